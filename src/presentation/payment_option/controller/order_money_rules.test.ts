// An order's money moves once: a lost reply, a payment page closed or replayed, choices changed
// after an unpaid order. Real HTTP against the test shop server.
import { checkoutState } from '../../../../tools/shop-server/routes/checkout';
import { orderState } from '../../../../tools/shop-server/routes/orders';
import { seedProducts } from '../../../../tools/shop-server/seed/catalogue';
import type { Fault } from '../../../../tools/shop-server/context';
import { startPipeline, until, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { AddressModel } from '@/presentation/address_book/model/address_model';
import { gatewayVisit, startCheckout, type PageVisit } from '../testing/checkout_fixture';
import type { PaymentOptionsController } from './payment_options_controller';

/**
 * One server pipeline serves the whole file; the reset before each test keeps orders, requests and
 * toasts of one test out of the counts of the next.
 */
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
/**
 * Read straight from the server's state, not over HTTP, so looking at the placed orders adds
 * nothing to the requests that asked() counts.
 */
const placed = () => checkoutState(p.server.ctx).placed;
/**
 * Value of a named part of the n-th placed order, counted from 0; undefined when that order was
 * sent without the part.
 */
const part = (name: string, n = 0) => placed()[n].parts.find(([k]) => k === name)?.[1];
const listed = (orderNumber: number) => orderState(p.server.ctx).orders!.find((o) => o.order_number === orderNumber)!;
/**
 * The path must match exactly: '/user/orders' counts the order list and leaves out
 * '/user/orders/<number>', which asks about a single order.
 */
const asked = (method: string, path: string) => p.requests.filter((r) => r.method === method && r.path === path).length;
const addr = (id: number, city = 'Springfield') => new AddressModel(id, 'Dana', '555', 'IL', city, '1 Main St', 'home');
const lamp = seedProducts().find((x) => x.id === 4)!;
// The lines' total is what the server's order lines add up to.
const args = { amount: (lamp.finalPrice * 2).toFixed(2), delivery_charge: '5.00', isBnpl: false, checkout_items: [{ listing_id: 4, quantity: 2, selected_attribute_ids: [] }] };

/**
 * Brings a checkout to the point where submitOrder can be pressed: address chosen, gateways
 * loaded. Without a gateway option the order is paid from the wallet. Each call builds a new
 * controller on the same server, so a test can hold two checkouts side by side.
 */
async function checkout(options: { gateway?: string; clock?: () => Date } = {}) {
  const rig = startCheckout(p, args, { deps: options.clock ? { clock: options.clock } : {} });
  rig.c.selectShippingAddress(addr(1));
  // The gateway list arrives over HTTP; searching it before the load ends would find no entry to
  // select.
  await until(() => !rig.c.isGatewayLoading.peek());
  if (options.gateway) await rig.c.selectGateway(rig.c.gateways.peek().find((g) => g.gatewayCode === options.gateway)!);
  return rig;
}

/**
 * The fault hits a single POST, so the first press fails and the second reaches a working server.
 */
const loseNext = (fault: Omit<Fault, 'path' | 'method' | 'times'>) =>
  p.server.setFault({ ...fault, method: 'POST', path: '/user/orders', times: 1 } as Fault);

describe('a reply lost after the order was sent', () => {
  // The number is how many orders the server holds after the failed press. 'lose' places the order
  // and then breaks the reply, while a plain 503 places nothing; the client cannot tell these
  // apart, so both must end in the same unconfirmed state.
  test.each<[string, Omit<Fault, 'path' | 'method' | 'times'>, number, string]>([
    ['placed, then the connection dropped', { kind: 'lose' }, 1, 'paymentOptions.orderFound'],
    ['placed, then a 500 in place of the reply', { kind: 'lose', status: 500 }, 1, 'paymentOptions.orderFound'],
    ['a 503 before anything was placed', { kind: 'status', status: 503 }, 0, 'Order placed and paid from your wallet.'],
  ])('wallet order, %s: told, then the next press asks first and never orders twice', async (_, fault, placedFirst, message) => {
    const { c, nav } = await checkout();
    loseNext(fault);
    await c.submitOrder();
    expect(placed()).toHaveLength(placedFirst);
    expect(c.orderUnconfirmed.peek()).toBe(true);
    expect(toasts().filter(([, m]) => m === 'paymentOptions.orderUnconfirmed')).toEqual([]);
    expect(nav.opened).toEqual([]);

    // The second press reads the order list first. In the two lost-reply rows it finds the order
    // and reports it as found; in the 503 row it finds none and sends the order again. Either way
    // the server ends with one order.
    await c.submitOrder();
    expect(asked('GET', '/user/orders')).toBe(1);
    expect(placed()).toHaveLength(1);
    expect(nav.opened).toEqual(['success success']);
    expect(nav.success[0]).toMatchObject({ message, subMessage: 'commonSuccess.defaultSubtitle' });
    expect(c.orderUnconfirmed.peek()).toBe(false);
    expect(c.isSubmitting.peek()).toBe(false);
  });

  // A 422 is an answer from the server, not a lost reply, so the client knows that nothing was
  // placed. Asking the order list here would be a needless request, hence the count of 0.
  test('a refusal is certain: nothing to confirm, the next press sends again without asking', async () => {
    const { c } = await checkout();
    loseNext({ kind: 'status', status: 422, body: { message: 'The items field is required.' } });
    await c.submitOrder();
    expect(c.orderUnconfirmed.peek()).toBe(false);
    await c.submitOrder();
    expect(asked('GET', '/user/orders')).toBe(0);
    expect(placed()).toHaveLength(1);
  });

  test('a gateway order found unpaid goes on to its own payment page, then is confirmed paid', async () => {
    const { c, nav } = await checkout({ gateway: 'card' });
    loseNext({ kind: 'lose' });
    await c.submitOrder();
    // The client never received this reply, so the number and page address are taken from the
    // server. The second press has to reach the same address through the order list.
    const { orderNumber, paymentUrl } = placed()[0];
    // Queued after the first press, because that press breaks off before a payment page opens and
    // the result belongs to the second one.
    nav.paymentResults.push(gatewayVisit('success'));
    await c.submitOrder();
    expect(placed()).toHaveLength(1);
    expect(nav.opened).toEqual([`payment ${paymentUrl}`, 'success success']);
    expect(nav.success[0]).toMatchObject({ message: 'Payment completed' });
    expect(listed(orderNumber).payment_status).toBe('paid');
  });

  test('while the order list cannot be asked, nothing is sent; once it answers, the order is found', async () => {
    const { c, nav } = await checkout();
    loseNext({ kind: 'lose' });
    await c.submitOrder();
    // Now the question itself fails once. Without an answer a new POST might double the order, so
    // this press must send nothing and keep the order marked as lost for the third press.
    p.server.setFault({ method: 'GET', path: '/user/orders', kind: 'status', status: 500, times: 1 });
    await c.submitOrder();
    expect(placed()).toHaveLength(1);
    expect(c.hasLostOrder).toBe(true);
    expect(nav.opened).toEqual([]);
    await c.submitOrder();
    expect(placed()).toHaveLength(1);
    expect(nav.opened).toEqual(['success success']);
  });

  // Two equal orders can be told apart only by when they were placed. The first one predates the
  // second checkout's press, so it must not be accepted as the result of that press.
  test('an identical order placed before the first press is not taken for the lost one', async () => {
    const earlier = await checkout();
    await earlier.c.submitOrder();
    expect(placed()).toHaveLength(1);
    // The device's clock says the next order goes ten minutes later.
    const later = new Date(Date.now() + 10 * 60 * 1000);
    const { c, nav } = await checkout({ clock: () => later });
    // This 503 places nothing, so the sole match in the list is the earlier order. Taking it for
    // the lost one would leave one order on the server instead of the expected two.
    loseNext({ kind: 'status', status: 503 });
    await c.submitOrder();
    await c.submitOrder();
    expect(placed()).toHaveLength(2);
    expect(nav.success[0]).toMatchObject({ message: 'Order placed and paid from your wallet.' });
  });

  test('a press while the first is still on its way is ignored', async () => {
    const { c } = await checkout();
    p.server.setFault({ method: 'POST', path: '/user/orders', kind: 'hold', times: 1 });
    const first = c.submitOrder();
    // The second press has to fall while the first request is held at the server; pressing earlier
    // or after the release would not test the overlap.
    await p.server.whenHeld('/user/orders');
    await c.submitOrder();
    p.server.release('/user/orders');
    await first;
    expect(placed()).toHaveLength(1);
  });
});

describe('the payment page of an unpaid order', () => {
  // The shopper pays on the gateway, but the page is closed before the callback reaches it.
  const paidThenClosed: PageVisit = async (url) => {
    // The gateway visit completes, so the server has the payment, yet undefined goes back to the
    // controller, the same result as a page closed without paying.
    await gatewayVisit('success')(url);
    return undefined;
  };

  test('closed after paying: the next press asks the server and shows the success page, no second gateway visit', async () => {
    const { c, nav } = await checkout({ gateway: 'card' });
    nav.paymentResults.push(paidThenClosed);
    await c.submitOrder();
    const { orderNumber, paymentUrl } = placed()[0];
    // From the page result alone the controller can only say that the payment is incomplete. The
    // next press learns the truth with one request for this very order, and the payment page stays
    // closed.
    expect(toasts().pop()).toEqual(['error', 'paymentOptions.paymentIncomplete']);
    await c.submitOrder();
    expect(nav.opened).toEqual([`payment ${paymentUrl}`, 'success success']);
    expect(nav.success[0]).toMatchObject({ message: 'paymentOptions.orderPaid', subMessage: 'commonSuccess.defaultSubtitle', status: 'success' });
    expect(asked('GET', `/user/orders/${orderNumber}`)).toBe(1);
    expect(c.hasUnpaidOrder).toBe(false);
  });

  test('the server cannot be asked: the page is not reopened', async () => {
    const { c, nav } = await checkout({ gateway: 'card' });
    await c.submitOrder();
    // Set after the first press because the path contains the order number. With the payment state
    // unknown, reopening the page could make the shopper pay twice, so opened stays at the one
    // visit.
    p.server.setFault({ method: 'GET', path: `/user/orders/${placed()[0].orderNumber}`, kind: 'drop', times: 1 });
    await c.submitOrder();
    expect(nav.opened).toHaveLength(1);
    expect(c.hasUnpaidOrder).toBe(true);
  });

  // Both reply shapes must count as success. The check on the server's payment_status makes sure
  // that the success page rests on a real payment and not just on the reply's wording.
  test.each<[string, PageVisit]>([
    ['a callback with "status" and "status_code" as texts', gatewayVisit('success', { mode: 'textstatus' })],
    ['a plain JSON callback', gatewayVisit('success')],
  ])('%s: the success page, and the order is paid on the server', async (_, visit) => {
    const { c, nav } = await checkout({ gateway: 'card' });
    nav.paymentResults.push(visit);
    await c.submitOrder();
    expect(nav.opened.pop()).toBe('success success');
    expect(nav.success[0]).toMatchObject({ message: 'Payment completed', subMessage: 'paymentOptions.orderPlacedSuccess' });
    expect(listed(placed()[0].orderNumber).payment_status).toBe('paid');
  });

  // A page that says success is not enough. In the first row the success carries the reference of
  // a different payment; in the second the gateway was never visited, so the server knows of no
  // payment. The toasts differ because the first result is not accepted as this order's at all,
  // while the second is contradicted by the server.
  test.each<[string, PageVisit, string]>([
    ['another payment\'s success page, replayed', gatewayVisit('success', { ref: 'ORD-2001' }), 'paymentOptions.paymentIncomplete'],
    [
      'a success the server does not have',
      async () => ({ status: true, data: { status: 'true', message: 'Payment completed' }, message: 'Payment completed' }),
      'paymentOptions.paymentNotConfirmed',
    ],
  ])('%s: no success page, the order stays to pay', async (_, visit, toast) => {
    // Another payment exists and is paid.
    const other = await checkout({ gateway: 'card' });
    // This paid order is placed first and so has index 0; the order under test is index 1 in the
    // check at the end.
    other.nav.paymentResults.push(gatewayVisit('success'));
    await other.c.submitOrder();
    const { c, nav } = await checkout({ gateway: 'card' });
    nav.paymentResults.push(visit);
    await c.submitOrder();
    expect(nav.success).toEqual([]);
    expect(toasts().pop()).toEqual(['error', toast]);
    expect(c.hasUnpaidOrder).toBe(true);
    expect(listed(placed()[1].orderNumber).payment_status).toBe('unpaid');
  });
});

describe('choices changed after an unpaid order', () => {
  // Each row names a change and the order part that must carry it. The part is read from the
  // second order, index 1, since the first one was already sent with the old choice.
  test.each<[string, (c: PaymentOptionsController) => Promise<void>, [string, string | undefined]]>([
    ['to the wallet', async (c) => c.selectWallet(), ['gateway_code', 'balance']],
    ['to another address', async (c) => c.selectShippingAddress(addr(2, 'Chicago')), ['shipping_address', JSON.stringify(addr(2, 'Chicago').toJson())]],
    [
      'to a coupon',
      async (c) => {
        c.couponController.setText('SAVE10');
        await c.applyCoupon();
      },
      ['coupon_code', 'SAVE10'],
    ],
  ])('%s: the press pays what the summary shows, with a new order', async (_, change, [name, value]) => {
    const { c, nav } = await checkout({ gateway: 'card' });
    await c.submitOrder();
    await change(c);
    // Used by the new order's payment page in the address and coupon rows; the wallet row opens no
    // page and leaves it in the queue.
    nav.paymentResults.push(gatewayVisit('success'));
    await c.submitOrder();
    expect(placed()).toHaveLength(2);
    expect(part(name, 1)).toBe(value);
    // The earlier order's page is not opened again.
    expect(nav.opened.filter((o) => o === `payment ${placed()[0].paymentUrl}`)).toHaveLength(1);
    expect(nav.opened.pop()).toBe('success success');
  });

  test('an unpaid order paid meanwhile is never paid again, whatever changed', async () => {
    const { c, nav } = await checkout({ gateway: 'card' });
    // The payment goes through but the page reports nothing, so the controller still holds the
    // order as unpaid when the wallet is chosen.
    nav.paymentResults.push(async (url) => {
      await gatewayVisit('success')(url);
      return undefined;
    });
    await c.submitOrder();
    c.selectWallet();
    // A changed choice would normally call for a new order. Here the old one has to be checked
    // first: it turns out paid, so the press ends on the success page and the server still has one
    // order.
    await c.submitOrder();
    expect(placed()).toHaveLength(1);
    expect(nav.opened.pop()).toBe('success success');
  });
});
