import { Get } from '../kernel';

/**
 * Runs the app initialisation again (the offline page's retry button). Not awaited by callers.
 */
export function reinitializeApp(): void {
  // TODO(splash): void Get.find(InitialController).reinitializeApp();
  void Get;
}
