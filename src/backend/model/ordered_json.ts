// JSON that keeps what JSON.parse loses: object key order (JSON.parse moves
// integer-like keys first) and the written form of numbers (12.0 stays 12.0).
// Objects are Maps in file order; numbers keep their text.

export class JsonNumber {
  /**
   * Keeps the digits as written, unchecked. 9007199254740993 survives here, while value rounds it
   * to 9007199254740992.
   */
  constructor(readonly text: string) {}

  get value(): number {
    return Number(this.text);
  }

  /** True when written as a whole number without fraction or exponent. */
  get isInteger(): boolean {
    // Judges the written form and not the value: 12 and -0 pass, 12.0 and 1e3 do not.
    return /^-?(0|[1-9][0-9]*)$/.test(this.text);
  }
}

/**
 * The parser gives every number as a JsonNumber; a plain number comes only from values built in
 * code.
 */
export type JsonValue = null | boolean | string | number | JsonNumber | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

/**
 * Recursive descent over one text with a single cursor. Each reading method starts at the cursor
 * and leaves it just past what it read, and the callers rely on that.
 */
class Parser {
  private i = 0;
  constructor(private readonly s: string) {}

  fail(what: string): never {
    throw new SyntaxError(`Invalid JSON: ${what} at position ${this.i}`);
  }

  /**
   * Only the four blanks that JSON allows; another, such as a no-break space, is refused by
   * whoever reads next.
   */
  ws(): void {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.i++;
      else break;
    }
  }

  parseDocument(): JsonValue {
    this.ws();
    const v = this.value();
    this.ws();
    // "1 2" stops here at position 2, as only one value is allowed.
    if (this.i !== this.s.length) this.fail('unexpected text');
    return v;
  }

  value(): JsonValue {
    // Past the end this is undefined, which matches no case, so an empty text fails at position 0.
    const c = this.s[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === '-' || (c >= '0' && c <= '9')) return this.number();
    // Only the prefix is compared: "trueish" gives true, and the caller then refuses the rest.
    if (this.s.startsWith('true', this.i)) {
      this.i += 4;
      return true;
    }
    if (this.s.startsWith('false', this.i)) {
      this.i += 5;
      return false;
    }
    if (this.s.startsWith('null', this.i)) {
      this.i += 4;
      return null;
    }
    return this.fail('unexpected character');
  }

  object(): JsonObject {
    const out: JsonObject = new Map();
    this.i++;
    this.ws();
    // The empty object is settled before the loop, which demands a key on each round; so {"a":1,}
    // fails.
    if (this.s[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      if (this.s[this.i] !== '"') this.fail('expected a key');
      const key = this.string();
      this.ws();
      if (this.s[this.i] !== ':') this.fail('expected ":"');
      this.i++;
      this.ws();
      // A repeated key keeps its first place and takes the last value: {"a":1,"b":2,"a":3} gives
      // a=3, then b=2.
      out.set(key, this.value());
      this.ws();
      const c = this.s[this.i++];
      if (c === '}') return out;
      if (c !== ',') this.fail('expected "," or "}"');
    }
  }

  array(): JsonValue[] {
    const out: JsonValue[] = [];
    this.i++;
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      out.push(this.value());
      this.ws();
      const c = this.s[this.i++];
      if (c === ']') return out;
      if (c !== ',') this.fail('expected "," or "]"');
    }
  }

  string(): string {
    const start = this.i;
    this.i++;
    for (;;) {
      const c = this.s.charCodeAt(this.i);
      if (Number.isNaN(c)) this.fail('unterminated text');
      if (c === 0x22) break;
      if (c < 0x20) this.fail('control character in text');
      // A backslash takes the next character with it, so an escaped quote does not end the text.
      this.i += c === 0x5c ? 2 : 1;
    }
    this.i++;
    const raw = this.s.slice(start, this.i);
    // The scan only finds the closing quote; JSON.parse decodes the escapes and throws on a bad
    // one.
    return JSON.parse(raw) as string;
  }

  number(): JsonNumber {
    // For 01 this takes only the 0; the 1 left over is then refused by the caller.
    const m = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/.exec(this.s.slice(this.i, this.i + 400));
    if (!m) this.fail('bad number');
    this.i += m[0].length;
    return new JsonNumber(m[0]);
  }
}

/** Parses strict JSON; objects come back as Maps in text order. */
export function parseJson(text: string): JsonValue {
  return new Parser(text).parseDocument();
}

/** Compact JSON text; Maps are written in their order. */
export function stringifyJson(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    // JSON.stringify would silently write NaN or Infinity as null.
    if (!Number.isFinite(value)) throw new TypeError(`Cannot write ${value} as JSON`);
    return JSON.stringify(value);
  }
  // The written form goes back out, so 12.0 survives a round trip.
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(',')}]`;
  const parts: string[] = [];
  for (const [k, v] of value) parts.push(`${JSON.stringify(k)}:${stringifyJson(v)}`);
  return `{${parts.join(',')}}`;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return v instanceof Map;
}

/** Any value written as text. */
export function textForm(v: JsonValue): string {
  // A text comes back without quotes, but inside a list it keeps them, as stringifyJson writes
  // those.
  if (typeof v === 'string') return v;
  if (v instanceof JsonNumber) return v.text;
  if (typeof v === 'number' || typeof v === 'boolean' || v === null) return String(v);
  return stringifyJson(v);
}
