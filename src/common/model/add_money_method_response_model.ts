/*
 * Reads the server's list of payment gateways into typed objects and turns them back into JSON
 * values. A reply passes through nested schemas, from the envelope to its list of gateways and
 * then to each gateway's extra input fields. The types are inferred from those schemas, so
 * changing a schema changes its type as well.
 */
import { z } from 'zod';

import { jAny, jBool, jInt, jList, jNum, jText, reader } from '../../backend/model/json_reader';
import { toJsonValue } from '../../backend/model/model_json';

const ISO_8601 = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Null and missing give undefined. The pattern checks the shape, Date.parse the values.
 * "2026-01-05 10:00" gets a "T" and is local time, while "2026-01-05" alone is midnight UTC.
 */
const jDate = z
  .string()
  .nullish()
  .refine((v) => v === null || v === undefined || (ISO_8601.test(v) && !Number.isNaN(Date.parse(v.replace(' ', 'T')))), {
    message: 'an ISO 8601 date',
  })
  .transform((v) => (v === null || v === undefined ? undefined : new Date(v.replace(' ', 'T'))));

const fieldOptionSchema = z.object({ name: jText, type: jText, validation: jText, id: jInt });

/** One extra input of a gateway: "text", "textarea" or "file". */
export type FieldOption = z.output<typeof fieldOptionSchema>;

const methodSchema = z.object({
  id: jInt,
  gateway_id: jAny,
  logo: jText,
  name: jText,
  type: jText,
  gateway_code: jText,
  charge: jNum,
  charge_type: jText,
  minimum_deposit: jNum,
  maximum_deposit: jNum,
  rate: jNum,
  currency: jText,
  currency_symbol: jText,
  field_options: jList(fieldOptionSchema),
  payment_details: jText,
  status: jInt,
  created_at: jDate,
  updated_at: jDate,
  gateway_logo: jText,
});

/** A payment gateway with its charges, limits and server-defined fields. */
export type AddMoneyMethod = z.output<typeof methodSchema>;

const schema = z.object({ status: jBool, message: jText, data: jList(methodSchema), meta: jAny });

export type AddMoneyMethodResponseModel = z.output<typeof schema>;
export const AddMoneyMethodResponseModel = {
  fromJson: reader(schema),
  toJson: (m: AddMoneyMethodResponseModel) => toJsonValue(m),
};
