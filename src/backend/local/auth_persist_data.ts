import { z } from 'zod';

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

/** The one stored sign-in entry, in the secure key store. */
export class AuthPersistData {
  constructor(private readonly store: SecureStore) {}

  async getAuthData(): Promise<AuthData> {
    const text = await this.store.getItem(AUTH_PERSIST_KEY);
    if (text === null || text === undefined) throw new Error('not authenticated');
    return AuthData.fromJson(JSON.parse(text));
  }

  async setAuthData(data: AuthData): Promise<void> {
    await this.store.setItem(AUTH_PERSIST_KEY, JSON.stringify(data.toJson()));
  }

  async deleteAuthData(): Promise<void> {
    await this.store.deleteItem(AUTH_PERSIST_KEY);
  }
}
