import { z } from 'zod';

export type JsonMap = Record<string, unknown>;

/** A reply that does not have the JSON types its model allows. */
export class ReplyTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyTypeError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer' : 'a decimal number';
  if (typeof v === 'boolean') return 'a boolean';
  if (typeof v === 'object') return 'an object';
  return typeof v;
}

function where(path: readonly PropertyKey[]): string {
  if (path.length === 0) return 'reply';
  return path.map((p) => (typeof p === 'number' ? `[${p}]` : `"${String(p)}"`)).join('.');
}

function valueAt(root: unknown, path: readonly PropertyKey[]): unknown {
  let node: unknown = root;
  for (const p of path) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<PropertyKey, unknown>)[p];
  }
  return node;
}

/** Reads a JSON object with a zod schema; any type mismatch rejects the whole reply. */
export function readJson<S extends z.ZodType>(schema: S, json: JsonMap): z.output<S> {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const got = describe(valueAt(json, issue.path));
  const expected = issue.code === 'invalid_type' ? issue.expected : issue.message;
  throw new ReplyTypeError(`${where(issue.path)}: expected ${expected}, received ${got}`);
}

export function reader<S extends z.ZodType>(schema: S): (json: JsonMap) => z.output<S> {
  return (json) => readJson(schema, json);
}

// Field types: each key has one JSON type; absent and null read as nothing.
export const jText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined);
export const jInt = z
  .number()
  .int()
  .nullish()
  .transform((v) => v ?? undefined);
/** JSON cannot tell 2 from 2.0 once parsed, so any number is accepted here. */
export const jNum = z
  .number()
  .nullish()
  .transform((v) => v ?? undefined);
export const jBool = z
  .boolean()
  .nullish()
  .transform((v) => v ?? undefined);
export const jAny = z
  .unknown()
  .nullish()
  .transform((v) => (v === null ? undefined : v));

export function jObj<S extends z.ZodRawShape>(shape: S) {
  return z
    .object(shape)
    .nullish()
    .transform((v) => v ?? undefined);
}

/** A list of records: absent or null gives an empty list. */
export function jList<S extends z.ZodType>(item: S) {
  return z
    .array(item)
    .nullish()
    .transform((v) => v ?? []);
}
