/*
 * Pins down the bytes of box frames and what reading them gives back. Most tests send a frame
 * through encode and decode, which share one registry, and compare the result with spelled-out
 * hex, with the original value or with a second encoding. Damage is told apart in two ways: a
 * frame whose length or checksum does not hold reads as null, while one that passes those checks
 * but has bad content raises an error. The later tests cover the writer's buffer, its warning and
 * the limits on keys and names.
 */
import { ColorAdapter } from './adapters';
import { BinaryReaderImpl } from './binary_reader';
import { BinaryWriterImpl, frameSizeHint, precisionWarning } from './binary_writer';
import { Crc32 } from './crc32';
import { Frame, checkKey } from './frame';
import { captureConsole, fromHex, hex } from './test_support';
import { BoxList, declaredKindOf, declareList, declareSet, stringList, VessaColor } from './values';
import { VessaImpl } from './vessa';
import { VessaError } from './vessa_error';

/**
 * Shared by the whole file, so no test registers an adapter on it; the colour test makes its own
 * instance instead.
 */
const registry = new VessaImpl();

/**
 * writeFrame returns the number of bytes written. It is kept on the frame so that a test can
 * compare it with the real byte count and with the length read back.
 */
function encode(frame: Frame): Uint8Array {
  const w = new BinaryWriterImpl(registry);
  frame.length = w.writeFrame(frame);
  return w.toBytes();
}

/**
 * Null means that no valid frame starts at offset 0; errors raised by bad content pass through to
 * the test.
 */
function decode(bytes: Uint8Array): Frame | null {
  return new BinaryReaderImpl(bytes, registry).readFrame(0);
}

describe('frame bytes', () => {
  // The dots part length, key, value and checksum. The length counts the whole frame, itself and
  // the checksum included: the first row is 4 + 5 + 7 + 4 = 20, hex 14. An integer key is type 0
  // and four bytes; a text key is type 1, a one-byte count and the text. A deletion goes from key
  // straight to checksum.
  test.each([
    ['integer key 1, text "ab"', new Frame(1, 'ab'), '14 00 00 00 · 00 01 00 00 00 · 04 02 00 00 00 61 62 · 06 39 FE 79'],
    [
      'text key "cart_items", text list holding "ab"',
      new Frame('cart_items', stringList(['ab'])),
      '1F 00 00 00 · 01 0A 63 61 72 74 5F 69 74 65 6D 73 · 09 01 00 00 00 02 00 00 00 61 62 · 2E FC 30 34',
    ],
    [
      'text key "cart_items", empty text list',
      new Frame('cart_items', stringList([])),
      '19 00 00 00 · 01 0A 63 61 72 74 5F 69 74 65 6D 73 · 09 00 00 00 00 · 04 14 9F E5',
    ],
    [
      'deletion of text key "cart_items"',
      Frame.deletion('cart_items'),
      '14 00 00 00 · 01 0A 63 61 72 74 5F 69 74 65 6D 73 · 94 C1 D9 FA',
    ],
    [
      'integer key 1, list of values holding true and null',
      new Frame(1, [true, null]),
      '15 00 00 00 · 00 01 00 00 00 · 0A 02 00 00 00 03 01 00 · DA 4A B7 AC',
    ],
  ])('%s', (_name, frame, expected) => {
    const bytes = encode(frame);
    expect(hex(bytes)).toBe(hex(fromHex(expected)));
    expect(frame.length).toBe(bytes.length);

    const back = decode(bytes)!;
    expect(back).not.toBeNull();
    expect(back.key).toEqual(frame.key);
    expect(back.deleted).toBe(frame.deleted);
    // A deletion carries no value and reads back as null, just as a stored null would; the deleted
    // flag is what tells them apart.
    expect(back.value).toEqual(frame.deleted ? null : frame.value);
    expect(back.length).toBe(bytes.length);
    expect(back.offset).toBe(0);
  });

  test('CRC-32 check value of "123456789" is 0xCBF43926, also computed in two steps', () => {
    const bytes = new TextEncoder().encode('123456789');
    expect(Crc32.compute(bytes, 0, bytes.length, 0)).toBe(0xcbf43926);
    const first = Crc32.compute(bytes, 0, 4);
    // The fourth argument carries on from an earlier result: the first call covers "1234", this
    // one the five bytes from index 4, "56789".
    expect(Crc32.compute(bytes, 4, 5, first)).toBe(0xcbf43926);
    // Long inputs run through the word loop; every alignment and tail length.
    const data = new Uint8Array(1100).map((_, i) => (i * 31 + 7) & 0xff);
    // A plain bit-by-bit CRC-32 that serves as the reference for the faster routine. The final
    // shift makes the result unsigned, as compute returns it; zero bytes give 0.
    const bytewise = (b: Uint8Array, from: number, n: number) => {
      let c = 0xffffffff;
      for (let i = from; i < from + n; i++) {
        c ^= b[i];
        for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      }
      return (c ^ 0xffffffff) >>> 0;
    };
    const view = data.subarray(3); // a view whose byteOffset is not a multiple of 4
    // The view begins at buffer offset 3, so these starts fall on offsets 3, 4, 5, 6 and 8 and
    // cover all four alignments. The lengths sit around 64 and 80 to catch errors where a block
    // ends and the tail begins.
    for (const from of [0, 1, 2, 3, 5]) {
      for (const n of [0, 7, 63, 64, 65, 79, 80, 81, 1000]) {
        expect(Crc32.compute(view, from, n)).toBe(bytewise(view, from, n));
      }
    }
  });

  test('an empty text key is 01 00 and reads back as the empty text', () => {
    const bytes = encode(new Frame('', null));
    // The first four bytes are the length field, so the key begins at index 4.
    expect(hex(bytes.subarray(4, 6))).toBe('01 00');
    expect(decode(bytes)!.key).toBe('');
  });

  test('the writer picks the id from the declared kind, not from the elements', () => {
    // Index 7 is the value's type byte: four bytes of length, then key type, key count and the
    // single letter k.
    expect(encode(new Frame('k', stringList(['x'])))[7]).toBe(9);
    expect(declaredKindOf(stringList([]))).toBe('string');
    // An undeclared array of texts is a list of values.
    expect(encode(new Frame('k', ['x']))[7]).toBe(10);
  });

  test('values of every native kind read back', () => {
    const value = new Map<unknown, unknown>([
      ['int', -42],
      ['double', 1.5],
      ['bool', false],
      ['text', 'grüße 🎉'],
      ['bytes', new Uint8Array([0, 255])],
      ['set', declareSet('string', new Set(['a', 'b']))],
      ['nested', [1, 'two', new Map([[3, null]])]],
    ]);
    expect(decode(encode(new Frame(7, value)))!.value).toEqual(value);
  });

  // The second encoding matches only if the reader hands back collections that still carry their
  // declared kind. A bare array would be written as a list of values, id 10, and change the stored
  // type on the next save.
  test.each([
    ['text list', stringList(['ab']), 9],
    ['integer list', declareList('int', [1, 2]), 6],
    ['double list', declareList('double', [1.5]), 7],
    ['boolean list', declareList('bool', [true]), 8],
    ['integer set', declareSet('int', new Set([1])), 13],
    ['double set', declareSet('double', new Set([0.5])), 14],
    ['text set', declareSet('string', new Set(['a'])), 15],
  ])('a %s read back is written again with id %i', (_name, value, typeId) => {
    const bytes = encode(new Frame(1, value));
    // With an integer key the type byte is at index 9: four bytes of length and five of key.
    expect(bytes[9]).toBe(typeId);
    const again = encode(new Frame(1, decode(bytes)!.value));
    expect(hex(again)).toBe(hex(bytes));
    // Also inside a map.
    const inMap = encode(new Frame(1, new Map([['k', value]])));
    expect(hex(encode(new Frame(1, decode(inMap)!.value)))).toBe(hex(inMap));
  });
});

// Each text follows a four-byte little-endian count of its UTF-8 bytes. 200 is C8 00 00 00, so its
// first byte is beyond ASCII; 40,000 is 40 9C 00 00, where the second byte is. A hundred "é" also
// count 200.
describe('text lists', () => {
  // Texts whose counts between them are ASCII are decoded together and cut
  // apart; a count byte of 0x80 or more ends such a run, and a run that holds
  // a text beyond ASCII is read again in ASCII stretches and single texts.
  test.each([
    ['short ASCII texts', ['a', 'bc', 'def']],
    ['a count with its high bit set (200 bytes)', ['a'.repeat(200), 'b', 'c']],
    ['a count with its high bit set between texts', ['b', 'a'.repeat(200), 'c', 'é'.repeat(100), 'd']],
    ['a count whose second byte has its high bit set', ['x'.repeat(40_000), 'y']],
    ['a text beyond ASCII in the middle', ['plain', 'grüße 🎉', 'again', 'x']],
    ['a text beyond ASCII first, then ASCII', ['ü', 'a'.repeat(30), 'b', 'c']],
    ['a text beyond ASCII last', ['a', 'b'.repeat(30), 'c', '€']],
    ['every other text beyond ASCII', Array.from({ length: 300 }, (_, i) => (i % 2 ? `Größe ${i}` : `size ${i}`))],
    ['characters of two, three and four bytes side by side', ['ä', 'ab', '€', 'cd', '😀', 'ef']],
    ['long ASCII texts', Array.from({ length: 12 }, (_, i) => `{"id":"${i}","name":"${'n'.repeat(100 + i)}"}`)],
    ['empty texts', ['', '', 'x', '']],
    ['only empty texts', ['', '', '']],
    ['one text', ['only']],
    ['more texts than one run holds', Array.from({ length: 700 }, (_, i) => `line ${i}`)],
  ])('%s read back as written', (_name, texts) => {
    expect(decode(encode(new Frame('k', stringList(texts))))!.value).toEqual(texts);
    // The set drops duplicates before writing, so three empty texts go in as one.
    expect(decode(encode(new Frame('k', declareSet('string', new Set(texts)))))!.value).toEqual(new Set(texts));
  });

  // One reader serves all the frames, so anything it remembers from a list beyond ASCII would show
  // up as a wrong text in a later list.
  test('lists beyond ASCII and lists in ASCII in turn, through one reader, read back as written', () => {
    const lists = [
      ['a', 'b', 'c'],
      ['Größe', 'x', 'y'],
      ['d', 'e'],
      ['f', 'g', 'ü'],
      ['h', 'i'],
      ['é'],
      ['j', 'k'],
      ['l', '€', 'm', 'n', 'o'],
      ['p', 'q', 'r'],
    ];
    const w = new BinaryWriterImpl(registry);
    lists.forEach((texts, i) => w.writeFrame(new Frame(i, stringList(texts))));
    const r = new BinaryReaderImpl(w.toBytes(), registry);
    // Each call starts where the previous frame ended, so the frames have to be read in the order
    // they were written.
    expect(lists.map(() => r.readFrame(r.usedBytes)!.value)).toEqual(lists);
  });

  // Offsets in a list of 'first text', 'second text', 'third text': the type
  // byte, the list count, then each text's count and bytes.
  const second = 1 + 4 + (4 + 10) + 4;
  // second is 1 + 4 + 14 + 4 = 23, the index of the first byte of 'second text'; its 11 bytes and
  // the next count put third at 38.
  const third = second + 11 + 4;
  // third - 4 is the low byte of the last count: it becomes 200 while ten bytes remain. second +
  // 10 is the last byte of the second text, where C3 asks for a continuation byte and the next
  // count, 0A, is none.
  test.each<[string, number, number, string]>([
    ['a malformed byte in a later text', third + 3, 0xc3, 'Malformed UTF-8 text.'],
    ['a malformed byte in the first text', 1 + 4 + 4, 0xff, 'Malformed UTF-8 text.'],
    ['a lead byte at the end of a text, before an ASCII count', second + 10, 0xc3, 'Malformed UTF-8 text.'],
    ['a lone continuation byte', second, 0x80, 'Malformed UTF-8 text.'],
    ['a count past the end of the list', third - 4, 200, 'Not enough bytes available.'],
  ])('%s raises the reader error', (_name, at, byte, message) => {
    const w = new BinaryWriterImpl(registry);
    // Written as a bare value, not as a frame: a checksum would catch the changed byte first and
    // the text decoder would not be reached.
    w.write(stringList(['first text', 'second text', 'third text']));
    const bytes = w.toBytes();
    bytes[at] = byte;
    expect(() => new BinaryReaderImpl(bytes, registry).read()).toThrow(message);
  });
});

describe('reading damaged frames', () => {
  // 31 bytes long and shared by the tests below, so each one changes a copy made by slice.
  const good = encode(new Frame('cart_items', stringList(['ab'])));

  test('a length field of 7 is no frame', () => {
    const b = good.slice();
    // The length field and the checksum alone take 8 bytes, so 7 cannot be a frame.
    b[0] = 7;
    expect(decode(b)).toBeNull();
  });

  test('a last checksum byte that differs is no frame', () => {
    const b = good.slice();
    b[b.length - 1] ^= 1;
    expect(decode(b)).toBeNull();
  });

  test('a final frame promising more bytes than the data holds is no frame', () => {
    // The length field still says 31 while 30 bytes are there; the next case cuts into the length
    // field itself.
    expect(decode(good.subarray(0, good.length - 1))).toBeNull();
    expect(decode(good.subarray(0, 3))).toBeNull();
  });

  test('changing any byte of the key or value fails the checksum', () => {
    // The loop leaves out the length field and the checksum. Null, not an error, is expected even
    // when the key type byte changes, so the checksum has to be verified before the content is
    // parsed.
    for (let i = 4; i < good.length - 4; i++) {
      const b = good.slice();
      b[i] ^= 0x40;
      expect(decode(b)).toBeNull();
    }
  });

  // A frame whose checksum matches but whose content is bad raises.
  function sealed(body: number[]): Uint8Array {
    const len = body.length + 8;
    const b = new Uint8Array(len);
    // The length goes in before the checksum is computed, because the checksum covers it too: all
    // bytes but the last four.
    new DataView(b.buffer).setUint32(0, len, true);
    b.set(body, 4);
    new DataView(b.buffer).setUint32(len - 4, Crc32.compute(b, 0, len - 4), true);
    return b;
  }

  // The bodies begin at the key. In the second row the text claims 9 bytes and has one left, which
  // raises a RangeError; the other rows raise a VessaError.
  test.each([
    ['a bad key type byte', [2, 0], VessaError, 'Unsupported key type. Frame might be corrupted.'],
    ['a value running past the frame', [0, 1, 0, 0, 0, 4, 9, 0, 0, 0, 0x61], RangeError, 'Not enough bytes available.'],
    ['malformed UTF-8', [0, 1, 0, 0, 0, 4, 1, 0, 0, 0, 0xff], VessaError, 'Malformed UTF-8 text.'],
    ['an unregistered type id', [0, 1, 0, 0, 0, 99], VessaError, 'Cannot read, unknown typeId: 99.'],
  ])('%s raises', (_name, body, type, message) => {
    const read = () => decode(sealed(body));
    expect(read).toThrow(type);
    expect(read).toThrow(message);
  });

  test('a boolean byte of 2 reads as true; a boolean list of 3 takes 7 bytes after its type byte', () => {
    expect(decode(sealed([0, 1, 0, 0, 0, 3, 2]))!.value).toBe(true);
    const w = new BinaryWriterImpl(registry);
    w.write(declareList('bool', [true, false, true]));
    // Four bytes of count and one byte for each of the three booleans; the subtracted byte is the
    // type.
    expect(w.toBytes().length - 1).toBe(7);
  });

  test('a map whose file form repeats a key keeps the last value', () => {
    // map of 2 entries: "a" -> 1, "a" -> 2
    const entry = (v: number) => [4, 1, 0, 0, 0, 0x61, 1, ...new Uint8Array(new Float64Array([v]).buffer)];
    // Type 11 and the count 2 open the map. Each entry is a one-letter text key, then type 1 and
    // the integer as the eight bytes of a double.
    const frame = decode(sealed([0, 1, 0, 0, 0, 11, 2, 0, 0, 0, ...entry(1), ...entry(2)]))!;
    expect(frame.value).toEqual(new Map([['a', 2]]));
  });

  test('type byte 21 followed by E8 00 is the custom type id 232', () => {
    const v = new VessaImpl();
    v.registerAdapter(new ColorAdapter()); // declared 200, stored 232
    const w = new BinaryWriterImpl(v);
    w.writeFrame(new Frame(1, new VessaColor(1, 1, 0, 0)));
    const plain = w.toBytes();
    expect(plain[9]).toBe(232);
    // The same value with the extended marker in front of its id.
    const body = [0, 1, 0, 0, 0, 21, 0xe8, 0x00, ...plain.subarray(10, plain.length - 4)];
    // The slice of plain drops length, key, the one-byte id and the checksum, so the payload is
    // the same and just the form of the id differs. E8 00 is 232 in little-endian order, and
    // sealed works out the new length and checksum.
    expect(new BinaryReaderImpl(sealed(body), v).readFrame(0)!.value).toEqual(new VessaColor(1, 1, 0, 0));
  });
});

describe('writing', () => {
  test('2^53 + 1 reads back as 2^53 and writing it prints the warning once', () => {
    const con = captureConsole();
    try {
      const w = new BinaryWriterImpl(registry);
      // Built as a bigint because a number cannot hold 2^53 + 1; as a double it rounds to 2^53.
      w.writeInt(BigInt(2) ** BigInt(53) + BigInt(1));
      // A second integer beyond the exact range, to show that the warning is not repeated.
      w.writeInt(-(2 ** 60));
      expect(con.lines).toEqual([precisionWarning]);
      const r = new BinaryReaderImpl(w.toBytes(), registry);
      expect(r.readInt()).toBe(2 ** 53);
    } finally {
      // Runs even when an expectation fails, so the console does not stay captured for later
      // tests.
      con.restore();
    }
  });

  test('a value of no known kind is refused with the adapter hint', () => {
    class Unknown {}
    const w = new BinaryWriterImpl(registry);
    // Given an error object, toThrow compares the message and not the class.
    expect(() => w.writeFrame(new Frame(1, new Unknown()))).toThrow(
      new VessaError('Cannot write, unknown type: Unknown. Did you forget to register an adapter?'),
    );
  });

  test('the buffer grows past its first capacity', () => {
    // Starts with room for 8 bytes, while the frame needs just over 10,000.
    const w = new BinaryWriterImpl(registry, 8);
    const text = 'x'.repeat(10000);
    w.writeFrame(new Frame(1, text));
    expect(new BinaryReaderImpl(w.toBytes(), registry).readFrame(0)!.value).toBe(text);
  });

  test.each([
    ['an ASCII text list', new Frame('cart_items', stringList(['a'.repeat(300), 'b', '']))],
    ['a text list with 3- and 4-byte characters', new Frame('k', stringList(['€'.repeat(200), '🎉'.repeat(50)]))],
    ['a list of values', new Frame(1, ['x'.repeat(100), 1.5, null, new Map([['k', 'v'.repeat(500)]])])],
    ['a long non-ASCII text under a long key', new Frame('é'.repeat(127), 'ü'.repeat(1000))],
    ['a byte list', new Frame(2, new Uint8Array(5000).fill(7))],
    ['a map', new Frame(3, new Map([['a', 'b'.repeat(2000)]]))],
    ['a deletion', Frame.deletion('gone')],
  ])('a writer sized by the frame size hint, or used again after a larger frame, writes %s as a growing one does', (_name, frame) => {
    // The writer that starts with one byte is the reference. The hint and the reuse may change how
    // the buffer is allocated, but not a single byte of the output.
    const sized = new BinaryWriterImpl(registry, frameSizeHint(frame));
    const grown = new BinaryWriterImpl(registry, 1);
    const reused = new BinaryWriterImpl(registry, 1);
    // Fills the buffer with a larger frame first, so that leftovers showing through after the
    // reset would make the comparison fail.
    reused.writeFrame(new Frame('x'.repeat(200), ['€'.repeat(3000), 9.75, new Uint8Array(6000).fill(0xff)]));
    reused.reset(frameSizeHint(frame));
    const length = grown.writeFrame(frame);
    expect(sized.writeFrame(frame)).toBe(length);
    expect(reused.writeFrame(frame)).toBe(length);
    expect(hex(sized.bytesView())).toBe(hex(grown.bytesView()));
    expect(hex(reused.bytesView())).toBe(hex(grown.bytesView()));
  });

  // The key limit counts bytes, not characters: 128 "é" make 256 bytes, one more than the one-byte
  // count can hold. Integer keys have four unsigned bytes, hence whole numbers from 0 to
  // 4294967295.
  test.each([
    ['a text key of 256 UTF-8 bytes', 'é'.repeat(128)],
    ['a negative integer key', -1],
    ['an integer key above 4294967295', 2 ** 32],
    ['a fractional integer key', 1.5],
  ])('%s is refused', (_name, key) => {
    expect(() => checkKey(key)).toThrow(VessaError);
  });

  // The largest and smallest keys allowed go through a full write and read, so this also shows
  // that the top integer key does not come back negative.
  test.each([['a text key of 255 UTF-8 bytes', 'a'.repeat(255)], ['integer key 4294967295', 2 ** 32 - 1], ['integer key 0', 0]])(
    '%s is accepted',
    (_name, key) => {
      expect(decode(encode(new Frame(key, 1)))!.key).toBe(key);
    },
  );

  test('a box list with a name over 255 characters is refused', () => {
    const w = new BinaryWriterImpl(registry);
    expect(() => w.write(new BoxList('b'.repeat(256), [1]))).toThrow(VessaError);
    const back = decode(encode(new Frame(1, new BoxList('other', [3, 'k']))))!;
    expect(back.value).toEqual(new BoxList('other', [3, 'k']));
  });
});
