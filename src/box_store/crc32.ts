// CRC-32 as zlib and PNG compute it (reflected polynomial 0xEDB88320).
// Table-driven, one lookup per byte: sixteen 256-entry tables in one Int32Array
// (signed entries keep the arithmetic in small integers) let the loop take
// sixteen bytes a round (slicing-by-16), with the same result as the bytewise loop.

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

// The view of the last array seen: the reader checks many frames of one array.
let lastBytes: Uint8Array | null = null;
let lastView: DataView | null = null;

function viewOf(bytes: Uint8Array): DataView {
  if (bytes !== lastBytes) {
    lastBytes = bytes;
    lastView = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  return lastView!;
}

export const Crc32 = {
  /** The CRC-32 of `length` bytes of `bytes` from `offset`, started from `crc`. */
  compute(bytes: Uint8Array, offset = 0, length = bytes.length - offset, crc = 0): number {
    const t = T;
    let c = ~crc;
    let i = offset;
    const end = offset + length;
    if (length >= 64) {
      const dv = viewOf(bytes);
      const end16 = end - 15;
      while (i < end16) {
        const a = c ^ dv.getInt32(i, true);
        const x = dv.getInt32(i + 4, true);
        const y = dv.getInt32(i + 8, true);
        const z = dv.getInt32(i + 12, true);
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
        i += 16;
      }
    }
    while (i < end) {
      c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
      i++;
    }
    return ~c >>> 0;
  },
};
