/*
 * Fills the notification interface with methods that resolve at once and keep nothing, so callers
 * can await them as on a device.
 */
import type { LocalNotificationsPlatform } from './notifications_types';

export type { LocalNotification, LocalNotificationsPlatform, NotificationChannelSpec } from './notifications_types';

// The browser build shows no system notifications.
export const localNotifications: LocalNotificationsPlatform = {
  hasChannels: false,
  async initialize() {},
  async createChannel() {},
  // False even for an id just passed to createChannel.
  async channelExists() {
    return false;
  },
  async show() {},
};
