// The file operations the box store needs. Each platform supplies one adapter:
// node:fs (tests, benchmarks, tools), expo-file-system (device), memory (web).

export interface FileHandle {
  /** Current length of the file in bytes. */
  size(): Promise<number>;
  /** Up to `length` bytes from `position`; fewer only at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `position` (the file grows as needed). */
  write(bytes: Uint8Array, position: number): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  close(): Promise<void>;
}

export type OpenMode =
  /** Reading only; the file must exist. */
  | 'read'
  /** Reading and writing; created empty when missing. */
  | 'readWrite'
  /** Writing, emptied first; created when missing. */
  | 'truncate';

export interface FileLock {
  release(): Promise<void>;
}

export interface FileStorage {
  /** Creates the folder and its parents when missing. */
  ensureDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The whole file. */
  readFile(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file with `bytes`. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  open(path: string, mode: OpenMode): Promise<FileHandle>;
  /** Moves `from` to `to`, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Exclusive, non-blocking lock on a whole file; fails at once when it is held. */
  lock(path: string): Promise<FileLock>;
}

export class FileLockedError extends Error {
  constructor(readonly path: string) {
    super(`File is locked: ${path}`);
    this.name = 'FileLockedError';
  }
}

// None of the file libraries we use offers an advisory lock (node:fs has no
// flock, expo-file-system has none), and every adapter runs inside one JS
// process, so the lock is kept in memory beside the lock file. It stops a second
// engine of the same process from opening a box that is already open.
const heldLocks = new Set<string>();

export function takeProcessLock(key: string): FileLock {
  if (heldLocks.has(key)) throw new FileLockedError(key);
  heldLocks.add(key);
  let released = false;
  return {
    release: async () => {
      if (released) return;
      released = true;
      heldLocks.delete(key);
    },
  };
}
