import type { Disposer } from '@/kernel';

type Listener = (offset: number, maxOffset: number) => void;

/** A list's scroll position, reported by the view, heard by its controller. */
export class ScrollPosition {
  private listeners: Listener[] = [];
  offset = 0;
  maxOffset = 0;

  addListener(listener: Listener): Disposer {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** The view's scroll event: the offset and the largest offset the content allows. */
  report(offset: number, maxOffset: number): void {
    this.offset = offset;
    this.maxOffset = Math.max(0, maxOffset);
    for (const l of [...this.listeners]) l(this.offset, this.maxOffset);
  }

  dispose(): void {
    this.listeners = [];
  }
}
