// CRC-32 as zlib and PNG compute it (reflected polynomial 0xEDB88320).
// Table-driven, one lookup per byte; eight tables let the loop take eight bytes
// a round (slicing-by-8), which gives the same result several times faster.

const TABLES: Uint32Array[] = (() => {
  const tables = Array.from({ length: 8 }, () => new Uint32Array(256));
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[0][n] = c >>> 0;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[0][n];
    for (let t = 1; t < 8; t++) {
      c = tables[0][c & 0xff] ^ (c >>> 8);
      tables[t][n] = c >>> 0;
    }
  }
  return tables;
})();

const [T0, T1, T2, T3, T4, T5, T6, T7] = TABLES;

export const Crc32 = {
  /** The CRC-32 of `length` bytes of `bytes` from `offset`, started from `crc`. */
  compute(bytes: Uint8Array, offset = 0, length = bytes.length - offset, crc = 0): number {
    let c = (crc ^ 0xffffffff) | 0;
    let i = offset;
    const end = offset + length;
    const end8 = end - 7;
    while (i < end8) {
      const lo = c ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24));
      c =
        T7[lo & 0xff] ^
        T6[(lo >>> 8) & 0xff] ^
        T5[(lo >>> 16) & 0xff] ^
        T4[lo >>> 24] ^
        T3[bytes[i + 4]] ^
        T2[bytes[i + 5]] ^
        T1[bytes[i + 6]] ^
        T0[bytes[i + 7]];
      i += 8;
    }
    while (i < end) {
      c = T0[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
      i++;
    }
    return (c ^ 0xffffffff) >>> 0;
  },
};
