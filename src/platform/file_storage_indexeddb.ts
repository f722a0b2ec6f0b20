// Web build: files kept in IndexedDB, so the boxes (cart, wishlist) outlive a page reload.
// Every file lives in memory as well, read once when the storage is first used; each change is
// one IndexedDB transaction holding the file's whole new content (a rename deletes and puts in
// the same transaction), so after a crash or a closed tab a file is as it was before a change or
// after it, never in between. Changes are applied one after another in the order they were made.
// IndexedDB's own API is small enough here that no wrapper library is needed.
import { FileHandle, FileLock, FileStorage, OpenMode, takeProcessLock } from './file_storage_api';

const STORE = 'files';

function notFound(path: string): Error {
  const err = new Error(`No such file: ${path}`) as Error & { code: string };
  err.code = 'ENOENT';
  return err;
}

const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });

class IndexedDbFileHandle implements FileHandle {
  private closed = false;

  constructor(
    private readonly fs: IndexedDbFileStorage,
    private readonly path: string,
    private readonly writable: boolean,
  ) {}

  private bytes(): Uint8Array {
    if (this.closed) throw new Error('File handle is closed');
    return this.fs.current(this.path);
  }

  async size(): Promise<number> {
    await this.fs.settled();
    return this.bytes().length;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    await this.fs.settled();
    return this.bytes().slice(position, position + length);
  }

  write(data: Uint8Array, position: number): Promise<void> {
    if (!this.writable) return Promise.reject(new Error('File handle is read-only'));
    const copy = data.slice();
    return this.fs.change(() => {
      const old = this.bytes();
      const next = new Uint8Array(Math.max(old.length, position + copy.length));
      next.set(old);
      next.set(copy, position);
      return [[this.path, next]];
    });
  }

  truncate(length: number): Promise<void> {
    if (!this.writable) return Promise.reject(new Error('File handle is read-only'));
    return this.fs.change(() => {
      const old = this.bytes();
      const next = new Uint8Array(length);
      next.set(old.subarray(0, Math.min(length, old.length)));
      return [[this.path, next]];
    });
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

/** One change: the files it puts (bytes) or deletes (null), applied together or not at all. */
type Change = (files: Map<string, Uint8Array>) => [path: string, bytes: Uint8Array | null][];

export class IndexedDbFileStorage implements FileStorage {
  private readonly files = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>();
  /** null once IndexedDB refused to open: the files then live in memory only, as before. */
  private db: Promise<IDBDatabase | null> | null = null;
  /** The last change in line; each waits for the one before it. */
  private queue: Promise<void> = Promise.resolve();
  private static nextId = 0;
  private readonly id = IndexedDbFileStorage.nextId++;

  constructor(
    private readonly dbName = 'pelmora-files',
    private readonly factory: IDBFactory = globalThis.indexedDB,
  ) {}

  /** Opens the database and reads every file into memory, once. */
  private load(): Promise<IDBDatabase | null> {
    this.db ??= (async () => {
      try {
        const request = this.factory.open(this.dbName, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(STORE);
        const db = await done(request);
        const tx = db.transaction(STORE, 'readonly');
        const store = tx.objectStore(STORE);
        const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
        keys.forEach((k, i) => this.files.set(String(k), new Uint8Array(values[i] as ArrayBufferLike)));
        return db;
      } catch {
        // A browser that keeps nothing (private windows of some): the page's memory it is.
        return null;
      }
    })();
    return this.db;
  }

  /** The file's bytes as the last finished change left them. */
  current(path: string): Uint8Array {
    const b = this.files.get(path);
    if (!b) throw notFound(path);
    return b;
  }

  /** Resolves once the storage is loaded and every change made so far has landed. */
  async settled(): Promise<void> {
    await this.load();
    await this.queue.catch(() => undefined);
  }

  /** Queues a change: worked out when its turn comes, stored in one transaction, then kept in memory. */
  change(work: Change): Promise<void> {
    const run = async () => {
      const db = await this.load();
      const writes = work(this.files);
      if (writes.length === 0) return;
      if (db) await this.store(db, writes);
      for (const [path, bytes] of writes) {
        if (bytes) this.files.set(path, bytes);
        else this.files.delete(path);
      }
    };
    const next = this.queue.catch(() => undefined).then(run);
    this.queue = next;
    return next;
  }

  private store(db: IDBDatabase, writes: [string, Uint8Array | null][]): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      try {
        for (const [path, bytes] of writes) {
          if (bytes) store.put(bytes, path);
          else store.delete(path);
        }
      } catch (e) {
        // Nothing of a change lands unless all of it does.
        tx.abort();
        reject(e);
        return;
      }
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    });
  }

  async ensureDirectory(path: string): Promise<void> {
    this.dirs.add(path.replace(/\/+$/, ''));
  }

  async exists(path: string): Promise<boolean> {
    await this.settled();
    const dir = path.replace(/\/+$/, '');
    return this.files.has(path) || this.dirs.has(dir) || [...this.files.keys()].some((k) => k.startsWith(`${dir}/`));
  }

  async readFile(path: string): Promise<Uint8Array> {
    await this.settled();
    return this.current(path).slice();
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const copy = bytes.slice();
    return this.change(() => [[path, copy]]);
  }

  async open(path: string, mode: OpenMode): Promise<FileHandle> {
    await this.settled();
    if (!this.files.has(path)) {
      if (mode === 'read') throw notFound(path);
      await this.change(() => [[path, new Uint8Array(0)]]);
    } else if (mode === 'truncate') {
      await this.change(() => [[path, new Uint8Array(0)]]);
    }
    return new IndexedDbFileHandle(this, path, mode !== 'read');
  }

  rename(from: string, to: string): Promise<void> {
    return this.change((files) => {
      const b = files.get(from);
      if (!b) throw notFound(from);
      return [
        [from, null],
        [to, b],
      ];
    });
  }

  delete(path: string): Promise<void> {
    return this.change((files) => (files.has(path) ? [[path, null]] : []));
  }

  async lock(path: string): Promise<FileLock> {
    return takeProcessLock(`indexeddb${this.id}:${path}`);
  }
}
