// The app's files for the box engine: the platform picks the device (expo) or
// the web adapter. Start-up runs `Vessa.initForApp(appVessaPlatform)`.
import { documentsDirectory } from '../platform/documents_dir';
import { appFileStorage } from '../platform/file_storage';
import type { VessaPlatform } from './vessa';

export const appVessaPlatform: VessaPlatform = {
  documentsDirectory,
  storage: appFileStorage,
};
