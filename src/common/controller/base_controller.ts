import { Controller, Get } from '@/kernel';
import { ConnectivityController } from './connectivity_controller';

/**
 * Base of the controllers that refresh themselves when the connection returns. Subclasses run
 * `super.onInit()` first in their start hook, and `super.onClose()` in their close hook.
 */
export abstract class BaseController extends Controller {
  protected readonly connectivity: ConnectivityController;

  constructor() {
    super();
    this.connectivity = Get.find(ConnectivityController);
  }

  override onInit(): void {
    super.onInit();
    this.watch(this.connectivity.isOffline, (offline) => {
      if (offline) return;
      // The step decides now, inside the change; the refresh it starts is not awaited.
      const report = (e: unknown) => console.warn(`${this.constructor.name}: refresh after reconnect failed`, e);
      try {
        const started = this.onConnectionRestored();
        if (started) started.catch(report);
      } catch (e) {
        report(e);
      }
    });
  }

  /** What to reload when the connection returns. */
  protected abstract onConnectionRestored(): void | Promise<void>;
}
