import { Frame, VessaKey, defaultKeyComparator } from './frame';
import { IndexableSkipList } from './skip_list';

export interface BoxEvent {
  readonly key: VessaKey;
  readonly value: unknown;
  readonly deleted: boolean;
}

/** A broadcast channel of box events; nothing is delivered once closed. */
export class ChangeNotifier {
  private readonly listeners = new Set<(event: BoxEvent) => void>();
  private closed = false;

  notify(event: BoxEvent): void {
    if (this.closed) return;
    for (const l of Array.from(this.listeners)) l(event);
  }

  watch(listener: (event: BoxEvent) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** One write that changed the keystore but has not reached the file yet. */
export class KeyTransaction {
  /** Keys of the batch's non-deletion frames, in frame order. */
  readonly added = new Set<VessaKey>();
  /** The frames the write displaced from the key index, by key. */
  readonly replaced = new Map<VessaKey, Frame>();
  /** Keys of the batch's deletion frames, also of keys that were absent. */
  readonly deleted = new Set<VessaKey>();

  touches(key: VessaKey): boolean {
    return this.replaced.has(key) || this.added.has(key) || this.deleted.has(key);
  }
}

// Up to this many frames, an integer key and its frame's index fit in one double, exactly:
// a key below 2^32 times 2^21, plus an index below 2^21, stays below 2^53.
const packedIndexSpan = 2 ** 21;

/**
 * The indexes of frames of distinct keys in `defaultKeyComparator` order. The
 * keys are sorted without a comparator, integers in a typed array and texts by
 * the default order (UTF-16 code units, as the comparator has it): in an
 * interpreter a comparator call per comparison costs more than the rest of an
 * open's index work.
 */
function keyOrder(frames: readonly Frame[]): Int32Array {
  const count = frames.length;
  const packed = count <= packedIndexSpan;
  let intCount = 0;
  for (let i = 0; i < count; i++) if (typeof frames[i].key === 'number') intCount++;
  const ints = new Float64Array(intCount);
  const texts: string[] = [];
  // Indexes by key, where a key cannot carry its frame's index.
  const indexOf = new Map<VessaKey, number>();
  let n = 0;
  for (let i = 0; i < count; i++) {
    const key = frames[i].key;
    if (typeof key === 'number') {
      if (packed) {
        ints[n++] = key * packedIndexSpan + i;
        continue;
      }
      ints[n++] = key;
    } else {
      texts.push(key);
    }
    indexOf.set(key, i);
  }
  ints.sort();
  texts.sort();
  const out = new Int32Array(count);
  for (let i = 0; i < intCount; i++) out[i] = packed ? ints[i] % packedIndexSpan : indexOf.get(ints[i])!;
  for (let i = 0; i < texts.length; i++) out[intCount + i] = indexOf.get(texts[i])!;
  return out;
}

/** The in-memory state of one open box. */
export class Keystore {
  private readonly index = new IndexableSkipList<VessaKey, Frame>(defaultKeyComparator);
  readonly transactions: KeyTransaction[] = [];
  private deleted = 0;
  readonly notifier = new ChangeNotifier();

  get deletedEntries(): number {
    return this.deleted;
  }

  get length(): number {
    return this.index.length;
  }

  /** The live frames, in key order. */
  get frames(): Frame[] {
    return this.index.values();
  }

  get keys(): VessaKey[] {
    return this.index.keys();
  }

  get(key: VessaKey): Frame | undefined {
    return this.index.get(key);
  }

  /** Applies one frame; answers the frame it displaced or removed. */
  insert(frame: Frame, notify = true): Frame | undefined {
    const old = frame.deleted ? this.index.delete(frame.key) : this.index.insert(frame.key, frame);
    if (old) this.deleted++;
    if (notify && (!frame.deleted || old)) {
      this.notifier.notify({
        key: frame.key,
        value: frame.deleted ? old!.value : frame.value,
        deleted: frame.deleted,
      });
    }
    return old;
  }

  /**
   * Replays the frames of a box file into an empty keystore: the same state
   * as inserting each without notification, `deadFrames` being the frames
   * that displaced or removed one. `live` holds each key's last frame, none a
   * deletion, in any order. `spareMap`, a map that holds exactly the live keys,
   * may be taken over (and changed) by the index.
   */
  load(live: Frame[], deadFrames: number, spareMap?: Map<VessaKey, unknown>): void {
    if (this.index.length !== 0) {
      for (const frame of live) this.index.insert(frame.key, frame);
    } else {
      // The key order is worked out when first needed (a box that is only read never needs it).
      const keys = new Array<VessaKey>(live.length);
      for (let i = 0; i < live.length; i++) keys[i] = live[i].key;
      this.index.loadUnordered(keys, live, () => keyOrder(live), spareMap);
    }
    this.deleted += deadFrames;
  }

  /**
   * Applies a batch and queues it; answers whether it has to be written. A
   * batch that only deletes absent keys is dropped, unless a queued write
   * touches one of them: should that write fail, the key comes back, and this
   * deletion has to be in the file to remove it again.
   */
  beginTransaction(frames: readonly Frame[]): boolean {
    const t = new KeyTransaction();
    for (const frame of frames) {
      const seen = t.touches(frame.key);
      if (frame.deleted) t.deleted.add(frame.key);
      else t.added.add(frame.key);
      const old = this.insert(frame, true);
      // Only the first displacement in a batch is the value from before it.
      if (old && !seen) t.replaced.set(frame.key, old);
    }
    if (t.added.size === 0 && t.replaced.size === 0 && !this.anyPending(t.deleted)) return false;
    this.transactions.push(t);
    return true;
  }

  private anyPending(keys: Set<VessaKey>): boolean {
    if (this.transactions.length === 0) return false;
    for (const key of keys) {
      for (const t of this.transactions) if (t.touches(key)) return true;
    }
    return false;
  }

  /** The oldest queued write reached the file. */
  commitTransaction(): void {
    this.transactions.shift();
  }

  /** The oldest queued write failed: put back what it displaced. */
  cancelTransaction(): void {
    const t = this.transactions.shift();
    if (!t) return;
    for (const [key, frame] of t.replaced) {
      // A later write of the key, a deletion included, decides its value now;
      // the displaced frame returns only if that write fails too.
      const later = this.transactions.find((other) => other.touches(key));
      if (later) {
        later.replaced.set(key, frame);
      } else {
        this.index.insert(key, frame);
        this.notifier.notify({ key, value: frame.value, deleted: false });
      }
    }
    for (const key of t.added) {
      if (t.replaced.has(key)) continue;
      // The key did not exist before this write.
      const later = this.transactions.find((other) => other.touches(key));
      if (later) {
        // Its displaced frame is this failed write's: there is nothing to bring back.
        later.replaced.delete(key);
      } else {
        const removed = this.index.delete(key);
        if (removed) this.notifier.notify({ key, value: removed.value, deleted: true });
      }
    }
  }

  /**
   * The frames the box file holds live right now: where a queued write has
   * already changed a key, the frame it displaced (or nothing for a new key).
   */
  fileFrames(): Frame[] {
    const pending = new Map<VessaKey, Frame | null>();
    for (const t of this.transactions) {
      for (const [key, frame] of t.replaced) if (!pending.has(key)) pending.set(key, frame);
      for (const key of t.added) if (!pending.has(key)) pending.set(key, null);
      for (const key of t.deleted) if (!pending.has(key)) pending.set(key, null);
    }
    const out: Frame[] = [];
    for (const frame of this.index.values()) {
      if (!pending.has(frame.key)) out.push(frame);
    }
    for (const frame of pending.values()) if (frame) out.push(frame);
    return out;
  }

  resetDeletedEntries(): void {
    this.deleted = 0;
  }

  close(): void {
    this.notifier.close();
  }
}
