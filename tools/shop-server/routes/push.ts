/*
 * Notes which devices want push messages and confirms notifications as read. The two routes have
 * different guards: registering a device works with a token whose sign-in codes are still missing,
 * marking as read needs a finished sign-in. Registrations gather in a list in the server's state,
 * while marking as read stores nothing.
 */
import type { Hono } from 'hono';
import { jsonBody, ok, text, type ShopContext } from '../context';
import { addMissingTexts } from '../seed/core';
import { secureFor } from './account';

// The device's push token and notifications read; also the demo texts of the dashboard, the
// menu tab, the language sheet and the notification channel.

export function pushState(ctx: ShopContext): { fcm: { device_id: string; fcm_token: string; device_type: string }[] } {
  // Starts empty and is only appended to here, so the entries stand in the order the devices were
  // registered.
  return ctx.area('push', () => ({ fcm: [] }));
}

/**
 * Locale first, then the full dotted key with its text. Both locales hold the same keys, so a new
 * text needs an entry in each to keep them level.
 */
const texts: Record<string, Record<string, string>> = {
  en: {
    'bottomNavigation.home': 'Home',
    'bottomNavigation.wallet': 'Wallet',
    'bottomNavigation.card': 'Card',
    'bottomNavigation.menu': 'Menu',
    'home.sideMenu.home': 'Home',
    'home.sideMenu.allProduct': 'All products',
    'home.sideMenu.myOrder': 'My orders',
    'home.sideMenu.myCart': 'My cart',
    'home.sideMenu.wishlist': 'Wishlist',
    'home.sideMenu.deposit': 'Deposit',
    'home.sideMenu.notification': 'Notifications',
    'home.sideMenu.transaction': 'Transactions',
    'home.sideMenu.supportTicket': 'Support tickets',
    'home.sideMenu.inviteFriend': 'Invite a friend',
    'home.sideMenu.settings': 'Settings',
    'empty.depositInactive': 'Deposits are turned off for now.',
    'empty.kycBuyerNotActive': 'Verify your identity before you deposit.',
    'setting.selectLanguage': 'Select language',
    'common.notificationChannelName': 'Pelmora notifications',
    'common.notificationChannelDescription': 'Orders, payments and news',
  },
  de: {
    'bottomNavigation.home': 'Start',
    'bottomNavigation.wallet': 'Geldbörse',
    'bottomNavigation.card': 'Karte',
    'bottomNavigation.menu': 'Menü',
    'home.sideMenu.home': 'Start',
    'home.sideMenu.allProduct': 'Alle Produkte',
    'home.sideMenu.myOrder': 'Meine Bestellungen',
    'home.sideMenu.myCart': 'Mein Warenkorb',
    'home.sideMenu.wishlist': 'Wunschliste',
    'home.sideMenu.deposit': 'Einzahlen',
    'home.sideMenu.notification': 'Mitteilungen',
    'home.sideMenu.transaction': 'Buchungen',
    'home.sideMenu.supportTicket': 'Support-Tickets',
    'home.sideMenu.inviteFriend': 'Freunde einladen',
    'home.sideMenu.settings': 'Einstellungen',
    'empty.depositInactive': 'Einzahlungen sind zurzeit abgeschaltet.',
    'empty.kycBuyerNotActive': 'Bitte zuerst die Identität bestätigen.',
    'setting.selectLanguage': 'Sprache wählen',
    'common.notificationChannelName': 'Pelmora-Mitteilungen',
    'common.notificationChannelDescription': 'Bestellungen, Zahlungen und Neuigkeiten',
  },
};

/** Puts each dotted key into the tables unless another area already set it. */
function addMissing(): void {
  // Hands over one locale at a time. A key that already has a text keeps it, so the order in which
  // areas add their texts decides which one is shown.
  for (const [locale, flat] of Object.entries(texts)) addMissingTexts(locale, flat);
}

export function register(api: Hono, ctx: ShopContext): void {
  // Runs at registration and not on import, so texts set before that moment win over the ones
  // above.
  addMissing();
  // Without the option, a token that still lacks a code is refused.
  const secure = secureFor(ctx);
  // The device is registered right after the login, before its codes are asked for.
  const duringSignIn = secureFor(ctx, { duringSignIn: true });

  api.post(
    '/setup-fcm',
    duringSignIn(async (c) => {
      const body = await jsonBody(c);
      // Every call adds an entry, even for a device already listed: registering the same phone
      // twice leaves two. The entry names no account.
      pushState(ctx).fcm.push({
        device_id: text(body.device_id),
        fcm_token: text(body.fcm_token),
        device_type: text(body.device_type),
      });
      return ok(c, 'Device registered.');
    }),
  );

  // The id is not looked up, only repeated in the message: 5 gives "Notification 5 marked as
  // read.", and an id that belongs to no notification is answered the same way.
  api.get(
    '/mark-as-read-notification/:id',
    secure((c) => ok(c, `Notification ${c.req.param('id') ?? ''} marked as read.`)),
  );
}
