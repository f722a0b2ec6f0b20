/*
 * Checks the order summary against a plain object with the getters it reads. The table cases
 * compare the row builder's keys, order and total label without rendering; the later cases render
 * the screen, change observables inside act() and look at the button, the figures and the notice.
 * The source counts its submits, which tells whether a press got through. Translations live on a
 * shared instance, so the cases that set them also reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { rx } from '@/kernel';
import { TranslationService } from '@/service/translation_service';
import { OrderSummaryScreen, orderSummaryRows, type OrderSummarySource } from './order_summary_screen';

/**
 * `over` is spread last and replaces any default; `bnpl` is a shorthand that seeds the `isBnpl`
 * observable. The amounts are fixed texts, not computed from one another, so overriding one leaves
 * the total as it is.
 */
function source(over: Partial<OrderSummarySource> & { bnpl?: boolean } = {}) {
  const s = {
    isBnpl: rx(over.bnpl ?? false),
    isSubmitting: rx(false),
    isPlanLoading: rx(false),
    summaryDate: '01 March 2026',
    summaryProductName: 'Desk lamp',
    summaryQuantity: '2',
    summaryBnplPaymentLabel: '4 Payment',
    summaryBnplPaymentDate: '01 Apr 2026',
    summaryPaymentMethod: 'Main wallet',
    summaryNumber: '+1 555',
    summaryAddress: 'Springfield, 1 Main St',
    orderAmountText: '$100.00',
    shouldShowCouponDiscount: false,
    couponDiscountText: '$10.00',
    bnplFeeText: '$2.00',
    bnplPayableAmountText: '$40.00',
    deliveryChargeText: '$10.00',
    shouldShowGatewayCharge: false,
    gatewayChargeText: '$2.75',
    summaryTotalText: '$110.00',
    submits: 0,
    // Leaves `isSubmitting` alone, so a case raises that flag itself when it needs an order in
    // progress.
    async submitOrder() {
      s.submits++;
    },
    ...over,
  };
  // Spreading `over` widens the two flags to the interface's read-only type; the cast gives back
  // the `set` that the cases call.
  return s as typeof s & { isSubmitting: ReturnType<typeof rx<boolean>>; isPlanLoading: ReturnType<typeof rx<boolean>> };
}

// The plain wallet order has 9 rows, and a coupon and a gateway charge make it 11. A split plan
// drops the method and delivery rows and adds four of its own, which with a coupon comes to 12.
test.each([
  ['wallet, no coupon', source(), ['date', 'name', 'quantity', 'paymentMethod', 'number', 'address', 'productPrice', 'deliveryCharge', 'total'], 'paymentOptions.total'],
  [
    'gateway with a charge and a coupon',
    source({ shouldShowCouponDiscount: true, shouldShowGatewayCharge: true }),
    ['date', 'name', 'quantity', 'paymentMethod', 'number', 'address', 'productPrice', 'couponDiscount', 'deliveryCharge', 'gatewayCharge', 'total'],
    'paymentOptions.total',
  ],
  [
    'split plan with a coupon',
    source({ bnpl: true, shouldShowCouponDiscount: true, shouldShowGatewayCharge: false }),
    ['date', 'name', 'quantity', 'bnplPayment', 'paymentDate', 'number', 'address', 'productPrice', 'couponDiscount', 'bnplFee', 'payableNow', 'total'],
    'paymentOptions.totalIncludeCharge',
  ],
])('%s: rows in order', (_, c, keys, totalLabel) => {
  const rows = orderSummaryRows(c);
  expect(rows.map((r) => r.key)).toEqual(keys);
  expect(rows[rows.length - 1].label).toBe(totalLabel);
});

test('the discount carries its minus sign', () => {
  const rows = orderSummaryRows(source({ shouldShowCouponDiscount: true }));
  // The source gives `$10.00` unsigned; the minus is put in front by the row builder.
  expect(rows.find((r) => r.key === 'couponDiscount')?.value).toBe('-$10.00');
});

test('the rows show the translated labels and figures; the pay button follows the submission', async () => {
  TranslationService.instance.setTranslations({ paymentOptions: { total: 'Total', pay: 'Pay' } });
  const c = source();
  await render(<OrderSummaryScreen controller={c} />);
  expect(screen.getByText('$110.00')).toBeTruthy();
  expect(screen.getByText('Total')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('order-summary-pay'));
  expect(c.submits).toBe(1);
  await act(async () => c.isSubmitting.set(true));
  expect(screen.getByTestId('order-summary-pay').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  await fireEvent.press(screen.getByTestId('order-summary-pay'));
  // Still 1: the disabled button let the second press go nowhere.
  expect(c.submits).toBe(1);
  // Unmounted first, so resetting the translations meets no mounted screen.
  screen.unmount();
  TranslationService.instance.resetForTests();
});

test('while a plan reload runs the pay button waits with its spinner; the rows follow the new plan', async () => {
  const payable = rx('$40.00');
  const c = source({ bnpl: true });
  // A getter over an observable takes the place of the fixed text. The screen reads it while
  // rendering, so a new value redraws the row.
  Object.defineProperty(c, 'bnplPayableAmountText', { get: () => payable.value });
  c.isPlanLoading.set(true);
  await render(<OrderSummaryScreen controller={c} />);
  expect(screen.getByTestId('order-summary-pay').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  await fireEvent.press(screen.getByTestId('order-summary-pay'));
  expect(c.submits).toBe(0);
  // The new figure and the end of the reload go into one act(), so both are on the page before the
  // checks below.
  await act(async () => {
    payable.set('$36.00');
    c.isPlanLoading.set(false);
  });
  expect(screen.getByText('$36.00')).toBeTruthy();
  expect(screen.queryByText('$40.00')).toBeNull();
  await fireEvent.press(screen.getByTestId('order-summary-pay'));
  expect(c.submits).toBe(1);
});

test('an order sent but not confirmed is said on the page until the next press settles it', async () => {
  TranslationService.instance.setTranslations({ paymentOptions: { orderUnconfirmed: 'We could not confirm your order.' } });
  // The default source has no such field; passing one in lets the case raise and lower the notice
  // by hand.
  const orderUnconfirmed = rx(false);
  await render(<OrderSummaryScreen controller={source({ orderUnconfirmed })} />);
  expect(screen.queryByTestId('order-summary-unconfirmed')).toBeNull();
  await act(async () => orderUnconfirmed.set(true));
  expect(screen.getByText('We could not confirm your order.')).toBeTruthy();
  await act(async () => orderUnconfirmed.set(false));
  expect(screen.queryByTestId('order-summary-unconfirmed')).toBeNull();
  screen.unmount();
  TranslationService.instance.resetForTests();
});
