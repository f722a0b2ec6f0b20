// Web build: files in IndexedDB, so the cart and the wishlist outlive a reload; in memory where
// the browser offers no IndexedDB.
import { FileStorage } from './file_storage_api';
import { IndexedDbFileStorage } from './file_storage_indexeddb';
import { MemoryFileStorage } from './file_storage_memory';

export const appFileStorage: FileStorage =
  typeof indexedDB !== 'undefined' ? new IndexedDbFileStorage() : new MemoryFileStorage();
