import type { SecureStore } from './secure_store_types';

export type { SecureStore } from './secure_store_types';

// The web has no key store; the browser's local storage is the closest there is.
export const secureStore: SecureStore = {
  getItem: async (key) => globalThis.localStorage.getItem(key),
  setItem: async (key, value) => globalThis.localStorage.setItem(key, value),
  deleteItem: async (key) => globalThis.localStorage.removeItem(key),
};
