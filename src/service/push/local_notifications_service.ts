import { trns } from '@/common/widgets/extension/translation_extension';
import {
  localNotifications,
  type LocalNotificationsPlatform,
  type NotificationChannelSpec,
} from '@/platform/notifications';

export const CHANNEL_ID = 'channel_id';
export const NOTIFICATION_ICON = 'ic_notification';

/** The one channel; its texts are looked up when it is made (the keys themselves at start-up). */
export function notificationChannel(): NotificationChannelSpec {
  return {
    id: CHANNEL_ID,
    name: trns('common.notificationChannelName'),
    description: trns('common.notificationChannelDescription'),
    importance: 'max',
    sound: true,
    vibration: true,
    lights: false,
    badge: true,
    bypassDnd: false,
    audioUsage: 'notification',
  };
}

/** "{k1: v1, k2: v2}" in the message's order; "{}" for no data. */
export function payloadText(data: readonly (readonly [string, string])[]): string {
  return '{' + data.map(([k, v]) => `${k}: ${v}`).join(', ') + '}';
}

/** Shows notifications on the app's channel. */
export class LocalNotificationsService {
  private static _instance: LocalNotificationsService | undefined;

  static get instance(): LocalNotificationsService {
    return (LocalNotificationsService._instance ??= new LocalNotificationsService());
  }

  private plugin: LocalNotificationsPlatform | undefined;
  private seq = 0;
  private readonly runId = Date.now().toString(36);

  constructor(private readonly platform: LocalNotificationsPlatform = localNotifications) {}

  async init(): Promise<void> {
    const plugin = this.platform;
    await plugin.initialize({ defaultIcon: `@drawable/${NOTIFICATION_ICON}` });
    this.plugin = plugin;
    if (plugin.hasChannels) await plugin.createChannel(notificationChannel());
  }

  /** A fresh id each time, so a new notification never replaces one still shown. */
  nextId(): string {
    this.seq += 1;
    return `${this.runId}-${this.seq}`;
  }

  async showNotification(
    title: string | null | undefined,
    body: string | null | undefined,
    payload: string,
  ): Promise<void> {
    const plugin = this.plugin;
    if (!plugin) throw new Error('LocalNotificationsService.init has not run');
    const channel = notificationChannel();
    if (plugin.hasChannels && !(await plugin.channelExists(channel.id))) await plugin.createChannel(channel);
    await plugin.show({
      id: this.nextId(),
      title: title ?? null,
      body: body ?? null,
      payload,
      smallIcon: NOTIFICATION_ICON,
      channel,
      priority: 'high',
      autoCancel: true,
    });
  }
}
