// Random damage to a valid box file: opening either succeeds with every frame
// before the first damaged byte, or raises one of the reader's own errors.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ColorAdapter } from './adapters';
import { BinaryWriterImpl } from './binary_writer';
import { Frame, VessaKey } from './frame';
import { captureConsole, engineIn, rng, tempDir } from './test_support';
import { DateTime, Duration, VessaColor, declareList, declareSet, stringList } from './values';
import { VessaImpl } from './vessa';
import { VessaError } from './vessa_error';

/**
 * The 48 frames share twelve keys, the integers 0 to 6 and key-0 to key-4, so later frames
 * overwrite earlier ones and a cut at a different frame gives a different box.
 */
function sampleFrames(): Frame[] {
  const values: unknown[] = [
    null,
    42,
    -3.25,
    true,
    'grüße',
    new Uint8Array([1, 2, 3]),
    declareList('int', [1, -2, 3]),
    declareList('double', [0.5]),
    declareList('bool', [true, false]),
    stringList(['{"id":"7","quantity":2}', '']),
    [1, 'two', null, [false]],
    new Map<unknown, unknown>([['a', 1], [2, stringList(['b'])]]),
    declareSet('string', new Set(['x', 'y'])),
    new Set([1, 'mixed']),
    new DateTime(1_700_000_000_000_000, true),
    BigInt('-123456789012345678901234567890'),
    new Duration(5_000),
    new VessaColor(0.5, 0.25, 1, 0, 'displayP3'),
  ];
  const frames: Frame[] = [];
  for (let i = 0; i < 48; i++) {
    const key: VessaKey = i % 3 === 0 ? i % 7 : `key-${i % 5}`;
    // Frames 10, 21, 32 and 43 are deletions: frame 10, for one, removes key-0, which frame 5 had
    // put.
    frames.push(i % 11 === 10 ? Frame.deletion(key) : new Frame(key, values[i % values.length]));
  }
  return frames;
}

function engine(dir: string): VessaImpl {
  const v = engineIn(dir);
  v.registerAdapter(new ColorAdapter());
  return v;
}

/**
 * The expected content after a run of frames: the last put of a key wins and a deletion drops it.
 * Key order plays no part, as toEqual compares maps without regard to it.
 */
function replay(frames: Frame[]): Map<VessaKey, unknown> {
  const m = new Map<VessaKey, unknown>();
  for (const f of frames) {
    if (f.deleted) m.delete(f.key);
    else m.set(f.key, f.value);
  }
  return m;
}

test("random truncations and byte flips raise only the reader's own errors and never lose an intact frame", async () => {
  const dir = tempDir();
  const con = captureConsole();
  try {
    const frames = sampleFrames();
    const writer = new BinaryWriterImpl(engine(dir.path));
    // Entry i is the offset just past frame i, so these and 0 are the sizes a cleanly cut file can
    // have.
    const ends: number[] = [];
    for (const f of frames) {
      writer.writeFrame(f);
      ends.push(writer.length);
    }
    const valid = writer.toBytes();
    const random = rng(20261221);
    const path = join(dir.path, 'fuzz.vessa');
    let opened = 0;
    let refused = 0;

    for (let round = 0; round < 400; round++) {
      let damaged: Uint8Array;
      let firstDamaged: number;
      if (random() < 0.4) {
        firstDamaged = Math.floor(random() * valid.length);
        damaged = valid.slice(0, firstDamaged);
      } else {
        damaged = valid.slice();
        // Starts past the last byte so that the minimum below ends at the lowest position flipped.
        firstDamaged = valid.length;
        const flips = 1 + Math.floor(random() * 3);
        for (let i = 0; i < flips; i++) {
          const at = Math.floor(random() * valid.length);
          // The mask is 1 to 255, not 0, so one flip does change its byte. Two flips at one
          // position may cancel out; firstDamaged is then too low, which only loosens the size
          // check.
          damaged[at] ^= 1 + Math.floor(random() * 255);
          firstDamaged = Math.min(firstDamaged, at);
        }
      }
      writeFileSync(path, damaged);

      const v = engine(dir.path);
      try {
        const box = await v.openBox('fuzz');
        opened++;
        const size = statSync(path).size;
        // The box was cut at a frame boundary at or after the last intact frame.
        const kept = ends.filter((e) => e <= size).length;
        expect([0, ...ends]).toContain(size);
        // A frame ending at e covers bytes up to e - 1, so damage at e itself leaves it intact.
        // With ends 10, 25 and 40 and damage at 25, the size must be at least 25; damage inside
        // the first frame allows 0.
        expect(size).toBeGreaterThanOrEqual(ends.filter((e) => e <= firstDamaged).pop() ?? 0);
        expect(new Map(box.keys.map((k) => [k, box.get(k)]))).toEqual(replay(frames.slice(0, kept)));
        expect(new Uint8Array(readFileSync(path))).toEqual(valid.subarray(0, size));
        await box.close();
      } catch (err) {
        // A damaged frame whose checksum still matches is the only way here.
        refused++;
        // A failed expectation in the try block lands here too; being neither of these errors, it
        // is thrown on and fails the test.
        const readerError =
          err instanceof VessaError || (err instanceof RangeError && err.message === 'Not enough bytes available.');
        if (!readerError) throw err;
      }
    }
    expect(opened).toBeGreaterThan(350);
    // A reader error raised after the open, say by a get, would count its round as both opened and
    // refused and push the sum past 400.
    expect(opened + refused).toBe(400);
  } finally {
    con.restore();
    dir.remove();
  }
}, 60_000);
