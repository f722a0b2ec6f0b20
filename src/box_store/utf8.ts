// UTF-8 with strict decoding: malformed input raises instead of being replaced.
// TextEncoder/TextDecoder are used where the runtime has them; the fallbacks
// cover runtimes without them.
import { VessaError } from './vessa_error';

type Encoder = { encode(s: string): Uint8Array; encodeInto?(s: string, dest: Uint8Array): { written: number } };

const encoder: Encoder | null = typeof TextEncoder !== 'undefined' ? new TextEncoder() : null;

const decoder: { decode(b: Uint8Array): string } | null = (() => {
  try {
    return typeof TextDecoder !== 'undefined' ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }) : null;
  } catch {
    return null;
  }
})();

function malformed(): never {
  throw new VessaError('Malformed UTF-8 text.');
}

/** Bytes of a text in UTF-8; lone surrogates become U+FFFD as TextEncoder does. */
export function utf8Encode(text: string): Uint8Array {
  if (encoder) return encoder.encode(text);
  const out = new Uint8Array(utf8Length(text));
  encodeFallback(text, out, 0);
  return out;
}

// Without an encoder: written straight into the destination, so that a text
// costs no array of numbers and no copy.
function encodeFallback(text: string, dest: Uint8Array, offset: number): number {
  let o = offset;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    let cp = text.charCodeAt(i);
    if (cp < 0x80) {
      dest[o++] = cp;
      continue;
    }
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < n) {
      const lo = text.charCodeAt(i + 1);
      if (lo >= 0xdc00 && lo <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (lo - 0xdc00);
        i++;
      } else cp = 0xfffd;
    } else if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x800) {
      dest[o++] = 0xc0 | (cp >> 6);
      dest[o++] = 0x80 | (cp & 63);
    } else if (cp < 0x10000) {
      dest[o++] = 0xe0 | (cp >> 12);
      dest[o++] = 0x80 | ((cp >> 6) & 63);
      dest[o++] = 0x80 | (cp & 63);
    } else {
      dest[o++] = 0xf0 | (cp >> 18);
      dest[o++] = 0x80 | ((cp >> 12) & 63);
      dest[o++] = 0x80 | ((cp >> 6) & 63);
      dest[o++] = 0x80 | (cp & 63);
    }
  }
  return o - offset;
}

/** Byte count of a text in UTF-8 without building the bytes. */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const lo = text.charCodeAt(i + 1);
      if (lo >= 0xdc00 && lo <= 0xdfff) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

/** Writes `text` into `dest` at `offset`, which has room for 3 bytes per code unit; answers the count. */
export function utf8EncodeInto(text: string, dest: Uint8Array, offset: number): number {
  if (encoder?.encodeInto) return encoder.encodeInto(text, dest.subarray(offset)).written;
  if (encoder) {
    const b = encoder.encode(text);
    dest.set(b, offset);
    return b.length;
  }
  return encodeFallback(text, dest, offset);
}

function decodeFallback(b: Uint8Array, start: number, end: number): string {
  let s = '';
  let i = start;
  while (i < end) {
    const c = b[i++];
    let cp: number;
    if (c < 0x80) cp = c;
    else if (c >= 0xc2 && c < 0xe0) {
      if (i >= end || (b[i] & 0xc0) !== 0x80) malformed();
      cp = ((c & 31) << 6) | (b[i++] & 63);
    } else if (c >= 0xe0 && c < 0xf0) {
      if (i + 1 >= end || (b[i] & 0xc0) !== 0x80 || (b[i + 1] & 0xc0) !== 0x80) malformed();
      cp = ((c & 15) << 12) | ((b[i] & 63) << 6) | (b[i + 1] & 63);
      i += 2;
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) malformed();
    } else if (c >= 0xf0 && c < 0xf5) {
      if (i + 2 >= end || (b[i] & 0xc0) !== 0x80 || (b[i + 1] & 0xc0) !== 0x80 || (b[i + 2] & 0xc0) !== 0x80)
        malformed();
      cp = ((c & 7) << 18) | ((b[i] & 63) << 12) | ((b[i + 1] & 63) << 6) | (b[i + 2] & 63);
      i += 3;
      if (cp < 0x10000 || cp > 0x10ffff) malformed();
    } else malformed();
    if (cp < 0x10000) s += String.fromCharCode(cp);
    else {
      cp -= 0x10000;
      s += String.fromCharCode(0xd800 + (cp >> 10), 0xdc00 + (cp & 1023));
    }
  }
  return s;
}

/**
 * Texts of up to this many bytes, in ASCII, are built by hand: cheaper than a
 * decoder call. Past it a decoder call wins; in V8 a text of 13 characters or
 * more built piece by piece is a chain of pieces that has to be joined later.
 */
export const shortTextBytes = 12;

/** Decodes `b[start, end)`; raises on malformed UTF-8. */
export function utf8Decode(b: Uint8Array, start = 0, end = b.length): string {
  if (end - start <= shortTextBytes) {
    // Four characters a call, then the rest one by one.
    let s = '';
    let i = start;
    for (; i + 4 <= end; i += 4) {
      const c0 = b[i];
      const c1 = b[i + 1];
      const c2 = b[i + 2];
      const c3 = b[i + 3];
      if (((c0 | c1 | c2 | c3) & 0x80) !== 0) return decodeLong(b, start, end);
      s += String.fromCharCode(c0, c1, c2, c3);
    }
    for (; i < end; i++) {
      const c = b[i];
      if (c >= 0x80) return decodeLong(b, start, end);
      s += String.fromCharCode(c);
    }
    return s;
  }
  return decodeLong(b, start, end);
}

function decodeLong(b: Uint8Array, start: number, end: number): string {
  return decoder ? decodeStrict(b, start, end) : decodeByCharCodes(b, start, end);
}

// Bytes a fromCharCode call takes at most: well inside any engine's argument limit.
const charCodeChunk = 8192;
const beyondAscii = /[^\x00-\x7f]/;

/**
 * Without a decoder (Hermes): fromCharCode over the bytes builds ASCII text many times faster
 * than a loop in an interpreter, and one regex pass finds any byte beyond ASCII, which it would
 * have taken for a character of its own; such text goes through the strict decoder.
 */
function decodeByCharCodes(b: Uint8Array, start: number, end: number): string {
  let s = '';
  for (let i = start; i < end; i += charCodeChunk) {
    const chunk = b.subarray(i, Math.min(i + charCodeChunk, end));
    s += String.fromCharCode.apply(null, chunk as unknown as number[]);
  }
  return beyondAscii.test(s) ? decodeFallback(b, start, end) : s;
}

function decodeStrict(b: Uint8Array, start: number, end: number): string {
  try {
    return decoder!.decode(b.subarray(start, end));
  } catch {
    return malformed();
  }
}

/**
 * Whether `b[start, end)` is all ASCII. `words`, a view of 32-bit words over
 * the whole buffer of `b` from its start, lets long runs be checked four
 * words a step.
 */
export function isAscii(b: Uint8Array, start: number, end: number, words: Int32Array): boolean {
  let i = start;
  if (end - start >= 32) {
    const base = b.byteOffset;
    while (((base + i) & 3) !== 0) {
      if (b[i] >= 0x80) return false;
      i++;
    }
    let w = (base + i) >> 2;
    const wEnd = (base + end) >> 2;
    while (w + 4 <= wEnd) {
      if (((words[w] | words[w + 1] | words[w + 2] | words[w + 3]) & 0x80808080) !== 0) return false;
      w += 4;
    }
    i = (w << 2) - base;
  }
  while (i < end) {
    if (b[i] >= 0x80) return false;
    i++;
  }
  return true;
}

/**
 * Raises on malformed UTF-8 in `b[start, end)` as `utf8Decode` does, without
 * building ASCII text. `words`, a view of 32-bit words over the whole buffer of
 * `b` from its start, lets long runs be checked four bytes at a time.
 */
export function utf8Check(b: Uint8Array, start = 0, end = b.length, words?: Int32Array): void {
  let i = start;
  if (words !== undefined && end - start >= 64) {
    const base = b.byteOffset;
    while (((base + i) & 3) !== 0 && b[i] < 0x80) i++;
    if (((base + i) & 3) === 0) {
      let w = (base + i) >> 2;
      const wEnd = (base + end) >> 2;
      while (w + 4 <= wEnd && ((words[w] | words[w + 1] | words[w + 2] | words[w + 3]) & 0x80808080) === 0) w += 4;
      i = (w << 2) - base;
    }
  }
  while (i + 8 <= end) {
    if ((b[i] | b[i + 1] | b[i + 2] | b[i + 3] | b[i + 4] | b[i + 5] | b[i + 6] | b[i + 7]) & 0x80) break;
    i += 8;
  }
  while (i < end && b[i] < 0x80) i++;
  // An ASCII prefix ends on a character boundary: the rest decides.
  if (i < end) utf8Decode(b, i, end);
}
