import { Controller, rx } from '@/kernel';
import { connectivity, type ConnectionKind, type ConnectivityPlatform } from '@/platform/connectivity';

/** The app's one offline flag. Offline until the first result says otherwise. */
export class ConnectivityController extends Controller {
  readonly isOffline = rx(true);
  readonly initialCheckDone = rx(false);
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly platform: ConnectivityPlatform = connectivity) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.unsubscribe = this.platform.onChange((kinds) => this._updateConnectionStatus(kinds));
    void this.initialCheck();
  }

  override onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    super.onClose();
  }

  _updateConnectionStatus(results: readonly ConnectionKind[]): void {
    this.isOffline.value = results.includes('none');
  }

  private async initialCheck(): Promise<void> {
    try {
      const results = await this.platform.check();
      if (!this.isClosed) this._updateConnectionStatus(results);
    } catch (e) {
      // A failed check leaves the flag as it is; the change stream will correct it.
      console.warn('First connectivity check failed', e);
    } finally {
      if (!this.isClosed) this.initialCheckDone.value = true;
    }
  }
}
