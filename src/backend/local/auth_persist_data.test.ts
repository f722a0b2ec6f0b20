import { MemorySecureStore } from '@/platform/secure_store_double';
import { AuthData, AuthPersistData } from './auth_persist_data';

describe('AuthPersistData', () => {
  test('stores the record as JSON text under "authPersistData", shared by every instance', async () => {
    const store = new MemorySecureStore();
    await new AuthPersistData(store).setAuthData(new AuthData('abc'));
    expect(store.entries.get('authPersistData')).toBe('{"token":"abc"}');
    expect((await new AuthPersistData(store).getAuthData()).token).toBe('abc');
    await new AuthPersistData(store).deleteAuthData();
    await expect(new AuthPersistData(store).getAuthData()).rejects.toThrow('not authenticated');
  });

  test.each([
    ['not JSON', '{tok', SyntaxError],
    ['no token', '{}', TypeError],
    ['a number token', '{"token":5}', TypeError],
  ])('a stored record that is %s fails to read', async (_n, text, kind) => {
    const store = new MemorySecureStore();
    store.entries.set('authPersistData', text);
    await expect(new AuthPersistData(store).getAuthData()).rejects.toBeInstanceOf(kind);
  });

  test('store failures reach the callers of set and delete', async () => {
    const store = new MemorySecureStore();
    store.failing = new Error('keystore');
    const data = new AuthPersistData(store);
    await expect(data.setAuthData(new AuthData('x'))).rejects.toThrow('keystore');
    await expect(data.deleteAuthData()).rejects.toThrow('keystore');
  });
});
