/*
 * Sends orders, plan queries and coupon lookups through the real repositories to a local test shop
 * server, then checks what arrived there. Order parts are read from the server's checkout state,
 * while queries and paths come from the pipeline's record of requests. Replies are checked as
 * well, since the order list and the payment page must agree with the order just placed. One
 * pipeline serves all the tests, with its state reset and the token set again before each.
 */
import { checkoutState } from '../../../../tools/shop-server/routes/checkout';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { AllOrderResponseModel } from '@/presentation/my_order/model/all_order_response_model';
import { AddressModel } from '@/presentation/address_book/model/address_model';
import { OrderNowItem } from './order_now_item';
import { OrderNowRequestModel } from './order_now_request_model';
import { CouponResponseModel } from './coupon_response_model';
import { PaymentResponseModel } from './payment_response_model';

// The order form, the plan query and the coupon path as the test shop server receives them.

let p: Pipeline;
beforeAll(async () => {
  // Started once for all tests, so a test must not count on anything an earlier one has left
  // behind.
  p = await startPipeline();
});
afterAll(() => p.close());
beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
});

const address = new AddressModel(1, 'Dana Demo', '5550100', 'Illinois', 'Springfield', '1 Main St', 'home');
/**
 * The content "png bytes" is nine bytes long, which is the size expected for the uploaded part
 * below.
 */
const scan = { uri: 'file:///data/user/0/picked/scan.png', name: 'scan.png', file: new Blob(['png bytes'], { type: 'image/png' }) };
/**
 * A function rather than a constant, so that the state is read after the request has been sent.
 */
const placed = () => checkoutState(p.server.ctx).placed;
const lastRequest = () => p.requests[p.requests.length - 1];

// The coupon, gateway code and account carry outer spaces and the note is only spaces, to show
// that texts are trimmed and blank fields left out.
test('two lines, a gateway with a text and a file, a coupon: every part in order, the file last', async () => {
  const request = new OrderNowRequestModel(
    [new OrderNowItem(12, 1, ['5', '8']), new OrderNowItem(30, 2, [])],
    address,
    'gateway',
    '  SAVE10  ',
    undefined,
    '  card1  ',
    new Map<string, string | typeof scan>([
      ['account', '  123  '],
      ['note', '   '],
      ['receipt', scan],
    ]),
  );
  const reply = await p.repos.order.orderNow(request);
  expect(reply.status).toBe(true);
  // Compared as a whole list, so a missing, extra or moved part fails the test. The second line
  // has no options and so sends no selected_attributes part.
  expect(placed()[0].parts).toEqual([
    ['items[0][listing_id]', '12'],
    ['items[0][quantity]', '1'],
    ['items[0][selected_attributes][0]', '5'],
    ['items[0][selected_attributes][1]', '8'],
    ['items[1][listing_id]', '30'],
    ['items[1][quantity]', '2'],
    ['shipping_address', '{"id":1,"full_name":"Dana Demo","phone":"5550100","region":"Illinois","city":"Springfield","address":"1 Main St","type":"home"}'],
    ['payment_mode', 'gateway'],
    ['coupon_code', 'SAVE10'],
    ['gateway_code', 'card1'],
    ['customFields[account]', '123'],
    ['customFields[receipt]', { file: 'scan.png', type: 'image/png', size: 9 }],
  ]);
});

test.each<[string, OrderNowRequestModel, [string, string][]]>([
  [
    'wallet: mode gateway, code balance, no split, no fields',
    new OrderNowRequestModel([new OrderNowItem(4, 1, [])], address, 'gateway', '', undefined, 'balance', new Map()),
    [['payment_mode', 'gateway'], ['gateway_code', 'balance']],
  ],
  [
    'split plan 7: mode bnpl, the plan id, no gateway code',
    new OrderNowRequestModel([new OrderNowItem(4, 1, [])], address, 'bnpl', '', 7, undefined, new Map()),
    [['payment_mode', 'bnpl'], ['split_id', '7']],
  ],
])('%s', async (_, request, tail) => {
  await p.repos.order.orderNow(request);
  const parts = placed()[0].parts;
  // One line without options makes two parts and the address a third, so the slice starts at the
  // payment mode; anything unexpected after it would show up too.
  expect(parts.slice(3)).toEqual(tail);
});

test('the placed order is listed first in the order list, and its reply keeps no address password', async () => {
  const request = new OrderNowRequestModel([new OrderNowItem(4, 2, [])], address, 'gateway', '', undefined, 'balance', new Map());
  const reply = await p.repos.order.orderNow(request);
  const order = reply.data!.order!;
  // The address is checked as a record first, then the whole reply as written back to JSON, so the
  // value can't slip through under another key.
  expect(order.shippingAddress).not.toHaveProperty('password');
  expect(JSON.stringify(PaymentResponseModel.toJson(reply))).not.toContain('demo.hash');
  expect(order.paymentStatus).toBe('paid');
  const list: AllOrderResponseModel = await p.repos.order.getOrderList(undefined, 1, undefined);
  // The order number links the two replies: the list's first entry must be the order just placed,
  // with the same listing.
  expect(list.data[0].orderNumber).toBe(order.orderNumber);
  expect(list.data[0].items[0].listingId).toBe(4);
});

test('a gateway order gets its payment page, which marks it paid in the list once paid', async () => {
  const request = new OrderNowRequestModel([new OrderNowItem(4, 1, [])], address, 'gateway', '', undefined, 'card', new Map());
  const reply = await p.repos.order.orderNow(request);
  const url = reply.data!.paymentUrl!;
  // The page's reference is built from the order number, which ties the later payment to this
  // order.
  expect(url).toBe(`${p.server.apiBase}/gateway/pay?ref=ORD-${reply.data!.order!.orderNumber}`);
  expect(await (await fetch(url)).text()).toContain('Pay now');
  // Calling the success address takes the place of the shopper paying; the list is fetched again
  // afterwards because the change happens on the server.
  await fetch(url.replace('/pay?', '/success?'));
  const list = await p.repos.order.getOrderList(undefined, 1, undefined);
  expect([list.data[0].paymentStatus, list.data[0].status]).toEqual(['paid', 'payment_success']);
});

// Whole amounts are sent with one decimal, 100 as "100.0", while 1234.5 stays as it is. The query
// is compared as exact text, so a change in number formatting fails here.
test.each<[number, string]>([
  [100, '100.0'],
  [1234.5, '1234.5'],
  [190, '190.0'],
  [0.1, '0.1'],
])('plans for %p ask with amount %p', async (amount, text) => {
  const reply = await p.repos.order.getSplit(undefined, amount);
  expect(reply.status).toBe(true);
  expect(lastRequest().query).toBe(`amount=${text}`);
});

test('a coupon goes with the plan query only when not empty', async () => {
  await p.repos.order.getSplit('SAVE10', 180);
  expect(lastRequest().query).toBe('amount=180.0&coupon_code=SAVE10');
  // An empty code must leave the parameter out altogether, not send it with an empty value.
  await p.repos.order.getSplit('', 180);
  expect(lastRequest().query).toBe('amount=180.0');
});

test('the coupon code travels as one path segment', async () => {
  const reply = await p.repos.order.getCouponData('SAVE10');
  // The expiry is read into year, month and day, with months counted from 1, and is written back
  // as the same date text.
  expect([reply.status, reply.data?.code, reply.data?.expiresAt]).toEqual([true, 'SAVE10', { year: 2027, month: 12, day: 31 }]);
  expect((CouponResponseModel.toJson(reply).data as Record<string, unknown>).expires_at).toBe('2027-12-31');
  // Only the path sent matters here, so a rejected lookup is ignored. Unescaped, the slash would
  // add a path segment and the question mark would start a query.
  await p.repos.order.getCouponData('a/b?c').catch(() => undefined);
  expect(lastRequest().path).toBe('/user/coupons/a%2Fb%3Fc');
});
