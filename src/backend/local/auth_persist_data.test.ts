/*
 * Tests how the signed-in token is stored, read back and kept in memory, against an in-memory
 * secure store. The first tests fix the stored format and how errors surface. The nested group
 * covers the memory copy: when it spares a store read, and when it must be dropped so that an old
 * or unsaved token is not handed out.
 */
import { MemorySecureStore } from '@/platform/secure_store_double';
import { AuthData, AuthPersistData } from './auth_persist_data';

describe('AuthPersistData', () => {
  // Each step uses a new instance, so the value can only have come through the store and not from
  // one object's memory.
  test('stores the record as JSON text under "authPersistData", shared by every instance', async () => {
    const store = new MemorySecureStore();
    await new AuthPersistData(store).setAuthData(new AuthData('abc'));
    expect(store.entries.get('authPersistData')).toBe('{"token":"abc"}');
    expect((await new AuthPersistData(store).getAuthData()).token).toBe('abc');
    await new AuthPersistData(store).deleteAuthData();
    await expect(new AuthPersistData(store).getAuthData()).rejects.toThrow('not authenticated');
  });

  // Broken text fails in parsing, with a `SyntaxError`. Valid JSON without a string token fails
  // afterwards, with a `TypeError`.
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

  describe('kept in memory', () => {
    // A store whose reads answer only when the test lets them through, with what they read first.
    class GatedStore extends MemorySecureStore {
      /**
       * One opener per pending read, in the order the reads began; calling it lets that read
       * answer.
       */
      gates: (() => void)[] = [];
      override async getItem(key: string): Promise<string | null> {
        // The underlying read starts before the gate is awaited, so a delete that happens
        // meanwhile does not change what this read returns.
        const value = super.getItem(key);
        await new Promise<void>((open) => this.gates.push(open));
        return value;
      }
    }

    test('the store is read once for many requests, and not at all after a sign-in', async () => {
      const store = new MemorySecureStore();
      store.entries.set('authPersistData', '{"token":"abc"}');
      const data = new AuthPersistData(store);
      // Five reads one after another cost a single store read; the other four are answered from
      // memory.
      for (let i = 0; i < 5; i++) expect((await data.getAuthData()).token).toBe('abc');
      expect(store.reads).toBe(1);
      await data.setAuthData(new AuthData('new'));
      expect((await data.getAuthData()).token).toBe('new');
      // Still 1: a successful `setAuthData` puts the new token in memory, so no read follows it.
      expect(store.reads).toBe(1);
    });

    test('a sign-out forgets the token, even while the store is still deleting it', async () => {
      const store = new MemorySecureStore();
      const data = new AuthPersistData(store);
      await data.setAuthData(new AuthData('abc'));
      // Not awaited on purpose: the next read has to happen while the delete is still under way.
      const deleting = data.deleteAuthData();
      // A token different from "abc", so the result shows whether it came from the store or from
      // memory.
      store.entries.set('authPersistData', '{"token":"still-there"}');
      expect((await data.getAuthData()).token).toBe('still-there'); // from the store, not memory
      // Removed by hand, because the store's own delete may have run before the entry was put
      // back.
      store.entries.delete('authPersistData');
      await deleting;
      await expect(data.getAuthData()).rejects.toThrow('not authenticated');
    });

    test('a read that started before a sign-out does not keep the old token', async () => {
      const store = new GatedStore();
      store.entries.set('authPersistData', '{"token":"old"}');
      const data = new AuthPersistData(store);
      // This read has already picked up "old" but is held at its gate while the sign-out
      // completes.
      const reading = data.getAuthData();
      await data.deleteAuthData();
      store.gates.shift()!();
      // The caller that was already waiting still gets the token it asked for; the rule is only
      // that it must not be kept for later calls.
      expect((await reading).token).toBe('old');
      const again = data.getAuthData();
      // The gate is already there because `getAuthData` reaches the store before it first waits.
      // Had "old" been kept in memory, there would be no gate to open.
      store.gates.shift()!();
      await expect(again).rejects.toThrow('not authenticated');
    });

    // Two directions are checked: a rejected read is not remembered as the answer, and a token
    // whose write failed is not kept as if it had been saved.
    test('failures are not kept: a broken read or a failed write goes back to the store next time', async () => {
      const store = new MemorySecureStore();
      const data = new AuthPersistData(store);
      store.entries.set('authPersistData', '{"token":"abc"}');
      store.failing = new Error('keystore');
      await expect(data.getAuthData()).rejects.toThrow('keystore');
      store.failing = undefined;
      expect((await data.getAuthData()).token).toBe('abc');
      store.failing = new Error('keystore');
      await expect(data.setAuthData(new AuthData('new'))).rejects.toThrow('keystore');
      store.failing = undefined;
      // The write of "new" failed, so the store still holds "abc", and that is what must be read.
      expect((await data.getAuthData()).token).toBe('abc');
    });
  });
});
