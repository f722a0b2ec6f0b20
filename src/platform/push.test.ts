/*
 * Tests the push adapter with expo-notifications mocked. Events are fed by calling the listener
 * the adapter registered with the mock, and the messages that reach the app are collected and
 * compared.
 */
import * as Notifications from 'expo-notifications';

import { push } from './push';
import type { PushMessage } from './push_types';

const received = Notifications.addNotificationReceivedListener as jest.Mock;

function deliver(request: unknown) {
  // Takes the callback of the latest registration, so a test must subscribe before it delivers.
  const cb = received.mock.calls[received.mock.calls.length - 1][0] as (n: unknown) => void;
  cb({ date: 0, request });
}

describe('push adapter over expo-notifications', () => {
  it('passes on push messages and ignores our own local notifications', () => {
    const got: PushMessage[] = [];
    push.onForegroundMessage((m) => got.push(m));
    // The content title "ignored" differs on purpose: title, body and data must come from the
    // remote message.
    deliver({
      identifier: 'x',
      content: { title: 'ignored', body: null, data: {} },
      trigger: {
        type: 'push',
        remoteMessage: { data: { b: '2', a: '1' }, notification: { title: 'Hi', body: 'There' } },
      },
    });
    // This trigger has no "push" type, so nothing may reach the listener.
    deliver({
      identifier: 'y',
      content: { title: 'Own', body: 'local', data: {} },
      trigger: { channelId: 'channel_id' },
    });
    deliver({
      identifier: 'z',
      content: { title: null, body: null, data: {} },
      trigger: { type: 'push', remoteMessage: { data: { k: 'v' }, notification: null } },
    });
    // Two of the three deliveries arrive. The entries stay in the order b, a, unsorted, and the
    // data-only message has null texts.
    expect(got).toEqual([
      {
        hasNotification: true,
        title: 'Hi',
        body: 'There',
        data: [
          ['b', '2'],
          ['a', '1'],
        ],
      },
      { hasNotification: false, title: null, body: null, data: [['k', 'v']] },
    ]);
  });

  it('reads the device token, none for an empty one', async () => {
    const getToken = Notifications.getDevicePushTokenAsync as jest.Mock;
    await expect(push.getDeviceToken()).resolves.toBe('test-device-token');
    // Overrides a single call; later ones fall back to the mock's usual token.
    getToken.mockResolvedValueOnce({ type: 'android', data: '' });
    await expect(push.getDeviceToken()).resolves.toBeNull();
  });
});
