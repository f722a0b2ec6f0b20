/*
 * Builds the demo notification inbox from the demo orders and registers its texts when the module
 * loads. seedNotifications walks the orders newest first, turns each status into one or two
 * notices through BY_STATUS, slips in the coupon near the top and puts the welcome last. Only then
 * are ids, read flags and ages given out, purely by position in that list. A change to the seeded
 * orders therefore shifts all of these.
 */
import { addMissingTexts } from './core';
import { seedOrders } from './orders';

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

/**
 * created_at holds a ready-made phrase such as "2 hours ago", not a timestamp, so it cannot be
 * parsed or sorted by.
 */
export type NotificationRow = {
  id: number;
  title: string;
  message: string;
  is_read: boolean;
  type: string;
  created_at: string;
  /** The same notice in German (not sent: the inbox answers in the shop's language). */
  _de?: { title: string; message: string; created_at: string };
};

type Texts = [title: string, message: string];

/** What each order status tells the shopper, in English and German; "#N" is the order number. */
const BY_STATUS: Record<string, { en: Texts; de: Texts }> = {
  pending: {
    en: ['Awaiting payment', 'Order #N is waiting for your payment.'],
    de: ['Zahlung offen', 'Bestellung #N wartet auf deine Zahlung.'],
  },
  payment_success: {
    en: ['Payment received', 'We received your payment for order #N and are getting it ready.'],
    de: ['Zahlung erhalten', 'Wir haben deine Zahlung für Bestellung #N erhalten und bereiten sie vor.'],
  },
  waiting_for_delivery: {
    en: ['Order shipped', 'Your order #N is on its way. Track it from your order list.'],
    de: ['Bestellung versandt', 'Deine Bestellung #N ist unterwegs. Verfolge sie in deiner Bestellliste.'],
  },
  delivered: {
    en: ['Order delivered', 'Your order #N has arrived. Tell others what you think of it.'],
    de: ['Bestellung zugestellt', 'Deine Bestellung #N ist angekommen. Erzähl anderen, wie sie dir gefällt.'],
  },
  completed: {
    en: ['Order completed', 'Order #N is complete. Thank you for shopping with Pelmora.'],
    de: ['Bestellung abgeschlossen', 'Bestellung #N ist abgeschlossen. Danke für deinen Einkauf bei Pelmora.'],
  },
  cancelled: {
    en: ['Order cancelled', 'Order #N was cancelled.'],
    de: ['Bestellung storniert', 'Bestellung #N wurde storniert.'],
  },
  failed: {
    en: ['Payment failed', 'The payment for order #N did not go through. You can try again from your order list.'],
    de: ['Zahlung fehlgeschlagen', 'Die Zahlung für Bestellung #N ist nicht durchgegangen. Du kannst es in deiner Bestellliste erneut versuchen.'],
  },
  refunded: {
    en: ['Refund issued', 'The amount of order #N is on its way back to you.'],
    de: ['Erstattung veranlasst', 'Der Betrag für Bestellung #N ist auf dem Weg zurück zu dir.'],
  },
};

/**
 * The cast keeps each pair a two-element tuple; without it the literal would widen to string[] and
 * not fit Texts.
 */
const COUPON = {
  en: ['New coupon', 'Use PELMORA10 at checkout for 10% off your order.'] as Texts,
  de: ['Neuer Gutschein', 'Mit PELMORA10 bekommst du an der Kasse 10 % Rabatt.'] as Texts,
};

const WELCOME = {
  en: ['Welcome to Pelmora', 'Your account is ready. Browse the shop and fill your cart.'] as Texts,
  de: ['Willkommen bei Pelmora', 'Dein Konto ist bereit. Stöbere im Shop und füll deinen Warenkorb.'] as Texts,
};

/**
 * Statuses that imply a payment went through. A refunded order counts, since its money had arrived
 * first; pending, cancelled and failed orders do not.
 */
const PAID = new Set(['payment_success', 'waiting_for_delivery', 'delivered', 'completed', 'refunded']);

/**
 * 23 notices, newest first (three pages of ten; the first, third and every fifth unread): each demo
 * order's latest news as its status has it, the payment of every order paid, a coupon the checkout
 * accepts and the welcome.
 */
export function seedNotifications(): NotificationRow[] {
  const news: { en: Texts; de: Texts; order?: number }[] = [];
  for (const o of seedOrders('')) {
    // Every status seedOrders uses needs an entry in BY_STATUS: a missing one spreads to nothing,
    // and reading n.en[0] below would throw.
    news.push({ ...BY_STATUS[o.status], order: o.order_number });
    // The older payment notice follows the newer status notice. An order still at payment_success
    // is left out here because its status notice already says the same.
    if (o.status !== 'payment_success' && PAID.has(o.status)) news.push({ ...BY_STATUS.payment_success, order: o.order_number });
    // Holds exactly once, after the second order, because the two newest orders are pending and
    // add one notice each. The coupon so lands third.
    if (news.length === 2) news.push(COUPON);
  }
  news.push(WELCOME);
  const fill = (t: string, order?: number) => (order === undefined ? t : t.replace('#N', `#${order}`));
  // The 14 orders give 21 notices, so with coupon and welcome the list is exactly 23 long; more
  // would cut off the welcome. Ids run from 23 down to 1.
  return news.slice(0, 23).map((n, i) => ({
    id: 23 - i,
    title: n.en[0],
    message: fill(n.en[1], n.order),
    is_read: !(i === 0 || i === 2 || i % 5 === 0),
    type: 'App\\Notifications\\ShopNotice',
    created_at: i === 0 ? '1 hour ago' : `${i + 1} hours ago`,
    _de: { title: n.de[0], message: fill(n.de[1], n.order), created_at: i === 0 ? 'vor 1 Stunde' : `vor ${i + 1} Stunden` },
  }));
}
