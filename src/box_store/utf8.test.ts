// The UTF-8 code must also work where the runtime lacks TextEncoder/TextDecoder.
import * as native from './utf8';

type Utf8 = typeof import('./utf8');

/**
 * Loads a second copy of the module with the codec globals blanked. The module picks its encoder
 * and decoder once, while loading, so the globals must be gone before the require; isolateModules
 * keeps the already cached copy from being returned.
 */
function withoutCodecs(): Utf8 {
  const g = globalThis as { TextEncoder?: unknown; TextDecoder?: unknown };
  const saved = [g.TextEncoder, g.TextDecoder];
  g.TextEncoder = undefined;
  g.TextDecoder = undefined;
  try {
    let mod!: Utf8;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('./utf8');
    });
    return mod;
  } finally {
    // The globals come back even if loading throws, since the tests below use TextEncoder as their
    // reference.
    [g.TextEncoder, g.TextDecoder] = saved;
  }
}

const fallback = withoutCodecs();

describe.each([
  ['built-in codecs', native],
  ['fallback', fallback],
])('UTF-8 with %s', (_name, u) => {
  // The U+FEFF case would lose its first character if the decoder dropped a byte order mark. The
  // last case is longer than the short-text limit and has its non-ASCII character at the very end.
  test.each(['', 'ascii', 'grüße', '€ and 中文', '🎉 emoji', '\uFEFFbom kept', 'x'.repeat(100) + 'é'])(
    'round-trips %j',
    (text) => {
      const bytes = u.utf8Encode(text);
      expect(Array.from(bytes)).toEqual(Array.from(new TextEncoder().encode(text)));
      expect(u.utf8Length(text)).toBe(bytes.length);
      expect(u.utf8Decode(bytes)).toBe(text);
      // Three bytes per UTF-16 unit is the worst case, plus two for the offset the text is written
      // at.
      const into = new Uint8Array(text.length * 3 + 2);
      expect(u.utf8EncodeInto(text, into, 2)).toBe(bytes.length);
      expect(into.subarray(2, 2 + bytes.length)).toEqual(bytes);
    },
  );

  test('round-trips texts that span several of the fallback decoder chunks', () => {
    // The first text is 18000 bytes, read in chunks of 8192, 8192 and 1616. In the second the
    // emoji's four bytes start at 8191 and so straddle the first chunk border.
    for (const text of ['abc'.repeat(6000), 'y'.repeat(8191) + '😀' + 'z'.repeat(9000)]) {
      expect(u.utf8Decode(u.utf8Encode(text)) === text).toBe(true);
    }
  });

  // ED A0 80 would decode to U+D800 and F4 90 80 80 to U+110000. The last case has 31 bytes, so it
  // goes past the path for short texts.
  test.each([
    ['a lone continuation byte', [0x80]],
    ['a cut two-byte sequence', [0xc3]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['an invalid byte in a long text', [...Array(30).fill(0x61), 0xff]],
  ])('refuses %s', (_name, bytes) => {
    expect(() => u.utf8Decode(Uint8Array.from(bytes))).toThrow('Malformed UTF-8 text.');
  });
});

describe('short texts, built without a decoder call', () => {
  const enc = (t: string) => new TextEncoder().encode(t);
  // Every length up to one past the short limit, each placed at several offsets.
  const ascii = Array.from({ length: native.shortTextBytes + 2 }, (_, n) => 'abcdefghijklmnopq'.slice(0, n));
  // A null text marks bytes that must be refused.
  test.each<[string, number[], string | null]>([
    ...ascii.map((t): [string, number[], string] => [`ASCII of ${t.length} bytes`, Array.from(enc(t)), t]),
    ['controls and DEL', [0x00, 0x09, 0x0a, 0x7f], '\u0000\t\n\u007f'],
    ['a character beyond ASCII first', Array.from(enc('éabc')), 'éabc'],
    ['a character beyond ASCII in the first four', Array.from(enc('abé')), 'abé'],
    ['a character beyond ASCII in the tail', Array.from(enc('abcdefé')), 'abcdefé'],
    ['a four-byte character', Array.from(enc('ab😀')), 'ab😀'],
    ['a byte of 0x80 or more alone in the tail', [0x61, 0x62, 0x63, 0x64, 0x80], null],
    ['a byte of 0xff in the first four', [0x61, 0xff, 0x62], null],
    ['a cut two-byte sequence at the end', [0x61, 0x62, 0x63, 0x64, 0x65, 0xc3], null],
    ['an overlong encoding', [0x61, 0xc0, 0xaf], null],
  ])('%s', (_name, bytes, text) => {
    for (const u of [native, fallback]) {
      // Starting above zero shows that both the four-byte steps and the tail loop count from the
      // given start, not from the buffer's beginning.
      for (let at = 0; at < 5; at++) {
        // Bytes around the text that would show if they were read.
        const b = new Uint8Array(at + bytes.length + 3).fill(text === null ? 0xff : 0x61);
        b.set(bytes, at);
        const decode = () => u.utf8Decode(b, at, at + bytes.length);
        if (text === null) expect(decode).toThrow('Malformed UTF-8 text.');
        else expect(decode()).toBe(text);
      }
    }
  });
});

describe('utf8Check', () => {
  // Each text sits at several offsets of a longer buffer, so that the word-wise
  // path starts on and off a word boundary and meets the bad byte anywhere.
  test.each([
    ['plain ASCII', Array(100).fill(0x61), true],
    ['non-ASCII after a long ASCII run', [...Array(90).fill(0x61), ...new TextEncoder().encode('grüße 🎉')], true],
    ['a bad byte after a long ASCII run', [...Array(90).fill(0x61), 0xff, 0x61], false],
    ['a cut sequence at the very end', [...Array(70).fill(0x61), 0xe2, 0x82], false],
    ['a bad byte in a short text', [0x61, 0x80], false],
    ['an empty text', [], true],
  ])('%s', (_name, text, valid) => {
    for (let at = 0; at < 8; at++) {
      const buffer = new Uint8Array(at + text.length + 8).fill(0x62);
      buffer.set(text, at);
      // The second view has a byteOffset of 1, so word positions come out right only if that
      // offset is added. Its start is one lower to point at the same bytes, which leaves no valid
      // start when at is 0.
      for (const b of [buffer, buffer.subarray(1)]) {
        const start = b === buffer ? at : at - 1;
        if (start < 0) continue;
        // The view covers the whole underlying buffer; the shift drops a last incomplete word,
        // which has to be checked byte by byte.
        const words = new Int32Array(b.buffer, 0, b.buffer.byteLength >> 2);
        // With and without the word view the verdict must be the same.
        for (const check of [
          () => native.utf8Check(b, start, start + text.length, words),
          () => native.utf8Check(b, start, start + text.length),
        ]) {
          if (valid) expect(check).not.toThrow();
          else expect(check).toThrow('Malformed UTF-8 text.');
        }
      }
    }
  });
});
