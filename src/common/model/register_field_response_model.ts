/*
 * Describes a server reply that carries a status and a list of key and value texts: fromJson reads
 * raw JSON through the schema, toJson turns the model back.
 */
import { z } from '@/backend/model/schema';

import { jBool, jList, jText, reader } from '@/backend/model/json_reader';
import { toJsonValue } from '@/backend/model/model_json';

const fieldSchema = z.object({ key: jText, value: jText });

export type RegisterField = z.output<typeof fieldSchema>;

const schema = z.object({ status: jBool, data: jList(fieldSchema) });

export type RegisterFieldResponseModel = z.output<typeof schema>;
export const RegisterFieldResponseModel = {
  fromJson: reader(schema),
  toJson: (m: RegisterFieldResponseModel) => toJsonValue(m),
};
