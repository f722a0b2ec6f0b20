// Web build: the browser offers no file system the app can rely on, so boxes
// live in memory for the life of the page.
import { FileStorage } from './file_storage_api';
import { MemoryFileStorage } from './file_storage_memory';

export const appFileStorage: FileStorage = new MemoryFileStorage();
