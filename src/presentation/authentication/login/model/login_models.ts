/*
 * Describes the login request and turns the raw reply into a typed model through one schema. A
 * null or absent data both become undefined, so the controller needs a single optional lookup to
 * find a missing token.
 */
import { z } from '@/backend/model/schema';

import { jBool, jText, reader } from '@/backend/model/json_reader';
import { toJsonValue } from '@/backend/model/model_json';

/** The body of POST "/login". */
export interface LoginRequestModel {
  email: string;
  password: string;
}

export const LoginRequestModel = {
  toJson: (m: LoginRequestModel) => ({ email: m.email, password: m.password }),
};

const schema = z.object({
  status: jBool,
  message: jText,
  data: z
    .object({ token: jText })
    .nullish()
    .transform((v) => v ?? undefined),
});

export type LoginResponseModel = z.output<typeof schema>;
export const LoginResponseModel = {
  fromJson: reader(schema),
  toJson: (m: LoginResponseModel) => toJsonValue(m),
};
