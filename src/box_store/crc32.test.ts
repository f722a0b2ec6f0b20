/*
 * Compares both CRC-32 entry points with a slow bit-by-bit reference over many offsets, lengths
 * and start values, and checks that Node's native routine is picked up.
 */
import { nativeCrc32 } from '../platform/node_native';
import { Crc32 } from './crc32';

// The definition, one bit at a time.
function bitwise(b: Uint8Array, from: number, n: number, start: number): number {
  // Inverting at both ends lets an earlier result serve as the start value for the bytes that
  // follow.
  let c = ~start >>> 0;
  for (let i = from; i < from + n; i++) {
    c ^= b[i];
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return ~c >>> 0;
}

describe('CRC-32', () => {
  // A view whose byteOffset is not a multiple of 4.
  const view = new Uint8Array(4200).map((_, i) => (i * 31 + 7) & 0xff).subarray(3);

  test.each([
    ['the table loop', Crc32.computeInJs],
    ['compute (the runtime CRC from its threshold on, where there is one)', Crc32.compute],
  ])('%s agrees with the definition at every alignment, length and start value', (_, crc) => {
    // The view begins at byte 3 of its buffer, so these offsets reach all four alignments; offset
    // 1 lands on byte 4.
    for (const from of [0, 1, 2, 3, 5]) {
      // Lengths around 64 straddle the start of the word loop, those around 512 the switch to the
      // native routine.
      for (const n of [0, 7, 63, 64, 65, 80, 511, 512, 513, 1000, 4100]) {
        for (const start of [0, 0xcbf43926, 0xffffffff]) {
          expect(crc(view, from, n, start)).toBe(bitwise(view, from, n, start));
        }
      }
    }
  });

  test("under Node the runtime's own CRC is found", () => {
    expect(nativeCrc32).not.toBeNull();
  });
});
