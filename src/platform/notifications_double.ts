/*
 * Records in memory what the code under test asks of the notification layer, so that a test can
 * read it back from the public fields. Nothing is displayed, and showing does not require the
 * channel to have been created first.
 */
import type { LocalNotification, LocalNotificationsPlatform, NotificationChannelSpec } from './notifications_types';

/** Test double: keeps the channels and the notifications shown. */
export class LocalNotificationsDouble implements LocalNotificationsPlatform {
  hasChannels = true;
  initialized: { defaultIcon: string } | undefined;
  readonly channels = new Map<string, NotificationChannelSpec>();
  readonly shown: LocalNotification[] = [];
  channelCreations = 0;
  /**
   * Stays in force until cleared: every show rejects with it and records nothing.
   */
  failShow: Error | undefined;

  async initialize(options: { defaultIcon: string }): Promise<void> {
    this.initialized = options;
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    // Counts repeats too: creating one id twice gives 2 here but a single map entry, holding the
    // later spec.
    this.channelCreations++;
    this.channels.set(channel.id, channel);
  }

  async channelExists(id: string): Promise<boolean> {
    return this.channels.has(id);
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.failShow) throw this.failShow;
    this.shown.push(notification);
  }
}
