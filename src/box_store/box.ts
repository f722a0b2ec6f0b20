/*
 * Holds a box's entries in a Keystore and mirrors every change to a file through a backend. Reads
 * are answered from the keystore without touching the file. Puts and deletes become frames that go
 * through one batch writer: it changes the keystore first, writes the file in its turn on the
 * backend's queue, then commits or cancels. A finished write may trigger a compaction, which
 * rewrites the file without its dead frames. After closing, reads and writes are refused.
 */
import { defaultCompactionStrategy } from './compaction';
import { Frame, VessaKey, checkKey } from './frame';
import { BoxEvent, Keystore } from './keystore';
import { StorageBackendVm } from './storage_backend';
import { VessaError } from './vessa_error';

/**
 * Receives the number of live keys and of dead frames; true asks for a compaction. With the
 * default, 61 dead frames beside 1 key compact, since 61 > 60 and 61 / 1 > 0.15.
 */
export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean;

export interface BoxBase {
  readonly name: string;
  readonly isOpen: boolean;
  readonly lazy: boolean;
  compact(): Promise<void>;
  close(): Promise<void>;
}

export interface Box extends BoxBase {
  get<T = unknown>(key: VessaKey, defaultValue?: T): T | undefined;
  containsKey(key: VessaKey): boolean;
  readonly keys: VessaKey[];
  readonly length: number;
  put(key: VessaKey, value: unknown): Promise<void>;
  putAll(entries: Iterable<readonly [VessaKey, unknown]> | Record<string, unknown>): Promise<void>;
  delete(key: VessaKey): Promise<void>;
  deleteAll(keys: Iterable<VessaKey>): Promise<void>;
  watch(listener: (event: BoxEvent) => void): () => void;
}

/** What a box needs of its engine. */
export interface BoxOwner {
  unregisterBox(name: string): void;
}

export class BoxBaseImpl {
  private open = true;
  readonly lazy = false;
  readonly keystore = new Keystore();

  constructor(
    readonly name: string,
    protected readonly owner: BoxOwner,
    readonly backend: StorageBackendVm,
    readonly compactionStrategy: CompactionStrategy = defaultCompactionStrategy,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  protected checkOpen(): void {
    if (!this.open) throw new VessaError('Box has already been closed.');
  }

  /** Runs after every successful write. */
  async performCompactionIfNeeded(): Promise<void> {
    if (this.compactionStrategy(this.keystore.length, this.keystore.deletedEntries)) {
      await this.compact();
    }
  }

  async compact(): Promise<void> {
    this.checkOpen();
    // Without dead frames a rewrite would gain nothing, so even a strategy that answers true has
    // no effect here.
    if (this.keystore.deletedEntries === 0) return;
    const backend = this.backend;
    if (!backend.compactionRunning) {
      // Raised before the work is queued, so a second call made while this one waits does not
      // queue another copy.
      backend.compactionRunning = true;
      // The live frames are taken when the work runs, after every earlier write.
      await backend.sync.syncReadWrite(() => backend.compact(this.keystore.fileFrames()));
    }
    this.keystore.resetDeletedEntries();
  }

  async close(): Promise<void> {
    if (!this.open) return;
    // Cleared before the first await, so calls made while the file is still closing are already
    // refused.
    this.open = false;
    this.keystore.close();
    this.owner.unregisterBox(this.name);
    await this.backend.sync.syncReadWrite(() => this.backend.close());
  }
}

export class BoxImpl extends BoxBaseImpl implements Box {
  get<T = unknown>(key: VessaKey, defaultValue?: T): T | undefined {
    this.checkOpen();
    const frame = this.keystore.get(key);
    // The default stands in for a missing frame only; a stored null or false is returned as it is.
    return frame ? (frame.value as T) : defaultValue;
  }

  containsKey(key: VessaKey): boolean {
    this.checkOpen();
    return this.keystore.get(key) !== undefined;
  }

  get keys(): VessaKey[] {
    this.checkOpen();
    return this.keystore.keys;
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  put(key: VessaKey, value: unknown): Promise<void> {
    return this.writeBatch([new Frame(key, value)]);
  }

  /**
   * Maps and arrays of pairs keep their key types, while a plain object yields string keys: { 1:
   * 'x' } stores under '1', not 1.
   */
  putAll(entries: Iterable<readonly [VessaKey, unknown]> | Record<string, unknown>): Promise<void> {
    const list =
      Symbol.iterator in entries
        ? Array.from(entries as Iterable<readonly [VessaKey, unknown]>)
        : Object.entries(entries);
    return this.writeBatch(list.map(([k, v]) => new Frame(k, v)));
  }

  delete(key: VessaKey): Promise<void> {
    return this.writeBatch([Frame.deletion(key)]);
  }

  deleteAll(keys: Iterable<VessaKey>): Promise<void> {
    return this.writeBatch(Array.from(keys, (k) => Frame.deletion(k)));
  }

  watch(listener: (event: BoxEvent) => void): () => void {
    return this.keystore.notifier.watch(listener);
  }

  /**
   * Up to the first await this runs inside the caller's call, so overlapping batches enter the
   * keystore in call order and are readable before they reach the file.
   */
  private async writeBatch(frames: Frame[]): Promise<void> {
    this.checkOpen();
    // Keys and values that the format cannot hold are refused here, before the
    // keystore or the file changes.
    for (const f of frames) checkKey(f.key);
    const bytes = this.backend.encodeFrames(frames);
    if (!this.keystore.beginTransaction(frames)) {
      this.backend.releaseEncoded(bytes);
      return;
    }
    await this.backend.sync.syncWrite(async () => {
      try {
        await this.backend.writeFrames(frames, bytes);
      } catch (err) {
        // Neither this nor the commit names its batch, so batches must settle in the order they
        // began.
        this.keystore.cancelTransaction();
        throw err;
      }
      this.keystore.commitTransaction();
    });
    try {
      // Runs after the write's own turn has ended, because the compaction queues for a turn
      // itself.
      await this.performCompactionIfNeeded();
    } catch (err) {
      // The put is in the file already; the old box file stays in use.
      console.warn(`Compaction of box "${this.name}" failed: ${String(err)}`);
    }
  }
}
