/**
 * The reply models' schema builder: the few kinds they declare (texts, numbers, booleans, objects,
 * lists, maps, any value, recursion), absent/null handling and transforms. Each schema turns once,
 * on its first read, into one plain function per part; a read gives the value or `FAIL` and, on
 * failure, the first wrong part with its path (what the error says).
 *
 * Absent keys, null, stripped keys and the result's keys (left out or set to undefined) follow the
 * rules the models were written against: see `objectRead`.
 */

/** A read's result when the value is refused; `lastIssue()` tells where and why. */
export const FAIL: unique symbol = Symbol('refused');

/** Returned by a hand-written reader that is unsure: the schema's own reading then decides. */
export const GAVE_UP: unique symbol = Symbol('gave up');

/** What a transform returns after raising an issue (its value is never used). */
export const NEVER = Object.freeze({ status: 'aborted' }) as never;

export type Read = (value: unknown) => unknown;

// Hot readers compare with locals: an imported binding is read through a getter on every use.
const GAVE = GAVE_UP;

/** Why a value was refused: an unexpected JSON type (`expected`), or a model's own message. */
export interface Issue {
  code: 'invalid_type' | 'custom' | 'too_big' | 'too_small';
  expected?: string;
  message?: string;
  path: PropertyKey[];
}

let issue: Issue = { code: 'custom', path: [] };

/** The issue of the latest refused read. */
export function lastIssue(): Issue {
  return issue;
}

function refuse(expected: string): typeof FAIL {
  issue = { code: 'invalid_type', expected, path: [] };
  return FAIL;
}

/** A part inside a refused value: its key goes in front of the path. */
function within(key: PropertyKey): typeof FAIL {
  issue.path.unshift(key);
  return FAIL;
}

type Optional = 'optional' | undefined;

/** Given to a transform that takes a second argument: `addIssue` refuses the value. */
export interface TransformContext {
  value: unknown;
  issues: Issue[];
  addIssue(issue: { code?: string; message?: string; path?: PropertyKey[] } | string): void;
}

export type output<S> = S extends Schema<infer O, unknown, Optional> ? O : never;

// Types only: what a part reads from and to, and whether an object may lack its key.
export interface Schema<O = unknown, I = unknown, Opt extends Optional = Optional> {
  readonly _output: O;
  readonly _input: I;
  readonly _optional: Opt;
}

/** One part of a model. `O` is what it reads to; `Opt` whether an object may lack its key. */
export abstract class Schema<O = unknown, I = unknown, Opt extends Optional = Optional> {
  private compiled: Read | undefined = undefined;

  /** Takes undefined itself (an absent key is then read through it). */
  abstract get optin(): Optional;
  /** May give undefined for an absent key (the key is then left out). */
  abstract get optout(): Optional;
  protected abstract build(): Read;

  /** The plain function reading this part: its value, or FAIL. */
  get read(): Read {
    let read = this.compiled;
    if (!read) {
      // Set first, so that a part that holds itself finds its own reader.
      let inner: Read | undefined;
      this.compiled = (v) => inner!(v);
      inner = this.build();
      read = inner;
      this.compiled = read;
    }
    return read;
  }

  /** Written by hand for a hot part (see `readWith`). */
  hand: Read | undefined = undefined;
  private ownRead: Read | undefined = undefined;

  /** The reading by the declaration alone, without the hand-written reader. */
  get own(): Read {
    return (this.ownRead ??= this.build());
  }

  /**
   * A reader written by hand for a hot part: it gives GAVE_UP when unsure, and the declaration
   * decides (and words the error). Objects and lists call it straight, without a wrapper.
   */
  readWith(hand: Read): this {
    const own = this.own;
    this.hand = hand;
    this.compiled = (v) => {
      const r = hand(v);
      return r === GAVE ? own(v) : r;
    };
    return this;
  }

  optional(): Schema<O | undefined, I | undefined, 'optional'> {
    return new OptionalSchema<O, I>(this);
  }

  nullable(): Schema<O | null, I | null, Opt> {
    return new NullableSchema<O, I, Opt>(this);
  }

  nullish(): Schema<O | null | undefined, I | null | undefined, 'optional'> {
    return new OptionalSchema<O | null, I | null>(new NullableSchema<O, I, Opt>(this));
  }

  transform<N>(fn: (value: O, ctx: TransformContext) => N): Schema<N, I, undefined> {
    return new TransformSchema<N, I>(this, fn as (value: unknown, ctx: TransformContext) => unknown);
  }

  array(): ArraySchema<this> {
    return new ArraySchema(this);
  }

  safeParse(value: unknown): SafeResult<O> {
    const r = this.read(value);
    if (r !== FAIL) return { success: true, data: r as O };
    return { success: false, error: { issues: [{ ...issue, path: [...issue.path] }] } };
  }

  parse(value: unknown): O {
    const r = this.safeParse(value);
    if (r.success) return r.data;
    throw new TypeError(issueText(r.error.issues[0]));
  }
}

export type SafeResult<O> = { success: true; data: O } | { success: false; error: { issues: Issue[] } };

/** An issue in a sentence (`parse`'s error); the reply readers word their own. */
export function issueText(i: Issue): string {
  const at = i.path.length ? ` at ${i.path.map(String).join('.')}` : '';
  return `${i.code === 'invalid_type' ? `expected ${i.expected}` : (i.message ?? 'invalid value')}${at}`;
}

export abstract class Plain<O> extends Schema<O> {
  get optin(): Optional {
    return undefined;
  }
  get optout(): Optional {
    return undefined;
  }
}

export class StringSchema extends Plain<string> {
  protected build(): Read {
    return (v) => (typeof v === 'string' ? v : refuse('string'));
  }
}

export class BooleanSchema extends Plain<boolean> {
  protected build(): Read {
    return (v) => (typeof v === 'boolean' ? v : refuse('boolean'));
  }
}

const MAX_INT = Number.MAX_SAFE_INTEGER;

export class NumberSchema extends Plain<number> {
  constructor(readonly integer = false) {
    super();
  }

  /** A whole number within the safe range. */
  int(): NumberSchema {
    return new NumberSchema(true);
  }

  protected build(): Read {
    if (!this.integer) return (v) => (typeof v === 'number' && Number.isFinite(v) ? v : refuse('number'));
    return (v) => {
      if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
      if (typeof v !== 'number' || !Number.isFinite(v)) return refuse('number');
      if (!Number.isInteger(v)) return refuse('int');
      const big = v > MAX_INT;
      issue = {
        code: big ? 'too_big' : 'too_small',
        message: big ? `Too big: expected int to be <=${MAX_INT}` : `Too small: expected int to be >=${-MAX_INT}`,
        path: [],
      };
      return FAIL;
    };
  }
}

export class UnknownSchema extends Plain<unknown> {
  protected build(): Read {
    return (v) => v;
  }
}

export class OptionalSchema<O, I> extends Schema<O | undefined, I | undefined, 'optional'> {
  constructor(readonly inner: Schema<O, I, Optional>) {
    super();
  }
  get optin(): Optional {
    return 'optional';
  }
  get optout(): Optional {
    return 'optional';
  }
  protected build(): Read {
    const inner = this.inner.read;
    return (v) => (v === undefined ? undefined : inner(v));
  }
}

export class NullableSchema<O, I, Opt extends Optional> extends Schema<O | null, I | null, Opt> {
  constructor(readonly inner: Schema<O, I, Optional>) {
    super();
  }
  get optin(): Optional {
    return this.inner.optin;
  }
  get optout(): Optional {
    return this.inner.optout;
  }
  protected build(): Read {
    const inner = this.inner.read;
    return (v) => (v === null ? null : inner(v));
  }
}

export class TransformSchema<N, I> extends Schema<N, I, undefined> {
  constructor(
    readonly inner: Schema<unknown, I, Optional>,
    readonly fn: (value: unknown, ctx: TransformContext) => unknown,
  ) {
    super();
  }
  get optin(): Optional {
    return this.inner.optin;
  }
  get optout(): Optional {
    return undefined;
  }
  protected build(): Read {
    const inner = this.inner.read;
    const fn = this.fn;
    // A transform of one argument cannot raise an issue: no context is made for it.
    if (fn.length < 2) {
      return (v) => {
        const r = inner(v);
        return r === FAIL ? FAIL : fn(r, undefined as never);
      };
    }
    return (v) => {
      const r = inner(v);
      if (r === FAIL) return FAIL;
      const issues: Issue[] = [];
      const ctx: TransformContext = {
        value: r,
        issues,
        addIssue: (i) =>
          issues.push(
            typeof i === 'string'
              ? { code: 'custom', message: i, path: [] }
              : ({ code: 'custom', ...i, path: i.path ?? [] } as Issue),
          ),
      };
      const out = fn(r, ctx);
      if (issues.length === 0) return out;
      const first = issues[0];
      issue = { ...first, path: [...(first.path ?? [])] };
      return FAIL;
    };
  }
}

type AnySchema = Schema<unknown, unknown, Optional>;

export class ArraySchema<S extends AnySchema> extends Plain<output<S>[]> {
  constructor(readonly element: S) {
    super();
  }
  protected build(): Read {
    const element = this.element;
    return (v) => {
      if (!Array.isArray(v)) return refuse('array');
      const hand = element.hand;
      const item = hand ?? element.read;
      const own = hand ? element.own : item;
      const out = new Array(v.length);
      for (let i = 0; i < v.length; i++) {
        let r = item(v[i]);
        if (r === GAVE) r = own(v[i]);
        if (r === FAIL) return within(i);
        out[i] = r;
      }
      return out;
    };
  }
}

export type Shape = Record<string, AnySchema>;

type Flat<T> = { [K in keyof T]: T[K] } & {};
type OptionalKeys<S extends Shape> = { [K in keyof S]: S[K]['_optional'] extends 'optional' ? K : never }[keyof S];
export type ObjectOutput<S extends Shape> = Flat<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: output<S[K]> } & { [K in OptionalKeys<S>]?: output<S[K]> }
>;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class ObjectSchema<S extends Shape, Extra = unknown> extends Plain<ObjectOutput<S> & Extra> {
  constructor(
    readonly shape: S,
    /** Keys outside the shape are kept as they are (else left out). */
    readonly loose = false,
  ) {
    super();
  }

  extend<T extends Shape>(more: T): ObjectSchema<Flat<Omit<S, keyof T> & T>, Extra> {
    return new ObjectSchema({ ...this.shape, ...more } as Flat<Omit<S, keyof T> & T>, this.loose);
  }

  protected build(): Read {
    return objectRead(this.shape, this.loose);
  }
}

type Field = { key: string; read: Read; own: Read; skipAbsent: boolean; required: boolean };

/**
 * Reads the shape's keys in order, unknown keys left out (or kept, when loose). An absent key that
 * may be absent (optional in and out) gives nothing; other absent keys are read as undefined, and
 * one whose part does not take undefined is refused. A part that gives undefined leaves its key out
 * when the key was absent and sets it to undefined when present.
 */
function objectRead(shape: Shape, loose: boolean): Read {
  let fields: Field[] | undefined;
  const known = new Set(Object.keys(shape));
  const list = (): Field[] =>
    Object.keys(shape)
      .filter((key) => key !== '__proto__')
      .map((key) => {
        const part = shape[key];
        const optin = part.optin;
        const hand = part.hand;
        return {
          key,
          read: hand ?? part.read,
          own: hand ? part.own : part.read,
          skipAbsent: optin === 'optional' && part.optout === 'optional',
          required: optin === undefined,
        };
      });
  return (v) => {
    if (!isObject(v)) return refuse('object');
    const fs = (fields ??= list());
    const out: Record<string, unknown> = {};
    for (let i = 0; i < fs.length; i++) {
      const f = fs[i];
      const value = v[f.key];
      // JSON has no undefined: only an undefined value needs the slower look for the key.
      const present = value !== undefined || f.key in v;
      if (!present && f.skipAbsent) continue;
      let r = f.read(value);
      if (r === GAVE) r = f.own(value);
      if (r === FAIL) return within(f.key);
      if (!present) {
        if (f.required) {
          issue = { code: 'invalid_type', expected: 'nonoptional', path: [f.key] };
          return FAIL;
        }
        if (r !== undefined) out[f.key] = r;
      } else out[f.key] = r;
    }
    if (loose) {
      for (const key in v) {
        if (known.has(key) || key === '__proto__') continue;
        out[key] = v[key];
      }
    }
    return out;
  };
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (!isObject(v)) return false;
  const ctor = (v as { constructor?: unknown }).constructor;
  if (ctor === undefined || typeof ctor !== 'function') return true;
  const proto = (ctor as { prototype?: unknown }).prototype;
  if (!isObject(proto)) return false;
  return Object.prototype.hasOwnProperty.call(proto, 'isPrototypeOf');
}

export class RecordSchema<V extends AnySchema> extends Plain<Record<string, output<V>>> {
  constructor(readonly value: V) {
    super();
  }
  protected build(): Read {
    const value = this.value;
    return (v) => {
      if (!isPlainObject(v)) return refuse('record');
      const read = value.read;
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(v)) {
        if (key === '__proto__') continue;
        const r = read(v[key]);
        if (r === FAIL) return within(key);
        out[key] = r;
      }
      return out;
    };
  }
}

export class LazySchema<S extends AnySchema> extends Schema<output<S>, unknown, S['_optional']> {
  private resolved?: S;
  constructor(readonly getter: () => S) {
    super();
  }
  get inner(): S {
    return (this.resolved ??= this.getter());
  }
  get optin(): Optional {
    return this.inner.optin;
  }
  get optout(): Optional {
    return this.inner.optout;
  }
  protected build(): Read {
    let inner: Read | undefined;
    return (v) => (inner ??= this.inner.read)(v);
  }
}

export const string = (): Schema<string> => new StringSchema();
export const number = (): NumberSchema => new NumberSchema();
export const boolean = (): Schema<boolean> => new BooleanSchema();
export const unknown = (): Schema<unknown> => new UnknownSchema();
export const object = <S extends Shape>(shape: S): ObjectSchema<S> => new ObjectSchema(shape);
/** An object that keeps the keys outside its shape as they come. */
export const looseObject = <S extends Shape>(shape: S): ObjectSchema<S, Record<string, unknown>> =>
  new ObjectSchema(shape, true);
export const array = <S extends AnySchema>(element: S): ArraySchema<S> => new ArraySchema(element);
/** A JSON object of any keys (texts), each value read by `value`. */
export const record = <V extends AnySchema>(_key: Schema<string>, value: V): Schema<Record<string, output<V>>> =>
  new RecordSchema(value);
export const lazy = <S extends AnySchema>(getter: () => S): Schema<output<S>, unknown, S['_optional']> =>
  new LazySchema(getter);
