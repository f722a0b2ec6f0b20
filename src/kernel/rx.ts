import { observable, runInAction, type IObservableValue } from 'mobx';

export type Disposer = () => void;
export type Equals<T> = (a: T, b: T) => boolean;

/**
 * An observable value. Change callbacks run synchronously inside the assignment, only when the
 * new value differs from the old one, except the first assignment after creation, which always
 * notifies. Reading `value` inside an `observer` component subscribes that component (MobX).
 */
export class Rx<T> {
  // MobX is told about every accepted assignment; the "did it change" rule is ours.
  private readonly box: IObservableValue<T>;
  private readonly listeners: { cb: (value: T) => void }[] = [];
  private assigned = false;
  private readonly equals: Equals<T>;

  constructor(initial: T, equals: Equals<T> = Object.is) {
    this.box = observable.box(initial, { deep: false, equals: () => false });
    this.equals = equals;
  }

  get value(): T {
    return this.box.get();
  }

  set value(next: T) {
    this.set(next);
  }

  /** Reads without subscribing the calling observer. */
  peek(): T {
    return this.box.get();
  }

  set(next: T): void {
    const prev = this.box.get();
    if (this.assigned && this.equals(prev, next)) return;
    this.assigned = true;
    runInAction(() => this.box.set(next));
    this.notify(next);
  }

  /** Notifies even though the value is the same object, after it was changed in place. */
  refresh(): void {
    const current = this.box.get();
    runInAction(() => this.box.set(current));
    this.notify(current);
  }

  /** Runs `cb` after every change; the returned disposer stops it. */
  listen(cb: (value: T) => void): Disposer {
    const entry = { cb };
    this.listeners.push(entry);
    let disposed = false;
    return () => {
      if (disposed) return;
      disposed = true;
      const at = this.listeners.indexOf(entry);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  private notify(value: T): void {
    // A copy: a callback may dispose itself or add another while we run.
    let firstError: unknown;
    let failed = false;
    for (const { cb } of [...this.listeners]) {
      try {
        cb(value);
      } catch (e) {
        if (!failed) firstError = e;
        failed = true;
      }
    }
    if (failed) throw firstError;
  }
}

export function rx<T>(initial: T, equals?: Equals<T>): Rx<T> {
  return new Rx(initial, equals);
}

/** Runs `cb` on every change of `source` until the returned disposer is called. */
export function ever<T>(source: Rx<T>, cb: (value: T) => void): Disposer {
  return source.listen(cb);
}
