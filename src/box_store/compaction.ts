import type { FileHandle } from '../platform/file_storage_api';

export const compactionBufferSize = 64000;

/** Whether a box with `entries` keys and `deletedEntries` dead frames should be compacted. */
export function defaultCompactionStrategy(entries: number, deletedEntries: number): boolean {
  return deletedEntries > 60 && deletedEntries / entries > 0.15;
}

/** Reads a file forward through one buffer (compaction input). */
export class BufferedFileReader {
  private buffer: Uint8Array;
  private held = 0;
  private pos = 0;
  /** File offset of the end of what was read. */
  private fileEnd: number;

  constructor(
    private readonly handle: FileHandle,
    startOffset = 0,
    bufferSize = compactionBufferSize,
  ) {
    this.buffer = new Uint8Array(bufferSize);
    this.fileEnd = startOffset;
  }

  /** File offset of the read position. */
  get offset(): number {
    return this.fileEnd - (this.held - this.pos);
  }

  get remainingInBuffer(): number {
    return this.held - this.pos;
  }

  /** Makes at least `n` bytes available after the read position; answers the bytes held. */
  async loadBytes(n: number): Promise<number> {
    const remaining = this.held - this.pos;
    if (remaining >= n) return remaining;
    if (this.buffer.length < n) {
      const bigger = new Uint8Array(n);
      bigger.set(this.buffer.subarray(this.pos, this.held));
      this.buffer = bigger;
    } else {
      this.buffer.copyWithin(0, this.pos, this.held);
    }
    this.pos = 0;
    this.held = remaining;
    const chunk = await this.handle.read(this.fileEnd, this.buffer.length - remaining);
    this.buffer.set(chunk, remaining);
    this.held += chunk.length;
    this.fileEnd += chunk.length;
    return this.held;
  }

  /** Steps forward by `n` bytes that are held. */
  skip(n: number): void {
    this.pos += n;
  }

  /** Moves the read position to `offset` ahead; bytes not held are not read at all. */
  seek(offset: number): void {
    const distance = offset - this.offset;
    if (distance <= this.held - this.pos) {
      this.pos += distance;
    } else {
      this.pos = this.held = 0;
      this.fileEnd = offset;
    }
  }

  /** The next `n` held bytes (a view valid until the next load). */
  viewBytes(n: number): Uint8Array {
    const out = this.buffer.subarray(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }
}

/** Collects bytes and writes them out in large chunks (compaction output). */
export class BufferedFileWriter {
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;
  private position = 0;

  constructor(
    private readonly handle: FileHandle,
    private readonly threshold = compactionBufferSize,
  ) {}

  async write(bytes: Uint8Array): Promise<void> {
    this.pending.push(bytes.slice());
    this.pendingBytes += bytes.length;
    if (this.pendingBytes >= this.threshold) await this.flush();
  }

  async flush(): Promise<void> {
    if (this.pendingBytes === 0) return;
    const out = new Uint8Array(this.pendingBytes);
    let at = 0;
    for (const p of this.pending) {
      out.set(p, at);
      at += p.length;
    }
    this.pending = [];
    this.pendingBytes = 0;
    await this.handle.write(out, this.position);
    this.position += out.length;
  }
}
