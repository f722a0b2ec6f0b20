import { FAIL, GAVE_UP, lastIssue, z, type SafeResult } from './schema';
import { JsonNumber, textForm, type JsonObject } from './ordered_json';

// Hot readers compare with locals: an imported binding is read through a getter on every use.
const GAVE = GAVE_UP;
const REFUSED = FAIL;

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

/** The error of a refused reply: which key, what it should have held and what it held. */
export function replyTypeError(
  json: unknown,
  issue: { code: string; expected?: string; message?: string; path: readonly PropertyKey[] },
): ReplyTypeError {
  const got = describe(valueAt(json, issue.path));
  const expected = issue.code === 'invalid_type' ? issue.expected : issue.message;
  return new ReplyTypeError(`${where(issue.path)}: expected ${expected}, received ${got}`);
}

/** Another reading of the same schemas, for the tests that compare the two; none in the app. */
export const otherReading: { by?: (schema: z.Schema, value: unknown) => SafeResult<unknown> } = {};

/** Reads a JSON object with a model's schema; any type mismatch rejects the whole reply. */
export function readJson<S extends z.Schema>(schema: S, json: JsonMap): z.output<S> {
  const other = otherReading.by;
  if (other) {
    const o = other(schema, json);
    if (!o.success) throw replyTypeError(json, o.error.issues[0]);
    return o.data as z.output<S>;
  }
  const r = schema.read(json);
  if (r === REFUSED) throw replyTypeError(json, lastIssue());
  return r as z.output<S>;
}

/** `schema.safeParse`: the value, or the first issue. */
export function safeRead<S extends z.Schema>(schema: S, value: unknown): SafeResult<z.output<S>> {
  const other = otherReading.by;
  if (other) return other(schema, value) as SafeResult<z.output<S>>;
  return schema.safeParse(value) as SafeResult<z.output<S>>;
}

export function reader<S extends z.Schema>(schema: S): (json: JsonMap) => z.output<S> {
  return (json) => readJson(schema, json);
}

// Field types: each key has one JSON type; absent and null read as nothing. Each has a reader by
// hand, doing exactly what its schema does (or giving up, and the schema words the error).
export const jText = z
  .string()
  .nullish()
  .transform((v) => v ?? undefined)
  .readWith((v) => (v === undefined || v === null ? undefined : typeof v === 'string' ? v : GAVE));
export const jInt = z
  .number()
  .int()
  .nullish()
  .transform((v) => v ?? undefined)
  .readWith((v) => (v === undefined || v === null ? undefined : Number.isSafeInteger(v) ? v : GAVE));
/** JSON cannot tell 2 from 2.0 once parsed, so any number is accepted here. */
export const jNum = z
  .number()
  .nullish()
  .transform((v) => v ?? undefined)
  .readWith((v) =>
    v === undefined || v === null ? undefined : typeof v === 'number' && Number.isFinite(v) ? v : GAVE,
  );
export const jBool = z
  .boolean()
  .nullish()
  .transform((v) => v ?? undefined)
  .readWith((v) => (v === undefined || v === null ? undefined : typeof v === 'boolean' ? v : GAVE));
export const jAny = z
  .unknown()
  .nullish()
  .transform((v) => (v === null ? undefined : v))
  .readWith((v) => (v === null ? undefined : v));

export function jObj<S extends z.Shape>(shape: S) {
  const object = z.object(shape);
  const read = object.read;
  return object
    .nullish()
    .transform((v) => v ?? undefined)
    .readWith((v) => (v === undefined || v === null ? undefined : read(v)));
}

/** A list of records: absent or null gives an empty list. */
export function jList<S extends z.Schema<unknown, unknown, 'optional' | undefined>>(item: S) {
  const list = z.array(item);
  let read: ((v: unknown) => unknown) | undefined;
  return list
    .nullish()
    .transform((v) => v ?? [])
    .readWith((v) => (v === undefined || v === null ? [] : (read ??= list.read)(v)));
}

// The app's small JSON reading helpers, in one place: the reply readers above (schemas, strict: a wrong type
// rejects the whole reply), the stored-record readers below (order-keeping maps, strict per key), and the
// loose readers of values handed between pages (route arguments), which never throw.

// Stored records: one key of an order-keeping JSON object, null when absent or null.

function wrongType(key: string, want: string): never {
  throw new TypeError(`"${key}" is not ${want}`);
}

export function readTextForm(json: JsonObject, key: string): string | null {
  const v = json.get(key);
  return v === undefined || v === null ? null : textForm(v);
}

export function readText(json: JsonObject, key: string): string | null {
  const v = json.get(key);
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : wrongType(key, 'a text');
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const v = json.get(key);
  if (v === undefined || v === null) return null;
  return typeof v === 'boolean' ? v : wrongType(key, 'a boolean');
}

export function readInt(json: JsonObject, key: string): number | null {
  const v = json.get(key);
  if (v === undefined || v === null) return null;
  if (v instanceof JsonNumber && v.isInteger) return v.value;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return wrongType(key, 'an integer');
}

// Loose values: whatever a caller passed; a missing or wrong value gives the stated default.

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date);
}

// Unknown values become text by one of two rules, kept apart on purpose:
// - looseText reads a model's field: only a text or a finite number counts, anything else is "";
// - valueText shows or passes on a value: nothing stays nothing (undefined), a text stays, an object
//   or array is written out as JSON rather than as "[object Object]", any other value in its text form.

/** Text value; a finite number is taken in its text form, anything else is "". */
export function looseText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Any value as text: undefined for null or undefined, objects as JSON (their text form if that fails). */
export function valueText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

const INTEGER = /^[+-]?\d+$/;

/** An integer, or the text of one (surrounding blanks allowed); otherwise undefined. */
export function looseInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string') {
    const t = value.trim();
    if (!INTEGER.test(t)) return undefined;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** A number or a text of which only the digits and points are kept; blank or unreadable is 0. */
export function looseAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const kept = value.replace(/[^0-9.]/g, '');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(kept)) return 0;
  return Number(kept);
}
