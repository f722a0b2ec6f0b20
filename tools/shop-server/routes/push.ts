import type { Hono } from 'hono';
import type { ShopContext } from '../context';
import { addMissingTexts } from '../seed/core';

// POST "/setup-fcm" lives with the other signed-in endpoints (account.ts). This file adds the
// demo texts of the dashboard, the menu tab, the language sheet and the notification channel.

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
  for (const [locale, flat] of Object.entries(texts)) addMissingTexts(locale, flat);
}

export function register(_api: Hono, _ctx: ShopContext): void {
  addMissing();
}
