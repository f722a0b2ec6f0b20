/*
 * Supplies the virtual card's demo data: the shape of an account's card state, one card with its
 * credit figures, and a computed list of payments. The payments come from index arithmetic rather
 * than random numbers, so each call returns the same rows in new objects. Importing the module
 * also registers its English and German texts.
 */
import { shownDate } from './wallet';
import { addMissingTexts } from './core';

// The virtual card: the states an account's card can be in, and the card account's payments.

/** "" no application; "pending", "onhold" or "rejected" an application; "card" a card. */
export type CardStateKind = '' | 'pending' | 'onhold' | 'rejected' | 'card' | string;

/**
 * The optional fields depend on kind: reason goes with "rejected", lastStatus with "card". The
 * type does not enforce this, and kind accepts any string, so code that sets a row has to keep
 * them in step.
 */
export type CardRow = {
  kind: CardStateKind;
  /** The refusal's reason, for "rejected". */
  reason?: string;
  /** With a card, the status of the application that led to it (the server keeps sending it). */
  lastStatus?: string;
};

export const CARD_ACCOUNT_ID = 4;

/** The demo card, with a full number sent with blanks. */
export function seedCard() {
  // The figures are literals that must agree by hand: last_four_digits repeats the end of
  // card_number, and amount equals the credit limit in seedCreditBalance.
  return {
    id: 31,
    card_id: 'vc_7HQ2LM',
    currency: 'USD',
    type: 'virtual',
    status: 'active',
    amount: '1,500.00',
    last_four_digits: '4417',
    expiration_month: 7,
    expiration_year: 2029,
    card_number: '4532 7612 0983 4417',
    cvv: '382',
    created_at: '2026-02-14',
  };
}

export function seedCreditBalance() {
  // Used and remaining add up to the limit: 356.80 + 1,143.20 = 1,500.00. The strings contain a
  // thousands comma, so Number() would turn the larger ones into NaN.
  return { credit_limit_amount: '1,500.00', used_credit_limit_amount: '356.80', remaining_credit_limit_amount: '1,143.20' };
}

const SHOPS = ['Corner Bakery', 'Metro Transit', 'Bookshop Lindqvist', 'Cinema City', 'Fresh Market', 'Cloud Storage', 'Taxi Ride', 'Pharmacy Nord'];
/**
 * As long as SHOPS, and both are indexed by i modulo their length, so a shop keeps one status:
 * "Fresh Market" is "failed" on each of its rows. A different length would break that pairing.
 */
const STATUSES = ['success', 'success', 'pending', 'success', 'failed', 'success', 'refunded', 'success'];

/** 23 card payments, newest first: pages of 10, 10 and 3. */
export function seedCardTransactions(): Record<string, unknown>[] {
  return Array.from({ length: 23 }, (_, i) => {
    // Spreads amounts between 3.50 and 45.49 in whole cents: i = 0 gives 350 ("3.50"), i = 1 gives
    // 1083 ("10.83"), and i = 6 wraps round to 548 ("5.48").
    const cents = 350 + ((i * 733) % 4200);
    const amount = (cents / 100).toFixed(2);
    // Runs from 28 down to 6 over the 23 rows, which gives the newest-first order without sorting.
    // More than 28 rows would reach day 0. Ids rise as the dates fall, so the newest row has the
    // lowest id.
    const day = 28 - i;
    return {
      id: 5000 + i,
      tnx: `TXNC${String(880000 + i * 17)}`,
      description: `${SHOPS[i % SHOPS.length]} #${i + 1}`,
      amount,
      charge: '0.00',
      final_amount: amount,
      order_items_name: null,
      type: 'card_payment',
      status: STATUSES[i % STATUSES.length],
      method: 'virtual_card',
      pay_currency: 'USD',
      pay_amount: amount,
      order_id: null,
      created_at: shownDate(`2026-11-${String(day).padStart(2, '0')}`, (8 + (i % 10)) * 60 + ((i * 7) % 60)),
      day: `2026-11-${String(day).padStart(2, '0')}`,
    };
  });
}

/**
 * The keys span several sections, because the application form also needs address and profile
 * labels.
 */
const en = {
  'virtualCard.title': 'Virtual card',
  'virtualCard.applyForCard': 'Get your virtual card',
  'virtualCard.applyDesc': 'Pay online anywhere with a card of your own. Apply in a minute.',
  'virtualCard.applyNow': 'Apply now',
  'virtualCard.selectBirthday': 'Please choose your date of birth',
  'virtualCard.pendingStatus': 'Your application is being reviewed',
  'virtualCard.heldStatus': 'Your application is on hold',
  'virtualCard.rejectedStatus': 'Your application was not approved',
  'virtualCard.successStatus': 'Your application was received',
  'virtualCard.done': 'Done',
  'virtualCard.reApply': 'Apply again',
  'virtualCard.applicationStatus': 'Application status',
  'virtualCard.tapDetails': 'Tap for details',
  'virtualCard.totalBalance': 'Credit limit',
  'virtualCard.availableBalance': 'Available',
  'virtualCard.cardNumber': 'Card number',
  'virtualCard.cvv': 'CVV',
  'virtualCard.validThru': 'Valid thru',
  'virtualCard.cardTransaction': 'Card transactions',
  'myWallet.recentTransaction': 'Recent transactions',
  'addressBook.state': 'State',
  'addressBook.city': 'City',
  'addressBook.billingAddress': 'Billing address',
  'addressBook.postalCode': 'Postal code',
  'profile_settings.billingAddressHint': 'Billing address',
  'profile_settings.postalHint': 'Enter your postal code',
  'profile_settings.postalLabel': 'Postal code',
};

const de = {
  'virtualCard.title': 'Virtuelle Karte',
  'virtualCard.applyForCard': 'Hol dir deine virtuelle Karte',
  'virtualCard.applyDesc': 'Bezahle online überall mit deiner eigenen Karte. Der Antrag dauert eine Minute.',
  'virtualCard.applyNow': 'Jetzt beantragen',
  'virtualCard.selectBirthday': 'Bitte wähle dein Geburtsdatum',
  'virtualCard.pendingStatus': 'Dein Antrag wird geprüft',
  'virtualCard.heldStatus': 'Dein Antrag ist zurückgestellt',
  'virtualCard.rejectedStatus': 'Dein Antrag wurde abgelehnt',
  'virtualCard.successStatus': 'Dein Antrag ist eingegangen',
  'virtualCard.done': 'Fertig',
  'virtualCard.reApply': 'Erneut beantragen',
  'virtualCard.applicationStatus': 'Antragsstatus',
  'virtualCard.tapDetails': 'Für Details tippen',
  'virtualCard.totalBalance': 'Kreditrahmen',
  'virtualCard.availableBalance': 'Verfügbar',
  'virtualCard.cardNumber': 'Kartennummer',
  'virtualCard.cvv': 'Prüfnummer',
  'virtualCard.validThru': 'Gültig bis',
  'virtualCard.cardTransaction': 'Kartenumsätze',
  'myWallet.recentTransaction': 'Letzte Umsätze',
  'addressBook.state': 'Bundesland',
  'addressBook.city': 'Stadt',
  'addressBook.billingAddress': 'Rechnungsadresse',
  'addressBook.postalCode': 'Postleitzahl',
  'profile_settings.billingAddressHint': 'Rechnungsadresse',
  'profile_settings.postalHint': 'Postleitzahl eingeben',
  'profile_settings.postalLabel': 'Postleitzahl',
};

// Has to stay below both tables: they are constants and cannot be read before their declarations
// have run.
addMissingTexts('en', en);
addMissingTexts('de', de);
