/*
 * Checks the reconnect step of BaseController through two small subclasses and a fake connectivity
 * platform. Each test answers the held first check or emits a change; ConnectivityController turns
 * that into its offline flag, and the base class's watch on the flag calls the subclass. The flag
 * starts as offline, so a first answer of wifi already counts as a return of the connection.
 */
import { Get } from '@/kernel';
import { FakeConnectivity } from '@/platform/connectivity.fake';
import { BaseController } from './base_controller';
import { ConnectivityController } from './connectivity_controller';

// Modelled on the wallet tab: refresh when the list is empty or the balance is still "0.00".
class WalletLike extends BaseController {
  transactions: string[] = [];
  balance = '0.00';
  refreshes = 0;
  protected override onConnectionRestored(): void {
    // The promise is dropped here, so the base class gets undefined and has nothing to attach its
    // failure report to.
    if (this.transactions.length === 0 || this.balance === '0.00') void this.refresh();
  }
  async refresh(): Promise<void> {
    this.refreshes++;
  }
}

/**
 * Returns a rejected promise instead of throwing, which takes the asynchronous of the two report
 * paths.
 */
class Failing extends BaseController {
  protected override onConnectionRestored(): Promise<void> {
    return Promise.reject(new Error('refresh failed'));
  }
}

let platform: FakeConnectivity;
beforeEach(() => {
  Get.clear();
  platform = new FakeConnectivity();
  // Must be registered before a subclass is built, because the BaseController constructor looks it
  // up.
  Get.put(ConnectivityController, () => new ConnectivityController(platform));
});
afterEach(() => Get.clear());

function wallet(): WalletLike {
  Get.lazyPut(WalletLike, () => new WalletLike());
  return Get.find(WalletLike);
}

describe('BaseController reconnect step', () => {
  test('runs on each return of the connection, not on going offline', async () => {
    const w = wallet();
    await platform.answer(['wifi']);
    expect(w.refreshes).toBe(1);
    platform.emit(['none']);
    expect(w.refreshes).toBe(1);
    platform.emit(['wifi']);
    platform.emit(['none']);
    platform.emit(['wifi']);
    // One refresh from the first answer plus one for each of the two later wifi events makes 3;
    // the none events add nothing.
    expect(w.refreshes).toBe(3);
  });

  test('each return checks its own conditions: filled list but balance "0.00" still reloads', async () => {
    const w = wallet();
    w.transactions = ['t1'];
    await platform.answer(['wifi']);
    expect(w.refreshes).toBe(1);
    w.balance = '10.00';
    platform.emit(['none']);
    platform.emit(['wifi']);
    // With one transaction and a balance of 10.00 neither condition holds, so the count stays at
    // 1.
    expect(w.refreshes).toBe(1);
  });

  test('the watch goes with the controller', async () => {
    const w = wallet();
    Get.delete(WalletLike);
    await platform.answer(['wifi']);
    expect(w.refreshes).toBe(0);
    expect(Get.find(ConnectivityController).isOffline.listenerCount).toBe(0);
  });

  test('a failing refresh is reported, not thrown into the connectivity change', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    Get.lazyPut(Failing, () => new Failing());
    Get.find(Failing);
    await platform.answer(['wifi']);
    // Gives the rejection handler a microtask turn in which to log.
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('refresh after reconnect failed'), expect.any(Error));
    warn.mockRestore();
  });
});
