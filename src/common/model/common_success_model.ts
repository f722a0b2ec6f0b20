import { z } from '@/backend/model/schema';

import { jAny, jBool, jText, reader } from '@/backend/model/json_reader';
import { toJsonValue } from '@/backend/model/model_json';

const schema = z
  .object({
    status: jBool,
    message: jText,
    data: z.looseObject({}).nullish(),
    otp: jAny,
  })
  .transform((r) => ({
    status: r.status,
    message: r.message,
    // A "data" object decides, even without "otp" and even when the top level has one.
    otp: r.data !== null && r.data !== undefined ? (r.data.otp ?? undefined) : r.otp,
  }));

/** The reply of the action endpoints: status, message and an optional code. */
export type CommonSuccessModel = z.output<typeof schema>;
export const CommonSuccessModel = {
  fromJson: reader(schema),
  toJson: (m: CommonSuccessModel) => toJsonValue({ status: m.status, message: m.message, otp: m.otp }),
};
