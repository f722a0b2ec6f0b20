import { ever, type Disposer, type Rx } from './rx';

/** Life-cycle hooks that the registry runs on the instances it builds. All optional. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/**
 * Base of every controller. The registry runs `onInit` when it builds the instance, `onReady`
 * right after the current event-loop turn, and `onClose` once when the owning route leaves the
 * stack (or the registration is removed by force).
 */
export abstract class Controller implements Lifecycle {
  private readonly _watches: Disposer[] = [];
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {
    this.disposeWatches();
  }

  /** A change callback that is disposed with the controller. */
  protected watch<T>(source: Rx<T>, cb: (value: T) => void): Disposer {
    const dispose = ever(source, cb);
    this._watches.push(dispose);
    return dispose;
  }

  /** Anything else to release on close (timers, subscriptions). */
  protected addDisposer(dispose: Disposer): void {
    this._watches.push(dispose);
  }

  protected disposeWatches(): void {
    for (const dispose of this._watches.splice(0)) dispose();
  }

  /** @internal set by the registry before `onClose` runs. */
  markClosed(): void {
    this._closed = true;
  }
}
