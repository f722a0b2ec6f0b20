// Device adapter over expo-file-system. Its FileHandle can position, read and
// write but has no truncate and no lock, so:
// - truncate writes the kept bytes to a side file and renames it over the
//   original (the original stays whole until the rename), then reopens;
// - the exclusive lock is held in memory beside the lock file (one app process).
import { Directory, File, FileMode, type FileHandle as ExpoFileHandle } from 'expo-file-system';

import { FileHandle, FileLock, FileStorage, OpenMode, takeProcessLock } from './file_storage_api';

const modes: Record<OpenMode, FileMode> = {
  read: FileMode.ReadOnly,
  readWrite: FileMode.ReadWrite,
  truncate: FileMode.Truncate,
};

class ExpoFileHandleAdapter implements FileHandle {
  constructor(
    private readonly path: string,
    private readonly mode: OpenMode,
    private inner: ExpoFileHandle,
  ) {}

  async size(): Promise<number> {
    return this.inner.size ?? 0;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const available = Math.max(0, Math.min(length, (this.inner.size ?? 0) - position));
    if (available === 0) return new Uint8Array(0);
    this.inner.offset = position;
    return this.inner.readBytes(available);
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    const size = this.inner.size ?? 0;
    if (position > size) {
      // Past the end the handle's own description (and its jest stand-in)
      // appends at the end, while Android's channel writes at the position and
      // leaves a hole: fill the gap, so that every platform reads zeros there.
      this.inner.offset = size;
      this.inner.writeBytes(new Uint8Array(position - size));
    }
    this.inner.offset = position;
    this.inner.writeBytes(bytes);
  }

  async truncate(length: number): Promise<void> {
    const file = new File(this.path);
    const kept = (await file.bytes()).slice(0, length);
    this.inner.close();
    const side = new File(`${this.path}.tmp`);
    if (!side.exists) side.create();
    side.write(kept);
    side.move(file, { overwrite: true });
    this.inner = new File(this.path).open(modes[this.mode === 'truncate' ? 'readWrite' : this.mode]);
  }

  async close(): Promise<void> {
    this.inner.close();
  }
}

export class ExpoFileStorage implements FileStorage {
  async ensureDirectory(path: string): Promise<void> {
    new Directory(path).create({ intermediates: true, idempotent: true });
  }

  async exists(path: string): Promise<boolean> {
    return new File(path).exists || new Directory(path).exists;
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File(path);
    if (!file.exists) file.create();
    file.write(bytes);
  }

  async open(path: string, mode: OpenMode): Promise<FileHandle> {
    const file = new File(path);
    if (mode !== 'read' && !file.exists) file.create();
    return new ExpoFileHandleAdapter(path, mode, file.open(modes[mode]));
  }

  async rename(from: string, to: string): Promise<void> {
    new File(from).move(new File(to), { overwrite: true });
  }

  async delete(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async lock(path: string): Promise<FileLock> {
    return takeProcessLock(`device:${path}`);
  }
}

export const appFileStorage: FileStorage = new ExpoFileStorage();
