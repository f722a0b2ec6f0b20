/*
 * Provides the checkout's demo coupons, works out the split-payment plans for an amount, and
 * registers the checkout's messages on import. Plan sums are done in whole cents and turned back
 * into currency units only for the result, so the instalments add up exactly to the payable total.
 * Due dates come from the same month helper as the orders module.
 */
import { addMissingTexts } from './core';
import { monthsAfter } from './orders';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Expects a plain "YYYY-MM-DD" day: "2026-03-05" gives "5 Mar 2026". Number drops the leading
 * zeros, and months count from 1, hence m - 1.
 */
const shownDay = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y}`;
};

// The checkout's demo data: coupons, split plans, and the texts of the checkout's messages.

export type CouponRow = {
  id: number;
  code: string;
  image: string | null;
  discount_type: 'percentage' | 'fixed';
  discount_value: string;
  max_use_limit: number;
  total_used: number;
  expires_at: string;
  is_valid: boolean;
};

/**
 * is_valid is set by hand and not derived from expires_at, so the two must be kept consistent. The
 * expired coupon overrides the shared expiry date, which works because common is spread first.
 */
export function seedCoupons(): CouponRow[] {
  const common = { image: null, max_use_limit: 100, total_used: 3, expires_at: '2027-12-31T23:59:59.000000Z' };
  return [
    { ...common, id: 1, code: 'SAVE10', discount_type: 'percentage', discount_value: '10', is_valid: true },
    { ...common, id: 2, code: 'FLAT150', discount_type: 'fixed', discount_value: '150', is_valid: true },
    { ...common, id: 3, code: 'FIVE', discount_type: 'fixed', discount_value: '5.00', is_valid: true },
    // The code the home tab's pop-up offers.
    { ...common, id: 5, code: 'PELMORA10', discount_type: 'percentage', discount_value: '10', is_valid: true },
    { ...common, id: 4, code: 'OLD20', discount_type: 'percentage', discount_value: '20', is_valid: false, expires_at: '2025-01-31T23:59:59.000000Z' },
  ];
}

/**
 * months is the gap between instalments, and interest is a percentage of the whole amount, charged
 * once and not per month. The subtitle built below says "Every month", which fits a gap of 1.
 */
const PLANS = [
  { id: 1, parts: 2, months: 1, interest: 0 },
  { id: 2, parts: 3, months: 1, interest: 0 },
  { id: 3, parts: 4, months: 1, interest: 5 },
];

/**
 * Rounds, because a product such as 19.99 * 100 is not exact in floating point.
 */
const cents = (v: number) => Math.round(v * 100);
const money = (c: number) => c / 100;
const text = (c: number) => `$${(c / 100).toFixed(2)}`;

/** The plans offered for an amount: equal parts, the first paid at checkout, interest on the last plan. */
export function splitPlans(amount: number, today = new Date().toISOString().slice(0, 10)) {
  // The default for today is the current UTC date, taken at each call; pass a day to get a
  // repeatable schedule.
  const total = cents(amount);
  return PLANS.map((p) => {
    // Rounded to a whole cent before it is split. An amount of 99.99 with 5% gives 499.95, so the
    // fee is 500 cents and the payable total 10499.
    const fee = Math.round((total * p.interest) / 100);
    const payable = total + fee;
    // Rounded down, so the parts never exceed the total: 10499 in 4 parts gives 2624 each, with 3
    // cents left over.
    const part = Math.floor(payable / p.parts);
    const feePart = Math.floor(fee / p.parts);
    const installments = Array.from({ length: p.parts }, (_, k) => {
      const last = k === p.parts - 1;
      // The last instalment takes the remainder: 10499 - 3 × 2624 = 2627. Plain equal parts would
      // lose those 3 cents.
      const due = last ? payable - part * (p.parts - 1) : part;
      // The fee is split the same way, and principal is what remains of each instalment, so fees
      // and principals also add up to their own totals.
      const interest = last ? fee - feePart * (p.parts - 1) : feePart;
      // The first instalment is due on the day of the order, then one a month (the placed plan's schedule).
      const dueAt = monthsAfter(today, k * p.months);
      return {
        installment_no: k + 1,
        title: null,
        is_upfront: k === 0,
        status: k === 0 ? 'pending' : 'scheduled',
        principal_amount: money(due - interest),
        interest_amount: money(interest),
        total_due_amount: money(due),
        due_at: dueAt,
        display_due_date: k === 0 ? 'Today' : shownDay(dueAt),
      };
    });
    // installment_amount is the regular part; the last one can be a few cents higher.
    // upfront_amount equals the first instalment because each plan has at least two parts, so the
    // remainder never lands on the first. Upfront plus financed gives the payable total.
    return {
      id: p.id,
      header_text: `Pay in ${p.parts}`,
      interest_text: p.interest === 0 ? 'Interest free' : `${p.interest}% fee`,
      // The plan's whole amount: the checkout reads "N payments to a total of" it.
      amount_text: ` ${text(payable)} `,
      plan_text: `${p.parts} payments`,
      subtitle: `Every month for ${p.parts} months`,
      always_interest_free: p.interest === 0,
      installment_amount: money(part),
      total_fees: money(fee),
      total_payable: money(payable),
      upfront_amount: money(part),
      financed_amount: money(payable - part),
      installments,
    };
  });
}

/**
 * Each pair is English first, then German; the calls below pick by position, so swapping a pair
 * swaps the languages. Messages that mention Pay or "Bezahlen" quote the button label registered
 * with the instalment texts.
 */
const texts: Record<string, [string, string]> = {
  'paymentOptions.selectAddress': ['Please choose a shipping address', 'Bitte wähle eine Lieferadresse'],
  'paymentOptions.completeAddress': ['Please complete your shipping address', 'Bitte vervollständige deine Lieferadresse'],
  'paymentOptions.addGatewayDetails': ['Please add the payment details', 'Bitte ergänze die Zahlungsdaten'],
  'paymentOptions.noProductSelected': ['No product selected', 'Kein Produkt ausgewählt'],
  'paymentOptions.invalidCoupon': ['This coupon is not valid', 'Dieser Gutschein ist ungültig'],
  'paymentOptions.couponApplied': ['Coupon applied', 'Gutschein eingelöst'],
  'paymentOptions.unableToUpdateSplitPayment': ['The split payment could not be updated for this coupon', 'Die Ratenzahlung konnte für diesen Gutschein nicht angepasst werden'],
  'paymentOptions.paymentIncomplete': ['The payment was not completed', 'Die Zahlung wurde nicht abgeschlossen'],
  'paymentOptions.orderUnconfirmed': [
    'We could not confirm your order. Press Pay again: we first check whether it went through, so nothing is ordered twice.',
    'Wir konnten deine Bestellung nicht bestätigen. Tippe erneut auf Bezahlen: Wir prüfen zuerst, ob sie eingegangen ist, damit nichts doppelt bestellt wird.',
  ],
  'paymentOptions.paymentNotConfirmed': [
    'The shop has not confirmed this payment yet. Press Pay again to check.',
    'Der Shop hat diese Zahlung noch nicht bestätigt. Tippe erneut auf Bezahlen, um nachzusehen.',
  ],
  'paymentOptions.orderFound': ['Your order went through', 'Deine Bestellung ist eingegangen'],
  'paymentOptions.orderPaid': ['Your order is paid', 'Deine Bestellung ist bezahlt'],
  'paymentOptions.splitPaymentTitle': ['Split payment', 'Ratenzahlung'],
  'paymentOptions.splitIn': ['Split in', 'Aufgeteilt in'],
  'paymentOptions.toTotal': ['to a total of', 'bei insgesamt'],
  'paymentOptions.productFallback': ['Product', 'Produkt'],
  'paymentOptions.defaultQuantity': ['1', '1'],
  'paymentOptions.gateway': ['Gateway', 'Zahlungsanbieter'],
  'paymentOptions.orderPlacedSuccess': ['Your order has been placed', 'Deine Bestellung wurde aufgegeben'],
  'commonSuccess.defaultSubtitle': ['Thank you, your payment is complete', 'Vielen Dank, deine Zahlung ist abgeschlossen'],
  'commonSuccess.done': ['Done', 'Fertig'],
  'kycVerification.isRequired': ['is required', 'ist erforderlich'],
  // The instalment payment's refusals, which share the checkout's section.
  'paymentOptions.noPayableInstallment': ['There is no instalment to pay', 'Es gibt keine offene Rate'],
  'paymentOptions.processingWait': ['This instalment is being processed, please wait', 'Diese Rate wird gerade bearbeitet, bitte warten'],
  'paymentOptions.selectAGateway': ['Please choose a payment gateway', 'Bitte wähle eine Zahlungsart'],
};
addMissingTexts('en', Object.fromEntries(Object.entries(texts).map(([k, [en]]) => [k, en])));
// The leading comma skips the English entry and takes the second of the pair.
addMissingTexts('de', Object.fromEntries(Object.entries(texts).map(([k, [, de]]) => [k, de])));
