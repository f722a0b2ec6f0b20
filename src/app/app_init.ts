import { InitialController } from '../common/controller/initial_controller';
import { Get } from '../kernel';

/** Runs the app initialisation again (the offline page's retry button). Not awaited. */
export function reinitializeApp(): void {
  const initial = Get.tryFind(InitialController);
  if (!initial) return;
  void initial.reinitializeApp().catch((e: unknown) => console.warn('App initialisation failed', e));
}
