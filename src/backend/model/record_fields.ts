import { z } from '@/backend/model/schema';
import { readJson as readJsonWith } from './json_reader';

/** One member of a reply record: its JSON key, its reader, and how it is written back. */
export interface FieldDef<S extends z.Schema = z.Schema> {
  key: string;
  schema: S;
  /** Absent: the value as read, or null when it is absent. */
  write?: (value: NonNullable<z.output<S>>) => unknown;
}

type Fields = Record<string, FieldDef>;
export type RecordOf<F extends Fields> = { [M in keyof F]: z.output<F[M]['schema']> };

export function field<S extends z.Schema>(key: string, schema: S, write?: (value: NonNullable<z.output<S>>) => unknown): FieldDef<S> {
  return { key, schema, write };
}

/**
 * A record read from JSON keys into named members, and its writer: every key in table order,
 * an absent member as null.
 */
export function recordModel<F extends Fields>(fields: F) {
  const entries = Object.entries(fields);
  const shape: Record<string, z.Schema> = {};
  for (const [, f] of entries) shape[f.key] = f.schema;
  const schema = z.object(shape).transform((raw) => {
    const out: Record<string, unknown> = {};
    for (const [member, f] of entries) out[member] = (raw as Record<string, unknown>)[f.key];
    return out as RecordOf<F>;
  });
  const toJson = (record: RecordOf<F>): Record<string, unknown> => {
    const json: Record<string, unknown> = {};
    for (const [member, f] of entries) {
      const value = (record as Record<string, unknown>)[member];
      json[f.key] = value === undefined || value === null ? null : f.write ? f.write(value as never) : value;
    }
    return json;
  };
  return { schema, toJson };
}

/** A record's reader and writer, with an optional form for keys that may hold nothing. */
export function modelOf<F extends Fields>(fields: F) {
  const m = recordModel(fields);
  return {
    schema: m.schema,
    /** Absent and null read as nothing. */
    optional: m.schema.nullish().transform((v) => v ?? undefined),
    fromJson: (json: Record<string, unknown>): RecordOf<F> => readJsonWith(m.schema, json),
    toJson: m.toJson,
  };
}
