/*
 * Reads the reply that lists the verification methods, each with its form fields, and writes it
 * back to JSON. The schemas nest from reply to method to field, and the field's transform merges
 * two possible sources of choices into one list of texts. The toJson functions follow the same
 * nesting outwards.
 */
import { z } from '@/backend/model/schema';

import { jBool, jInt, jList, jText, reader } from '@/backend/model/json_reader';
import { toJsonValue } from '@/backend/model/model_json';

/**
 * The text of one choice. An object gives the first of label, name and value that is neither null
 * nor absent, read by the same rules: { label: null, name: 'N' } gives "N". An empty label still
 * counts as found, so the name is not tried and the choice is later dropped.
 */
function optionText(item: unknown): string {
  if (item === null || item === undefined) return '';
  if (typeof item === 'object' && !Array.isArray(item)) {
    const o = item as Record<string, unknown>;
    const first = [o.label, o.name, o.value].find((v) => v !== null && v !== undefined);
    return first === undefined ? '' : optionText(first);
  }
  if (typeof item === 'string') return item;
  if (typeof item === 'number' || typeof item === 'boolean') return String(item);
  // Lists land here, since the object branch leaves them out, and are shown as their JSON text.
  return JSON.stringify(item);
}

/** The choices of a field: from "options", or "values" when "options" is absent; empty texts dropped. */
export function readOptions(options: unknown, values: unknown): string[] {
  // Only undefined counts as absent: a null "options" blocks "values" and leaves the field without
  // choices.
  const source = options === undefined ? values : options;
  if (!Array.isArray(source)) return [];
  return source.map(optionText).filter((t) => t !== '');
}

/**
 * Both sources are taken as unknown, so an odd shape of choices gives an empty list instead of
 * failing the whole reply.
 */
const fieldSchema = z
  .object({
    name: jText,
    type: jText,
    validation: jText,
    title: jText,
    description: jText,
    instruction_image: jText,
    id: jInt,
    options: z.unknown().optional(),
    values: z.unknown().optional(),
  })
  .transform(({ options, values, ...rest }) => ({ ...rest, options: readOptions(options, values) }));

/** One input of a verification method. */
export type Field = z.output<typeof fieldSchema>;

const kycSchema = z.object({
  id: jInt,
  name: jText,
  icon: jText,
  fields: jList(fieldSchema),
  status: jInt,
});

/** One verification method: a named form of fields. */
export type Kyc = z.output<typeof kycSchema>;

const schema = z.object({ status: jBool, message: jText, data: jList(kycSchema) });

export type KycResponseModel = z.output<typeof schema>;

export const fieldToJson = (f: Field) =>
  toJsonValue({
    name: f.name,
    type: f.type,
    validation: f.validation,
    title: f.title,
    description: f.description,
    instruction_image: f.instruction_image,
    id: f.id,
    options: f.options,
  });

export const kycToJson = (k: Kyc) =>
  toJsonValue({ id: k.id, name: k.name, icon: k.icon, fields: k.fields.map(fieldToJson), status: k.status });

export const KycResponseModel = {
  fromJson: reader(schema),
  toJson: (m: KycResponseModel) => toJsonValue({ status: m.status, message: m.message, data: m.data.map(kycToJson) }),
};
