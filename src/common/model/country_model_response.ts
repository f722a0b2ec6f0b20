import { z } from '@/backend/model/schema';

import { jAny, jBool, jInt, jList, jText, reader } from '@/backend/model/json_reader';
import { toJsonValue } from '@/backend/model/model_json';

const countrySchema = z.object({
  id: jInt,
  name: jText,
  code: jText,
  dial_code: jText,
  selected: jBool,
});

/** A country of the phone forms; one with every field empty stands for none chosen. */
export type Country = z.output<typeof countrySchema>;

const schema = z
  .object({ status: jBool, message: jText, data: jList(countrySchema), meta: jAny })
  .transform((r) => ({ status: r.status, data: r.data }));

export type CountryModelResponse = z.output<typeof schema>;
export const CountryModelResponse = {
  fromJson: reader(schema),
  toJson: (m: CountryModelResponse) => toJsonValue(m),
};
