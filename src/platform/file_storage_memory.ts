// In-memory files: the web build's storage and a double for tests. Paths are
// plain texts; folders exist once created (or implied by a file in them).
import { FileHandle, FileLock, FileStorage, OpenMode, takeProcessLock } from './file_storage_api';

/**
 * Sets the same code that node:fs gives for a missing file, so callers can test for one value on
 * either adapter.
 */
function notFound(path: string): Error {
  const err = new Error(`No such file: ${path}`) as Error & { code: string };
  err.code = 'ENOENT';
  return err;
}

class MemoryFileHandle implements FileHandle {
  private closed = false;

  constructor(
    private readonly fs: MemoryFileStorage,
    private readonly path: string,
    private readonly writable: boolean,
  ) {}

  /**
   * Looks the file up by path on each call, so handles on one path see each other's writes. Once
   * the path is deleted or renamed away, the handle fails with ENOENT.
   */
  private bytes(): Uint8Array {
    if (this.closed) throw new Error('File handle is closed');
    const b = this.fs.files.get(this.path);
    if (!b) throw notFound(this.path);
    return b;
  }

  async size(): Promise<number> {
    return this.bytes().length;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    // slice stops at the end of the file and copies, so a later write in place cannot change what
    // the caller holds.
    return this.bytes().slice(position, position + length);
  }

  async write(data: Uint8Array, position: number): Promise<void> {
    if (!this.writable) throw new Error('File handle is read-only');
    const old = this.bytes();
    const end = position + data.length;
    let next = old;
    // Only growth needs a new array, which starts as zeros: 2 bytes at position 4 of a 1-byte file
    // give length 6, with zeros at 1 to 3. Otherwise the stored array is changed in place.
    if (end > old.length) {
      next = new Uint8Array(end);
      next.set(old);
    }
    next.set(data, position);
    this.fs.files.set(this.path, next);
  }

  async truncate(length: number): Promise<void> {
    if (!this.writable) throw new Error('File handle is read-only');
    const old = this.bytes();
    // A length beyond the current end pads the file with zeros.
    const next = new Uint8Array(length);
    next.set(old.subarray(0, Math.min(length, old.length)));
    this.fs.files.set(this.path, next);
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

export class MemoryFileStorage implements FileStorage {
  /**
   * Open to the handles, which read and replace contents here directly.
   */
  readonly files = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>();
  private static nextId = 0;
  /**
   * Part of the lock key, so two storages can each lock the same path although held locks are
   * shared by the process.
   */
  private readonly id = MemoryFileStorage.nextId++;

  async ensureDirectory(path: string): Promise<void> {
    // Trailing slashes are dropped here and in exists, so both spellings of a folder match.
    this.dirs.add(path.replace(/\/+$/, ''));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.dirs.has(path.replace(/\/+$/, ''));
  }

  async readFile(path: string): Promise<Uint8Array> {
    const b = this.files.get(path);
    if (!b) throw notFound(path);
    return b.slice();
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Stores a copy, so the caller may reuse its array.
    this.files.set(path, bytes.slice());
  }

  async open(path: string, mode: OpenMode): Promise<FileHandle> {
    if (!this.files.has(path)) {
      if (mode === 'read') throw notFound(path);
      this.files.set(path, new Uint8Array(0));
    } else if (mode === 'truncate') {
      this.files.set(path, new Uint8Array(0));
    }
    return new MemoryFileHandle(this, path, mode !== 'read');
  }

  async rename(from: string, to: string): Promise<void> {
    const b = this.files.get(from);
    if (!b) throw notFound(from);
    // Deleting before setting matters when both paths are equal: the other way round, the file
    // would vanish.
    this.files.delete(from);
    this.files.set(to, b);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async lock(path: string): Promise<FileLock> {
    return takeProcessLock(`memory${this.id}:${path}`);
  }
}
