/*
 * Runs the instalment rules on tables of cases, with no screen, request or controller. Two small
 * builders make instalments and orders through the order list's own readers, so the rules see
 * records of the same shape as in the app. The cases follow a payment: which instalment is next or
 * selected, how it is titled, what the gateway adds, and what refuses the payment. The translation
 * service is shared state: the one test that changes its language puts it back.
 */
import { TranslationService } from '@/service/translation_service';
import { BnplDetails, Installment, Order } from '@/presentation/my_order/model/all_order_response_model';
import {
  bnplSubtitle,
  dollarText,
  emptyOrder,
  gatewayChargeCents,
  installmentCents,
  installmentTitle,
  isOrderRecord,
  nextInstallment,
  paymentRefusal,
  selectedInstallment,
  type PaymentCheckInput,
} from './installment_rules';

/**
 * The id doubles as the instalment number and the amount due is 200 unless "extra", spread last,
 * says otherwise.
 */
const inst = (id: number, status?: string, extra: Record<string, unknown> = {}) =>
  Installment.fromJson({ id, installment_no: id, status, total_due_amount: 200, ...extra });

/**
 * Keys in "json" replace the defaults whole, so a "bnpl_details" given there loses the order item
 * id unless it repeats it. The instalments are already records, not JSON, and are therefore put in
 * after the reading; an order without a plan stays without one.
 */
const orderWith = (installments: Installment[], json: Record<string, unknown> = {}): Order => {
  const o = Order.fromJson({ order_number: 1023, products_name: 'Lamp', bnpl_details: { order_item_id: 10230 }, ...json });
  return o.bnplDetails ? { ...o, bnplDetails: { ...o.bnplDetails, installments } } : o;
};

describe('the next instalment', () => {
  test.each<[string, (string | undefined)[], number | undefined]>([
    ['paid, "Processing " and pending: the one being processed', ['paid', 'Processing ', 'pending'], 2],
    ['all "completed": none, nothing is left to pay', ['completed', 'completed', 'completed'], undefined],
    ['an absent status counts as unpaid', ['paid', undefined, 'pending'], 2],
    ['"PAID" in capitals counts as paid', ['PAID', 'unpaid'], 2],
    ['every paid word, trimmed and in any case', [' Success', 'PAYMENT_SUCCESS ', 'Completed', 'due'], 4],
    ['the first one when it is unpaid', ['unpaid', 'paid'], 1],
    ['no instalments at all', [], undefined],
  ])('%s', (_name, statuses, expected) => {
    // Ids count from 1 by position, so an expected 2 means the second status in the row.
    expect(nextInstallment(statuses.map((s, k) => inst(k + 1, s)))?.id).toBe(expected);
  });
});

describe('the selected instalment', () => {
  // The first is paid, so the next one is 2. Choosing 3 in the table keeps "the chosen one" and
  // "the next one" apart.
  const list = [inst(1, 'paid'), inst(2, 'pending'), inst(3, 'pending')];
  test.each<[string, number | undefined, number | undefined]>([
    ['the chosen id', 3, 3],
    ['no id: the next one', undefined, 2],
    ['an id that matches none: the next one', 99, 2],
  ])('%s', (_name, id, expected) => {
    expect(selectedInstallment(list, id)?.id).toBe(expected);
  });

  // Only the fallback skips paid instalments. One chosen by its id is returned even when paid, and
  // the payment check refuses it later.
  test('with every instalment paid and no id there is none', () => {
    expect(selectedInstallment([inst(1, 'paid'), inst(2, 'success')], undefined)).toBeUndefined();
  });
});

describe('titles and the card subtitle', () => {
  // 11, 12, 13 and 111 end in 1, 2 or 3 yet take "th", while 21, 22 and 101 follow their last
  // digit.
  test.each<[number | undefined, string]>([
    [1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [11, '11th'], [12, '12th'], [13, '13th'],
    [21, '21st'], [22, '22nd'], [101, '101st'], [111, '111th'], [undefined, '0th'],
  ])('instalment %p is the %s', (n, expected) => {
    expect(installmentTitle(n, 'payments')).toBe(`${expected} payments`);
  });

  const texts = { payments: 'payments', toTotal: 'to total' };
  const details = (json: Record<string, unknown>) => BnplDetails.fromJson(json);
  // Only an absent "total_split" falls back to the length of the list. A 0 is kept as the count,
  // and a count below 1 gives an empty text even with a total of 50.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'no "total_split": the count of instalments; the total as money (two decimals, grouped)',
      { total_item_amount: 1234.5, installments: [{ id: 1 }, { id: 2 }, { id: 3 }] },
      '3 payments to total $1,234.50',
    ],
    ['"total_split" wins over the list', { total_split: 6, total_item_amount: 120, installments: [{ id: 1 }] }, '6 payments to total $120.00'],
    ['no total: the count alone', { total_split: 3 }, '3 payments'],
    ['a count of 0: nothing', { total_split: 0, total_item_amount: 50 }, ''],
  ])('%s', (_name, json, expected) => {
    expect(bnplSubtitle(details(json), texts)).toBe(expected);
  });

  test('no plan at all: nothing', () => {
    expect(bnplSubtitle(undefined, texts)).toBe('');
  });

  test('in German: the ordinal "1." and German figures', () => {
    // The language is set on the one shared instance. The reset in the finally block runs even
    // when an expectation fails; otherwise later tests expecting texts such as "$200.00" could run
    // in German.
    TranslationService.instance.setTranslations(new Map(), 'de');
    try {
      expect(installmentTitle(1, 'Zahlungen')).toBe('1. Zahlungen');
      // The space before the dollar sign is a non-breaking one, so an ordinary space would not
      // match.
      expect(bnplSubtitle(details({ total_split: 4, total_item_amount: 1212.17 }), { payments: 'Zahlungen', toTotal: 'über' })).toBe(
        '4 Zahlungen über 1.212,17\u00a0$',
      );
    } finally {
      TranslationService.instance.resetForTests();
    }
  });
});

describe('the gateway charge', () => {
  // 200 due is 20000 cents. A charge of 2.5 is then 500 cents as a percentage, but 250 as a fixed
  // amount, since a fixed charge is in dollars.
  const base = installmentCents(inst(1, 'pending'));
  test.each<[string, boolean, { charge?: number; chargeType?: string } | undefined, string, string]>([
    ['2.5 " Percentage " on 200', false, { charge: 2.5, chargeType: ' Percentage ' }, '$5.00', '$205.00'],
    ['fixed 2.5', false, { charge: 2.5, chargeType: 'fixed' }, '$2.50', '$202.50'],
    ['no charge type: fixed', false, { charge: 2.5 }, '$2.50', '$202.50'],
    ['no charge: none', false, { chargeType: 'percentage' }, '$0.00', '$200.00'],
    ['the wallet: none whatever the gateway', true, { charge: 2.5, chargeType: 'percentage' }, '$0.00', '$200.00'],
    ['no gateway chosen', false, undefined, '$0.00', '$200.00'],
  ])('%s', (_name, wallet, gateway, charge, total) => {
    const cents = gatewayChargeCents(wallet, gateway, base);
    expect([dollarText(base), dollarText(cents), dollarText(base + cents)]).toEqual(['$200.00', charge, total]);
  });

  // The last row has a large amount: 0.1 % of 123456789 cents is 123456.789 cents, which rounds to
  // 123457.
  test.each<[number, number, number]>([
    // 1.5 % of 33.33 is 0.49995: one rounding, at the end.
    [1.5, 3333, 50],
    // 2.5 % of 0.10 is 0.0025: below half a cent.
    [2.5, 10, 0],
    // 3 % of 0.50 is exactly 1.5 cents: halves go up.
    [3, 50, 2],
    [0.1, 123456789, 123457],
  ])('%p %% of %p cents is %p cents', (percent, cents, expected) => {
    expect(gatewayChargeCents(false, { charge: percent, chargeType: 'percentage' }, cents)).toBe(expected);
  });

  test('amount texts group thousands', () => {
    expect(dollarText(123456789)).toBe('$1,234,567.89');
  });
});

describe('the checks before the summary and the submission, in their order', () => {
  const pending = inst(2, 'pending');
  // An input that passes every check. Each row below changes only what it names, so the refusal
  // comes from that change.
  const ok: PaymentCheckInput = { order: orderWith([inst(1, 'paid'), pending]), selected: pending, isWallet: true, gateway: undefined, gatewayFieldsSubmitted: false };
  // Only the number of field options matters to the check, not what is in them.
  const withFields = { fieldOptions: [{ name: 'transaction_id' }] };
  // Rows with two faults at once fix the order of the checks: missing data first, then processing,
  // then the gateway. The selected instalment is passed apart from the order, so in the "no plan"
  // row it is still pending and the missing plan alone refuses.
  test.each<[string, Partial<PaymentCheckInput>, string | undefined]>([
    ['the wallet on a pending instalment goes ahead', {}, undefined],
    ['no order number', { order: orderWith([pending], { order_number: null }) }, 'paymentOptions.noPayableInstallment'],
    ['no plan', { order: orderWith([pending], { bnpl_details: null }) }, 'paymentOptions.noPayableInstallment'],
    ['no order item id', { order: orderWith([pending], { bnpl_details: { total_split: 2 } }) }, 'paymentOptions.noPayableInstallment'],
    ['no instalment selected (all paid)', { selected: undefined }, 'paymentOptions.noPayableInstallment'],
    ['an instalment without an id', { selected: Installment.fromJson({ status: 'pending' }) }, 'paymentOptions.noPayableInstallment'],
    ['a selected instalment already paid', { selected: inst(1, ' Paid') }, 'paymentOptions.noPayableInstallment'],
    ['a missing number wins over processing', { order: orderWith([pending], { order_number: null }), selected: inst(2, 'processing') }, 'paymentOptions.noPayableInstallment'],
    ['an instalment being processed', { selected: inst(2, 'Processing ') }, 'paymentOptions.processingWait'],
    ['processing wins over a missing gateway', { selected: inst(2, 'processing'), isWallet: false }, 'paymentOptions.processingWait'],
    ['a gateway payment without a gateway', { isWallet: false }, 'paymentOptions.selectAGateway'],
    ['a gateway with fields not confirmed', { isWallet: false, gateway: withFields }, 'paymentOptions.addGatewayDetails'],
    ['a gateway with fields confirmed', { isWallet: false, gateway: withFields, gatewayFieldsSubmitted: true }, undefined],
    ['a gateway without fields', { isWallet: false, gateway: { fieldOptions: [] } }, undefined],
    ['the wallet ignores a gateway left chosen', { gateway: withFields }, undefined],
  ])('%s', (_name, change, expected) => {
    // An explicit undefined in a row, as in "selected", overwrites the passing value when spread.
    expect(paymentRefusal({ ...ok, ...change })).toBe(expected);
  });
});

describe('the route argument', () => {
  // The guard looks for the record's member names, not for values in them. The empty order passes
  // with nearly everything undefined, while the JSON fails because it has "order_number" where the
  // record has "orderNumber".
  test.each<[string, unknown, boolean]>([
    ['an order record', Order.fromJson({ order_number: 5 }), true],
    ['the empty order', emptyOrder(), true],
    ['the order as JSON', { order_number: 5, bnpl_details: null }, false],
    ['a text', '1023', false],
    ['a list', [Order.fromJson({})], false],
    ['nothing', null, false],
  ])('%s', (_name, value, expected) => {
    expect(isOrderRecord(value)).toBe(expected);
  });
});
