// The UTF-8 code must also work where the runtime lacks TextEncoder/TextDecoder.
import * as native from './utf8';

type Utf8 = typeof import('./utf8');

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
    [g.TextEncoder, g.TextDecoder] = saved;
  }
}

const fallback = withoutCodecs();

describe.each([
  ['built-in codecs', native],
  ['fallback', fallback],
])('UTF-8 with %s', (_name, u) => {
  test.each(['', 'ascii', 'grüße', '€ and 中文', '🎉 emoji', '\uFEFFbom kept', 'x'.repeat(100) + 'é'])(
    'round-trips %j',
    (text) => {
      const bytes = u.utf8Encode(text);
      expect(Array.from(bytes)).toEqual(Array.from(new TextEncoder().encode(text)));
      expect(u.utf8Length(text)).toBe(bytes.length);
      expect(u.utf8Decode(bytes)).toBe(text);
      const into = new Uint8Array(text.length * 3 + 2);
      expect(u.utf8EncodeInto(text, into, 2)).toBe(bytes.length);
      expect(into.subarray(2, 2 + bytes.length)).toEqual(bytes);
    },
  );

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
      for (const b of [buffer, buffer.subarray(1)]) {
        const start = b === buffer ? at : at - 1;
        if (start < 0) continue;
        const words = new Int32Array(b.buffer, 0, b.buffer.byteLength >> 2);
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
