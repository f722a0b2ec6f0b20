import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

import type { LocalNotificationsPlatform, NotificationChannelSpec } from './notifications_types';

export type { LocalNotification, LocalNotificationsPlatform, NotificationChannelSpec } from './notifications_types';

// Enum values as the library defines them; its test mock leaves some out.
const IMPORTANCE = { max: 7, high: 6, default: 5 } as const;
const AUDIO_USAGE_NOTIFICATION = 5;

function channelInput(c: NotificationChannelSpec): Notifications.NotificationChannelInput {
  const importance = (Notifications.AndroidImportance?.[c.importance.toUpperCase() as 'MAX'] ??
    IMPORTANCE[c.importance]) as Notifications.AndroidImportance;
  return {
    name: c.name,
    description: c.description,
    importance,
    sound: c.sound ? 'default' : null,
    enableVibrate: c.vibration,
    enableLights: c.lights,
    showBadge: c.badge,
    bypassDnd: c.bypassDnd,
    audioAttributes: {
      usage: (Notifications.AndroidAudioUsage?.NOTIFICATION ??
        AUDIO_USAGE_NOTIFICATION) as Notifications.AndroidAudioUsage,
    },
  };
}

export const localNotifications: LocalNotificationsPlatform = {
  hasChannels: Platform.OS === 'android',

  async initialize() {
    // Our own notifications show while the app is open; push messages are shown as our own
    // local notification instead, so the system's copy of them stays hidden. The small icon is
    // the library's default icon, which only its plugin options in the app config can set.
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        const own = (n.request.trigger as { type?: string } | null)?.type !== 'push';
        return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: own };
      },
    });
  },

  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, channelInput(channel));
  },

  async channelExists(id) {
    return (await Notifications.getNotificationChannelAsync(id)) != null;
  },

  async show(n) {
    await Notifications.scheduleNotificationAsync({
      identifier: n.id,
      content: {
        title: n.title,
        body: n.body,
        data: { payload: n.payload },
        sound: n.channel.sound ? 'default' : undefined,
        priority: n.priority,
        autoDismiss: n.autoCancel,
        sticky: false,
      },
      trigger: Platform.OS === 'android' ? { channelId: n.channel.id } : null,
    });
  },
};
