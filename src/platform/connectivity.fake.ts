/*
 * Stands in for the platform's connectivity so a test decides when checks finish and when changes
 * arrive. Checks stay pending in a queue until they are answered or failed, oldest first, while
 * emitted changes reach the current listeners synchronously.
 */
import type { ConnectionKind, ConnectivityPlatform } from './connectivity_types';

/** Test double: the test answers the first check and emits changes by hand. */
export class FakeConnectivity implements ConnectivityPlatform {
  private listeners: ((kinds: ConnectionKind[]) => void)[] = [];
  private pendingChecks: { resolve: (k: ConnectionKind[]) => void; reject: (e: unknown) => void }[] = [];
  checks = 0;

  check(): Promise<ConnectionKind[]> {
    this.checks++;
    return new Promise((resolve, reject) => this.pendingChecks.push({ resolve, reject }));
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.push(listener);
    return () => {
      // Removes every entry with this function, so a listener added twice is gone after one
      // unsubscribe.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  get subscribers(): number {
    return this.listeners.length;
  }

  /** Answers the oldest open check. */
  async answer(kinds: ConnectionKind[]): Promise<void> {
    // With no open check this does nothing; the answer is not kept for a later one.
    this.pendingChecks.shift()?.resolve(kinds);
    await flush();
  }

  async failCheck(error: unknown = new Error('connectivity check failed')): Promise<void> {
    this.pendingChecks.shift()?.reject(error);
    await flush();
  }

  emit(kinds: ConnectionKind[]): void {
    for (const l of [...this.listeners]) l(kinds);
  }
}

async function flush(): Promise<void> {
  // Five microtask turns let code awaiting the check run on before the test continues.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
