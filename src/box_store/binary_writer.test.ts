/*
 * Compares the count and bytes the writer produces for sample texts with TextEncoder's output,
 * then checks that the runtime's own UTF-8 writer is present.
 */
import { nodeBytesOver } from '../platform/node_native';
import { BinaryWriterImpl } from './binary_writer';
import { VessaImpl } from './vessa';

describe('text encoding in the writer', () => {
  const registry = new VessaImpl();
  const texts: [string, string][] = [
    ['empty', ''],
    ['ASCII', 'plain {"a":1}'],
    ['two-, three- and four-byte characters', 'Größe € 漢字 😀'],
    ['a lone high surrogate', 'a\ud800b'],
    ['a lone low surrogate at the end', 'ab\udc00'],
    ['a reversed pair', '\udc00\ud800'],
    ['a text longer than the first buffer', 'xé'.repeat(40)],
  ];

  test.each(texts)("%s: count and bytes are TextEncoder's, lone surrogates as U+FFFD", (_, text) => {
    const expected = new TextEncoder().encode(text);
    for (const node of [true, false]) {
      // Sixteen bytes make the longer samples grow the buffer: the last one has 80 UTF-16 units,
      // for which writeString reserves 244 bytes.
      const w = new BinaryWriterImpl(registry, 16);
      if (!node) (w as unknown as { nodeBytes: null }).nodeBytes = null;
      // This byte puts the count at offset 1 and the text at offset 5.
      w.writeByte(7);
      w.writeString(text);
      const out = w.toBytes();
      expect(new DataView(out.buffer).getUint32(1, true)).toBe(expected.length);
      expect(out.subarray(5)).toEqual(expected);
    }
  });

  test("under Node the runtime's own UTF-8 writer is found", () => {
    expect(nodeBytesOver).not.toBeNull();
  });
});
