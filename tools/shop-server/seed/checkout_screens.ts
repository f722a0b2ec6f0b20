/*
 * Prepares the demo data behind the checkout pages. On import it merges the English and German
 * texts into the shared translation tables, so loading the module is enough to make them
 * available. The gateway list is built per call from the first two rows of seedGateways, to which
 * logo links, form fields and further gateways are added. Those links name a gateway code, and
 * gatewayLogo turns such a code into an SVG by way of the colour table, so codes in the list and
 * in the table have to match.
 */
import { seedGateways } from './account';
import { addMissingTexts } from './core';

// The checkout pages' demo texts and the gateways offered at checkout.

const texts: Record<string, Record<string, string>> = {
  en: {
    'paymentOptions.enjoyFlexibility': 'Enjoy flexible',
    'paymentOptions.chooseFlexible': 'Choose flexible',
    'paymentOptions.paymentOptions': 'payment options',
    'paymentOptions.splitPayment': 'Split your payment in up to',
    'paymentOptions.easyPayment': 'easy payments',
    'paymentOptions.shippingAddress': 'Shipping address',
    'paymentOptions.payment': 'Payment',
    'paymentOptions.shippingInfo': 'Shipping information',
    'paymentOptions.add': 'Add',
    'paymentOptions.continuePayment': 'Continue to payment',
    'paymentOptions.pay': 'Pay',
    'paymentOptions.coupon': 'Coupon',
    'paymentOptions.enterCoupon': 'Enter a coupon code',
    'paymentOptions.apply': 'Apply',
    'paymentOptions.initialDesc': 'The first instalment is taken from your main wallet when you place the order.',
    'paymentOptions.noPaymentOptions': 'No payment plans are available for this amount.',
    'paymentOptions.paymentMethod': 'Payment method',
    'paymentOptions.mainWallet': 'Main wallet',
    'paymentOptions.selectGateway': 'Select a gateway',
    'paymentOptions.gatewayDetails': 'Gateway details',
    'paymentOptions.gatewayDesc': 'This gateway needs a few details before you pay.',
    'paymentOptions.submit': 'Submit',
    'paymentOptions.enter': 'Enter',
    'paymentOptions.write': 'Write',
    'paymentOptions.orderSummary': 'Order summary',
    'paymentOptions.date': 'Date',
    'paymentOptions.name': 'Product',
    'paymentOptions.quantity': 'Quantity',
    'paymentOptions.bnplPayment': 'Plan',
    'paymentOptions.paymentDate': 'Payment date',
    'paymentOptions.number': 'Phone',
    'paymentOptions.address': 'Address',
    'paymentOptions.productPrice': 'Product price',
    'paymentOptions.couponDiscount': 'Coupon discount',
    'paymentOptions.bnplFee': 'Plan fee',
    'paymentOptions.payableNow': 'Payable now',
    'paymentOptions.deliveryCharge': 'Delivery charge',
    'paymentOptions.gatewayCharge': 'Gateway charge',
    'paymentOptions.totalIncludeCharge': 'Due today (charges included)',
    'paymentOptions.total': 'Total',
    'empty.gatewayEmpty': 'No payment gateways are available.',
  },
  de: {
    'paymentOptions.enjoyFlexibility': 'Genieße flexible',
    'paymentOptions.chooseFlexible': 'Wähle flexible',
    'paymentOptions.paymentOptions': 'Zahlungsarten',
    'paymentOptions.splitPayment': 'Teile deine Zahlung in bis zu',
    'paymentOptions.easyPayment': 'bequeme Raten',
    'paymentOptions.shippingAddress': 'Lieferadresse',
    'paymentOptions.payment': 'Zahlung',
    'paymentOptions.shippingInfo': 'Lieferangaben',
    'paymentOptions.add': 'Neu',
    'paymentOptions.continuePayment': 'Weiter zur Zahlung',
    'paymentOptions.pay': 'Bezahlen',
    'paymentOptions.coupon': 'Gutschein',
    'paymentOptions.enterCoupon': 'Gutscheincode eingeben',
    'paymentOptions.apply': 'Einlösen',
    'paymentOptions.initialDesc': 'Die erste Rate wird bei der Bestellung von deiner Hauptgeldbörse abgebucht.',
    'paymentOptions.noPaymentOptions': 'Für diesen Betrag gibt es keine Ratenpläne.',
    'paymentOptions.paymentMethod': 'Zahlungsart',
    'paymentOptions.mainWallet': 'Hauptgeldbörse',
    'paymentOptions.selectGateway': 'Zahlungsanbieter wählen',
    'paymentOptions.gatewayDetails': 'Angaben zum Anbieter',
    'paymentOptions.gatewayDesc': 'Dieser Anbieter braucht vor der Zahlung ein paar Angaben.',
    'paymentOptions.submit': 'Absenden',
    'paymentOptions.enter': 'Eingeben:',
    'paymentOptions.write': 'Schreiben:',
    'paymentOptions.orderSummary': 'Bestellübersicht',
    'paymentOptions.date': 'Datum',
    'paymentOptions.name': 'Produkt',
    'paymentOptions.quantity': 'Menge',
    'paymentOptions.bnplPayment': 'Plan',
    'paymentOptions.paymentDate': 'Zahltag',
    'paymentOptions.number': 'Telefon',
    'paymentOptions.address': 'Adresse',
    'paymentOptions.productPrice': 'Produktpreis',
    'paymentOptions.couponDiscount': 'Gutscheinrabatt',
    'paymentOptions.bnplFee': 'Plangebühr',
    'paymentOptions.payableNow': 'Jetzt fällig',
    'paymentOptions.deliveryCharge': 'Versandkosten',
    'paymentOptions.totalIncludeCharge': 'Heute fällig (mit Gebühren)',
    'paymentOptions.total': 'Gesamt',
    'empty.gatewayEmpty': 'Keine Zahlungsanbieter verfügbar.',
  },
};

// Runs once, on import. addMissingTexts splits each dotted key, so 'paymentOptions.pay' becomes
// the entry "pay" in the section "paymentOptions", which is created if absent. A text that is
// already set stays as it is; if its wording differs from the one here, the clash is noted in
// demoTextConflicts.
for (const [locale, flat] of Object.entries(texts)) addMissingTexts(locale, flat);

/** Colours of the demo gateway logos, by gateway code. */
export const GATEWAY_LOGO_COLOURS: Record<string, string> = {
  card: '#44F1A6',
  bank: '#4D9DFF',
  mobile: '#FF8A4D',
  voucher: '#B26BFF',
  crypto: '#FFC94D',
};

/** A flat logo: a rounded tile in the gateway's colour with its initial. */
export function gatewayLogo(code: string): string | undefined {
  const colour = GATEWAY_LOGO_COLOURS[code];
  // A code without a colour, such as 'cash', gives undefined instead of a picture, so callers have
  // to handle that case.
  if (!colour) return undefined;
  // Only the fill of the tile depends on the code; the bars and the circle are the same for each
  // gateway. The tile is 80 by 64 at offset 4,4 on an 88 by 72 canvas, which leaves a margin of 4
  // on every side.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="72" viewBox="0 0 88 72"><rect x="4" y="4" width="80" height="64" rx="14" fill="${colour}"/><rect x="14" y="16" width="34" height="8" rx="4" fill="#072126" fill-opacity="0.7"/><rect x="14" y="32" width="56" height="6" rx="3" fill="#FFFFFF" fill-opacity="0.7"/><rect x="14" y="44" width="24" height="6" rx="3" fill="#FFFFFF" fill-opacity="0.7"/><circle cx="66" cy="20" r="8" fill="#FFFFFF" fill-opacity="0.8"/></svg>`;
}

/**
 * The gateways of the checkout ("kycKey" = "kyc_purchase"): a card without fields, a bank transfer
 * asking for a text, a file and a note, three more so the grid has a second row, and one without
 * logo or name.
 */
export function seedCheckoutGateways(origin: string) {
  // Taken by position: the first row must be the card and the second the bank transfer. Reordering
  // seedGateways would put the logos and the bank's form fields on the wrong gateways.
  const [card, bank] = seedGateways();
  // The link is absolute because the origin comes first, and the path adds its own slash, so the
  // origin is expected without one at its end.
  const logo = (code: string) => `${origin}/api/gateway-logos/${code}.svg`;
  // Starts from a copy of the card, so properties not listed here keep the card's values. The
  // order matters: the spread comes first and the later properties override it. The empty
  // field_options means no extra details are asked for, and withLogo = false gives a null logo
  // instead of a link.
  const extra = (id: number, name: string | null, code: string, charge: number, chargeType: string, withLogo = true) => ({
    ...card,
    id,
    name,
    gateway_code: code,
    charge,
    charge_type: chargeType,
    field_options: [],
    gateway_logo: withLogo ? logo(code) : null,
  });
  // Each call returns a new array with new top-level rows. The extra rows use ids 3 to 6, which
  // must stay clear of the ids that card and bank bring along. Between them the rows cover fixed
  // and percentage charges, a zero charge, required and optional fields, and a gateway whose name
  // and logo are both null. That last one uses 'cash', a code that has no logo colour either.
  return [
    { ...card, gateway_logo: logo('card') },
    {
      ...bank,
      field_options: [
        { id: 1, name: 'transaction_id', type: 'text', validation: 'required' },
        { id: 2, name: 'receipt', type: 'file', validation: 'required' },
        { id: 3, name: 'note', type: 'textarea', validation: 'nullable' },
      ],
      gateway_logo: logo('bank'),
    },
    extra(3, 'Mobile pay', 'mobile', 1.0, 'fixed'),
    extra(4, 'Voucher', 'voucher', 0.0, 'fixed'),
    extra(5, 'Crypto', 'crypto', 1.0, 'percentage'),
    extra(6, null, 'cash', 0.0, 'fixed', false),
  ];
}
