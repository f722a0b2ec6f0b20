import type { SecureStore } from './secure_store_types';

/** In-memory secure store for tests; `failNext` makes the next calls throw like a broken keystore. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  reads = 0;
  failing: Error | undefined;

  async getItem(key: string): Promise<string | null> {
    this.reads++;
    if (this.failing) throw this.failing;
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failing) throw this.failing;
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    if (this.failing) throw this.failing;
    this.entries.delete(key);
  }
}
