import { utf8Decode, utf8Length } from './utf8';
import { ElementKind, declareCollection } from './values';
import { VessaError } from './vessa_error';

/** A key of a box: an integer from 0 to 4294967295 or a text of up to 255 UTF-8 bytes. */
export type VessaKey = number | string;

export const maxIntKey = 0xffffffff;
export const maxKeyBytes = 255;

/** One record of a box file: a new value for a key, or the key's deletion. */
export class Frame {
  /** Size in bytes once written or read. */
  length = 0;
  /** Byte offset in the box file; -1 until written. */
  offset = -1;
  // The element kind of a typed list or set read from a file, declared when the
  // value is first handed out: declaring every list as a box opens costs more
  // than the rest of reading it (one WeakMap entry each), and most are never read.
  private pendingKind: ElementKind | null = null;
  // A text list read from a file and found all ASCII, built when first handed
  // out: the file's bytes, where its first text count lies, and its length.
  private lazyBytes: Uint8Array | null = null;
  private lazyAt = 0;
  private lazyCount = 0;

  constructor(
    readonly key: VessaKey,
    private content: unknown,
    readonly deleted = false,
  ) {}

  get value(): unknown {
    if (this.lazyBytes !== null) {
      this.content = asciiTexts(this.lazyBytes, this.lazyAt, this.lazyCount);
      this.lazyBytes = null;
    }
    if (this.pendingKind !== null) {
      declareCollection(this.pendingKind, this.content as object);
      this.pendingKind = null;
    }
    return this.content;
  }

  static deletion(key: VessaKey): Frame {
    return new Frame(key, null, true);
  }

  /** A frame read from a file whose list or set value still has to be declared as `kind`. */
  static read(key: VessaKey, value: unknown, kind: ElementKind | null): Frame {
    const frame = new Frame(key, value);
    frame.pendingKind = kind;
    return frame;
  }

  /**
   * A frame read from a file whose value is a text list of `count` texts, each a
   * 4-byte count and its bytes from `at` in `bytes`, all checked to be ASCII.
   */
  static readAsciiTexts(key: VessaKey, bytes: Uint8Array, at: number, count: number): Frame {
    const frame = new Frame(key, null);
    frame.pendingKind = 'string';
    frame.lazyBytes = bytes;
    frame.lazyAt = at;
    frame.lazyCount = count;
    return frame;
  }
}

/** `count` counted ASCII texts from `at`: counts that are ASCII too are decoded with the texts, in one call. */
function asciiTexts(bytes: Uint8Array, at: number, count: number): string[] {
  const out = new Array<string>(count);
  const ends = new Array<number>(count);
  let p = at;
  let countsAscii = true;
  for (let i = 0; i < count; i++) {
    const b3 = bytes[p + 3];
    if (((bytes[p] | bytes[p + 1] | bytes[p + 2] | b3) & 0x80) !== 0) countsAscii = false;
    p += 4 + ((bytes[p] | (bytes[p + 1] << 8) | (bytes[p + 2] << 16) | (b3 << 24)) >>> 0);
    ends[i] = p;
  }
  if (!countsAscii || count <= 1) {
    for (let i = 0, start = at + 4; i < count; start = ends[i] + 4, i++) out[i] = utf8Decode(bytes, start, ends[i]);
    return out;
  }
  const text = utf8Decode(bytes, at + 4, p);
  for (let i = 0, start = 0; i < count; i++) {
    const end = ends[i] - at - 4;
    out[i] = text.substring(start, end);
    start = end + 4;
  }
  return out;
}

/** Refuses keys the format cannot hold, before anything is written. */
export function checkKey(key: unknown): asserts key is VessaKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > maxIntKey) {
      throw new VessaError(`Integer keys need to be in the range 0 - ${maxIntKey}. Got ${key}.`);
    }
  } else if (typeof key === 'string') {
    if (key.length > maxKeyBytes / 3 && utf8Length(key) > maxKeyBytes) {
      throw new VessaError(`String keys need to be at most ${maxKeyBytes} bytes long in UTF-8.`);
    }
  } else {
    throw new VessaError('Keys must be integers or strings.');
  }
}

/** Integer keys sort before text keys; texts compare by UTF-16 code units. */
export function defaultKeyComparator(a: VessaKey, b: VessaKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
