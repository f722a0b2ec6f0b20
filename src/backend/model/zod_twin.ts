// For tests and benches only: the same model schemas built with zod, the library the models were
// first written with, so that both readings can be run over the same replies and compared.
import { z as zod } from 'zod';

import { otherReading } from './json_reader';
import {
  ArraySchema,
  BooleanSchema,
  LazySchema,
  NullableSchema,
  NumberSchema,
  ObjectSchema,
  OptionalSchema,
  RecordSchema,
  StringSchema,
  TransformSchema,
  UnknownSchema,
  type Schema,
  type SafeResult,
  type TransformContext,
} from './schema_core';

const twins = new WeakMap<Schema, zod.ZodType>();

/** The zod schema of the same declaration (hand readers left out: zod reads by the declaration). */
export function zodTwin(s: Schema): zod.ZodType {
  let t = twins.get(s);
  if (!t) {
    t = build(s);
    twins.set(s, t);
  }
  return t;
}

function build(s: Schema): zod.ZodType {
  if (s instanceof StringSchema) return zod.string();
  if (s instanceof BooleanSchema) return zod.boolean();
  if (s instanceof NumberSchema) return s.integer ? zod.number().int() : zod.number();
  if (s instanceof UnknownSchema) return zod.unknown();
  if (s instanceof OptionalSchema) return zodTwin(s.inner).optional();
  if (s instanceof NullableSchema) return zodTwin(s.inner).nullable();
  if (s instanceof TransformSchema) {
    const fn = s.fn;
    return zodTwin(s.inner).transform((v, ctx) => fn(v, ctx as unknown as TransformContext));
  }
  if (s instanceof ArraySchema) return zod.array(zodTwin(s.element));
  if (s instanceof RecordSchema) return zod.record(zod.string(), zodTwin(s.value));
  if (s instanceof LazySchema) return zod.lazy(() => zodTwin(s.inner));
  if (s instanceof ObjectSchema) {
    const shape: Record<string, zod.ZodType> = {};
    for (const key of Object.keys(s.shape)) shape[key] = zodTwin(s.shape[key]);
    return s.loose ? zod.looseObject(shape) : zod.object(shape);
  }
  throw new Error(`no zod twin for ${s.constructor.name}`);
}

/** zod's reading of a schema, its first issue as ours. */
export function readByZod(s: Schema, value: unknown): SafeResult<unknown> {
  const r = zodTwin(s).safeParse(value);
  if (r.success) return { success: true, data: r.data };
  const i = r.error.issues[0];
  return {
    success: false,
    error: {
      issues: [
        {
          code: i.code as 'invalid_type',
          expected: i.code === 'invalid_type' ? i.expected : undefined,
          message: i.message,
          path: [...i.path],
        },
      ],
    },
  };
}

/** Runs `read` with every model reading through zod. */
export function withZod<T>(read: () => T): T {
  otherReading.by = readByZod;
  try {
    return read();
  } finally {
    otherReading.by = undefined;
  }
}
