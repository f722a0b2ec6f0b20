import { addMissingTexts } from './core';

/** Demo texts of the notification inbox. */
export const notificationTexts: Record<string, Record<string, string>> = {
  en: {
    'dashboard.notification': 'Notifications',
    'empty.notificationEmpty': 'No notifications yet.',
    'notification.markAsRead': 'Marked as read.',
  },
  de: {
    'dashboard.notification': 'Mitteilungen',
    'empty.notificationEmpty': 'Noch keine Mitteilungen.',
    'notification.markAsRead': 'Als gelesen markiert.',
  },
};

for (const [locale, flat] of Object.entries(notificationTexts)) addMissingTexts(locale, flat);

export type NotificationRow = {
  id: number;
  title: string;
  message: string;
  is_read: boolean;
  type: string;
  created_at: string;
};

const SUBJECTS = [
  ['Order shipped', 'Your order #10{n} is on its way. Track it from your order list to see when it arrives.'],
  ['Payment received', 'We received your payment for order #10{n}. Thank you for shopping with Pelmora.'],
  ['Instalment due', 'Your next instalment for order #10{n} is due in three days. Keep your wallet topped up.'],
  ['New coupon', 'A coupon for 10% off is waiting for you. It is valid until the end of the week.'],
] as const;

/** 23 notices, newest first: three pages of ten; the first, third and every fifth are unread. */
export function seedNotifications(): NotificationRow[] {
  return Array.from({ length: 23 }, (_, i) => {
    const [title, message] = SUBJECTS[i % SUBJECTS.length];
    const n = 23 - i;
    return {
      id: n,
      title,
      message: message.replace('{n}', String(n)),
      is_read: !(i === 0 || i === 2 || i % 5 === 0),
      type: 'App\\Notifications\\ShopNotice',
      created_at: i === 0 ? '1 hour ago' : `${i + 1} hours ago`,
    };
  });
}
