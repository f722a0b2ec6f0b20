import type { z } from 'zod';

/**
 * A quick first pass over a reply with the same schema the models declare. zod walks several
 * wrapper layers per field, which costs about 17x `JSON.parse` without a JIT (as on the phone);
 * this pass turns a schema once into plain functions for the kinds the models use. It only ever
 * accepts what zod accepts, and gives what zod would give; on anything it is unsure of it gives
 * up, and the caller asks zod itself (which then also words the error).
 */

/** Off: zod alone reads every reply (the tests compare the two ways). */
export const quickPass = { on: true };

/** Returned when the quick pass gives up; never a reader's result. */
export const GAVE_UP: unique symbol = Symbol('gave up');

type Read = (value: unknown) => unknown;

type Internals = {
  def: Record<string, unknown> & { type: string; checks?: { _zod: { def: { check: string; format?: string } } }[] };
  optin?: 'optional';
  optout?: 'optional';
};

const internals = (schema: z.ZodType): Internals => (schema as unknown as { _zod: Internals })._zod;

const compiled = new WeakMap<z.ZodType, Read>();
const entries = new WeakMap<z.ZodType, Read>();

/** The quick reader of a schema: its result, or GAVE_UP. */
export function quickReader(schema: z.ZodType): Read {
  let read = entries.get(schema);
  if (!read) {
    const inner = part(schema);
    // A model's own transform may throw on input it did not expect: zod is asked again, and
    // behaves as it always has.
    read = (v) => {
      try {
        return inner(v);
      } catch {
        return GAVE_UP;
      }
    };
    entries.set(schema, read);
  }
  return read;
}

function part(schema: z.ZodType): Read {
  let read = compiled.get(schema);
  if (!read) {
    // Set first, so a schema that contains itself (through z.lazy) finds its own reader.
    let inner: Read | undefined;
    compiled.set(schema, (v) => inner!(v));
    inner = build(schema);
    read = inner;
    compiled.set(schema, read);
  }
  return read;
}

/**
 * Gives a schema of our own a reader written by hand, for the field types every model uses: one
 * call per field instead of a walk through zod's layers. The reader must do exactly what the
 * schema does (or give up).
 */
export function declareReader(schema: z.ZodType, read: Read): void {
  compiled.set(schema, read);
}

/** The quick reader of a part, for hand-written readers of wrapping types. */
export const partReader = (schema: z.ZodType): Read => part(schema);

// Issues that transforms raise, counted across all of them (a transform may read other parts).
let raised = 0;

/** Hands a part the quick pass does not know to zod itself. */
function byZod(schema: z.ZodType): Read {
  return (v) => {
    const r = schema.safeParse(v);
    return r.success ? r.data : GAVE_UP;
  };
}

function build(schema: z.ZodType): Read {
  const { def } = internals(schema);
  const checks = def.checks ?? [];
  switch (def.type) {
    case 'string':
      if (checks.length) return byZod(schema);
      return (v) => (typeof v === 'string' ? v : GAVE_UP);
    case 'boolean':
      if (checks.length) return byZod(schema);
      return (v) => (typeof v === 'boolean' ? v : GAVE_UP);
    case 'number': {
      if (checks.length === 0) return (v) => (typeof v === 'number' && Number.isFinite(v) ? v : GAVE_UP);
      const safeInt =
        checks.length === 1 && checks[0]._zod.def.check === 'number_format' && checks[0]._zod.def.format === 'safeint';
      if (!safeInt) return byZod(schema);
      return (v) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : GAVE_UP);
    }
    case 'unknown':
    case 'any':
      return (v) => v;
    case 'optional': {
      const innerSchema = def.innerType as z.ZodType;
      // An inner schema that itself takes undefined has its own say on it: leave that to zod.
      if (internals(innerSchema).optin) return byZod(schema);
      const inner = part(innerSchema);
      return (v) => (v === undefined ? undefined : inner(v));
    }
    case 'nullable': {
      const inner = part(def.innerType as z.ZodType);
      return (v) => (v === null ? null : inner(v));
    }
    case 'pipe': {
      const first = part(def.in as z.ZodType);
      const then = part(def.out as z.ZodType);
      return (v) => {
        const mid = first(v);
        return mid === GAVE_UP ? GAVE_UP : then(mid);
      };
    }
    case 'transform': {
      const transform = def.transform as (value: unknown, ctx: unknown) => unknown;
      // zod hands a transform its payload: the value, its issues and addIssue.
      const ctx = {
        value: undefined as unknown,
        issues: {
          push: () => ++raised,
          get length() {
            return raised;
          },
        },
        addIssue: () => ++raised,
      };
      return (v) => {
        const before = raised;
        const outer = ctx.value;
        ctx.value = v;
        // A throw ends the whole pass (the entry gives up), so nothing needs restoring then.
        const out = transform(v, ctx);
        ctx.value = outer;
        return raised !== before || out instanceof Promise ? GAVE_UP : out;
      };
    }
    case 'array': {
      if (checks.length) return byZod(schema);
      const item = part(def.element as z.ZodType);
      return (v) => {
        if (!Array.isArray(v)) return GAVE_UP;
        const out = new Array(v.length);
        for (let i = 0; i < v.length; i++) {
          const r = item(v[i]);
          if (r === GAVE_UP) return GAVE_UP;
          out[i] = r;
        }
        return out;
      };
    }
    case 'lazy': {
      const getter = def.getter as () => z.ZodType;
      let inner: Read | undefined;
      return (v) => (inner ??= part(getter()))(v);
    }
    case 'object':
      return objectReader(schema);
    default:
      return byZod(schema);
  }
}

type Field = { key: string; read: Read; optin?: 'optional'; optout?: 'optional' };

function objectReader(schema: z.ZodType): Read {
  const { def } = internals(schema);
  const shape = def.shape as Record<string, z.ZodType>;
  const catchall = def.catchall as z.ZodType | undefined;
  const catchallType = catchall ? internals(catchall).def.type : undefined;
  if (checks(def) || Object.getOwnPropertySymbols(shape).length) return byZod(schema);
  if (catchall && catchallType !== 'unknown') return byZod(schema);
  const fields: Field[] = Object.keys(shape)
    .filter((key) => key !== '__proto__')
    .map((key) => ({
      key,
      read: part(shape[key]),
      optin: internals(shape[key]).optin,
      optout: internals(shape[key]).optout,
    }));
  const known = new Set(Object.keys(shape));
  return (v) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return GAVE_UP;
    const input = v as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const f of fields) {
      const value = input[f.key];
      // JSON has no undefined: only an undefined value needs the slower look for the key.
      const present = value !== undefined || f.key in input;
      // Absent and allowed to be: nothing in its place (as zod's object does).
      if (!present && f.optout === 'optional' && f.optin === 'optional') continue;
      // Absent and required.
      if (!present && f.optin === undefined) return GAVE_UP;
      const r = f.read(value);
      if (r === GAVE_UP) return GAVE_UP;
      if (r === undefined) {
        if (present) out[f.key] = undefined;
      } else out[f.key] = r;
    }
    if (catchall) {
      for (const key in input) {
        if (known.has(key) || key === '__proto__') continue;
        const r = input[key];
        if (r === undefined) out[key] = undefined;
        else out[key] = r;
      }
    }
    return out;
  };
}

function checks(def: Internals['def']): boolean {
  return (def.checks ?? []).length > 0;
}
