/*
 * Runs the push steps through the real start-up runner, with the notification module mocked at its
 * boundary. The order matters: messaging looks up the token store that an earlier step registers.
 */
import * as Notifications from 'expo-notifications';

import { _initializeServices, type StartupStep } from '@/app/startup';
import { Get } from '@/kernel';
import { FcmTokenStoredService } from './fcm_token_stored_service';
import {
  initializeLocalNotifications,
  initializePushMessaging,
  initializePushService,
  registerFcmTokenStore,
} from './push_startup';

const steps = (): StartupStep[] => [
  { name: 'push service', guarded: true, run: initializePushService },
  { name: 'push token store', guarded: true, run: registerFcmTokenStore },
  { name: 'local notifications', guarded: true, run: initializeLocalNotifications },
  { name: 'push messaging', guarded: true, run: initializePushMessaging },
];

// Clears the registry only; the messaging and local notification singletons live on between the
// tests.
afterEach(() => Get.clear());

describe('the push steps of the start-up', () => {
  it('register the token store and set up the channel, the token and the listeners', async () => {
    const log = jest.fn();
    await _initializeServices(steps(), log, 1000);
    // A guarded step reports its error here, so an untouched log means that no step failed.
    expect(log).not.toHaveBeenCalled();
    expect(Get.isRegistered(FcmTokenStoredService)).toBe(true);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'channel_id',
      expect.objectContaining({ name: 'common.notificationChannelName', enableLights: false, showBadge: true }),
    );
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalled();
    expect(Notifications.addNotificationReceivedListener).toHaveBeenCalled();
    // The token has passed from the mocked module through messaging into the store.
    await expect(Get.find(FcmTokenStoredService).getFcmToken()).resolves.toBe('test-device-token');
  });

  it('a failing push client is logged and the start-up goes on', async () => {
    // Only the next token request fails. The error rejects the messaging step, which is guarded,
    // so the unguarded step after it must still run.
    (Notifications.getDevicePushTokenAsync as jest.Mock).mockRejectedValueOnce(new Error('no play services'));
    const log = jest.fn();
    let after = false;
    await _initializeServices(
      [...steps(), { name: 'next', guarded: false, run: () => void (after = true) }],
      log,
      1000,
    );
    expect(after).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('push messaging'), expect.any(Error));
  });
});
