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
  readonly added: VessaKey[] = [];
  readonly replaced = new Map<VessaKey, Frame>();

  touches(key: VessaKey): boolean {
    return this.replaced.has(key) || this.added.includes(key);
  }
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

  /** Applies a batch and queues it; answers whether anything changed. */
  beginTransaction(frames: readonly Frame[]): boolean {
    const t = new KeyTransaction();
    for (const frame of frames) {
      const seen = t.touches(frame.key);
      if (!frame.deleted) t.added.push(frame.key);
      const old = this.insert(frame, true);
      // Only the first displacement in a batch is the value from before it.
      if (old && !seen) t.replaced.set(frame.key, old);
    }
    if (t.added.length === 0 && t.replaced.size === 0) return false;
    this.transactions.push(t);
    return true;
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
      let handled = false;
      for (const other of this.transactions) {
        if (other.replaced.has(key)) {
          other.replaced.delete(key);
          handled = true;
          break;
        }
        if (other.added.includes(key)) {
          handled = true;
          break;
        }
      }
      if (!handled) {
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
