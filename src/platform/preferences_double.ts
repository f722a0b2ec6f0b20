/*
 * Keeps preferences in a map for as long as the object lives.
 */
import type { Preferences } from './preferences_types';

export class MemoryPreferences implements Preferences {
  readonly entries = new Map<string, string>();
  /**
   * While set, every operation rejects before touching the entries, so stored values survive a
   * simulated failure.
   */
  failing: Error | undefined;

  async getString(key: string): Promise<string | null> {
    if (this.failing) throw this.failing;
    // An absent key gives null, while a stored empty string comes back as it is.
    return this.entries.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    if (this.failing) throw this.failing;
    this.entries.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    if (this.failing) throw this.failing;
    this.entries.delete(key);
    return true;
  }
}
