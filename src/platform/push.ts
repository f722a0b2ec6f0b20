/*
 * Adapts expo-notifications to the app's push interface. Foreground events, tapped notifications
 * and the last response all pass through one filter that drops whatever did not come from the push
 * service and reshapes the rest. Each subscription returns a function that removes it.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { PushMessage, PushPlatform } from './push_types';

export type { PushMessage, PushPlatform } from './push_types';

type Received = Notifications.Notification;

/**
 * Gives key and text pairs in the object's own order. Strings stay as they are and other values
 * become JSON, so { n: 5 } gives ["n", "5"]. Missing or non-object data gives an empty list.
 */
function entries(data: unknown): [string, string][] {
  if (!data || typeof data !== 'object') return [];
  return Object.entries(data as Record<string, unknown>).map(([k, v]) => [
    k,
    typeof v === 'string' ? v : JSON.stringify(v),
  ]);
}

/** Only messages from the push service; our own local notifications come through the same events. */
function fromPush(n: Received): PushMessage | null {
  const trigger = n.request.trigger as { type?: string; remoteMessage?: Notifications.FirebaseRemoteMessage } | null;
  if (!trigger || trigger.type !== 'push') return null;
  const remote = trigger.remoteMessage;
  // The remote message is preferred because it tells a data-only message apart: its notification
  // part is null.
  if (remote) {
    return {
      hasNotification: remote.notification != null,
      title: remote.notification?.title ?? null,
      body: remote.notification?.body ?? null,
      data: entries(remote.data),
    };
  }
  // Without a remote message, the displayed content decides: a title or a body counts as having a
  // notification.
  const { title, body, data } = n.request.content;
  return {
    hasNotification: title != null || body != null,
    title: title ?? null,
    body: body ?? null,
    data: entries(data),
  };
}

export const push: PushPlatform = {
  supported: true,

  // The Android project reads its push configuration from google-services.json at build time.
  async initialize() {},

  async getDeviceToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // An empty or non-text token counts as none, so callers need to test for null alone.
    return typeof token?.data === 'string' && token.data !== '' ? token.data : null;
  },

  onTokenRefresh(listener, onError) {
    const sub = Notifications.addPushTokenListener((token) => {
      // An exception thrown by the listener goes to onError instead of escaping into the library's
      // event dispatch. Work the listener starts asynchronously is not covered.
      try {
        if (typeof token?.data === 'string' && token.data !== '') listener(token.data);
      } catch (e) {
        onError?.(e);
      }
    });
    return () => sub.remove();
  },

  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return answer.granted;
  },

  // Background messages need no work; the system shows their notification part itself.
  setBackgroundHandler() {},

  onForegroundMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      const message = fromPush(n);
      if (message) listener(message);
    });
    return () => sub.remove();
  },

  onMessageOpenedApp(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      // The tapped notification sits inside the response, and taps on local ones are filtered out
      // here.
      const message = fromPush(r.notification);
      if (message) listener(message);
    });
    return () => sub.remove();
  },

  async getInitialMessage() {
    const last = Notifications.getLastNotificationResponse();
    // Null both when no response is known and when the last one was for a local notification.
    return last ? fromPush(last.notification) : null;
  },

  async deviceBuildId() {
    return Device.osInternalBuildId ?? '';
  },
};
