import type { Disposer } from '@/kernel';

export type PageMove = { page: number; animate: boolean; durationMs: number };

/** The page of a paged view that only its owner moves: the view attaches and follows the moves. */
export class PagePosition {
  private current = 0;
  private listener: ((move: PageMove) => void) | undefined;
  private disposed = false;

  get page(): number {
    return this.current;
  }

  get isAttached(): boolean {
    return this.listener !== undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  attach(listener: (move: PageMove) => void): Disposer {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  jumpToPage(page: number): void {
    this.current = page;
    this.listener?.({ page, animate: false, durationMs: 0 });
  }

  /** Slides to the page; the view eases in and out over the duration. */
  animateToPage(page: number, durationMs: number): void {
    this.current = page;
    this.listener?.({ page, animate: true, durationMs });
  }

  dispose(): void {
    this.disposed = true;
    this.listener = undefined;
  }
}
