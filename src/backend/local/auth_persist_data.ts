import { z } from '@/backend/model/schema';

import type { SecureStore } from '@/platform/secure_store_types';

export const AUTH_PERSIST_KEY = 'authPersistData';

const authDataSchema = z.object({ token: z.string() });

/** The sign-in record; its JSON form is {"token": "…"}. */
export class AuthData {
  constructor(readonly token: string) {}

  static fromJson(json: unknown): AuthData {
    const parsed = authDataSchema.safeParse(json);
    if (!parsed.success) throw new TypeError('"token" is missing or not a text');
    return new AuthData(parsed.data.token);
  }

  toJson(): { token: string } {
    return { token: this.token };
  }
}

/**
 * The one stored sign-in entry, in the secure key store. Every signed-in request asks for it, so
 * the record is kept in memory after the first good read, until it is replaced or deleted.
 */
export class AuthPersistData {
  private cached: AuthData | undefined;
  // Bumped by every write: a read that started before a write must not keep what it read.
  private generation = 0;

  constructor(private readonly store: SecureStore) {}

  async getAuthData(): Promise<AuthData> {
    if (this.cached) return this.cached;
    const generation = this.generation;
    const text = await this.store.getItem(AUTH_PERSIST_KEY);
    if (text === null || text === undefined) throw new Error('not authenticated');
    const data = AuthData.fromJson(JSON.parse(text));
    if (generation === this.generation) this.cached = data;
    return data;
  }

  async setAuthData(data: AuthData): Promise<void> {
    this.forget();
    await this.store.setItem(AUTH_PERSIST_KEY, JSON.stringify(data.toJson()));
    this.forget();
    this.cached = data;
  }

  /** Forgets the token at once, before the store has deleted it. */
  async deleteAuthData(): Promise<void> {
    this.forget();
    await this.store.deleteItem(AUTH_PERSIST_KEY);
    this.forget();
  }

  private forget(): void {
    this.cached = undefined;
    this.generation++;
  }
}
