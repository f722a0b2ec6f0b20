/*
 * Registers the English and German texts for paying an instalment as a side effect of being
 * imported; it exports nothing. Keys are flat, with the section before the dot, and share
 * "paymentOptions" with the checkout's texts. Since texts already present are kept, load order
 * decides which wording wins when two modules define the same key.
 */
import { addMissingTexts } from './core';

// Demo texts of paying an instalment (a text the checkout's tables already hold stays theirs).
addMissingTexts('en', {
  'paymentOptions.payment': 'Payment',
  'paymentOptions.pay': 'Pay',
  'paymentOptions.gatewayCharge': 'Gateway charge',
  'paymentOptions.paymentSummary': 'Payment summary',
  'paymentOptions.installmentAmount': 'Instalment amount',
  'paymentOptions.totalPayable': 'Total payable',
  'paymentOptions.payments': 'payments',
  'paymentOptions.paid': 'Paid',
  'paymentOptions.processing': 'Processing',
  'paymentOptions.selected': 'Selected',
  'paymentOptions.paymentFailed': 'The payment failed. Please try again.',
  'paymentOptions.installmentPaidSuccessTitle': 'Instalment paid',
  'paymentOptions.installmentPaidSuccessSubtitle': 'Thank you! Your instalment has been paid.',
  'paymentOptions.installmentUnconfirmed': 'Payment not confirmed. Press Pay again to check it.',
});

// Holds the same keys as the English table, so add or rename them in pairs. The unconfirmed
// message quotes the "pay" label ("Bezahlen"); change both together.
addMissingTexts('de', {
  'paymentOptions.payment': 'Zahlung',
  'paymentOptions.pay': 'Bezahlen',
  'paymentOptions.gatewayCharge': 'Gebühr des Zahlungsdienstes',
  'paymentOptions.paymentSummary': 'Zahlungsübersicht',
  'paymentOptions.installmentAmount': 'Ratenbetrag',
  'paymentOptions.totalPayable': 'Zu zahlen',
  'paymentOptions.payments': 'Zahlungen',
  'paymentOptions.paid': 'Bezahlt',
  'paymentOptions.processing': 'In Bearbeitung',
  'paymentOptions.selected': 'Ausgewählt',
  'paymentOptions.paymentFailed': 'Die Zahlung ist fehlgeschlagen. Bitte versuche es erneut.',
  'paymentOptions.installmentPaidSuccessTitle': 'Rate bezahlt',
  'paymentOptions.installmentPaidSuccessSubtitle': 'Danke! Deine Rate wurde bezahlt.',
  'paymentOptions.installmentUnconfirmed': 'Zahlung nicht bestätigt. Tippe erneut auf Bezahlen, um sie zu prüfen.',
});
