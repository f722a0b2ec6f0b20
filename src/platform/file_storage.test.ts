// The same contract for every file adapter: node:fs, memory (web) and
// expo-file-system (device; under jest its in-memory stand-in).
import { Paths } from 'expo-file-system';

import { tempDir } from '../box_store/test_support';
import { VessaImpl } from '../box_store/vessa';
import { appFileStorage as deviceStorage } from './file_storage';
import { FileLockedError, FileStorage } from './file_storage_api';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { IndexedDbFileStorage } from './file_storage_indexeddb';
import { MemoryFileStorage } from './file_storage_memory';
import { nodeFileStorage } from './file_storage.node';

const bytes = (...b: number[]) => new Uint8Array(b);

type Setup = { storage: FileStorage; root: string; done(): void };

/**
 * Each entry is a factory, run before each test, so no test finds files left by another.
 */
const adapters: [string, () => Setup][] = [
  [
    'node:fs',
    () => {
      // This adapter works on real disk, so its folder must be removed again through done.
      const d = tempDir('adapter-');
      return { storage: nodeFileStorage, root: d.path, done: d.remove };
    },
  ],
  ['memory', () => ({ storage: new MemoryFileStorage(), root: '/documents', done: () => {} })],
  ['IndexedDB (web)', () => ({ storage: new IndexedDbFileStorage('files', new IDBFactory()), root: '/documents', done: () => {} })],
  [
    'expo-file-system',
    () => ({ storage: deviceStorage, root: `${Paths.document.uri.replace(/\/$/, '')}/t${Math.random()}`, done: () => {} }),
  ],
];

describe.each(adapters)('%s adapter', (_name, setUp) => {
  let s: Setup;
  let dir: string;
  beforeEach(async () => {
    s = setUp();
    dir = `${s.root}/boxes`;
    await s.storage.ensureDirectory(dir);
  });
  afterEach(() => s.done());

  test('writes and reads at positions, grows, and truncates', async () => {
    const path = `${dir}/a.vessa`;
    expect(await s.storage.exists(path)).toBe(false);
    const h = await s.storage.open(path, 'readWrite');
    await h.write(bytes(1, 2, 3), 0);
    await h.write(bytes(4, 5), 3);
    // Overwrites inside the file: 1 2 3 4 5 becomes 1 9 3 4 5 and the size stays 5.
    await h.write(bytes(9), 1);
    expect(await h.size()).toBe(5);
    // Asking for 10 bytes of a 5-byte file must give the 5 there are, without padding or an error.
    expect(await h.read(0, 10)).toEqual(bytes(1, 9, 3, 4, 5));
    expect(await h.read(3, 2)).toEqual(bytes(4, 5));
    await h.truncate(2);
    expect(await h.size()).toBe(2);
    // Appends at the new end through the same handle, which must stay usable after truncate even
    // where the adapter swaps the file underneath it.
    await h.write(bytes(7), 2);
    await h.close();
    expect(await s.storage.readFile(path)).toEqual(bytes(1, 9, 7));
  });

  test('a write past the end grows the file with zeros before it', async () => {
    const path = `${dir}/gap.vessa`;
    const h = await s.storage.open(path, 'readWrite');
    await h.write(bytes(1), 0);
    // The file is 1 byte long and the write starts at 4, so bytes 1 to 3 are the gap that must
    // read as zeros.
    await h.write(bytes(5, 6), 4);
    expect(await h.size()).toBe(6);
    await h.close();
    expect(await s.storage.readFile(path)).toEqual(bytes(1, 0, 0, 0, 5, 6));
  });

  test('a read handle sees what a write handle appended', async () => {
    const path = `${dir}/b.vessa`;
    await s.storage.writeFile(path, bytes(1));
    const r = await s.storage.open(path, 'read');
    const w = await s.storage.open(path, 'readWrite');
    // The read handle was opened before this write, so it has to look at the current file and not
    // at a snapshot taken on opening.
    await w.write(bytes(2, 3), 1);
    expect(await r.read(0, 3)).toEqual(bytes(1, 2, 3));
    await r.close();
    await w.close();
  });

  test('truncate mode empties; rename replaces; delete tolerates a missing file', async () => {
    const a = `${dir}/a.vessac`;
    const b = `${dir}/a.vessa`;
    await s.storage.writeFile(a, bytes(1, 2));
    await s.storage.writeFile(b, bytes(3));
    const h = await s.storage.open(a, 'truncate');
    expect(await h.size()).toBe(0);
    await h.write(bytes(8), 0);
    await h.close();
    // The target already holds a 3, so this checks replacing as well as moving.
    await s.storage.rename(a, b);
    expect(await s.storage.exists(a)).toBe(false);
    expect(await s.storage.readFile(b)).toEqual(bytes(8));
    await s.storage.delete(b);
    // The second delete finds no file and must still resolve.
    await s.storage.delete(b);
    expect(await s.storage.exists(b)).toBe(false);
  });

  test('a lock is exclusive until released', async () => {
    const path = `${dir}/x.lock`;
    await s.storage.writeFile(path, bytes());
    const lock = await s.storage.lock(path);
    await expect(s.storage.lock(path)).rejects.toThrow(FileLockedError);
    await lock.release();
    // Locking again proves that release freed the path. The new lock is released too, because held
    // locks are kept for the whole process.
    await (await s.storage.lock(path)).release();
  });

  test('the engine runs on it: puts, recovery of a damaged tail, compaction', async () => {
    // Silences the log and records it, so the test can count how often recovery ran.
    const con = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const v = new VessaImpl();
      v.init(dir, s.storage);
      const box = await v.openBox('Cart_Box');
      // Puts the same key over and over, so only the last value, 61, is live.
      for (let i = 0; i < 62; i++) await box.put('k', i);
      await box.put('z', 'last');
      await box.close();
      const path = `${dir}/cart_box.vessa`;
      const file = await s.storage.readFile(path);
      // Drops the last two bytes, as an interrupted write might. That damages only the newest
      // record, the put of z, so k must survive.
      await s.storage.writeFile(path, file.subarray(0, file.length - 2));
      // A new engine has nothing in memory, so what it returns comes from the file. The lower-case
      // name must find the box opened as Cart_Box.
      const reopen = () => {
        const w = new VessaImpl();
        w.init(dir, s.storage);
        return w.openBox('cart_box');
      };
      const again = await reopen();
      expect(again.get('k')).toBe(61);
      expect(again.get('z')).toBeUndefined();
      expect(con).toHaveBeenCalledWith('Recovering corrupted box.');
      await again.put('z', 'again');
      await again.close();
      const third = await reopen();
      expect([third.get('k'), third.get('z')]).toEqual([61, 'again']);
      // Still one message after the third opening: the first recovery left a sound file, and the
      // later put of z was read back without another repair.
      expect(con).toHaveBeenCalledTimes(1);
      await third.close();
    } finally {
      // Runs even when an expectation fails, so later tests get their console back.
      con.mockRestore();
    }
  });
});

describe('IndexedDB adapter across page loads', () => {
  // Each page load makes a new storage over the browser's one database.
  const dir = '/documents/boxes';
  // The factory stands for the browser's database: sharing it between storages keeps the files,
  // while each storage starts with empty memory.
  const load = (factory: IDBFactory) => new IndexedDbFileStorage('files', factory);

  test('the boxes of one load are there after a reload, compaction and all', async () => {
    const factory = new IDBFactory();
    const v = new VessaImpl();
    v.init(dir, load(factory));
    const box = await v.openBox('cart_box');
    // Cycles through three keys: i = 198 is the last put to line0, 199 the last to line1, and
    // line2 is deleted afterwards.
    for (let i = 0; i < 200; i++) await box.put(`line${i % 3}`, `qty ${i}`);
    await box.delete('line2');
    await box.close();

    const w = new VessaImpl();
    w.init(dir, load(factory));
    const again = await w.openBox('cart_box');
    expect([again.get('line0'), again.get('line1'), again.get('line2')]).toEqual(['qty 198', 'qty 199', undefined]);
    await again.close();
  });

  test('a change is stored whole or not at all: a rename whose put fails leaves both files as they were', async () => {
    const factory = new IDBFactory();
    const s = load(factory);
    await s.writeFile(`${dir}/a`, bytes(1, 2));
    await s.writeFile(`${dir}/b`, bytes(3));
    // Rename deletes the source before it puts the target, so this failure comes with a delete
    // already requested in the transaction. Only an abort brings the source back.
    const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    try {
      await expect(s.rename(`${dir}/a`, `${dir}/b`)).rejects.toThrow('quota');
    } finally {
      put.mockRestore();
    }
    // The storage in use answers from its memory and the new one from the database; both must show
    // the old contents.
    for (const storage of [s, load(factory)]) {
      expect([await storage.readFile(`${dir}/a`), await storage.readFile(`${dir}/b`)]).toEqual([bytes(1, 2), bytes(3)]);
    }
  });

  test('writes made without waiting land in the order they were made', async () => {
    const factory = new IDBFactory();
    const s = load(factory);
    const h = await s.open(`${dir}/c`, 'readWrite');
    // Started without awaiting in between: 1 1 1, then 1 2 1, cut to 1 2, then 1 2 3. Were the
    // last two swapped, the 3 would be cut off.
    const writes = [h.write(bytes(1, 1, 1), 0), h.write(bytes(2), 1), h.truncate(2), h.write(bytes(3), 2)];
    await Promise.all(writes);
    // Reads through a new storage, so the order is checked in the database itself.
    expect(await load(factory).readFile(`${dir}/c`)).toEqual(bytes(1, 2, 3));
  });
});
