/*
 * Runs the real ConnectivityController on a fake platform and reads its two flags. The first check
 * stays open until a test answers or fails it, while emit drives the change stream separately, so
 * either source can be tried alone.
 */
import { Get } from '@/kernel';
import { FakeConnectivity } from '@/platform/connectivity.fake';
import { ConnectivityController } from './connectivity_controller';

function start() {
  const platform = new FakeConnectivity();
  Get.clear();
  Get.put(ConnectivityController, () => new ConnectivityController(platform));
  return { platform, c: Get.find(ConnectivityController) };
}

afterEach(() => Get.clear());

describe('ConnectivityController', () => {
  test('offline and unchecked until the first result', () => {
    const { c, platform } = start();
    expect(c.isOffline.value).toBe(true);
    expect(c.initialCheckDone.value).toBe(false);
    expect(platform.checks).toBe(1);
    // The subscription exists while the first check is still open, so changes during the check are
    // heard.
    expect(platform.subscribers).toBe(1);
  });

  test.each([
    [['wifi'], false],
    [['mobile', 'vpn'], false],
    [['none'], true],
    [['wifi', 'none'], true],
    [[], false],
  ] as const)('a first result %p gives isOffline %p and ends the first check', async (kinds, offline) => {
    const { c, platform } = start();
    await platform.answer([...kinds]);
    // Any 'none' in the list means offline, even beside wifi; an empty list contains none and so
    // counts as online.
    expect(c.isOffline.value).toBe(offline);
    expect(c.initialCheckDone.value).toBe(true);
  });

  test('a failed first check leaves it offline but ends the check; the stream corrects it later', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { c, platform } = start();
    await platform.failCheck();
    expect(c.isOffline.value).toBe(true);
    expect(c.initialCheckDone.value).toBe(true);
    // The failed check kept the initial offline value, so this event is what flips the flag.
    platform.emit(['wifi']);
    expect(c.isOffline.value).toBe(false);
    warn.mockRestore();
  });

  test('watchers hear the first online result once, then every change', async () => {
    const { c, platform } = start();
    const seen: boolean[] = [];
    c.isOffline.listen((v) => seen.push(v));
    await platform.answer(['wifi']);
    platform.emit(['wifi']); // same state: no notice
    platform.emit(['none']);
    platform.emit(['mobile']);
    // The flag starts true, so the first wifi gives false, none gives true and mobile gives false.
    expect(seen).toEqual([false, true, false]);
  });

  test('closing cancels the subscription', () => {
    const { platform } = start();
    Get.delete(ConnectivityController, { force: true });
    expect(platform.subscribers).toBe(0);
  });
});
