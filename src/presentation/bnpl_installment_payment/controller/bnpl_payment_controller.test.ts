/*
 * Exercises the instalment payment from the controller's start to the success page, with real
 * repositories talking HTTP to the test server and navigation replaced by recorders. `start`
 * builds the controller with a `Rig`, where opened pages, success inputs and the results of
 * gateway pages are kept. `sent` tells what the server received and `toasts` what the shopper was
 * told. Orders from `plan` exist only in the test, while those from `listed` are the server's own
 * and change when paid, so the shared pipeline is reset before each test.
 */
import { bnplState } from '../../../../tools/shop-server/routes/bnpl';
import { orderState } from '../../../../tools/shop-server/routes/orders';
import { seedCheckoutGateways } from '../../../../tools/shop-server/seed/checkout_screens';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { AddMoneyMethod } from '@/common/model/add_money_method';
import type { WebViewResult } from '@/common/widgets/web_view/web_view_session';
import { DocumentPickerDouble } from '@/platform/document_picker_double';
import { AddressController } from '@/presentation/address_book/controller/address_book_controller';
import { Order } from '@/presentation/my_order/model/all_order_response_model';
import type { CheckoutNav } from '@/presentation/payment_option/controller/payment_options_controller';
import type { SuccessPageInput } from '@/presentation/payment_option/helper/payment_option_submit_helper';
import { UserController } from '@/common/controller/user_controller';
import { reloadUserAfterPayment } from '@/common/controller/user_reload';
import { forgetUser, registeredUser } from '@/common/controller/user_reload_fixture';
import { Get } from '@/kernel';
import { until } from '@/backend/testing/pipeline_fixture';
import { BnplPaymentController } from './bnpl_payment_controller';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());
beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
  p.toasts.clear();
});

interface Rig {
  c: BnplPaymentController;
  opened: string[];
  success: SuccessPageInput[];
  /** what each payment page closes with, in turn */
  paymentResults: (WebViewResult | undefined)[];
  /** resolves the payment page now open */
  releasePage?: () => void;
}

const controllers: BnplPaymentController[] = [];
// `splice(0)` empties the list while handing it over, so no controller is closed again after a
// later test. The user goes too, or its balance would reach the next rig.
afterEach(() => {
  for (const c of controllers.splice(0)) c.onClose();
  forgetUser();
});

/**
 * `args` is what the route was opened with, typed unknown because some tests pass malformed
 * values. `onInit` is called by hand, as no binding does it here. Results may be added to
 * `paymentResults` after this returns, since they are read only when a gateway page opens.
 */
function start(args: unknown, options: { holdPage?: boolean } = {}): Rig {
  // The navigation below writes to `rig` and the controller needs that navigation, so the record
  // comes first and `c` is filled in afterwards.
  const rig: Rig = { c: undefined as unknown as BnplPaymentController, opened: [], success: [], paymentResults: [] };
  const nav: CheckoutNav = {
    openAddAddress: async () => undefined,
    openOrderSummary: async () => rig.opened.push('checkout summary'),
    openGatewayFields: async () => rig.opened.push('gateway fields'),
    closeGatewayFields: () => undefined,
    openPaymentPage: (url, title) => {
      rig.opened.push(`payment ${url} "${title}"`);
      // Taken when the page opens, not when it is released. An empty queue gives undefined, the
      // same as a page closed with nothing.
      const result = rig.paymentResults.shift();
      if (!options.holdPage) return Promise.resolve(result);
      // Setting `releasePage` also tells the waiting test that the page is now open.
      return new Promise((resolve) => (rig.releasePage = () => resolve(result)));
    },
    showSuccessPage: (input) => rig.success.push(input),
    openOrderListAfterPayment: () => rig.opened.push('order list'),
  } as CheckoutNav;
  // Made once outside the dependencies, so repeated lookups get the same address controller.
  const addresses = new AddressController({ userRepository: () => p.repos.user });
  rig.c = new BnplPaymentController(
    {
      routeArgs: () => args,
      orderRepository: () => p.repos.order,
      walletRepository: () => p.repos.wallet,
      addressController: () => addresses,
      // Undefined unless a test registers a user; only the balance test does.
      user: () => (Get.isRegistered(UserController) ? Get.find(UserController).user.value : undefined),
      reloadUser: reloadUserAfterPayment,
      bnplTakeInitialInstallment: () => false,
      documentPicker: new DocumentPickerDouble(),
      findSplitController: () => undefined,
      nav,
      confirmPauseMs: 0,
    },
    {
      orderRepository: () => p.repos.order,
      nav: {
        // Recorded under another name than the checkout's own summary, so a test notices if the
        // wrong one opens.
        openSummary: async () => void rig.opened.push('summary'),
        showSuccessPage: (input) => void rig.success.push(input),
      },
    },
  );
  controllers.push(rig.c);
  rig.c.onInit();
  return rig;
}

/**
 * Asks the server anew on each call, so reading after a payment shows what was stored. The request
 * also lands in `p.requests`, which matters to tests that count order list requests.
 */
async function listed(orderNumber: number): Promise<Order> {
  return (await p.repos.order.getOrderList(orderNumber, 1, undefined)).data[0];
}

/**
 * Turns statuses into instalments with ids from 771 and numbers from 1: three statuses give 771,
 * 772 and 773, each with 200 due. `json` is spread last and replaces whole top-level keys, so
 * passing `bnpl_details` would drop the instalments built here.
 */
const plan = (statuses: (string | undefined)[], json: Record<string, unknown> = {}) =>
  Order.fromJson({
    order_number: 1023,
    products_name: 'Walnut Desk Lamp',
    bnpl_details: {
      order_item_id: 10230,
      total_item_amount: 120,
      installments: statuses.map((status, k) => ({ id: 771 + k, installment_no: k + 1, status, total_due_amount: 200 })),
    },
    ...json,
  });

const toasts = () => p.toasts.shown.map((t) => t.message);
const gateway = (code: string) => AddMoneyMethod.fromJson(seedCheckoutGateways('http://127.0.0.1').find((g) => g.gateway_code === code)!);
/**
 * One text per payment request received: the instalment id, then its form parts in order, as in
 * "772 payment_mode=balance". A file part shows its file name.
 */
const sent = () => bnplState(p.server.ctx).received.map((r) => `${r.installmentId} ${r.parts.map((x) => `${x.name}=${x.value ?? x.file?.name}`).join(' ')}`);

describe('the start', () => {
  test('the order from the argument; the next instalment chosen once; the checkout start ran too', async () => {
    // 772 is chosen ahead of the pending 773, so an instalment being processed still counts as the
    // next one. Its status has a capital and a trailing space, so the comparison must ignore both.
    const { c } = start({ order: plan(['paid', 'Processing ', 'pending']) });
    expect([c.bnplTitle, c.installments.length, c.selectedInstallmentId.peek(), c.selectedInstallment?.id]).toEqual(['Walnut Desk Lamp', 3, 772, 772]);
    expect(c.hasPendingInstallment).toBe(true);
    // The checkout's own start: gateways for purchases.
    await p.settled('the checkout start');
    expect(p.requests.filter((r) => r.path === '/user/add-money').map((r) => r.query)).toEqual(['kycKey=kyc_purchase']);
  });

  test.each<[string, unknown]>([
    ['no argument', undefined],
    ['the order as JSON, not the record', { order: { order_number: 1023, bnpl_details: { order_item_id: 1, installments: [{ id: 1 }] } } }],
    ['an order number alone', { order: 1023 }],
  ])('%s: an empty order, nothing to pay', (_name, args) => {
    // Only an `Order` record is accepted. The raw JSON holds an instalment with id 1, and still
    // nothing is listed or selected.
    const { c } = start(args);
    expect([c.order.peek().orderNumber, c.installments, c.selectedInstallmentId.peek(), c.hasPendingInstallment, c.bnplTitle, c.bnplSubtitle]).toEqual([
      undefined,
      [],
      undefined,
      false,
      '',
      '',
    ]);
  });

  test('every instalment paid: none selected, nothing pending; summary and submission refuse without a request', async () => {
    // "completed" counts as paid just as "paid" does. The summary and the submission each refuse
    // on their own, hence the same toast twice.
    const rig = start({ order: plan(['completed', 'completed']) });
    expect([rig.c.selectedInstallmentId.peek(), rig.c.selectedInstallment, rig.c.hasPendingInstallment]).toEqual([undefined, undefined, false]);
    await rig.c.goToPaymentSummary();
    await rig.c.submitBnplPayment();
    expect(toasts()).toEqual(['paymentOptions.noPayableInstallment', 'paymentOptions.noPayableInstallment']);
    expect([rig.opened, sent()]).toEqual([[], []]);
  });

  test('a paid instalment that is selected is refused the same way', async () => {
    const rig = start({ order: plan(['paid', 'pending']) });
    // The start would choose 772, so the paid one is set by hand. The refusal must look at the
    // selected instalment, not at whether some other one is still open.
    rig.c.selectedInstallmentId.value = 771;
    expect(rig.c.hasPendingInstallment).toBe(false);
    await rig.c.submitBnplPayment();
    expect([toasts(), sent()]).toEqual([['paymentOptions.noPayableInstallment'], []]);
  });
});

describe('amounts', () => {
  // On 200 due, 2.5 percent adds 5.00 and a fixed 2.5 adds 2.50. The charge type is matched
  // despite its capital and spaces, otherwise the second row would not come to $205.00. Without a
  // gateway there is no charge.
  test.each<[string, AddMoneyMethod | undefined, string, string]>([
    ['the wallet', undefined, '$0.00', '$200.00'],
    ['2.5 " Percentage "', new AddMoneyMethod({ id: 9, charge: 2.5, charge_type: ' Percentage ' }), '$5.00', '$205.00'],
    ['fixed 2.5', new AddMoneyMethod({ id: 9, charge: 2.5, charge_type: 'fixed' }), '$2.50', '$202.50'],
  ])('%s on an instalment of 200', async (_name, g, charge, total) => {
    const { c } = start({ order: plan(['pending']) });
    if (g) await c.selectGateway(g);
    expect([c.installmentAmountText, c.gatewayChargeText, c.totalPayableText]).toEqual(['$200.00', charge, total]);
    expect(c.gatewayCharge + c.installmentAmount).toBe(c.totalPayable);
  });

  // The columns are the amount due, the percentage charged, and the texts for amount, charge and
  // total. In the first row 20 percent of 0.125 is 0.025, which shows as $0.03.
  test.each<[string, number, number, string[]]>([
    // 0.125 + 0.025 = 0.15: the rounded parts would add up to 0.16.
    ['the total rounded once, not the sum of rounded parts', 0.125, 20, ['$0.13', '$0.03', '$0.15']],
    // 1.005 read as written, not as the binary value just below it.
    ['an amount read as the server wrote it', 1.005, 0, ['$1.01', '$0.00', '$1.01']],
  ])('more decimals than cents: %s', async (_n, due, percent, texts) => {
    const order = Order.fromJson({ bnpl_details: { installments: [{ id: 1, installment_no: 1, status: 'pending', total_due_amount: due }] } });
    const { c } = start({ order });
    await c.selectGateway(new AddMoneyMethod({ id: 9, charge: percent, charge_type: 'percentage' }));
    expect([c.installmentAmountText, c.gatewayChargeText, c.totalPayableText]).toEqual(texts);
  });

  test('the subtitle counts the instalments without "total_split"; the total has no grouping', () => {
    const { c } = start({ order: plan(['paid', 'pending', 'pending'], {}) });
    // The paid instalment is counted with the two open ones, giving 3. The $120.00 is the plan's
    // `total_item_amount`, not the sum of the amounts due. Translation keys appear as they are, so
    // the text shows how the parts are joined.
    expect(c.bnplSubtitle).toBe('3 paymentOptions.payments paymentOptions.toTotal $120.00');
  });
});

describe('to the summary', () => {
  // Each row gives a choice of payment, the toasts expected and the pages opened. With the bank
  // gateway the shopper gets both a toast and the field page, and the summary stays closed until
  // the fields are confirmed.
  test.each<[string, (c: BnplPaymentController) => Promise<void> | void, string[], string[]]>([
    ['the wallet', () => undefined, [], ['summary']],
    ['a gateway choice without a gateway', (c) => void (c.selectedPaymentMethod.value = 'gateway'), ['paymentOptions.selectAGateway'], []],
    ['a gateway with fields not confirmed', (c) => c.selectGateway(gateway('bank')), ['paymentOptions.addGatewayDetails'], ['gateway fields']],
    ['a gateway without fields', (c) => c.selectGateway(gateway('card')), [], ['summary']],
  ])('%s', async (_name, choose, expectedToasts, pages) => {
    const rig = start({ order: plan(['paid', 'pending']) });
    await choose(rig.c);
    await rig.c.goToPaymentSummary();
    expect([toasts(), rig.opened]).toEqual([expectedToasts, pages]);
  });

  test('an instalment being processed waits, before any gateway check', async () => {
    const rig = start({ order: plan(['paid', 'Processing ', 'pending']) });
    // A gateway choice without a gateway would be refused with `selectAGateway`. Getting
    // `processingWait` instead shows that the instalment's status is looked at first.
    rig.c.selectedPaymentMethod.value = 'gateway';
    await rig.c.goToPaymentSummary();
    await rig.c.submitBnplPayment();
    expect([toasts(), rig.opened, sent()]).toEqual([['paymentOptions.processingWait', 'paymentOptions.processingWait'], [], []]);
  });
});

describe('paying over real HTTP', () => {
  test('from the wallet: the instalment is paid, the success page shows the reply and leads to the order list', async () => {
    const order = await listed(1023);
    const rig = start({ order });
    await rig.c.submitBnplPayment();
    expect(sent()).toEqual(['772 payment_mode=balance']);
    expect(rig.success.map((s) => [s.message, s.subMessage, s.status])).toEqual([
      ['Instalment paid from your wallet.', 'paymentOptions.installmentPaidSuccessSubtitle', 'success'],
    ]);
    // The test plays the success page's button here; until `onDone` runs, nothing has been opened.
    rig.success[0].onDone();
    expect(rig.opened).toEqual(['order list']);
    expect(rig.c.isSubmitting.peek()).toBe(false);
    // Read back from the server, so the payment is proved by its record and not by the
    // controller's own state.
    expect((await listed(1023)).bnplDetails?.installments[1].status).toBe('paid');
  });

  test('through a gateway: its page with the title; the callback message on the success page', async () => {
    // The page is held open so that the test can act while the first submission is still waiting.
    const rig = start({ order: await listed(1023) }, { holdPage: true });
    await rig.c.selectGateway(gateway('card'));
    rig.paymentResults.push({ status: true, data: { status: true, message: 'Payment completed' }, message: 'Payment completed' });
    const done = rig.c.submitBnplPayment();
    // Waits up to 200 rounds of 5 ms, about a second, for the request to return and the page to
    // open. The limit keeps a page that never opens from hanging the test.
    for (let i = 0; i < 200 && !rig.releasePage; i++) await new Promise((r) => setTimeout(r, 5));
    // Busy while the page is open: a second press sends nothing.
    expect(rig.c.isSubmitting.peek()).toBe(true);
    await rig.c.submitBnplPayment();
    // The shopper pays on the gateway's page.
    await fetch(`${p.server.apiBase}/gateway/success?ref=BNPL-772-1`);
    // Released only after the server has recorded the payment. The callback alone is not enough:
    // without that record the controller reports `paymentNotConfirmed` and shows no success page.
    rig.releasePage!();
    await done;
    // A single entry covers both presses, so the second one was dropped while the first was busy.
    expect(sent()).toEqual(['772 payment_mode=gateway gateway_code=card']);
    expect(rig.opened).toEqual([`payment ${p.server.apiBase}/gateway/pay?ref=BNPL-772-1 "paymentOptions.payment"`]);
    expect(rig.success.map((s) => s.message)).toEqual(['Payment completed']);
    expect(rig.c.isSubmitting.peek()).toBe(false);
  });

  // Both endings give the same toast; the message carried by the cancelled result is not shown.
  // The submission must also clear its busy mark, or the shopper could not try again.
  test.each<[string, WebViewResult | undefined]>([
    ['closed with nothing', undefined],
    ['cancelled', { status: false, message: 'webview.paymentCancelUser' }],
  ])('a gateway page %s: incomplete, no success page, ready to try again', async (_name, result) => {
    const rig = start({ order: await listed(1023) });
    await rig.c.selectGateway(gateway('card'));
    rig.paymentResults.push(result);
    await rig.c.submitBnplPayment();
    expect([toasts(), rig.success, rig.c.isSubmitting.peek()]).toEqual([['paymentOptions.paymentIncomplete'], [], false]);
  });

  test('a success callback the shop does not have: no success page, the instalment stays to pay', async () => {
    const rig = start({ order: await listed(1023) });
    await rig.c.selectGateway(gateway('card'));
    // The callback reports success, but nobody visited the server's success address, so the order
    // still says "unpaid" there and the server's word wins.
    rig.paymentResults.push({ status: true, data: { status: 'true', message: 'Payment completed' }, message: 'Payment completed' });
    await rig.c.submitBnplPayment();
    expect([toasts(), rig.success, rig.c.isSubmitting.peek()]).toEqual([['paymentOptions.paymentNotConfirmed'], [], false]);
    expect((await listed(1023)).bnplDetails?.installments[1].status).toBe('unpaid');
  });

  test('a gateway with fields sends the confirmed texts trimmed and leaves blank ones out', async () => {
    const rig = start({ order: await listed(1023) });
    await rig.c.selectGateway(gateway('bank'));
    rig.c.gatewayTextController('transaction_id')!.setText('  TX-9 ');
    // Set by hand in place of confirming the field page; left false, the bank gateway would be
    // turned back for missing details.
    rig.c.gatewayFieldsSubmitted.value = true;
    await rig.c.submitBnplPayment();
    // An exact match, so it proves both halves: "  TX-9 " went out without its spaces, and no part
    // was sent for a field left empty.
    expect(sent()).toEqual(['772 payment_mode=gateway gateway_code=bank customFields[transaction_id]=TX-9']);
  });

  // The rows give the reply body, the toasts expected and the messages on the success page. A
  // reply without a message falls back to a translation key, one for success and another for
  // refusal.
  test.each<[string, Record<string, unknown>, string[], string[]]>([
    ['"status" false with "status_code" 200 counts as success', { status: false, status_code: 200, message: 'Done', data: { payment_url: null } }, [], ['Done']],
    ['a blank "payment_url" means no page: the success page at once', { status: true, data: { payment_url: '   ' } }, [], ['paymentOptions.installmentPaidSuccessTitle']],
    ['a refusal shows its message', { status: false, message: 'Not today.' }, ['Not today.'], []],
    ['a refusal without a message', { status: false }, ['paymentOptions.paymentFailed'], []],
  ])('%s', async (_name, body, expectedToasts, messages) => {
    const rig = start({ order: await listed(1023) });
    // Replaces only the reply to this one payment address: order 1023, item 10230, instalment 772.
    // If a different instalment were chosen, the fault would not apply.
    p.server.setFault({ method: 'POST', path: '/user/orders/1023/items/10230/bnpl/installments/772/pay', kind: 'body', body });
    await rig.c.submitBnplPayment();
    expect([toasts(), rig.success.map((s) => s.message), rig.opened]).toEqual([expectedToasts, messages, []]);
  });

  test('a failed request is caught after the network toast; the page stays and can be pressed again', async () => {
    const rig = start({ order: await listed(1023) });
    p.server.setFault({ method: 'POST', path: '/user/orders/1023/items/10230/bnpl/installments/772/pay', kind: 'status', status: 500, times: 1 });
    // Must resolve, not reject: the failure is handled inside, and the busy mark is cleared on
    // that way out too.
    await expect(rig.c.submitBnplPayment()).resolves.toBeUndefined();
    // The network toast, then: it may have been paid.
    expect([rig.success, rig.c.isSubmitting.peek(), toasts().length, toasts().pop()]).toEqual([[], false, 2, 'paymentOptions.installmentUnconfirmed']);
    // The fault was set for one use, so this press meets the server's normal behaviour and
    // succeeds.
    await rig.c.submitBnplPayment();
    expect(rig.success).toHaveLength(1);
  });

  test('two presses at once send one request', async () => {
    const rig = start({ order: await listed(1023) });
    // The second call starts as soon as the first reaches its first await. The busy mark therefore
    // has to be set before that point; set any later, both calls would send.
    await Promise.all([rig.c.submitBnplPayment(), rig.c.submitBnplPayment()]);
    expect(sent()).toHaveLength(1);
  });
});

test('paid from the wallet: the user is reloaded and the next instalment page shows the new balance', async () => {
  const users = await registeredUser(p);
  const order = await listed(1023);
  const before = start({ order });
  // Kept as text before paying, both to notice the change and to compare at the end.
  const shown = before.c.walletBalance;
  await before.c.submitBnplPayment();
  expect(before.success).toHaveLength(1);
  // The reload may still be running when the submission resolves. Idle alone is not enough, since
  // it is also true before the reload begins, so the balance must have changed as well.
  await until(() => !users.isLoading.peek() && users.user.peek()?.balance !== shown);
  const after = start({ order: await listed(1023) });
  // 1,245.50 less the instalment's 33.33.
  expect([shown, after.c.walletBalance]).toEqual(['1,245.50', '1,212.17']);
});

// When a reply leaves it open whether money was taken, the next press asks the order list first
// and acts on the answer. Paid leads to the success page without a new request, unpaid is paid
// again, processing means waiting, and no answer means nothing is sent.
describe('a payment whose reply was lost', () => {
  const pay = '/user/orders/1023/items/10230/bnpl/installments/772/pay';
  // Counts payment requests that went out, including those whose reply was lost; `paid` counts
  // what the server recorded. Comparing the two shows that a repeat did not charge twice.
  const posts = () => p.requests.filter((r) => r.method === 'POST' && r.path === pay).length;
  // The order list asked for after the rig started (its own order is read before).
  let since = 0;
  const checks = () => p.requests.slice(since).filter((r) => r.method === 'GET' && r.path === '/user/orders').map((r) => r.query);
  // `since` is set after the order has been read, so that read is not mistaken for a check made by
  // the controller.
  async function rigFor1023() {
    const rig = start({ order: await listed(1023) });
    since = p.requests.length;
    return rig;
  }
  const paid = () => bnplState(p.server.ctx).payments.length;

  // The last two columns are the requests sent and the payments recorded after two presses. A
  // "lose" fault lets the server do the work and drops or replaces the reply, while a "status"
  // fault answers before any work, so only that row needs a second request.
  test.each<[string, Parameters<Pipeline['server']['setFault']>[0], number, number]>([
    ['paid, the connection broke: the next press finds it paid and sends nothing', { kind: 'lose', path: pay }, 1, 1],
    ['paid, a 502 came back: the same', { kind: 'lose', path: pay, status: 502 }, 1, 1],
    ['refused with a 503 before any work: the next press finds it unpaid and pays', { kind: 'status', path: pay, status: 503 }, 2, 1],
  ])('%s', async (_name, fault, postsSent, payments) => {
    const rig = await rigFor1023();
    p.server.setFault({ ...fault, method: 'POST', times: 1 });
    await rig.c.submitBnplPayment();
    expect([posts(), rig.success.length, toasts().pop()]).toEqual([1, 0, 'paymentOptions.installmentUnconfirmed']);
    await rig.c.submitBnplPayment();
    expect(checks()).toEqual(['page=1&per_page=10&order_number=1023']);
    // The message tells the two ways apart: the translation key appears when the check found the
    // instalment paid, the server's own sentence when the second press really paid it.
    expect([posts(), paid(), rig.success.map((s) => s.message)]).toEqual([
      postsSent,
      payments,
      [postsSent === 1 ? 'paymentOptions.installmentPaidSuccessTitle' : 'Instalment paid from your wallet.'],
    ]);
    expect((await listed(1023)).bnplDetails?.installments[1].status).toBe('paid');
  });

  test('no answer to the check either: nothing is sent until the server says it was paid', async () => {
    const rig = await rigFor1023();
    p.server.setFault({ kind: 'lose', path: pay, method: 'POST', times: 1 });
    await rig.c.submitBnplPayment();
    // Loses the check itself, so the second press still cannot tell whether the first one paid. By
    // the third press both faults are used up, the check finds the payment, and the count of
    // requests stays at 1.
    p.server.setFault({ kind: 'lose', path: '/user/orders', method: 'GET', times: 1 });
    await rig.c.submitBnplPayment();
    expect([posts(), rig.success.length, toasts().pop(), rig.c.isSubmitting.peek()]).toEqual([1, 0, 'paymentOptions.installmentUnconfirmed', false]);
    await rig.c.submitBnplPayment();
    expect([posts(), paid(), rig.success.length]).toEqual([1, 1, 1]);
  });

  test('found processing: the shopper is asked to wait and nothing is sent', async () => {
    const rig = await rigFor1023();
    p.server.setFault({ kind: 'status', path: pay, method: 'POST', status: 504, times: 1 });
    await rig.c.submitBnplPayment();
    const row = orderState(p.server.ctx).orders!.find((o) => o.order_number === 1023)!;
    // Written straight into the server's row, because the 504 was answered before any work and
    // would leave the instalment unpaid. The controller learns of it only through its check.
    (row.bnpl_details as { installments: { id: number; status: string }[] }).installments.find((i) => i.id === 772)!.status = 'processing';
    await rig.c.submitBnplPayment();
    expect([checks().length, posts(), rig.success.length, toasts().pop()]).toEqual([1, 1, 0, 'paymentOptions.processingWait']);
  });

  test('a plain refusal is no lost reply: the next press pays without asking', async () => {
    const rig = await rigFor1023();
    // A 422 is a definite answer that nothing was paid, so the second press goes straight to a new
    // request: two requests and no look at the order list.
    p.server.setFault({ kind: 'status', path: pay, method: 'POST', status: 422, times: 1 });
    await rig.c.submitBnplPayment();
    await rig.c.submitBnplPayment();
    expect([checks(), posts(), rig.success.length]).toEqual([[], 2, 1]);
  });
});
