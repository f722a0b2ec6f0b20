/*
 * Parses a two-factor reply into a typed record and turns it back into JSON; a `data` that is null
 * or absent becomes undefined, so callers meet one empty value.
 */
import { z } from '@/backend/model/schema';

import { jBool, jText, reader } from '@/backend/model/json_reader';
import { toJsonValue } from '@/backend/model/model_json';

const schema = z.object({
  status: jBool,
  message: jText,
  data: z
    .object({ qr_code: jText, secret: jText })
    .nullish()
    .transform((v) => v ?? undefined),
});

/** The reply of the two-factor set-up endpoints and of POST "/2fa/verify". */
export type GenerateTwoFaResponseModel = z.output<typeof schema>;
export const GenerateTwoFaResponseModel = {
  fromJson: reader(schema),
  toJson: (m: GenerateTwoFaResponseModel) => toJsonValue(m),
};
