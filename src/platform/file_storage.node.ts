// node:fs adapter for tests, benchmarks and tools. The app never imports this
// file; it uses file_storage.ts (device) or file_storage.web.ts (web).
import { constants, promises as fsp } from 'node:fs';
import * as nodePath from 'node:path';

import { FileHandle, FileLock, FileStorage, OpenMode, takeProcessLock } from './file_storage_api';

/**
 * Only truncate empties an existing file; readWrite keeps its bytes. read lacks O_CREAT, so
 * opening a missing file rejects.
 */
const openFlags: Record<OpenMode, number> = {
  read: constants.O_RDONLY,
  readWrite: constants.O_RDWR | constants.O_CREAT,
  truncate: constants.O_RDWR | constants.O_CREAT | constants.O_TRUNC,
};

class NodeFileHandle implements FileHandle {
  constructor(private readonly fh: fsp.FileHandle) {}

  async size(): Promise<number> {
    return (await this.fh.stat()).size;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const out = new Uint8Array(length);
    let filled = 0;
    // One call may return fewer bytes than asked, so the loop asks for the rest. On a 5-byte file,
    // read(3, 10) gets 2 bytes, then 0, which marks the end.
    while (filled < length) {
      const { bytesRead } = await this.fh.read(out, filled, length - filled, position + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === length ? out : out.subarray(0, filled);
  }

  async write(bytes: Uint8Array, position: number): Promise<void> {
    let done = 0;
    // A write can also be partial; each round continues at the first byte not yet written, in both
    // the array and the file.
    while (done < bytes.length) {
      const { bytesWritten } = await this.fh.write(bytes, done, bytes.length - done, position + done);
      done += bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this.fh.truncate(length);
  }

  async close(): Promise<void> {
    await this.fh.close();
  }
}

export class NodeFileStorage implements FileStorage {
  async ensureDirectory(path: string): Promise<void> {
    await fsp.mkdir(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fsp.access(path);
      return true;
    } catch {
      return false;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const buf = await fsp.readFile(path);
    // A Buffer may be a window on a larger ArrayBuffer, so its offset and length must be passed on
    // or foreign bytes could show. Nothing is copied.
    return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await fsp.writeFile(path, bytes);
  }

  async open(path: string, mode: OpenMode): Promise<FileHandle> {
    return new NodeFileHandle(await fsp.open(path, openFlags[mode], 0o644));
  }

  async rename(from: string, to: string): Promise<void> {
    await fsp.rename(from, to);
  }

  async delete(path: string): Promise<void> {
    // force makes a missing file no error; other failures still reject.
    await fsp.rm(path, { force: true });
  }

  /**
   * Resolving the path gives relative and absolute spellings of one file the same lock key.
   */
  async lock(path: string): Promise<FileLock> {
    // node:fs has no flock: the lock holds within this process only.
    return takeProcessLock(`file:${nodePath.resolve(path)}`);
  }
}

export const nodeFileStorage = new NodeFileStorage();
