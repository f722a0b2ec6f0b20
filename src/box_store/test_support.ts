// Helpers for the box store's tests: temporary folders on real files and a
// capture of the engine's console notices.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FileHandle, FileStorage, OpenMode } from '../platform/file_storage_api';
import { nodeFileStorage } from '../platform/file_storage.node';
import { VessaImpl } from './vessa';

export function tempDir(prefix = 'vessa-'): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

const engines: VessaImpl[] = [];

export function engineIn(dir: string): VessaImpl {
  const v = new VessaImpl();
  v.init(dir, nodeFileStorage);
  engines.push(v);
  return v;
}

/** An engine of the test's own making, closed with the others after the test. */
export function tracked(v: VessaImpl): VessaImpl {
  engines.push(v);
  return v;
}

/** Closes every engine engineIn made, so no box file stays open past its test. */
export async function closeEngines(): Promise<void> {
  await Promise.all(engines.splice(0).map((v) => v.close().catch(() => undefined)));
}

/** Collects console.log/warn lines (and keeps them off the test output). */
export function captureConsole(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
  const warn = jest.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
  return {
    lines,
    restore: () => {
      log.mockRestore();
      warn.mockRestore();
    },
  };
}

/** A small seeded random source (mulberry32), so a failing run can be repeated. */
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
}

export function fromHex(text: string): Uint8Array {
  return Uint8Array.from(text.replace(/·/g, ' ').trim().split(/\s+/), (h) => parseInt(h, 16));
}


const isBoxFile = (p: string) => p.endsWith('.vessa') || p.endsWith('.vessac');

export type FaultKind = 'write' | 'rename' | 'read';

/** Node files with switchable faults: failing writes to box files, failing renames. */
export class FaultyStorage implements FileStorage {
  failBoxWrites = false;
  failRename = false;
  failCompactionRead = false;
  /** Decides faults at random: asked before every box-file write and read and every rename. */
  inject: ((kind: FaultKind, path: string) => boolean) | null = null;
  /** Sees every write before it is made. */
  onWrite: ((path: string, bytes: Uint8Array, position: number) => void) | null = null;
  /** Truncate as the device adapter does: the kept bytes are renamed over the file. */
  truncateByRename = false;
  /** Opening a box file fails. */
  failBoxOpen = false;
  /** Closes of handles on a .vessa file wait for `releaseCloses`. */
  holdCloses = false;
  /** Handles opened and not yet closed. */
  openHandles = 0;
  /** Handles on .vessa files open when each close of one of them is asked for, that one included. */
  readonly openAtBoxClose: number[] = [];
  private openBoxHandles = 0;
  private heldCloses: (() => void)[] = [];
  constructor(private readonly inner: FileStorage = nodeFileStorage) {}

  get closesHeld(): number {
    return this.heldCloses.length;
  }

  releaseCloses(): void {
    for (const release of this.heldCloses.splice(0)) release();
  }

  ensureDirectory(p: string) {
    return this.inner.ensureDirectory(p);
  }
  exists(p: string) {
    return this.inner.exists(p);
  }
  readFile(p: string) {
    return this.inner.readFile(p);
  }
  writeFile(p: string, b: Uint8Array) {
    return this.inner.writeFile(p, b);
  }
  async open(p: string, mode: OpenMode): Promise<FileHandle> {
    if (this.failBoxOpen && p.endsWith('.vessa')) throw new Error('open failed');
    let h = await this.inner.open(p, mode);
    this.openHandles++;
    const onBox = p.endsWith('.vessa');
    if (onBox) this.openBoxHandles++;
    let closed = false;
    const self = this;
    return {
      size: () => h.size(),
      read: (pos, len) => {
        if (self.failCompactionRead && p.endsWith('.vessa')) return Promise.reject(new Error('read failed'));
        if (isBoxFile(p) && self.inject?.('read', p)) return Promise.reject(new Error('read failed'));
        return h.read(pos, len);
      },
      async write(bytes, pos) {
        self.onWrite?.(p, bytes.slice(), pos);
        if ((self.failBoxWrites && p.endsWith('.vessa')) || (isBoxFile(p) && self.inject?.('write', p))) {
          // Half of the bytes land, then the write fails.
          await h.write(bytes.subarray(0, bytes.length >> 1), pos);
          throw new Error('disk full');
        }
        return h.write(bytes, pos);
      },
      async truncate(len) {
        if (!self.truncateByRename) return h.truncate(len);
        const kept = (await self.inner.readFile(p)).slice(0, len);
        await h.close();
        await self.inner.writeFile(`${p}.tmp`, kept);
        await self.inner.rename(`${p}.tmp`, p);
        h = await self.inner.open(p, mode === 'truncate' ? 'readWrite' : mode);
      },
      async close() {
        if (onBox) self.openAtBoxClose.push(self.openBoxHandles);
        if (self.holdCloses && onBox) await new Promise<void>((release) => self.heldCloses.push(release));
        await h.close();
        if (!closed) {
          self.openHandles--;
          if (onBox) self.openBoxHandles--;
        }
        closed = true;
      },
    };
  }
  rename(from: string, to: string) {
    if (this.failRename || this.inject?.('rename', from)) return Promise.reject(new Error('rename failed'));
    return this.inner.rename(from, to);
  }
  delete(p: string) {
    return this.inner.delete(p);
  }
  lock(p: string) {
    return this.inner.lock(p);
  }
}
