/*
 * Builds the demo wallet: a fixed table of compact rows becomes the transaction list, with dates,
 * ids and money strings worked out from each row's position and cents. Amounts stay whole cents
 * until money turns them into text, so the sums are exact. Dates are computed in UTC throughout,
 * which makes the result the same in any time zone. Fields starting with an underscore are there
 * for filtering, next to the fields meant for display. Importing the module also registers the
 * wallet texts in both languages.
 */
import { addMissingTexts } from './core';

// The demo user's wallet: the balance, the transaction history and the kinds it is filtered by.

/** One history row as the server lists it, with the day it is filtered by (not sent). */
export type DemoTransaction = Record<string, unknown> & { id: number; _day: string; _wallet: boolean };

/**
 * The constant assertion keeps the literal names as a type. The rows below declare their type as a
 * plain string, so the compiler won't notice a row whose kind is absent from this list.
 */
export const TRANSACTION_TYPES = [
  'add_money',
  'order_payment',
  'bnpl_installment',
  'card_payment',
  'refund',
  'referral_bonus',
] as const;

/**
 * Read with the month number minus one, so the order must be that of the calendar.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "26 Dec 2026, 10:15 AM": the server's own format for dates it shows. */
export function shownDate(day: string, minutes: number): string {
  // Number drops leading zeros, so "2026-01-05" is shown as "5 Jan 2026".
  const [y, m, d] = day.split('-').map(Number);
  // Minutes past the end of the day wrap to the early hours, but the date stays: 1500 gives hour 1
  // of the same day.
  const hour = Math.floor(minutes / 60) % 24;
  // A twelve-hour clock has no 0: hours 0 and 12 both become 12, and 13 becomes 1. For 615 minutes
  // the hour is 10 and the rest 15, which reads "10:15 AM"; 720 reads "12:00 PM".
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  const mm = String(minutes % 60).padStart(2, '0');
  return `${d} ${MONTHS[m - 1]} ${y}, ${h12}:${mm} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * Expects cents and groups thousands: 124550 becomes "1,245.50". The result is for display, as the
 * comma stops Number from reading it back.
 */
const money = (cents: number) =>
  (cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * A tuple, so the position decides the meaning. Both amounts are in cents, and name is null for a
 * row without an item, which also leaves its order_id null.
 */
type Row = [type: string, status: string, cents: number, chargeCents: number, method: string, name: string | null, description: string];

// Newest first; 24 rows, so the history pages as 10, 10 and 4.
const ROWS: Row[] = [
  ['add_money', 'success', 5000, 125, 'card', null, 'Wallet top-up by card'],
  ['order_payment', 'success', 4590, 0, 'wallet', 'Ceramic Mug Set', 'Payment for order #1022'],
  ['bnpl_installment', 'success', 3333, 0, 'wallet', 'Walnut Desk Lamp', 'Instalment 1 of order #1023'],
  ['add_money', 'pending', 20000, 150, 'bank_transfer', null, 'Wallet top-up by bank transfer'],
  ['card_payment', 'success', 1299, 0, 'virtual_card', null, 'Streaming subscription'],
  ['refund', 'refunded', 2450, 0, 'wallet', 'Linen Throw', 'Refund for order #1017'],
  ['order_payment', 'failed', 8900, 0, 'card', 'Trail Running Shoes', 'Payment for order #1016'],
  ['referral_bonus', 'success', 500, 0, 'wallet', null, 'Bonus for inviting Sam'],
  ['order_payment', 'partially_paid', 12000, 0, 'bnpl', 'Walnut Desk Lamp', 'First part of order #1023'],
  ['add_money', 'cancelled', 1000, 25, 'card', null, 'Wallet top-up by card'],
  ['card_payment', 'on_hold', 6420, 0, 'virtual_card', null, 'Hotel booking'],
  ['order_payment', 'success', 2999, 0, 'wallet', 'Cotton Tote Bag', 'Payment for order #1014'],
  ['add_money', 'success', 10000, 250, 'card', null, 'Wallet top-up by card'],
  ['refund', 'refunded', 1500, 0, 'wallet', 'Glass Carafe', 'Refund for order #1012'],
  ['card_payment', 'failed', 4500, 0, 'virtual_card', null, 'Online store'],
  ['order_payment', 'success', 7450, 0, 'card', 'Bluetooth Speaker', 'Payment for order #1011'],
  ['add_money', 'pending', 5000, 150, 'bank_transfer', null, 'Wallet top-up by bank transfer'],
  ['referral_bonus', 'success', 500, 0, 'wallet', null, 'Bonus for inviting Alex'],
  ['order_payment', 'cancelled', 3200, 0, 'wallet', 'Scented Candle', 'Payment for order #1013'],
  ['card_payment', 'success', 899, 0, 'virtual_card', null, 'Music subscription'],
  ['add_money', 'success', 25000, 625, 'card', null, 'Wallet top-up by card'],
  ['order_payment', 'success', 5600, 0, 'wallet', 'Leather Wallet', 'Payment for order #1015'],
  ['refund', 'refunded', 999, 0, 'wallet', 'Phone Case', 'Refund for order #1018'],
  ['add_money', 'success', 30000, 750, 'card', null, 'First wallet top-up'],
];

/** The history, newest first: one row every 1 to 3 days back from 26 December 2026. */
export function seedTransactions(): DemoTransaction[] {
  // Date.UTC counts months from 0, so 11 is December.
  const start = Date.UTC(2026, 11, 26);
  // Days back from the start, carried from row to row. It relies on map visiting the rows in
  // order, and inserting a row shifts the dates of those after it.
  let offset = 0;
  return ROWS.map(([type, status, cents, chargeCents, method, name, description], i) => {
    // Offsets run 0, 1, 3, 6, so the first rows fall on 26, 25, 23 and 20 December, and the last
    // of the 24 is 45 days back, on 11 November. A UTC day has a fixed length here, so no clock
    // change can skip or repeat a date.
    const day = new Date(start - offset * 86_400_000).toISOString().slice(0, 10);
    // Raised after the day is taken, so the first row falls on the start date itself. The steps of
    // 1, 2 and 3 days repeat, moving six days back every three rows.
    offset += 1 + (i % 3);
    // Spreads the times between 9:00 AM and 6:59 PM: row 0 gets 540 minutes, row 1 gets 587, which
    // is 9:47 AM. The modulo keeps them within that window, so a row never slips into the next
    // day.
    const minutes = 9 * 60 + ((i * 47) % 600);
    // Ids fall from 9100 as the rows get older, so sorting by id descending keeps newest first.
    // The first row, 5000 cents with a charge of 125, has amount "50.00", charge "1.25",
    // final_amount "50.00" and pay_amount "51.25"; for other kinds the last two are equal. The
    // weekday is read in UTC as well, otherwise a zone west of it would name the day before. An
    // order paid by card has _wallet false, while a top-up by card has it true.
    return {
      id: 9100 - i,
      tnx: `TRX${String(880400 + i * 37).padStart(8, '0')}`,
      description,
      amount: money(cents),
      charge: money(chargeCents),
      // A top-up's charge is paid on top: the wallet receives the amount itself.
      final_amount: money(type === 'add_money' ? cents : cents + chargeCents),
      order_items_name: name,
      type,
      status,
      method,
      pay_currency: method === 'virtual_card' ? null : 'USD',
      pay_amount: money(cents + chargeCents),
      order_id: name ? 500 + (i % 14) : null,
      created_at: shownDate(day, minutes),
      day: new Date(`${day}T00:00:00Z`).toLocaleDateString('en-US', { weekday: 'long', timeZone: 'UTC' }),
      _day: day,
      // The main wallet lists what moved its balance.
      _wallet: method === 'wallet' || type === 'add_money' || type === 'refund' || type === 'referral_bonus',
    };
  });
}

/** The balance the demo wallet starts with, in cents. */
export const DEMO_BALANCE_CENTS = 124_550;

/**
 * Exported under a longer name because importing modules may have a money of their own;
 * product_details has one that takes whole units, not cents.
 */
export { money as walletMoney };

/**
 * The type demands both locales, but the inner keys are plain strings, so a text missing from one
 * language still compiles. The keys are full dotted paths over several sections.
 */
const texts: Record<'en' | 'de', Record<string, string>> = {
  en: {
    'allTransaction.title': 'Transactions',
    'allTransaction.filter': 'Filter',
    'allTransaction.search': 'Search',
    'allTransaction.name': 'Name, number or description',
    'allTransaction.date': 'Date',
    'allTransaction.dateHint': 'Pick a date range',
    'allTransaction.types': 'Type',
    'allTransaction.trxType': 'Transaction type',
    'allTransaction.resets': 'Reset',
    'allTransaction.description': 'Description',
    'allTransaction.transactionId': 'Transaction ID',
    'allTransaction.paymentMethod': 'Payment method',
    'allTransaction.payCurrency': 'Pay currency',
    'allTransaction.amount': 'Amount',
    'allTransaction.deliveryCharge': 'Charge',
    'allTransaction.total': 'Total',
    'allTransaction.noTransaction': 'No transactions yet',
    'empty.allTransactionEmpty': 'No transactions found',
    'empty.trxTypeEmpty': 'No transaction types',
    'status.partiallyPaid': 'Partially paid',
    'status.unknown': 'Unknown',
    'common.notAvailable': 'Not available',
    'myWallet.title': 'My wallet',
    'myWallet.mainBalance': 'Main balance',
    'myWallet.deposit': 'Deposit',
    'myWallet.vCard': 'Virtual card',
    'myWallet.upcomingInstallment': 'Upcoming instalments',
    'myWallet.installments': 'Instalment',
    'myWallet.payNow': 'Pay now',
    'myWallet.recentTransaction': 'Recent transactions',
    'myWallet.walletTransaction': 'Wallet transactions',
    'home.sectionHeading': 'See all',
    'addMoney.title': 'Add money',
    'addMoney.gateway': 'Payment gateway',
    'addMoney.selectAGateway': 'Please choose a payment gateway.',
    'addMoney.enterAmount': 'Enter amount',
    'addMoney.amountRequire': 'Please enter an amount.',
    'addMoney.enterValidNumber': 'Please enter a valid amount.',
    'addMoney.minimum': 'The smallest amount is',
    'addMoney.maximum': 'The largest amount is',
    'addMoney.next': 'Next',
    'addMoney.custom.nameHint': 'Enter',
    'addMoney.custom.textAreaHint': 'Write',
    'addMoney.review.title': 'Review deposit',
    'addMoney.review.amount': 'Amount',
    'addMoney.review.paymentMethod': 'Payment method',
    'addMoney.review.charge': 'Charge',
    'addMoney.review.total': 'Total',
    'addMoney.success.pendingTitle': 'Deposit received',
    'addMoney.success.pendingSubtitle': 'We will add it to your wallet once it is checked.',
    'addMoney.success.successTitle': 'Money added',
    'addMoney.success.successSubtitle': 'Your wallet balance is up to date.',
    'signUp.signUpController.dynamicFileError': 'Please add a file for',
    'addMoney.twoDecimals': 'Please enter the amount with at most two decimals.',
    'addMoney.notConfirmed': 'Deposit not confirmed. Press again: we check first, so nothing is paid twice.',
  },
  de: {
    'allTransaction.title': 'Umsätze',
    'allTransaction.filter': 'Filter',
    'allTransaction.search': 'Suche',
    'allTransaction.name': 'Name, Nummer oder Beschreibung',
    'allTransaction.date': 'Datum',
    'allTransaction.dateHint': 'Zeitraum wählen',
    'allTransaction.types': 'Art',
    'allTransaction.trxType': 'Art des Umsatzes',
    'allTransaction.resets': 'Zurücksetzen',
    'allTransaction.description': 'Beschreibung',
    'allTransaction.transactionId': 'Umsatznummer',
    'allTransaction.paymentMethod': 'Zahlungsart',
    'allTransaction.payCurrency': 'Zahlungswährung',
    'allTransaction.amount': 'Betrag',
    'allTransaction.deliveryCharge': 'Gebühr',
    'allTransaction.total': 'Gesamt',
    'allTransaction.noTransaction': 'Noch keine Umsätze',
    'empty.allTransactionEmpty': 'Keine Umsätze gefunden',
    'empty.trxTypeEmpty': 'Keine Umsatzarten',
    'status.partiallyPaid': 'Teilweise bezahlt',
    'status.unknown': 'Unbekannt',
    'common.notAvailable': 'Nicht verfügbar',
    'myWallet.title': 'Mein Guthaben',
    'myWallet.mainBalance': 'Hauptguthaben',
    'myWallet.deposit': 'Einzahlen',
    'myWallet.vCard': 'Virtuelle Karte',
    'myWallet.upcomingInstallment': 'Anstehende Raten',
    'myWallet.installments': 'Rate',
    'myWallet.payNow': 'Jetzt zahlen',
    'myWallet.recentTransaction': 'Letzte Umsätze',
    'myWallet.walletTransaction': 'Umsätze des Guthabens',
    'home.sectionHeading': 'Alle ansehen',
    'addMoney.title': 'Geld einzahlen',
    'addMoney.gateway': 'Zahlungsanbieter',
    'addMoney.selectAGateway': 'Bitte wähle einen Zahlungsanbieter.',
    'addMoney.enterAmount': 'Betrag eingeben',
    'addMoney.amountRequire': 'Bitte gib einen Betrag ein.',
    'addMoney.enterValidNumber': 'Bitte gib einen gültigen Betrag ein.',
    'addMoney.minimum': 'Der kleinste Betrag ist',
    'addMoney.maximum': 'Der größte Betrag ist',
    'addMoney.next': 'Weiter',
    'addMoney.custom.nameHint': 'Eingeben:',
    'addMoney.custom.textAreaHint': 'Schreiben:',
    'addMoney.review.title': 'Einzahlung prüfen',
    'addMoney.review.amount': 'Betrag',
    'addMoney.review.paymentMethod': 'Zahlungsart',
    'addMoney.review.charge': 'Gebühr',
    'addMoney.review.total': 'Gesamt',
    'addMoney.success.pendingTitle': 'Einzahlung erhalten',
    'addMoney.success.pendingSubtitle': 'Wir schreiben sie deinem Guthaben gut, sobald sie geprüft ist.',
    'addMoney.success.successTitle': 'Geld eingezahlt',
    'addMoney.success.successSubtitle': 'Dein Guthaben ist aktuell.',
    'signUp.signUpController.dynamicFileError': 'Bitte füge eine Datei hinzu für',
    'addMoney.twoDecimals': 'Bitte gib den Betrag mit höchstens zwei Nachkommastellen ein.',
    'addMoney.notConfirmed': 'Einzahlung nicht bestätigt. Tippe erneut, wir prüfen zuerst deine Umsätze.',
  },
};
// Runs at import, one call per locale.
addMissingTexts('en', texts.en);
addMissingTexts('de', texts.de);
