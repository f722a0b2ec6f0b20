/*
 * Runs the engine on real files in a temporary folder and checks both what a box answers and which
 * bytes it leaves on disk. Many tests prepare a file with framesBytes, or compare against it, and
 * reopen the box in a second engine so that the values come from the file rather than from memory.
 * Failures are injected through a FaultyStorage, or made by damaging a prepared file before it is
 * opened. The captured console lines tell a silent open from one that had to repair something.
 */
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { nodeFileStorage } from '../platform/file_storage.node';
import { BoxImpl } from './box';
import { BinaryWriterImpl } from './binary_writer';
import { Crc32 } from './crc32';
import { Frame } from './frame';
import { FaultyStorage, captureConsole, closeEngines, engineIn, tempDir, tracked } from './test_support';
import { kindOfClass } from './type_registry';
import { stringList } from './values';
import { VessaImpl } from './vessa';
import { VessaError } from './vessa_error';

let dir: ReturnType<typeof tempDir>;
let con: ReturnType<typeof captureConsole>;
beforeEach(() => {
  dir = tempDir();
  con = captureConsole();
});
// Engines are closed first, while the folder holding their files still exists.
afterEach(async () => {
  await closeEngines();
  con.restore();
  dir.remove();
});

const file = (name: string) => join(dir.path, name);

/**
 * Encodes frames one after another with a single writer. ends[i] is the offset just past frame i,
 * so frame i starts at ends[i - 1] and the first one at 0.
 */
function framesBytes(frames: Frame[]): { bytes: Uint8Array; ends: number[] } {
  const w = new BinaryWriterImpl(new VessaImpl());
  const ends: number[] = [];
  for (const f of frames) {
    w.writeFrame(f);
    ends.push(w.length);
  }
  return { bytes: w.toBytes(), ends };
}

describe('opening', () => {
  test('a name with capitals and its lower case open the same box, with lower-case files', async () => {
    const v = engineIn(dir.path);
    const a = await v.openBox('MyBox');
    const b = await v.openBox('mybox');
    // Identity, not equality: both names must lead to one object, or two boxes would write to the
    // same file.
    expect(a).toBe(b);
    expect(existsSync(file('mybox.vessa'))).toBe(true);
    expect(readFileSync(file('mybox.lock'), 'utf8')).toBe('{"isolated":false}');
    expect(v.isBoxOpen('MYBOX')).toBe(true);
  });

  test('two opens before the first completes open the box once', async () => {
    const v = engineIn(dir.path);
    // The second call is made while the first is still pending, so it has to join that open
    // instead of starting its own.
    const [a, b] = await Promise.all([v.openBox('b'), v.openBox('B')]);
    expect(a).toBe(b);
  });

  test('a missing home folder is created with its parents', async () => {
    // Two levels are missing, and the path ends in a slash that must not disturb the file names.
    const v = engineIn(join(dir.path, 'x', 'y') + '/');
    await v.openBox('b');
    expect(existsSync(join(dir.path, 'x', 'y', 'b.vessa'))).toBe(true);
  });

  test('openBox before init fails, and box() of an unopened box fails', async () => {
    const v = tracked(new VessaImpl());
    // openBox rejects its promise whereas box() throws at once, hence the wrapping function below.
    // Given an error object, toThrow compares the message.
    await expect(v.openBox('b')).rejects.toThrow(
      new VessaError('You need to initialize Vessa or provide a path to store the box.'),
    );
    expect(() => v.box('b')).toThrow(new VessaError('Box not found. Did you forget to call Vessa.openBox()?'));
  });

  test('a box open in one engine cannot be opened by another until it is closed', async () => {
    const first = engineIn(dir.path);
    const box = await first.openBox('shared');
    const second = engineIn(dir.path);
    await expect(second.openBox('shared')).rejects.toThrow(/locked/);
    // The refused open must not leave the box registered as open in the second engine.
    expect(second.isBoxOpen('shared')).toBe(false);
    // The holder's lock file is left alone.
    expect(existsSync(file('shared.lock'))).toBe(true);
    await box.close();
    await expect(second.openBox('shared')).resolves.toBeDefined();
  });

  test('a lock file holding invalid JSON is ignored and rewritten', async () => {
    writeFileSync(file('b.lock'), '{not json');
    await engineIn(dir.path).openBox('b');
    expect(readFileSync(file('b.lock'), 'utf8')).toBe('{"isolated":false}');
    // No line is printed: unreadable lock content counts as no information, unlike the valid
    // isolated flag in the next test.
    expect(con.lines).toEqual([]);
  });

  test('a lock file saying isolated warns and is rewritten', async () => {
    writeFileSync(file('b.lock'), '{"isolated":true}');
    await engineIn(dir.path).openBox('b');
    expect(con.lines.join()).toMatch(/isolated/);
    expect(readFileSync(file('b.lock'), 'utf8')).toBe('{"isolated":false}');
  });

  test('with only the compaction file on disk it becomes the box file', async () => {
    const { bytes } = framesBytes([new Frame('k', 'v')]);
    // Only the .vessac file exists here, so the open has to take its content over instead of
    // starting an empty box.
    writeFileSync(file('b.vessac'), bytes);
    const box = await engineIn(dir.path).openBox('b');
    expect(con.lines).toContain('Restoring compacted file.');
    expect(box.get('k')).toBe('v');
    expect(existsSync(file('b.vessac'))).toBe(false);
    expect(readFileSync(file('b.vessa'))).toEqual(Buffer.from(bytes));
  });

  test('with both files on disk the compaction file is deleted and the box file used', async () => {
    // The two files hold different values for k, so the value read shows which one was used.
    writeFileSync(file('b.vessa'), framesBytes([new Frame('k', 'box')]).bytes);
    writeFileSync(file('b.vessac'), framesBytes([new Frame('k', 'compact')]).bytes);
    const box = await engineIn(dir.path).openBox('b');
    expect(box.get('k')).toBe('box');
    expect(existsSync(file('b.vessac'))).toBe(false);
    expect(con.lines).toEqual([]);
  });

  test('a frame whose checksum matches but whose content is bad fails the open; a later open tries again', async () => {
    class Custom {}
    const v = tracked(new VessaImpl());
    // The adapter writes no payload, so the frame holds just the type id for its value. External
    // id 1 is stored as 33, the number in the error below.
    v.registerAdapter({ typeId: 1, kind: kindOfClass(Custom), read: () => new Custom(), write: () => {} });
    const w = new BinaryWriterImpl(v);
    w.writeFrame(new Frame('k', new Custom()));
    writeFileSync(file('b.vessa'), w.toBytes());
    const plain = engineIn(dir.path);
    // The checksum is right, so this is not a damaged tail to be cut off: the engine merely lacks
    // the adapter, and the data must survive for one that has it.
    await expect(plain.openBox('b')).rejects.toThrow('Cannot read, unknown typeId: 33');
    expect(plain.isBoxOpen('b')).toBe(false);
    v.init(dir.path, nodeFileStorage);
    // Opening now succeeds with the adapter present, which shows that the failed attempt neither
    // held on to the lock nor shortened the file to nothing readable.
    await expect(v.openBox('b')).resolves.toBeDefined();
  });
});

describe('recovery of a damaged tail', () => {
  // Key a occurs twice, so the number of frames kept shows in its value: 1 after two frames, 2
  // after three.
  const frames = () => [
    new Frame('a', 1),
    new Frame('b', stringList(['x', 'y'])),
    new Frame('a', 2),
    new Frame(7, 'seven'),
  ];

  // Each row gives a way to damage the bytes and the number of leading frames that must survive.
  // Offset 6 of the third frame lies in its key, behind the four length bytes, so the flip breaks
  // the checksum.
  test.each([
    ['the last frame lacks its final byte', (b: Uint8Array, ends: number[]) => b.subarray(0, ends[3] - 1), 3],
    ['a byte of the third frame is flipped', (b: Uint8Array, ends: number[]) => flip(b, ends[1] + 6), 2],
    [
      'the third frame declares a length below 8',
      (b: Uint8Array, ends: number[]) => {
        // Works on a copy, whose buffer starts at offset 0, so ends[1] can be used directly in the
        // DataView.
        const c = b.slice();
        // Seven is too small to hold even the length field and the checksum, four bytes each. The
        // field is little-endian.
        new DataView(c.buffer).setUint32(ends[1], 7, true);
        return c;
      },
      2,
    ],
    ['half a length field trails the file', (b: Uint8Array) => concat(b, new Uint8Array([9, 0])), 4],
  ])('%s: cut back to the last intact frame', async (_name, damage, kept) => {
    const { bytes, ends } = framesBytes(frames());
    writeFileSync(file('b.vessa'), damage(bytes, ends));
    const box = await engineIn(dir.path).openBox('b');
    expect(con.lines).toEqual(['Recovering corrupted box.']);
    const expected = new Map<unknown, unknown>();
    // Later frames overwrite earlier ones under the same key, as a replay does.
    for (const f of frames().slice(0, kept)) expected.set(f.key, f.value);
    expect(new Map(box.keys.map((k) => [k, box.get(k)]))).toEqual(expected);
    // The damaged bytes must be gone from the file itself, or the next append would land behind
    // them.
    expect(statSync(file('b.vessa')).size).toBe(ends[kept - 1]);
    // Writing goes on from the cut.
    await box.put('after', true);
    await box.close();
    const again = await engineIn(dir.path).openBox('b');
    expect(again.get('after')).toBe(true);
    // Still the single line from the first open: the second one found nothing to repair.
    expect(con.lines).toEqual(['Recovering corrupted box.']);
  });
});

function flip(b: Uint8Array, at: number): Uint8Array {
  const c = b.slice();
  // XOR with 0xff changes the byte whatever its value was.
  c[at] ^= 0xff;
  return c;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const c = new Uint8Array(a.length + b.length);
  c.set(a);
  c.set(b, a.length);
  return c;
}

describe('reading and writing', () => {
  test('values survive a reopen; a get of a missing key answers none or the default', async () => {
    const v = engineIn(dir.path);
    const box = await v.openBox('b');
    await box.putAll({ one: 1, two: stringList(['2']) });
    await box.put(3, 'three');
    await box.delete('one');
    expect(box.get('missing')).toBeUndefined();
    expect(box.get('missing', 'd')).toBe('d');
    await box.close();
    const again = await engineIn(dir.path).openBox('b');
    // Key 3 was stored after two but is listed first: integer keys come before text keys.
    expect(again.keys).toEqual([3, 'two']);
    expect(again.get('two')).toEqual(['2']);
  });

  test('a get right after a put answers the new value before it reaches the file', async () => {
    const box = await engineIn(dir.path).openBox('b');
    // Deliberately not awaited, so the next line reads while the write is still under way.
    const pending = box.put('k', 'v');
    expect(box.get('k')).toBe('v');
    await pending;
  });

  test('storing a value equal to the stored one still appends a frame and counts a dead one', async () => {
    const box = await engineIn(dir.path).openBox('b');
    await box.put('k', 'same');
    const size = statSync(file('b.vessa')).size;
    await box.put('k', 'same');
    // Both frames have the same key and value and thus the same size, so an append exactly doubles
    // the file.
    expect(statSync(file('b.vessa')).size).toBe(size * 2);
  });

  test('deleting an absent key writes nothing', async () => {
    const box = await engineIn(dir.path).openBox('b');
    await box.delete('nothing');
    // The box file exists from the open on, but is empty until a first frame is written.
    expect(statSync(file('b.vessa')).size).toBe(0);
  });

  test('after close, get and put fail and the lock file is gone', async () => {
    const v = engineIn(dir.path);
    const box = await v.openBox('b');
    await box.close();
    // A second close must resolve quietly.
    await box.close();
    expect(() => box.get('k')).toThrow(new VessaError('Box has already been closed.'));
    await expect(box.put('k', 1)).rejects.toThrow(new VessaError('Box has already been closed.'));
    expect(existsSync(file('b.lock'))).toBe(false);
    expect(v.isBoxOpen('b')).toBe(false);
    // A closed box stays closed; opening the name again yields a new object.
    expect(await v.openBox('b')).not.toBe(box);
  });

  test('writes issued together reach the file in call order', async () => {
    const box = await engineIn(dir.path).openBox('b');
    // All twenty puts hit the same key, so the value after a reopen tells which frame came last in
    // the file.
    await Promise.all(Array.from({ length: 20 }, (_, i) => box.put('k', i)));
    await box.close();
    expect((await engineIn(dir.path).openBox('b')).get('k')).toBe(19);
  });

  test('puts issued together and one after another each write their own bytes', async () => {
    // The backend encodes into one writer again and again while no write
    // holds its bytes; puts issued together must not share it.
    const box = await engineIn(dir.path).openBox('b');
    // List length and text length go up and down with i, so frames grow and shrink. Bytes left
    // over from a longer frame, or overwritten by a neighbour, would show in the file comparison.
    const value = (i: number) =>
      stringList(Array.from({ length: 1 + ((i * 7) % 5) }, (_, j) => `${i}:${'xé'.repeat((i * 13 + j) % 40)}`));
    // Collects the frames in call order; encoded together they must equal the file byte for byte.
    const written: Frame[] = [];
    // The waves issue one to four puts at once, ten frames in total, and each wave is finished
    // before the next begins.
    for (let wave = 0; wave < 4; wave++) {
      const puts = Array.from({ length: wave + 1 }, (_, i) => {
        const n = wave * 10 + i;
        written.push(new Frame(`k${n % 3}`, value(n)));
        return box.put(`k${n % 3}`, value(n));
      });
      // A batch that deletes only absent keys writes nothing.
      puts.push(box.deleteAll(['absent']));
      await Promise.all(puts);
    }
    await box.putAll([
      ['k0', 'short'],
      ['k1', 1],
    ]);
    written.push(new Frame('k0', 'short'), new Frame('k1', 1));
    await box.close();
    expect(Array.from(readFileSync(file('b.vessa')))).toEqual(Array.from(framesBytes(written).bytes));
  });

  // The rows sit just outside the limits: 256 bytes against 255, -1 against 0, and 4294967296
  // against 4294967295.
  test.each([
    ['a text key over 255 UTF-8 bytes', 'k'.repeat(256), 1],
    ['an integer key below 0', -1, 1],
    ['an integer key above 4294967295', 2 ** 32, 1],
    ['a value of no known kind', 'ok', new (class Odd {})()],
  ])('%s is refused before anything is written', async (_name, key, value) => {
    const box = await engineIn(dir.path).openBox('b');
    await box.put('first', 1);
    const events: unknown[] = [];
    box.watch((e) => events.push(e));
    // The valid entry comes first, so writing entries as they are met would leave other behind.
    // The batch has to be checked whole before anything changes.
    await expect(box.putAll([['other', 2], [key, value]])).rejects.toThrow(VessaError);
    expect(box.keys).toEqual(['first']);
    // Watchers must not hear of a change that never took place.
    expect(events).toEqual([]);
    expect(statSync(file('b.vessa')).size).toBe(framesBytes([new Frame('first', 1)]).bytes.length);
  });

  test('a failed append rolls the batch back and leaves the file as it was', async () => {
    const storage = new FaultyStorage();
    const v = tracked(new VessaImpl());
    v.init(dir.path, storage);
    const box = await v.openBox('b');
    await box.put('k', 'old');
    const size = statSync(file('b.vessa')).size;
    storage.failBoxWrites = true;
    await expect(box.putAll({ k: 'new', fresh: 1 })).rejects.toThrow('disk full');
    // Memory has to fall back as well: k returns to its old value and fresh disappears.
    expect(box.get('k')).toBe('old');
    expect(box.containsKey('fresh')).toBe(false);
    expect(statSync(file('b.vessa')).size).toBe(size);
    storage.failBoxWrites = false;
    await box.put('k', 'later');
    await box.close();
    const again = await engineIn(dir.path).openBox('b');
    expect(again.get('k')).toBe('later');
    // No recovery message on the reopen means that the failed append left no partial frame in
    // front of the later one.
    expect(con.lines).toEqual([]);
  });
});

test('a batch cut off at any byte of its writes opens with all of it or none of it', async () => {
  const storage = new FaultyStorage();
  const v = tracked(new VessaImpl());
  v.init(dir.path, storage);
  const box = await v.openBox('b');
  await box.putAll({ seq: 0, v: 'old' });
  const before = readFileSync(file('b.vessa'));
  const writes: { bytes: Uint8Array; position: number }[] = [];
  // Hooked in after the first batch, so the second batch's writes to the box file are what gets
  // recorded; writes to other paths are passed over.
  storage.onWrite = (path, bytes, position) => {
    if (path.endsWith('b.vessa')) writes.push({ bytes, position });
  };
  await box.putAll([['seq', 1], ['v', 'new'.repeat(100)], ['w', 2]]);
  await box.close();
  // The batch takes several writes, so a process can also die between two of them, not just within
  // one.
  expect(writes.length).toBeGreaterThan(1);

  const seen = new Set<string>();
  for (let w = 0; w < writes.length; w++) {
    const length = writes[w].bytes.length;
    // Steps by five bytes but always includes the full length: for 12 bytes the cuts are 0, 5, 10
    // and 12, and then length + 1 ends the loop.
    for (let cut = 0; cut <= length; cut = cut === length ? length + 1 : Math.min(cut + 5, length)) {
      // The file as a process killed at this byte leaves it.
      const image = new Uint8Array(Math.max(before.length, ...writes.map((x) => x.position + x.bytes.length)));
      image.set(before);
      let end = before.length;
      for (let i = 0; i <= w; i++) {
        // Writes before w are complete, write w stops after cut bytes, and later ones never
        // happened.
        const part = i < w ? writes[i].bytes : writes[i].bytes.subarray(0, cut);
        image.set(part, writes[i].position);
        // A write at an earlier position must not shorten the file, so the end only moves forward.
        end = Math.max(end, writes[i].position + part.length);
      }
      writeFileSync(file('b.vessa'), image.subarray(0, end));
      const again = await engineIn(dir.path).openBox('b');
      // JSON.stringify turns undefined inside an array into null, which is how a missing w appears
      // in the expected states.
      const state = JSON.stringify([again.get('seq'), again.get('v'), again.get('w')]);
      expect([JSON.stringify([0, 'old', null]), JSON.stringify([1, 'new'.repeat(100), 2])]).toContain(state);
      seen.add(state);
      // Closing releases the box before the next image overwrites its file.
      await again.close();
    }
  }
  // Both outcomes occur: the cut points reach past the last write's end.
  expect(seen.size).toBe(2);
});

// The second deletion starts when k is already gone from memory but the first deletion has not
// reached the file. If it took k for absent and wrote nothing for it, the first one's failure
// would bring k back.
describe('two overlapping deletions of k, the first failing', () => {
  test.each([
    ['delete(k), then deleteAll([k, j])', [['k'], ['k', 'j']], []],
    ['deleteAll([k, j]), then delete(k)', [['k', 'j'], ['k']], ['j']],
  ])('%s: k is gone in memory and after a reopen', async (_name, batches, left) => {
    const storage = new FaultyStorage();
    const v = tracked(new VessaImpl());
    v.init(dir.path, storage);
    const box = await v.openBox('b');
    await box.putAll({ k: 1, j: 2 });
    let writes = 0;
    // Other operations do not advance the counter, because && stops before it. The first write
    // after the hook is set fails and the later ones go through.
    storage.inject = (kind) => kind === 'write' && writes++ === 0;
    // Both calls are made before either is awaited, which is what makes them overlap.
    const [first, second] = batches.map((keys) => box.deleteAll(keys));
    await expect(first).rejects.toThrow('disk full');
    await second;
    // In the second row j was named only by the failed batch, so it returns, while k stays
    // deleted.
    expect(box.keys).toEqual(left);
    await box.close();
    expect((await engineIn(dir.path).openBox('b')).keys).toEqual(left);
  });
});

test('after a failed append is cut off by replacing the file, a compaction copies the new file', async () => {
  const storage = new FaultyStorage();
  // Makes the storage cut a file by putting another in its place, so a handle opened earlier would
  // still refer to the replaced file.
  storage.truncateByRename = true;
  const v = tracked(new VessaImpl());
  v.init(dir.path, storage);
  const box = await v.openBox('b');
  await box.put('k', 'old');
  storage.failBoxWrites = true;
  await expect(box.put('big', 'x'.repeat(5000))).rejects.toThrow('disk full');
  storage.failBoxWrites = false;
  // The 62nd frame of "k" compacts the box.
  for (let i = 0; i < 61; i++) await box.put('k', `v${i}`);
  // The old value and 61 puts make 62 frames of k. One frame's size on disk proves that the
  // compaction ran and kept just the last, v60.
  expect(statSync(file('b.vessa')).size).toBe(framesBytes([new Frame('k', 'v60')]).bytes.length);
  await box.close();
  const again = await engineIn(dir.path).openBox('b');
  expect(again.get('k')).toBe('v60');
  expect(con.lines).toEqual([]);
});

describe('replay of frames that later frames replace', () => {
  // A frame with its body bytes changed and its checksum made to match again.
  function resealed(frame: Frame, change: (bytes: Uint8Array) => void): Uint8Array {
    const w = new BinaryWriterImpl(new VessaImpl());
    w.writeFrame(frame);
    const b = w.toBytes();
    change(b);
    new DataView(b.buffer).setUint32(b.length - 4, Crc32.compute(b, 0, b.length - 4), true);
    return b;
  }
  // Hides the two-argument concat above within this block and takes any number of parts.
  const concat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => Array.from(p)));
  // Key "k" is 3 bytes, so the text list's type byte is at 7 and the first text's bytes start at 16.
  const later = framesBytes([new Frame('k', stringList(['fine']))]).bytes;

  // Counting from the type byte at 7, the element count takes 8 to 11 and the first text's length
  // 12 to 15. Setting byte 12 to 0x40 thus claims 64 bytes where the frame has 2. Byte 17 is the b
  // of ab; 0xc3 there opens a two-byte sequence that the text's end cuts off.
  test.each([
    ['a bad byte far into a long text', ['a'.repeat(200)], (b: Uint8Array) => (b[16 + 150] = 0xff), 'Malformed UTF-8 text.'],
    ['a bad byte in a short text', ['ab', 'cd'], (b: Uint8Array) => (b[17] = 0xc3), 'Malformed UTF-8 text.'],
    ['a text count past the frame', ['ab'], (b: Uint8Array) => (b[12] = 0x40), 'Not enough bytes available.'],
    ['an unknown type id', ['ab'], (b: Uint8Array) => (b[7] = 0x30), 'Cannot read, unknown typeId: 48'],
  ])('%s still fails the open', async (_name, texts, change, message) => {
    // The intact later frame replaces the bad one, so the bad value is never needed; it must fail
    // the open all the same.
    writeFileSync(file('b.vessa'), concat(resealed(new Frame('k', stringList(texts)), change), later));
    await expect(engineIn(dir.path).openBox('b')).rejects.toThrow(message);
  });

  test('a bad key after a frame with bad content fails with the earlier frame error', async () => {
    const badText = resealed(new Frame('k', stringList(['ab'])), (b) => (b[16] = 0xff));
    // Byte 4, right after the length field, holds the key's type, and 7 is not a supported one.
    const badKey = resealed(new Frame('j', 1), (b) => (b[4] = 7));
    writeFileSync(file('b.vessa'), concat(badText, badKey));
    await expect(engineIn(dir.path).openBox('b')).rejects.toThrow('Malformed UTF-8 text.');
    // With a good frame in front, the bad key's own error comes through, which shows that the
    // first check did not pass for want of a second error.
    writeFileSync(file('b.vessa'), concat(later, badKey));
    await expect(engineIn(dir.path).openBox('b')).rejects.toThrow('Unsupported key type. Frame might be corrupted.');
  });

  test('values, offsets and the dead-frame count are those of a frame-by-frame replay', async () => {
    const frames: Frame[] = [];
    // Mixes integer and text keys that repeat, with a deletion at every seventh frame: 6, 13, 20,
    // 27 and 34. Frame 6 deletes key 1 before anything was stored under it.
    for (let i = 0; i < 40; i++) {
      const key = i % 3 === 0 ? i % 5 : `t${i % 4}`;
      frames.push(i % 7 === 6 ? Frame.deletion(key) : new Frame(key, stringList([`v${i}`, 'é'.repeat(i)])));
    }
    const { bytes, ends } = framesBytes(frames);
    writeFileSync(file('b.vessa'), bytes);
    const box = (await engineIn(dir.path).openBox('b')) as BoxImpl;

    const expected = new Map<unknown, { value: unknown; offset: number }>();
    let dead = 0;
    frames.forEach((f, i) => {
      // Counts the frame that is replaced or deleted, not the deletion itself. Frame 6 adds
      // nothing, as key 1 is absent at that point.
      if (expected.has(f.key)) dead++;
      if (f.deleted) expected.delete(f.key);
      else expected.set(f.key, { value: f.value, offset: i === 0 ? 0 : ends[i - 1] });
    });
    expect(box.keystore.deletedEntries).toBe(dead);
    // The offsets must point at each surviving frame's start, which is the end of the frame before
    // it.
    expect(new Map(box.keystore.frames.map((f) => [f.key, { value: f.value, offset: f.offset }]))).toEqual(expected);
    await box.close();
  });
});
