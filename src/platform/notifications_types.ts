/** One notification channel (Android). */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
  bypassDnd: boolean;
  audioUsage: 'notification';
}

export interface LocalNotification {
  id: string;
  title: string | null;
  body: string | null;
  payload: string;
  smallIcon: string;
  channel: NotificationChannelSpec;
  priority: 'high';
  autoCancel: boolean;
}

/** The local-notification facility. */
export interface LocalNotificationsPlatform {
  /** Sets the default icon; taps on notifications have no handler. */
  initialize(options: { defaultIcon: string }): Promise<void>;
  /** Whether channels exist on this platform (Android). */
  readonly hasChannels: boolean;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  channelExists(id: string): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
}
