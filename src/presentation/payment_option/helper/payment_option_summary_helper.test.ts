/*
 * Checks the texts the order summary shows, each case building a fresh helper from one base
 * checkout with a few fields replaced. The first table covers wallet and gateway orders with
 * coupons, the second split plans, and the rest the plan date, address, product, payment method
 * and order date. Amounts are compared as formatted dollar strings, so rounding and grouping are
 * tested along with the sums. Labels appear as bare translation keys.
 */
import { AddMoneyMethod } from '@/common/model/add_money_method';
import { AddressModel } from '@/presentation/address_book/model/address_model';
import { Split } from '@/presentation/all_payment_option/model/split_response_model';
import { CouponData } from '../model/coupon_response_model';
import { PaymentOptionSummaryHelper, type SummaryFields } from './payment_option_summary_helper';

const gateway = (charge: number, chargeType: string) =>
  AddMoneyMethod.fromJson({ id: 1, name: 'Card', gateway_code: 'card', charge, charge_type: chargeType });
/**
 * `is_valid` has three cases: true grants the discount, while false and null both leave it at
 * $0.00.
 */
const coupon = (discount_type: string, discount_value: string, is_valid: boolean | null = true) =>
  CouponData.fromJson({ code: 'X', discount_type, discount_value, is_valid });
/**
 * A wallet order of 100 plus 10 delivery, $110.00 in total. Rows name only what differs from it.
 */
const base: SummaryFields = {
  arguments: {},
  amount: 100,
  deliveryCharge: 10,
  productPrice: 0,
  isBnpl: false,
  selectedSplit: undefined,
  isWalletSelected: true,
  selectedGateway: undefined,
  selectedShippingAddress: undefined,
  appliedCoupon: undefined,
};
/**
 * The spread is shallow: an override replaces a whole field, `arguments` included.
 */
const helper = (over: Partial<SummaryFields>) => new PaymentOptionSummaryHelper({ ...base, ...over });
/**
 * Switches the wallet off as well, since a gateway's charge is ignored while the wallet is chosen.
 */
const viaGateway = (charge: number, type: string): Partial<SummaryFields> => ({ isWalletSelected: false, selectedGateway: gateway(charge, type) });

// A percentage charge is taken after the coupon and with delivery: 2.5 % of 110 is 2.75. In the
// last row 15 % of 33.33 is 4.9995, rounded to 5.00; 2.5 % of the remaining 28.33 is 0.70825,
// rounded to 0.71; 33.33 - 5.00 + 0.71 gives 29.04. A coupon is limited to the order amount, so
// the one of 150 still leaves the 10 delivery to pay.
test.each<[string, Partial<SummaryFields>, string, string, string, string, string]>([
  // name, fields, order amount, discount, delivery, gateway charge, total
  ['wallet, no coupon', {}, '$100.00', '$0.00', '$10.00', '$0.00', '$110.00'],
  ['2.5 % gateway on 110', viaGateway(2.5, 'percentage'), '$100.00', '$0.00', '$10.00', '$2.75', '$112.75'],
  ['" Percentage " compares trimmed and lower-cased', viaGateway(2.5, ' Percentage '), '$100.00', '$0.00', '$10.00', '$2.75', '$112.75'],
  ['a fixed charge of 3', viaGateway(3, 'fixed'), '$100.00', '$0.00', '$10.00', '$3.00', '$113.00'],
  ['any other charge type is fixed', viaGateway(3, 'flat'), '$100.00', '$0.00', '$10.00', '$3.00', '$113.00'],
  ['the wallet chosen: no gateway charge', { selectedGateway: gateway(3, 'fixed') }, '$100.00', '$0.00', '$10.00', '$0.00', '$110.00'],
  ['coupon 10 %', { appliedCoupon: coupon('percentage', '10') }, '$100.00', '$10.00', '$10.00', '$0.00', '$100.00'],
  ['fixed coupon 150 clamps to the price', { appliedCoupon: coupon('fixed', '150') }, '$100.00', '$100.00', '$10.00', '$0.00', '$10.00'],
  ['an invalid coupon', { appliedCoupon: coupon('percentage', '10', false) }, '$100.00', '$0.00', '$10.00', '$0.00', '$110.00'],
  ['a coupon without "is_valid"', { appliedCoupon: coupon('percentage', '10', null) }, '$100.00', '$0.00', '$10.00', '$0.00', '$110.00'],
  ['an unreadable discount', { appliedCoupon: coupon('fixed', '10a') }, '$100.00', '$0.00', '$10.00', '$0.00', '$110.00'],
  ['a negative discount', { appliedCoupon: coupon('fixed', '-5') }, '$100.00', '$0.00', '$10.00', '$0.00', '$110.00'],
  ['a negative delivery counts as 0', { deliveryCharge: -4 }, '$100.00', '$0.00', '$0.00', '$0.00', '$100.00'],
  ['grouping', { amount: 1234.5, deliveryCharge: 0 }, '$1,234.50', '$0.00', '$0.00', '$0.00', '$1,234.50'],
  // Each percentage is rounded once to cents (half away from zero) and the total adds the rounded parts.
  ['15 % of $0.10 rounds the half cent up', { amount: 0.1, deliveryCharge: 0, appliedCoupon: coupon('percentage', '15') }, '$0.10', '$0.02', '$0.00', '$0.00', '$0.08'],
  [
    'the total adds the rounded parts, not the unrounded ones ($0.90)',
    { amount: 1, deliveryCharge: 0, appliedCoupon: coupon('percentage', '12.5'), ...viaGateway(2.5, 'percentage') },
    '$1.00',
    '$0.13',
    '$0.00',
    '$0.02',
    '$0.89',
  ],
  [
    'coupon and gateway percentages each rounded, the total their sum',
    { amount: 33.33, deliveryCharge: 0, appliedCoupon: coupon('percentage', '15'), ...viaGateway(2.5, 'percentage') },
    '$33.33',
    '$5.00',
    '$0.00',
    '$0.71',
    '$29.04',
  ],
])('%s', (_, over, order, discount, delivery, charge, total) => {
  const h = helper(over);
  expect([h.orderAmountText, h.couponDiscountText, h.deliveryChargeText, h.gatewayChargeText, h.summaryTotalText]).toEqual([
    order,
    discount,
    delivery,
    charge,
    total,
  ]);
});

const plan = (json: Record<string, unknown>) => Split.fromJson(json);
/**
 * The upfront instalment is placed second on purpose: picking the first would give 30 instead of
 * 40. Its interest of 2 shows as the fee but is not added to the total, and the label counts both
 * instalments.
 */
const upfront = { installments: [{ installment_no: 1, total_due_amount: 30 }, { installment_no: 2, is_upfront: true, total_due_amount: 40, interest_amount: 2, display_due_date: ' Today ', due_at: '2027-01-15' }] };

// The rows walk down the fallbacks for the amount paid now. The third gives both 50 and 60, which
// fixes `installment_amount` ahead of `upfront_amount`.
test.each<[string, Partial<SummaryFields>, string, string, string, string]>([
  // name, fields, paid now, fee, total, plan label
  ['the upfront instalment', { selectedSplit: plan(upfront) }, '$40.00', '$2.00', '$40.00', '2 paymentOptions.payment'],
  ['no "is_upfront": the first', { selectedSplit: plan({ installments: [{ total_due_amount: 30 }], plan_text: ' 3 payments ' }) }, '$30.00', '$0.00', '$30.00', '3 payments'],
  ['no instalments: "installment_amount"', { selectedSplit: plan({ installment_amount: 50, upfront_amount: 60 }) }, '$50.00', '$0.00', '$50.00', '--'],
  ['then "upfront_amount"', { selectedSplit: plan({ upfront_amount: 60 }) }, '$60.00', '$0.00', '$60.00', '--'],
  ['then the product price', { selectedSplit: plan({}) }, '$100.00', '$0.00', '$100.00', '--'],
  ['then "amount" when the price is 0', { selectedSplit: plan({}), productPrice: 0 }, '$110.00', '$0.00', '$110.00', '--'],
  ['no gateway charge even with a gateway', { selectedSplit: plan(upfront), ...viaGateway(3, 'fixed') }, '$40.00', '$2.00', '$40.00', '2 paymentOptions.payment'],
])('split plan: %s', (_, over, now, fee, total, label) => {
  // Amount and product price differ (110 and 100) so that the last two fallbacks can be told
  // apart. `over` is spread last, which lets a row set the price to 0.
  const h = helper({ isBnpl: true, amount: 110, productPrice: 100, deliveryCharge: 0, ...over });
  // The gateway charge is expected to be $0.00 in every row, even the one with a fixed charge of
  // 3.
  expect([h.bnplPayableAmountText, h.bnplFeeText, h.summaryTotalText, h.gatewayChargeText, h.summaryBnplPaymentLabel]).toEqual([now, fee, total, '$0.00', label]);
});

test('the plan date: the display date trimmed, then "due_at", then "--"', () => {
  // This instalment also has a `due_at`, so the display date is shown to win.
  expect(helper({ isBnpl: true, selectedSplit: plan(upfront) }).summaryBnplPaymentDate).toBe('Today');
  expect(helper({ isBnpl: true, selectedSplit: plan({ installments: [{ due_at: '2027-01-15' }] }) }).summaryBnplPaymentDate).toBe('2027-01-15');
  // No plan is selected here at all, and the date must still be readable.
  expect(helper({ isBnpl: true }).summaryBnplPaymentDate).toBe('--');
});

// Blank parts are dropped before joining, so the blank region leaves no stray comma. With nothing
// left, address and phone each fall back to "--".
test.each<[string, AddressModel | undefined, string, string]>([
  ['no address', undefined, '--', '--'],
  ['a blank region', new AddressModel(1, 'D', ' 555 ', '  ', 'Springfield', '1 Main St', 'home'), 'Springfield, 1 Main St', '555'],
  ['all blank', new AddressModel(1, 'D', '', ' ', ' ', ' ', 'home'), '--', '--'],
])('address: %s', (_, address, text, phone) => {
  const h = helper({ selectedShippingAddress: address });
  expect([h.summaryAddress, h.summaryNumber]).toEqual([text, phone]);
});

// Only the first item counts: "Other" and its 5 never show. A value that is not a list gives the
// same fallbacks as an item without title and quantity, and does not throw.
test.each<[string, unknown, string, string]>([
  ['a titled first item', [{ title: ' Lamp ', quantity: 2 }, { title: 'Other', quantity: 5 }], 'Lamp', '2'],
  ['a blank title and no quantity', [{ title: '  ' }], 'paymentOptions.productFallback', 'paymentOptions.defaultQuantity'],
  ['no list', 'junk', 'paymentOptions.productFallback', 'paymentOptions.defaultQuantity'],
])('product: %s', (_, items, name, quantity) => {
  const h = helper({ arguments: { checkout_items: items } });
  expect([h.summaryProductName, h.summaryQuantity]).toEqual([name, quantity]);
});

test('payment method, and the date as "dd MMMM yyyy"', () => {
  expect(helper({}).summaryPaymentMethod).toBe('paymentOptions.mainWallet');
  expect(helper(viaGateway(1, 'fixed')).summaryPaymentMethod).toBe('Card');
  // Neither wallet nor gateway is chosen, which leaves the generic label.
  expect(helper({ isWalletSelected: false }).summaryPaymentMethod).toBe('paymentOptions.gateway');
  // Months count from 0 in `Date`, so 11 is December; the day is padded to "05". The date is built
  // from local parts, which keeps the expected day the same in any time zone if it is read back
  // locally.
  expect(helper({ now: new Date(2026, 11, 5) }).summaryDate).toBe('05 December 2026');
});
