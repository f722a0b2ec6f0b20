/*
 * Exercises compaction on real files in a temporary directory: when it triggers, what the
 * rewritten file holds, how it interleaves with puts, and what survives failures. Tests drive a
 * box through an engine, then compare its memory with frames parsed straight from disk, and often
 * reopen the file in a fresh engine. Fault tests switch flags on a FaultyStorage just before the
 * step that should fail and clear them afterwards. Many tests stop at 61 puts to one key, because
 * the next put is the one that compacts.
 */
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BinaryReaderImpl } from './binary_reader';
import { BoxImpl } from './box';
import { FaultyStorage, captureConsole, closeEngines, engineIn, tempDir, tracked } from './test_support';
import { stringList } from './values';
import { VessaImpl } from './vessa';

let dir: ReturnType<typeof tempDir>;
let con: ReturnType<typeof captureConsole>;
beforeEach(() => {
  dir = tempDir();
  con = captureConsole();
});
// Engines close while their directory still exists, and the console is restored after that so
// output from closing is captured too.
afterEach(async () => {
  await closeEngines();
  con.restore();
  dir.remove();
});

const boxFile = () => join(dir.path, 'b.vessa');

/**
 * Parses the file by path, independent of the box under test, so dead frames show up as well as
 * live ones. The position before each read is passed as that frame's offset.
 */
function framesOnDisk(): { key: unknown; offset: number; length: number }[] {
  const bytes = new Uint8Array(readFileSync(boxFile()));
  const r = new BinaryReaderImpl(bytes, new VessaImpl());
  const out = [];
  while (r.availableBytes > 0) {
    const f = r.readFrame(r.usedBytes)!;
    out.push({ key: f.key, offset: f.offset, length: f.length });
  }
  return out;
}

describe('compaction', () => {
  // The first put leaves nothing dead, so 61 puts make 60 dead frames, which is not above 60. Put
  // 62 makes the 61st and compacts to 1 frame; put 63 then appends a second.
  test.each([
    [61, 61],
    [62, 1],
    [63, 2],
  ])('%i puts to the one key leave %i frames', async (puts, frames) => {
    const box = await engineIn(dir.path).openBox('b');
    for (let i = 0; i < puts; i++) await box.put('cart_items', stringList([`line ${i}`]));
    expect(framesOnDisk()).toHaveLength(frames);
    expect(box.get('cart_items')).toEqual([`line ${puts - 1}`]);
    expect(existsSync(join(dir.path, 'b.vessac'))).toBe(false);
  });

  // Here the ratio decides: 61 / 1000 is far too low, 150 / 1000 is exactly 0.15 and must exceed
  // it, and 151 / 1000 does.
  test.each([
    [61, false],
    [150, false],
    [151, true],
  ])('a box of 1000 keys at %i dead frames compacts: %s', async (dead, compacts) => {
    const box = (await engineIn(dir.path).openBox('b')) as BoxImpl;
    await box.putAll(Array.from({ length: 1000 }, (_, i) => [i, i] as const));
    // Each put overwrites a different key, so each adds exactly one dead frame.
    for (let i = 0; i < dead; i++) await box.put(i, -i);
    // Uncompacted, the file holds the 1000 first frames plus one per overwrite, for example 1061
    // at 61.
    expect(framesOnDisk()).toHaveLength(compacts ? 1000 : 1001 + dead - 1);
    expect(box.keystore.deletedEntries).toBe(compacts ? 0 : dead);
  });

  test('after a compaction the live frames lie back to back and the next put appends at the end', async () => {
    const box = (await engineIn(dir.path).openBox('b')) as BoxImpl;
    await box.putAll({ a: 1, b: 'two', c: stringList(['3']) });
    // The first of these kills the frame from putAll, so the last one brings the dead count to 61
    // and compacts with 3 keys live.
    for (let i = 0; i < 61; i++) await box.put('a', i);
    // File order is the old file's order: b and c, then the last a.
    const frames = box.keystore.frames.sort((x, y) => x.offset - y.offset);
    expect(frames.map((f) => f.key)).toEqual(['b', 'c', 'a']);
    let offset = 0;
    for (const f of frames) {
      expect(f.offset).toBe(offset);
      offset += f.length;
    }
    // The size equals the sum of the frame lengths, so nothing trails the last live frame.
    expect(statSync(boxFile()).size).toBe(offset);
    await box.put('d', true);
    expect(box.keystore.get('d')!.offset).toBe(offset);
    await box.close();
    const again = await engineIn(dir.path).openBox('b');
    expect(new Map(again.keys.map((k) => [k, again.get(k)]))).toEqual(
      new Map<unknown, unknown>([['a', 60], ['b', 'two'], ['c', ['3']], ['d', true]]),
    );
  });

  test('a frame written while a compaction waits keeps offset -1 during the copy and is appended after', async () => {
    const box = (await engineIn(dir.path).openBox('b')) as BoxImpl;
    // Leaves 9 dead frames: too few for an automatic compaction, enough for an explicit one to do
    // work.
    for (let i = 0; i < 10; i++) await box.put('a', i);
    const compaction = box.compact();
    // Neither promise is awaited yet, so the put enters the keystore while the compaction is still
    // queued ahead of its write.
    const late = box.put('late', 'x');
    const lateFrame = box.keystore.get('late')!;
    expect(lateFrame.offset).toBe(-1);
    await Promise.all([compaction, late]);
    const disk = framesOnDisk();
    expect(disk.map((f) => f.key)).toEqual(['a', 'late']);
    // The offset must be counted in the rewritten file, not in the longer one that was there when
    // put was called.
    expect(lateFrame.offset).toBe(disk[1].offset);
  });

  test.each([
    ['queued before the compaction', true],
    ['queued behind the compaction', false],
  ])('a write that fails %s loses nothing: the frame it displaced stays in the file', async (_name, writeFirst) => {
    const storage = new FaultyStorage();
    const v = tracked(new VessaImpl());
    v.init(dir.path, storage);
    const box = (await v.openBox('b')) as BoxImpl;
    for (let i = 0; i < 5; i++) await box.put('k', `v${i}`);
    storage.failBoxWrites = true;
    let failing: Promise<void>;
    let compaction: Promise<void>;
    // Write first, the cancel has restored v4 before live frames are gathered. Compaction first,
    // they are gathered while the unwritten frame stands in for v4, and v4 must still be copied.
    if (writeFirst) {
      failing = box.put('k', 'lost');
      compaction = box.compact();
    } else {
      compaction = box.compact();
      failing = box.put('k', 'lost');
    }
    await expect(failing).rejects.toThrow('disk full');
    await compaction;
    storage.failBoxWrites = false;
    expect(box.get('k')).toBe('v4');
    // A single frame proves that the compaction did run, since five had been written; the flag
    // does not stop writes to the compaction's output.
    expect(framesOnDisk().map((f) => f.key)).toEqual(['k']);
    await box.close();
    expect((await engineIn(dir.path).openBox('b')).get('k')).toBe('v4');
  });

  test('a compaction that fails after a put does not fail the put; the old file stays valid', async () => {
    const storage = new FaultyStorage();
    const v = tracked(new VessaImpl());
    v.init(dir.path, storage);
    const box = (await v.openBox('b')) as BoxImpl;
    for (let i = 0; i < 61; i++) await box.put('k', i);
    storage.failRename = true;
    // This is put 62, so it starts a compaction; its own frame is already written, and the failure
    // only reaches the console.
    await expect(box.put('k', 61)).resolves.toBeUndefined();
    expect(con.lines.join()).toMatch(/Compaction of box "b" failed: .*rename failed/);
    expect(existsSync(join(dir.path, 'b.vessac'))).toBe(false);
    expect(framesOnDisk()).toHaveLength(62);
    // The handles were reopened: writing and a later compaction still work.
    storage.failRename = false;
    // The failed attempt did not reset the dead count, so this put raises it to 62 and compacts at
    // once.
    await box.put('k', 62);
    expect(framesOnDisk()).toHaveLength(1);
    await box.close();
    expect((await engineIn(dir.path).openBox('b')).get('k')).toBe(62);
  });

  test('a failed copy leaves the box file in use and stops further compaction while the box is open', async () => {
    const storage = new FaultyStorage();
    const v = tracked(new VessaImpl());
    v.init(dir.path, storage);
    const box = (await v.openBox('b')) as BoxImpl;
    for (let i = 0; i < 61; i++) await box.put('k', i);
    storage.failCompactionRead = true;
    await box.put('k', 61);
    storage.failCompactionRead = false;
    expect(con.lines.join()).toMatch(/read failed/);
    // The flag stays raised after a failed copy, so the next put skips the rewrite and the file
    // grows to 63 frames.
    expect(box.backend.compactionRunning).toBe(true);
    await box.put('k', 62);
    expect(framesOnDisk()).toHaveLength(63);
    await box.close();
    // The compaction output was closed too.
    expect(storage.openHandles).toBe(0);
    const again = await engineIn(dir.path).openBox('b');
    expect(again.get('k')).toBe(62);
    expect(existsSync(join(dir.path, 'b.vessac'))).toBe(false);
  });

  test("a put that compacts does not wait for the replaced file's handle to close; closing the box does", async () => {
    const storage = new FaultyStorage();
    const v = tracked(new VessaImpl());
    v.init(dir.path, storage);
    const box = (await v.openBox('b')) as BoxImpl;
    for (let i = 0; i < 61; i++) await box.put('k', i);
    storage.holdCloses = true;
    // Resolves although the close of the old handle is being held back; if the put waited for it,
    // the test would hang here.
    await box.put('k', 61);
    storage.holdCloses = false;
    expect(framesOnDisk()).toHaveLength(1);
    // The handle on the replaced file.
    expect(storage.closesHeld).toBe(1);
    // Lands behind the one compacted frame, which shows that writes already go to the new file.
    await box.put('k', 62);
    expect(framesOnDisk()).toHaveLength(2);
    const closing = box.close();
    // Must come between calling close and awaiting it, because the close waits for the held
    // handle.
    storage.releaseCloses();
    await closing;
    // The box closed its own handle only once the replaced file's was closed.
    expect(storage.openAtBoxClose.at(-1)).toBe(1);
    expect(storage.openHandles).toBe(0);
  });

  test('when the box file cannot be opened again after a compaction, later puts fail rather than go to the replaced file', async () => {
    const storage = new FaultyStorage();
    const v = tracked(new VessaImpl());
    v.init(dir.path, storage);
    const box = (await v.openBox('b')) as BoxImpl;
    for (let i = 0; i < 61; i++) await box.put('k', i);
    storage.failBoxOpen = true;
    await box.put('k', 61);
    storage.failBoxOpen = false;
    expect(con.lines.join()).toMatch(/Compaction of box "b" failed: .*open failed/);
    // The rename had already taken place, so the path leads to the compacted file even though the
    // box has no usable handle on it.
    expect(framesOnDisk()).toHaveLength(1);
    await expect(box.put('k', 62)).rejects.toThrow();
    // The rejected put was cancelled in memory, so the box still agrees with the file.
    expect(box.get('k')).toBe(61);
    await box.close();
    expect((await engineIn(dir.path).openBox('b')).get('k')).toBe(61);
  });

  test('a box file shorter than its frames say fails with Unexpected EOF', async () => {
    const box = (await engineIn(dir.path).openBox('b')) as BoxImpl;
    // Two of these frames are dead, without which compact would return before reading anything.
    for (let i = 0; i < 3; i++) await box.put('k', i);
    await box.put('z', 'tail');
    writeFileSync(boxFile(), readFileSync(boxFile()).subarray(0, 10));
    // Calling compact directly lets the error through; after a put it would only be logged.
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
  });

  test('frames larger than the copy buffer are copied whole', async () => {
    const box = (await engineIn(dir.path).openBox('b')) as BoxImpl;
    // At 150,000 characters the frame exceeds the 64,000-byte buffer, so the reader has to grow it
    // to hold the frame.
    const big = 'x'.repeat(150_000);
    await box.putAll({ big, small: 1 });
    for (let i = 0; i < 3; i++) await box.put('small', i);
    await box.compact();
    await box.close();
    const again = await engineIn(dir.path).openBox('b');
    expect(again.get('big')).toBe(big);
    expect(again.get('small')).toBe(2);
    expect(framesOnDisk()).toHaveLength(2);
  });
});
