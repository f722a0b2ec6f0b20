// Helpers for the box store's tests: temporary folders on real files and a
// capture of the engine's console notices.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeFileStorage } from '../platform/file_storage.node';
import { VessaImpl } from './vessa';

export function tempDir(prefix = 'vessa-'): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

export function engineIn(dir: string): VessaImpl {
  const v = new VessaImpl();
  v.init(dir, nodeFileStorage);
  return v;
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

export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
}

export function fromHex(text: string): Uint8Array {
  return Uint8Array.from(text.replace(/·/g, ' ').trim().split(/\s+/), (h) => parseInt(h, 16));
}
