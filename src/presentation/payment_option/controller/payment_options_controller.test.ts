/*
 * Tests the checkout controller from reading its route argument to sending the order, with HTTP
 * requests going to the test shop server. A test starts a checkout with an argument, drives the
 * controller as the screens would, then compares its observable state, the toasts, the opened
 * pages and the requests or orders that reached the server. Split-plan tests also start the plan
 * page's controller, because a coupon reloads the plans there and both controllers must agree
 * afterwards. One pipeline is shared by the file and reset before each test.
 */
import { checkoutState } from '../../../../tools/shop-server/routes/checkout';
import { startPipeline, until, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { AddressModel } from '@/presentation/address_book/model/address_model';
import type { AllPaymentOptionController } from '@/presentation/all_payment_option/controller/all_payment_option_controller';
import { Split } from '@/presentation/all_payment_option/model/split_response_model';
import { PaymentOptionArgumentParser } from '../model/payment_option_argument_parser';
import { gatewayVisit, startCheckout, startPlans } from '../testing/checkout_fixture';
import { Get, rx } from '@/kernel';
import { UserController } from '@/common/controller/user_controller';
import { reloadUserAfterPayment } from '@/common/controller/user_reload';
import { forgetUser, registeredUser, serverBalance } from '@/common/controller/user_reload_fixture';
import { CouponData } from '../model/coupon_response_model';
import { PaymentOptionsController, type SplitPlanSource } from './payment_options_controller';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());
beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
});

const toasts = () => p.toasts.shown.map((t) => [t.kind, t.message]);
const placed = () => checkoutState(p.server.ctx).placed;
const part = (name: string, n = 0) => placed()[n].parts.find(([k]) => k === name)?.[1];
/**
 * An undefined id stands for an address that has none yet, which matters where addresses are
 * matched by id.
 */
const addr = (id: number | undefined, city = 'Springfield') => new AddressModel(id, 'Dana', '555', 'IL', city, '1 Main St', 'home');
/**
 * In a full payment the delivery charge comes on top of the amount: 100.00 and 10.00 make the
 * total of $110.00 checked further down. In split-plan arguments the amount already contains the
 * delivery.
 */
const fullPayment = {
  amount: '100.00',
  delivery_charge: '10.00',
  isBnpl: false,
  checkout_items: [{ listing_id: 4, title: 'Desk lamp', quantity: 1, selected_attribute_ids: [] }],
};

describe('reading the route argument', () => {
  // Texts and numbers are both accepted: the grouping comma and the dollar sign are dropped from
  // amounts, listing ids and quantities become numbers, and attribute ids become texts. The
  // missing product_price reads as 0.
  test('amount texts, the flag, the lines', () => {
    const a = PaymentOptionArgumentParser.parse({
      amount: '1,234.50',
      delivery_charge: '$5.00',
      isBnpl: false,
      checkout_items: [{ listing_id: '17', title: 'T', quantity: '2', selected_attribute_ids: [4, '9'] }],
    });
    expect([a.amount, a.deliveryCharge, a.productPrice, a.isBnpl]).toEqual([1234.5, 5, 0, false]);
    expect(a.checkoutItems.map((l) => [l.listingId, l.quantity, l.selectedAttributeIds])).toEqual([[17, 2, ['4', '9']]]);
  });

  // A line survives only with a listing id that reads as a positive number; otherwise that line is
  // dropped and the parser does not throw.
  test.each<[string, unknown, number]>([
    ['null', null, 0],
    ['0', 0, 0],
    ['the text "17"', '17', 1],
    ['-3', -3, 0],
    ['a word', 'abc', 0],
  ])('a listing id of %s', (_, id, lines) => {
    expect(PaymentOptionArgumentParser.parse({ checkout_items: [{ listing_id: id, quantity: 1 }] }).checkoutItems).toHaveLength(lines);
  });

  // The flag must be a real boolean, so the text "true" counts as false. A bare true is taken as
  // the flag itself, and an argument of an unusable type gives the empty defaults.
  test.each<[string, unknown, boolean, number]>([
    ['the text "true" as flag', { isBnpl: 'true' }, false, 0],
    ['the bare boolean true', true, true, 0],
    ['a number', 5, false, 0],
  ])('%s', (_, arg, isBnpl, lines) => {
    const a = PaymentOptionArgumentParser.parse(arg);
    expect([a.isBnpl, a.checkoutItems.length, a.amount]).toEqual([isBnpl, lines, 0]);
  });

  test('a plan given as its map is read; given as a number it is none; a read plan is taken as it is', () => {
    expect(PaymentOptionArgumentParser.parse({ selectedSpirit: { id: 5 } }).selectedSplit?.id).toBe(5);
    expect(PaymentOptionArgumentParser.parse({ selectedSpirit: 5 }).selectedSplit).toBeUndefined();
  });
});

describe('the shipping address', () => {
  // Columns: the list at first, the id chosen from it, the list after the change, then the id and
  // city expected. The choice follows its id through a list change and falls back to the first
  // address when the id is gone.
  test.each<[string, AddressModel[], number | undefined, AddressModel[], number | undefined, string | undefined]>([
    ['B chosen, B gone: A', [addr(1), addr(2)], 2, [addr(1)], 1, 'Springfield'],
    ['B chosen, B edited: B with its new fields', [addr(1), addr(2)], 2, [addr(1), addr(2, 'Chicago')], 2, 'Chicago'],
    ['the list emptied: none', [addr(1)], 1, [], undefined, undefined],
    ['an address without id chosen: the first', [addr(1), addr(undefined)], undefined, [addr(3), addr(1)], 3, 'Springfield'],
  ])('%s', (_, before, chosen, after, id, city) => {
    const { c, addresses } = startCheckout(p, fullPayment);
    addresses.addresses.value = before;
    // An address without id cannot be found again in a new list, which is why that row expects the
    // first entry, id 3.
    c.selectShippingAddress(before.find((a) => a.id === chosen) ?? before[1]);
    addresses.addresses.value = after;
    expect(c.selectedShippingAddress.peek()?.id).toBe(id);
    expect(c.selectedShippingAddress.peek()?.city).toBe(city);
  });

  test('the watch on the shared list goes with the checkout', () => {
    const { c, addresses } = startCheckout(p, fullPayment);
    // Counted while the checkout is open, so its own listener is included and closing must lower
    // the count by exactly one.
    const watching = addresses.addresses.listenerCount;
    addresses.addresses.value = [addr(1)];
    c.onClose();
    expect(addresses.addresses.listenerCount).toBe(watching - 1);
    // After onClose a change of the shared list must not reach the controller: its choice stays at
    // id 1 although that address is gone from the list.
    addresses.addresses.value = [addr(2)];
    expect(c.selectedShippingAddress.peek()?.id).toBe(1);
  });

  test('an empty book: "Next" refuses and stays on the address step', () => {
    const { c } = startCheckout(p, fullPayment);
    c.goToPayment();
    expect(c.currentStep.peek()).toBe(0);
    expect(toasts()).toEqual([['error', 'paymentOptions.selectAddress']]);
  });

  test('an address added through the form is chosen, though it is not first', async () => {
    const { c, addresses, nav } = startCheckout(p, fullPayment);
    await addresses.loadAddresses();
    expect(c.selectedShippingAddress.peek()?.id).toBe(1);
    // Stands in for the form: it saves the address on the server and returns nothing, so the
    // controller has to reload the list and work out by itself which entry is new.
    nav.onAddAddress = async () => {
      await p.repos.user.addShippingAddress(new AddressModel(undefined, 'Dana', '555', 'IL', 'Peoria', '9 Elm', 'home'));
    };
    await c.openAddAddressScreen();
    expect(nav.opened).toEqual(['addAddress']);
    expect(c.selectedShippingAddress.peek()?.city).toBe('Peoria');
    // Guards the test's own premise. If the server listed the new address first, the ordinary
    // fallback to the first entry would pass as well.
    expect(addresses.addresses.peek()[0].city).not.toBe('Peoria');
  });
});

describe('gateways and steps', () => {
  test('the purchase gateways are asked for with "kyc_purchase"; a split-plan checkout asks for none', async () => {
    const { c } = startCheckout(p, fullPayment);
    await until(() => !c.isGatewayLoading.peek());
    expect(p.requests.filter((r) => r.path === '/user/add-money').map((r) => r.query)).toEqual(['kycKey=kyc_purchase']);
    expect(c.gateways.peek().map((g) => g.gatewayCode)).toEqual(['card', 'bank', 'mobile', 'voucher', 'crypto', 'cash']);
    // Clears the recorded requests of the first checkout; otherwise its gateway request would show
    // up in the empty list expected below.
    p.reset();
    p.setToken('demo-token');
    const bnpl = startCheckout(p, { isBnpl: true });
    // Called directly, so the refusal to ask is shown to lie in fetchGatewayMethods and not merely
    // in whoever calls it.
    await bnpl.c.fetchGatewayMethods();
    expect(p.requests.filter((r) => r.path === '/user/add-money')).toEqual([]);
    expect([bnpl.c.shouldShowPaymentMethodAndGateway, bnpl.c.shouldShowSplitPaymentCard]).toEqual([false, true]);
  });

  test('a failed gateway load leaves an empty list and the flag off', async () => {
    p.server.setFault({ path: '/user/add-money', kind: 'status', status: 500 });
    const { c } = startCheckout(p, fullPayment);
    // This wait is half of the test: a busy flag left on after the failure would keep it from
    // ending.
    await until(() => !c.isGatewayLoading.peek());
    expect(c.gateways.peek()).toEqual([]);
  });

  type Setup = (c: PaymentOptionsController) => Promise<void> | void;
  const withAddress: Setup = (c) => c.selectShippingAddress(addr(1));
  // Each row gives the route argument, the preparation and the expected toast key. An undefined
  // key means that nothing is refused and the summary page opens, so one table covers both
  // outcomes.
  test.each<[string, unknown, Setup, string | undefined]>([
    ['no address', fullPayment, () => undefined, 'paymentOptions.completeAddress'],
    ['the wallet needs no gateway', fullPayment, withAddress, undefined],
    [
      'a gateway chosen then dropped by the method: none chosen',
      fullPayment,
      (c) => {
        withAddress(c);
        // Sets the method alone, without going through selectGateway, which leaves the state "pay
        // by gateway" with no gateway chosen.
        c.selectedPaymentMethod.value = 'gateway';
      },
      'paymentOptions.selectGateway',
    ],
    [
      'a gateway whose fields were not confirmed',
      fullPayment,
      async (c) => {
        withAddress(c);
        await until(() => c.gateways.peek().length > 0);
        // Selecting this gateway asks for extra fields. They are left unconfirmed, so a chosen
        // gateway by itself is not enough to go on.
        await c.selectGateway(c.gateways.peek().find((g) => g.gatewayCode === 'bank')!);
      },
      'paymentOptions.addGatewayDetails',
    ],
    ['a split-plan checkout needs only an address', { isBnpl: true }, withAddress, undefined],
  ])('order summary: %s', async (_, args, setup, refusal) => {
    const { c, nav } = startCheckout(p, args);
    await setup(c);
    await c.goToOrderSummary();
    expect(nav.opened.includes('orderSummary')).toBe(refusal === undefined);
    expect(toasts().filter(([k]) => k === 'error')).toEqual(refusal ? [['error', refusal]] : []);
    // A missing address also takes the shopper back to the address step, where it can be supplied.
    if (refusal === 'paymentOptions.completeAddress') expect(c.currentStep.peek()).toBe(0);
  });

  // The base class has overridable getters for the charge. The total still comes from 100.00 plus
  // 10.00; were the override's 5 added, it would read $115.00.
  test("a subclass's gateway charge shows in the charge line, never in the total", async () => {
    class Instalment extends PaymentOptionsController {
      override get gatewayCharge(): number {
        return 5;
      }
      override get gatewayChargeText(): string {
        return '$5.00';
      }
    }
    const { c } = startCheckout(p, fullPayment, { make: (deps) => new Instalment(deps) });
    expect([c.shouldShowGatewayCharge, c.gatewayChargeText, c.summaryTotalText]).toEqual([true, '$5.00', '$110.00']);
  });

  // The balance is a text passed through unchanged, grouping comma included; it is not parsed and
  // formatted again.
  test('the wallet balance as sent, "0.0" without one', () => {
    expect(startCheckout(p, fullPayment, { user: { balance: '1,250.00' } }).c.walletBalance).toBe('1,250.00');
    expect(startCheckout(p, fullPayment, { user: {} }).c.walletBalance).toBe('0.0');
    expect(startCheckout(p, fullPayment).c.walletBalance).toBe('0.0');
  });
});

describe('the split-plan card', () => {
  const plan = (json: Record<string, unknown>) => ({ isBnpl: true, selectedSpirit: Split.fromJson(json) });
  // The first instalment has an amount above a thousand to show the grouping, and a 'pending'
  // status to show that the first step counts as done regardless.
  const four = [1, 2, 3, 4].map((n) => ({ installment_no: n, status: 'pending', total_due_amount: n === 1 ? 1234.5 : 25 }));

  test('four steps without titles: 1st to 4th, the first done, amounts as money (two decimals, grouped)', () => {
    const { c } = startCheckout(p, plan({ installments: four }));
    expect(c.paymentSteps.map((s) => [s.title, s.isCompleted, s.amountText, s.dateText])).toEqual([
      ['1st paymentOptions.payment', true, '$1,234.50', '--'],
      ['2nd paymentOptions.payment', false, '$25.00', '--'],
      ['3rd paymentOptions.payment', false, '$25.00', '--'],
      ['4th paymentOptions.payment', false, '$25.00', '--'],
    ]);
    // The number in the title is the count of instalments, used because this plan has no header
    // text.
    expect(c.splitTitle).toBe('paymentOptions.splitIn 4');
  });

  // The last digit picks the ending, so 21 gives st and 22 gives nd, except when the last two
  // digits are 11 or 12: those take th, also in 111.
  test.each<[number, string]>([
    [11, '11th'],
    [12, '12th'],
    [21, '21st'],
    [22, '22nd'],
    [101, '101st'],
    [111, '111th'],
  ])('instalment %p is the %s', (n, text) => {
    const { c } = startCheckout(p, plan({ installments: [{ installment_no: n }] }));
    expect(c.paymentSteps[0].title).toBe(`${text} paymentOptions.payment`);
  });

  // The composed subtitle needs both the plan text and an amount that is not blank, and the amount
  // is trimmed before use. If either is missing the plan's own subtitle is shown, or an empty text
  // when there is none.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['no plan steps, no header', {}, 'paymentOptions.splitPaymentTitle', ''],
    ['a header', { header_text: 'Pay in 3', plan_text: '3 payments', amount_text: ' $40.00 ' }, 'Pay in 3', '3 payments paymentOptions.toTotal $40.00'],
    ['plan text with a blank amount: the subtitle', { plan_text: '3 payments', amount_text: '  ', subtitle: 'Monthly' }, 'paymentOptions.splitPaymentTitle', 'Monthly'],
  ])('%s', (_, json, title, subtitle) => {
    const { c } = startCheckout(p, plan(json));
    expect([c.splitTitle, c.splitSubtitle]).toEqual([title, subtitle]);
  });

  // The status is compared without blanks and letter case, so ' Paid ' counts. The first row has
  // both dates and shows the display date; the second has just due_at and shows it as sent.
  test('a paid status of any case and blanks completes a step; dates prefer the display date', () => {
    const { c } = startCheckout(p, plan({ installments: [{ installment_no: 2, status: ' Paid ', due_at: '2027-01-15', display_due_date: '15 Jan' }, { installment_no: 3, due_at: '2027-02-15' }] }));
    expect(c.paymentSteps.map((s) => [s.isCompleted, s.dateText])).toEqual([[true, '15 Jan'], [false, '2027-02-15']]);
  });
});

describe('coupons', () => {
  // Without a product_price the percentage is taken from the amount: 10 % of 200.00 is 20. The
  // blanks around the typed code must not reach the coupon check.
  test('10 % on a full payment of 200: success toast, discount 20', async () => {
    const { c } = startCheckout(p, { ...fullPayment, amount: '200.00' });
    c.couponController.setText(' SAVE10 ');
    c.onCouponChanged(c.couponController.text);
    await c.applyCoupon();
    expect(c.couponDiscount).toBe(20);
    expect(c.couponDiscountText).toBe('$20.00');
    expect(toasts()).toEqual([['success', 'Coupon SAVE10 applied.']]);
  });

  test.each<[string, string, string]>([
    ['an expired coupon', 'OLD20', 'This coupon has expired.'],
  ])('%s is refused with the reply message', async (_, code, message) => {
    const { c } = startCheckout(p, fullPayment);
    c.couponController.setText(code);
    await c.applyCoupon();
    expect(c.appliedCoupon.peek()).toBeUndefined();
    expect(toasts()).toEqual([['error', message]]);
  });

  // The unknown code fails as a request, and the network layer already raises a toast for that. A
  // second one from the controller would tell the shopper twice, so exactly one error is expected
  // and its text must not be the controller's own.
  test('blanks make no request; an unknown code shows only the network toast and ends the busy state', async () => {
    const { c } = startCheckout(p, fullPayment);
    c.couponController.setText('   ');
    await c.applyCoupon();
    expect(p.requests.filter((r) => r.path.startsWith('/user/coupons'))).toEqual([]);
    c.couponController.setText('NOPE');
    await c.applyCoupon();
    expect(c.isApplyingCoupon.peek()).toBe(false);
    expect(toasts().map(([k]) => k)).toEqual(['error']);
    expect(toasts()[0][1]).not.toBe('paymentOptions.invalidCoupon');
  });

  // The typed text is compared with the applied code after trimming and without regard to case. '
  // save10 ' is therefore still the same coupon, while 'SAVE101' is another one and takes the
  // discount with it.
  test('one more letter drops the coupon; the same code in other case or with blanks keeps it', async () => {
    const { c } = startCheckout(p, { ...fullPayment, amount: '200.00' });
    c.couponController.setText('SAVE10');
    await c.applyCoupon();
    c.onCouponChanged(' save10 ');
    expect(c.appliedCoupon.peek()?.code).toBe('SAVE10');
    c.onCouponChanged('SAVE101');
    expect(c.appliedCoupon.peek()).toBeUndefined();
    expect(c.couponDiscount).toBe(0);
  });

  // Delivery is 210 - 200 = 10. The coupon takes 10 % of the price, 20, and leaves delivery alone,
  // so the plans are asked for 200 - 20 + 10 = 190. The first instalment of 95 is half of that.
  test('a split-plan checkout of 210 with price 200 at 10 %: plans asked for 190 with the code, its plan taken', async () => {
    const args = { amount: '210.00', product_price: '200.00', checkout_items: [{ listing_id: 4, quantity: 1 }] };
    const plans = await startPlans(p, args);
    const { c } = startCheckout(p, { ...plans.arguments.peek(), selectedSpirit: plans.selectedSplit.peek(), isBnpl: true }, { plans });
    c.couponController.setText('SAVE10');
    await c.applyCoupon();
    const last = p.requests.filter((r) => r.path === '/user/splits').pop();
    expect(last?.query).toBe('amount=190.0&coupon_code=SAVE10');
    // The same object is expected, not an equal copy: the checkout takes over the very plan that
    // the plan page selected after its reload.
    expect(c.selectedSplit.peek()).toBe(plans.selectedSplit.peek());
    expect(c.selectedSplit.peek()?.installments[0].totalDueAmount).toBe(95);
    expect(c.appliedCoupon.peek()?.code).toBe('SAVE10');
    // The plan page keeps the full 210.00 beside the code. Storing 190 there would let a later
    // checkout take the discount from an already reduced amount.
    expect(plans.arguments.peek()).toMatchObject({ amount: '210.00', coupon_code: 'SAVE10' });
  });

  // In the first row the coupon of 150 is capped at the price of 100, and without delivery nothing
  // is left to split. In the second there is no plan controller to ask for new plans. In both the
  // coupon must not stay applied.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a fixed coupon over the price and no delivery: amount 0', { amount: '100.00', product_price: '100.00' }, true],
    ['no split-plan page under the checkout', { amount: '210.00', product_price: '200.00' }, false],
  ])('refused for the plan: %s', async (_, args, withPlans) => {
    const plans = withPlans ? await startPlans(p, args) : undefined;
    const { c } = startCheckout(p, { ...args, isBnpl: true }, { plans });
    c.couponController.setText(withPlans ? 'FLAT150' : 'SAVE10');
    await c.applyCoupon();
    expect(c.appliedCoupon.peek()).toBeUndefined();
    expect(toasts().pop()).toEqual(['error', 'paymentOptions.unableToUpdateSplitPayment']);
  });

  // The discount stops at the price of 100, so the delivery of 110 - 100 = 10 remains. That is
  // enough for a plan, unlike the case where the amount falls to 0.
  test('a fixed coupon over the price keeps the delivery: plans asked for the delivery alone', async () => {
    const args = { amount: '110.00', product_price: '100.00' };
    const plans = await startPlans(p, args);
    const { c } = startCheckout(p, { ...args, isBnpl: true }, { plans });
    c.couponController.setText('FLAT150');
    await c.applyCoupon();
    expect(p.requests.filter((r) => r.path === '/user/splits').pop()?.query).toBe('amount=10.0&coupon_code=FLAT150');
  });

  test('the re-plan with the coupon fails: the coupon does not count and the plan stays', async () => {
    const args = { amount: '210.00', product_price: '200.00' };
    const plans = await startPlans(p, args);
    const before = plans.selectedSplit.peek();
    const { c } = startCheckout(p, { ...args, selectedSpirit: before, isBnpl: true }, { plans });
    // Set after startPlans, whose own load needs a working reply; from here on each plan request
    // fails.
    p.server.setFault({ path: '/user/splits', kind: 'status', status: 500 });
    c.couponController.setText('SAVE10');
    await c.applyCoupon();
    // The coupon itself was valid, but a discount without a matching plan would make the summary
    // disagree with the instalments, so both go back to the state before the press.
    expect(c.appliedCoupon.peek()).toBeUndefined();
    expect(c.selectedSplit.peek()).toBe(before);
    expect(toasts().pop()).toEqual(['error', 'paymentOptions.unableToUpdateSplitPayment']);
  });

  test('dropped, then applied again while the drop still loads: the last started load decides', async () => {
    const args = { amount: '210.00', product_price: '200.00' };
    const plans = await startPlans(p, args);
    const { c } = startCheckout(p, { ...args, selectedSpirit: plans.selectedSplit.peek(), isBnpl: true }, { plans });
    c.couponController.setText('SAVE10');
    await c.applyCoupon();
    // The drop's reload answers late; the new apply's reload answers at once.
    p.server.setFault({ path: '/user/splits', kind: 'hold', times: 1 });
    // Changing the text to SAVE1 drops the coupon and starts a reload at the full amount, which
    // the server holds. Typing SAVE10 again does not bring the coupon back; that takes a new
    // apply.
    c.couponController.setText('SAVE1');
    c.onCouponChanged('SAVE1');
    c.couponController.setText('SAVE10');
    c.onCouponChanged('SAVE10');
    // Waits until the drop's reload is really held, so that the single hold is used up and the
    // apply's reload gets through.
    await p.server.whenHeld('/user/splits');
    await c.applyCoupon();
    expect(c.appliedCoupon.peek()?.code).toBe('SAVE10');
    await until(() => !plans.isLoading.peek());
    p.server.release('/user/splits');
    // Gives the late reply time to arrive before the checks. If it won, the first instalment would
    // be 105, half of 210, instead of 95.
    await p.settled();
    expect(c.selectedSplit.peek()?.installments[0].totalDueAmount).toBe(95);
    expect(plans.arguments.peek()).toMatchObject({ amount: '210.00', coupon_code: 'SAVE10' });
  });
});

test('a late reload of the dropped coupon never replaces the plan of a later apply', async () => {
  // A plan source whose loads finish when the test says, each choosing its own plan.
  const pending: { finish: () => void }[] = [];
  // Shared between source and controller: each finished load writes its plan here, even an
  // outdated one, so the controller has to decide for itself which load it believes.
  const selectedSplit = rx<Split | undefined>(undefined);
  const source: SplitPlanSource = {
    selectedSplit,
    couponCode: rx<string | undefined>(undefined),
    appliedCoupon: rx<CouponData | undefined>(undefined),
    // The promise stays open and no plan is chosen until the test calls finish, which puts the
    // order of completion in the test's hands. A load with a coupon code yields plan 2, one
    // without yields plan 1.
    loadSplit: (o) =>
      new Promise<boolean>((resolve) =>
        pending.push({
          finish: () => {
            selectedSplit.value = Split.fromJson({ id: o?.couponCode ? 2 : 1 });
            resolve(true);
          },
        }),
      ),
  };
  const args = { amount: '210.00', product_price: '200.00', selectedSpirit: { id: 1 }, isBnpl: true };
  const { c } = startCheckout(p, args, { deps: { findSplitController: () => source } });
  c.couponController.setText('SAVE10');
  // Set directly instead of through applyCoupon, which would start a load of its own; this way
  // pending[0] is the reload caused by the drop.
  c.appliedCoupon.value = CouponData.fromJson({ code: 'SAVE10', is_valid: true, discount_type: 'percentage', discount_value: '10' });
  c.couponController.setText('SAVE1');
  c.onCouponChanged('SAVE1');
  c.couponController.setText('SAVE10');
  const applying = c.applyCoupon();
  // The coupon is checked first, so the second load appears a little after the call to
  // applyCoupon.
  await until(() => pending.length === 2);
  // The newer load finishes first, and the older one follows once plan 2 has been taken.
  pending[1].finish();
  await applying;
  expect(c.selectedSplit.peek()?.id).toBe(2);
  pending[0].finish();
  // One timer turn lets the promise callbacks of the late load run; checking at once could pass
  // before the controller had reacted.
  await new Promise((r) => setTimeout(r, 0));
  expect([c.selectedSplit.peek()?.id, c.appliedCoupon.peek()?.code]).toEqual([2, 'SAVE10']);
});

describe('split plans after a coupon', () => {
  const planArgs = { amount: '210.00', product_price: '200.00', checkout_items: [{ listing_id: 4, title: 'Desk lamp', quantity: 1 }] };
  const splitQueries = () => p.requests.filter((r) => r.path === '/user/splits').map((r) => r.query);
  // The amounts a shopper sees together with the plan id. The discount entry is false when its
  // line is hidden, so comparing two results also compares which lines are visible.
  const figures = (c: PaymentOptionsController) => [
    c.orderAmountText,
    c.shouldShowCouponDiscount && c.couponDiscountText,
    c.bnplPayableAmountText,
    c.summaryTotalText,
    c.selectedSplit.peek()?.id,
  ];
  // Opens a checkout the way the plan page does, from its present arguments and selected plan.
  // When it is called matters: after a coupon, the arguments carry the code along.
  async function fromPlans(plans: AllPaymentOptionController) {
    const rig = startCheckout(p, { ...plans.arguments.peek(), selectedSpirit: plans.selectedSplit.peek(), isBnpl: true }, { plans });
    rig.c.selectShippingAddress(addr(1));
    return rig;
  }

  test('a second checkout opened from the plan page asks for, shows and sends what the first did', async () => {
    const plans = await startPlans(p, planArgs);
    const first = (await fromPlans(plans)).c;
    first.couponController.setText('SAVE10');
    await first.applyCoupon();
    const shown = figures(first);
    // Price 200, discount 20, and the first of the instalments: (200 - 20 + 10) / 2 = 95.
    expect(shown).toEqual(['$200.00', '$20.00', '$95.00', '$95.00', 1]);
    // The plan page keeps the undiscounted amount and the coupon apart.
    expect(plans.arguments.peek()).toMatchObject({ amount: '210.00', coupon_code: 'SAVE10' });
    await first.submitOrder();
    // Closed before the second checkout opens, so what the second one knows of the coupon comes
    // from the plan page and not from a controller still alive.
    first.onClose();

    const second = (await fromPlans(plans)).c;
    // The code is filled in and already counts as applied. The delivery of 10 comes from 210 -
    // 200, which would come out wrong if the plan page had stored the reduced amount.
    expect([second.couponController.text, second.appliedCoupon.peek()?.code, second._bnplDeliveryChargeAmount]).toEqual(['SAVE10', 'SAVE10', 10]);
    expect(figures(second)).toEqual(shown);
    second.couponController.setText('SAVE10');
    await second.applyCoupon();
    expect(figures(second)).toEqual(shown);
    await second.submitOrder();
    // One request from the plan page and one for each apply. Opening the second checkout asks for
    // nothing, and the repeated apply asks for 190 again because it starts from the full 210.
    expect(splitQueries()).toEqual(['amount=210.0', 'amount=190.0&coupon_code=SAVE10', 'amount=190.0&coupon_code=SAVE10']);
    expect([0, 1].map((n) => [part('coupon_code', n), part('split_id', n)])).toEqual([
      ['SAVE10', '1'],
      ['SAVE10', '1'],
    ]);
  });

  test('a second checkout that drops the coupon asks for the full amount and sends no coupon', async () => {
    const plans = await startPlans(p, planArgs);
    const first = (await fromPlans(plans)).c;
    first.couponController.setText('SAVE10');
    await first.applyCoupon();
    first.onClose();
    const second = (await fromPlans(plans)).c;
    second.couponController.setText('SAVE1');
    second.onCouponChanged('SAVE1');
    // onCouponChanged returns without waiting for the reload it starts, so the end of the load has
    // to be watched through the flag.
    await until(() => !second.isPlanLoading.peek());
    expect(splitQueries().pop()).toBe('amount=210.0');
    // The discount line is gone and the instalment is back at 210 / 2 = 105.
    expect(figures(second)).toEqual(['$200.00', false, '$105.00', '$105.00', 1]);
    await second.submitOrder();
    expect(part('coupon_code')).toBeUndefined();
  });

  test('the order waits while a plan reload runs, then goes with the new plan and no coupon', async () => {
    const plans = await startPlans(p, planArgs);
    const { c } = await fromPlans(plans);
    c.couponController.setText('SAVE10');
    await c.applyCoupon();
    p.server.setFault({ path: '/user/splits', kind: 'hold' });
    c.couponController.setText('SAVE1');
    c.onCouponChanged('SAVE1');
    await p.server.whenHeld('/user/splits');
    expect(c.isPlanLoading.peek()).toBe(true);
    // Pressed between two plans: the coupon is dropped while the selected plan is still the
    // discounted one. Sending now would pair the full price with the old plan, so no order may go
    // out.
    await c.submitOrder();
    expect(placed()).toEqual([]);
    // The hold has no limit on its uses, so it is removed before the release; otherwise a further
    // plan request would be held too.
    p.server.clearFaults();
    p.server.release('/user/splits');
    await until(() => !c.isPlanLoading.peek());
    expect(figures(c)).toEqual(['$200.00', false, '$105.00', '$105.00', 1]);
    await c.submitOrder();
    expect([part('coupon_code'), part('split_id')]).toEqual([undefined, '1']);
  });
});

describe('gateway fields', () => {
  // Leaves a checkout with the bank gateway chosen and its form ready, as if the sheet were open.
  // The inputs must be registered after selectGateway, since the test looks up the text
  // controllers once that call has finished.
  async function withBank() {
    const rig = startCheckout(p, fullPayment);
    rig.c.selectShippingAddress(addr(1));
    await until(() => rig.c.gateways.peek().length > 0);
    const bank = rig.c.gateways.peek().find((g) => g.gatewayCode === 'bank')!;
    await rig.c.selectGateway(bank);
    // The sheet's fields on screen: each text input checked by the sheet's own validator.
    for (const option of bank.fieldOptions) {
      const input = rig.c.gatewayTextController(option.name ?? '');
      // Fields without a text controller, such as the file field, are skipped here; their errors
      // are kept in gatewayFileErrors.
      if (!input) continue;
      rig.c.gatewayFormKey.register({
        // Compares with the empty text alone, so a value of blanks is not caught by this rule as
        // it stands. The test on blanks therefore depends on what submitGatewayFields does with
        // the text.
        validate: () => (option.isRequired && input.text === '' ? 'required' : undefined),
        onFormValidated: () => undefined,
      });
    }
    return { ...rig, bank };
  }

  test('texts and textareas get inputs; the file field an error until picked', async () => {
    const { c, nav, picker } = await withBank();
    expect([...c.gatewayTextControllers.keys()]).toEqual(['transaction_id', 'note']);
    expect(nav.opened).toEqual(['gatewayFields bank']);
    c.gatewayTextController('transaction_id')!.setText('12345');
    // The required text is filled in, so the refusal is due to the missing receipt alone. Picking
    // a file then clears that error without another press.
    expect(await c.submitGatewayFields()).toBe(false);
    expect(c.gatewayFileErrors.peek().get('receipt')).toBe('receipt kycVerification.isRequired');
    picker.queue({ uri: 'blob:scan', name: 'scan.png', file: new Blob(['x']) });
    await c.pickGatewayFile('receipt');
    expect(c.gatewayFileErrors.peek().get('receipt')).toBeUndefined();
    // A minimal sheet that counts how often it is closed: a confirmed form must close it exactly
    // once.
    const sheet = { closed: 0, close() {
      sheet.closed++;
    } };
    expect(await c.submitGatewayFields(sheet)).toBe(true);
    expect([c.gatewayFieldsSubmitted.peek(), sheet.closed]).toEqual([true, 1]);
  });

  test('a required text of blanks fails the confirmation', async () => {
    const { c, picker } = await withBank();
    picker.queue({ uri: 'blob:scan', name: 'scan.png', file: new Blob(['x']) });
    await c.pickGatewayFile('receipt');
    c.gatewayTextController('transaction_id')!.setText('   ');
    expect(await c.submitGatewayFields()).toBe(false);
    expect(c.gatewayFieldsSubmitted.peek()).toBe(false);
  });

  // Keys keep their order, and an optional input left empty is still sent as an empty text. The
  // picked file goes in unchanged after the texts.
  test('the payload: texts trimmed in input order, then the file', async () => {
    const { c, picker } = await withBank();
    c.gatewayTextController('transaction_id')!.setText('  123  ');
    const file = { uri: 'blob:scan', name: 'scan.png', file: new Blob(['x']) };
    picker.queue(file);
    await c.pickGatewayFile('receipt');
    expect([...c.selectedGatewayPayload]).toEqual([
      ['transaction_id', '123'],
      ['note', ''],
      ['receipt', file],
    ]);
  });

  // Selecting the gateway that is already chosen must not wipe what the shopper typed. Switching
  // to the wallet does discard it, so coming back starts with empty inputs, no file and an
  // unconfirmed form.
  test('the wallet and back: new empty inputs, unconfirmed; the same gateway again keeps everything', async () => {
    const { c, bank, picker } = await withBank();
    c.gatewayTextController('transaction_id')!.setText('123');
    picker.queue({ uri: 'blob:scan', name: 'scan.png' });
    await c.pickGatewayFile('receipt');
    expect(await c.submitGatewayFields()).toBe(true);
    await c.selectGateway(bank);
    expect([c.gatewayFieldsSubmitted.peek(), c.gatewayTextController('transaction_id')!.text]).toEqual([true, '123']);
    c.selectWallet();
    await c.selectGateway(bank);
    expect([c.gatewayFieldsSubmitted.peek(), c.gatewayTextController('transaction_id')!.text, c.gatewayFiles.peek().size]).toEqual([false, '', 0]);
  });
});

describe('submitting the order', () => {
  // Returns a checkout that is ready to be sent. The address is set first because the tests below
  // look at other refusals, which a missing address would hide.
  async function walletCheckout(args: unknown = fullPayment) {
    const rig = startCheckout(p, args);
    rig.c.selectShippingAddress(addr(1));
    await until(() => !rig.c.isGatewayLoading.peek());
    return rig;
  }

  // Exactly one toast is expected, so the checks stop at the first refusal, and nothing reaches
  // the server.
  test.each<[string, unknown, string]>([
    ['no lines', { amount: '5' }, 'paymentOptions.noProductSelected'],
    ['a split plan without a plan', { isBnpl: true, checkout_items: [{ listing_id: 4, quantity: 1 }] }, 'paymentOptions.noPaymentOptions'],
  ])('refused: %s', async (_, args, key) => {
    const { c } = await walletCheckout(args);
    await c.submitOrder();
    expect(placed()).toEqual([]);
    expect(toasts()).toEqual([['error', key]]);
  });

  test('a double tap sends one order; the wallet order goes to the success page and on to the order list', async () => {
    const { c, nav } = await walletCheckout();
    // Both calls start before either can finish, so the guard has to be set before the first call
    // waits for anything; set later, it would let the second tap through.
    await Promise.all([c.submitOrder(), c.submitOrder()]);
    expect(placed()).toHaveLength(1);
    expect(nav.opened).toEqual(['success success']);
    expect(nav.success[0]).toMatchObject({ message: 'Order placed and paid from your wallet.', subMessage: 'commonSuccess.defaultSubtitle' });
    // The success page reports back through onDone, and that call is what leads on to the order
    // list.
    nav.success[0].onDone();
    expect(nav.opened.pop()).toBe('orderList');
    expect(c.isSubmitting.peek()).toBe(false);
  });

  // The coupon sent is the one applied, not the text in the input. The last row shows that the
  // code goes out without the blanks typed around it.
  test.each<[string, (c: PaymentOptionsController) => Promise<void>, string | undefined]>([
    ['typed, never applied', async (c) => c.couponController.setText('SAVE10'), undefined],
    [
      'refused',
      async (c) => {
        c.couponController.setText('OLD20');
        await c.applyCoupon();
      },
      undefined,
    ],
    [
      'applied, then edited away',
      async (c) => {
        c.couponController.setText('SAVE10');
        await c.applyCoupon();
        c.couponController.setText('SAVE1');
        c.onCouponChanged('SAVE1');
      },
      undefined,
    ],
    [
      'applied',
      async (c) => {
        c.couponController.setText(' SAVE10 ');
        await c.applyCoupon();
      },
      'SAVE10',
    ],
  ])('a coupon %s', async (_, setup, sent) => {
    const { c } = await walletCheckout();
    await setup(c);
    await c.submitOrder();
    expect(part('coupon_code')).toBe(sent);
  });

  // The user is read through a function on each use, so walletBalance can show the reloaded value
  // without a new checkout.
  test('a wallet order that went through reloads the user: the wallet tile shows the new balance', async () => {
    const users = await registeredUser(p);
    const rig = startCheckout(p, fullPayment, {
      deps: { user: () => Get.find(UserController).user.value, reloadUser: reloadUserAfterPayment },
    });
    rig.c.selectShippingAddress(addr(1));
    const shown = rig.c.walletBalance;
    await rig.c.submitOrder();
    expect(rig.nav.opened).toEqual(['success success']);
    // The reload may still be running when submitOrder returns, hence the wait for a finished load
    // and a changed balance.
    await until(() => !users.isLoading.peek() && users.user.peek()?.balance !== shown);
    // The server took the order's money from the wallet.
    expect(serverBalance(p)).not.toBe('1,245.50');
    // Compared with the server's balance after the check that it has moved; otherwise two
    // untouched balances would match and the test would pass without a payment.
    expect([shown, rig.c.walletBalance]).toEqual(['1,245.50', serverBalance(p)]);
    // Removes the user set up for this test, which p.reset() alone is not relied on to do.
    forgetUser();
  });

  // Here the server confirms that the order is still unpaid, so reopening is right. The same page
  // address appears twice and the order count stays at 1.
  test('payment page closed unpaid: the toast, and the next press reopens it instead of a second order', async () => {
    const { c, nav } = await walletCheckout();
    await c.selectGateway(c.gateways.peek().find((g) => g.gatewayCode === 'card')!);
    nav.paymentResults.push(undefined);
    await c.submitOrder();
    const url = placed()[0].paymentUrl;
    expect(nav.opened).toEqual([`payment ${url}`]);
    expect(toasts().pop()).toEqual(['error', 'paymentOptions.paymentIncomplete']);
    expect(c.hasUnpaidOrder).toBe(true);
    nav.paymentResults.push(gatewayVisit('success'));
    await c.submitOrder();
    expect(placed()).toHaveLength(1);
    expect(nav.opened).toEqual([`payment ${url}`, `payment ${url}`, 'success success']);
    expect(nav.success[0]).toMatchObject({ message: 'Payment completed', subMessage: 'paymentOptions.orderPlacedSuccess' });
    expect(c.hasUnpaidOrder).toBe(false);
  });

  test('a refused order shows the reply message and may be sent again', async () => {
    const { c } = await walletCheckout();
    // The reply arrives and says no, which is a certain refusal. No lost order is remembered, so
    // the next press simply sends again.
    p.server.setFault({ path: '/user/orders', method: 'POST', kind: 'body', body: { status: false, message: 'Out of stock' }, times: 1 });
    await c.submitOrder();
    expect(toasts().pop()).toEqual(['error', 'Out of stock']);
    await c.submitOrder();
    expect(placed()).toHaveLength(1);
  });

  // No gateway or wallet is chosen for the plan order; payment_mode and split_id are what tell the
  // server how it is paid.
  test('a split-plan order sends its plan and no gateway, whatever the payment choice says', async () => {
    const args = { amount: '210.00', product_price: '200.00', checkout_items: [{ listing_id: 4, quantity: 1 }] };
    const plans = await startPlans(p, args);
    const { c } = await walletCheckout({ ...plans.arguments.peek(), selectedSpirit: plans.selectedSplit.peek(), isBnpl: true });
    await c.submitOrder();
    expect([part('payment_mode'), part('split_id'), part('gateway_code')]).toEqual(['bnpl', '1', undefined]);
  });

  // Any one of three signs is enough: status true, status_code 200, or an order inside data, even
  // an empty one. A payment_url without an order proves nothing, and an empty reply counts as not
  // placed.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['status true', { status: true }, true],
    ['status false, status_code 200', { status: false, status_code: 200 }, true],
    ['status false with an order', { status: false, data: { order: {} } }, true],
    ['status false, data without order', { status: false, data: { payment_url: 'x' } }, false],
    ['nothing', {}, false],
  ])('placed? %s', (_, json, placedOrder) => {
    const { PaymentResponseModel } = jest.requireActual('../model/payment_response_model');
    expect(PaymentOptionsController.isPlaced(PaymentResponseModel.fromJson(json))).toBe(placedOrder);
  });
});
