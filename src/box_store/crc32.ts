// CRC-32 as zlib and PNG compute it (reflected polynomial 0xEDB88320).
// Table-driven, one lookup per byte: sixteen 256-entry tables in one Int32Array
// (signed entries keep the arithmetic in small integers) let the loop take
// sixteen bytes a round (slicing-by-16), with the same result as the bytewise loop.
// The words are read through an Int32Array, so that path needs a little-endian
// machine (every phone and PC we ship to); elsewhere the bytewise loop runs.
// On Node the runtime's own CRC takes inputs long enough to pay for the call.

import { nativeCrc32 } from '../platform/node_native';

const T: Int32Array = (() => {
  const t = new Int32Array(16 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  for (let k = 1; k < 16; k++) {
    for (let n = 0; n < 256; n++) {
      const p = t[(k - 1) * 256 + n];
      t[k * 256 + n] = t[p & 0xff] ^ (p >>> 8);
    }
  }
  return t;
})();

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

// Below this a native call and its view cost more than the table loop.
const nativeFrom = 512;

export const Crc32 = {
  /**
   * The CRC-32 of `length` bytes of `bytes` from `offset`, started from `crc`.
   * `words`, a view of 32-bit words over the whole buffer of `bytes` from its
   * start, saves a new view per call when many frames of one buffer are checked.
   */
  compute(bytes: Uint8Array, offset = 0, length = bytes.length - offset, crc = 0, words?: Int32Array): number {
    if (nativeCrc32 !== null && length >= nativeFrom) {
      return nativeCrc32(bytes.subarray(offset, offset + length), crc >>> 0);
    }
    return Crc32.computeInJs(bytes, offset, length, crc, words);
  },

  /** `compute` by the table loop alone, as on Hermes. */
  computeInJs(bytes: Uint8Array, offset = 0, length = bytes.length - offset, crc = 0, words?: Int32Array): number {
    const t = T;
    let c = ~crc;
    let i = offset;
    const end = offset + length;
    if (length >= 64 && littleEndian) {
      // Bytewise up to a 4-byte boundary of the buffer, then four aligned words a round.
      const base = bytes.byteOffset;
      while (((base + i) & 3) !== 0) {
        c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
        i++;
      }
      const w32 = words ?? new Int32Array(bytes.buffer, 0, (base + end) >> 2);
      let w = (base + i) >> 2;
      const wEnd = (base + end - 15) >> 2;
      while (w < wEnd) {
        const a = c ^ w32[w];
        const x = w32[w + 1];
        const y = w32[w + 2];
        const z = w32[w + 3];
        c =
          t[3840 + (a & 0xff)] ^
          t[3584 + ((a >>> 8) & 0xff)] ^
          t[3328 + ((a >>> 16) & 0xff)] ^
          t[3072 + (a >>> 24)] ^
          t[2816 + (x & 0xff)] ^
          t[2560 + ((x >>> 8) & 0xff)] ^
          t[2304 + ((x >>> 16) & 0xff)] ^
          t[2048 + (x >>> 24)] ^
          t[1792 + (y & 0xff)] ^
          t[1536 + ((y >>> 8) & 0xff)] ^
          t[1280 + ((y >>> 16) & 0xff)] ^
          t[1024 + (y >>> 24)] ^
          t[768 + (z & 0xff)] ^
          t[512 + ((z >>> 8) & 0xff)] ^
          t[256 + ((z >>> 16) & 0xff)] ^
          t[z >>> 24];
        w += 4;
      }
      i = (w << 2) - base;
    }
    while (i < end) {
      c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
      i++;
    }
    return ~c >>> 0;
  },
};
