/*
 * Exercises the order details controller through the pipeline fixture's repository and server, so
 * requests, parsing and fallbacks are checked together. One pipeline serves all tests and is reset
 * before each, while a clipboard double and an array record what leaves the controller. The usual
 * path is loaded(): it sets a fault if given, builds the controller and awaits its load, so the
 * assertions see a settled state. Expected labels are mostly bare translation keys because no
 * translations are set.
 */
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { clipboardDouble } from '@/platform/clipboard_double';
import { TranslationService } from '@/service/translation_service';
import { OrderDetailsController, _formatDate, _resolveOrderId } from './order_details_controller';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());

let clip: ReturnType<typeof clipboardDouble>;
let opened: [string, string][];
// The token and both recorders are renewed for each test, so counts such as "opened has one entry"
// start from zero. The reset has to come first, before the token is set.
beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
  clip = clipboardDouble();
  opened = [];
});
// One test installs translations; left in place they would change the labels that other tests
// expect as bare keys.
afterEach(() => TranslationService.instance.resetForTests());

function make(args: unknown): OrderDetailsController {
  return new OrderDetailsController({
    orderRepository: () => p.repos.order,
    routeArgs: () => args,
    clipboard: clip,
    openWebView: (url, title) => opened.push([url, title]),
    // push returns the new length; void turns it into undefined, which the controller does not
    // take for a finished review, so no reload would follow.
    openReview: (input) => void opened.push(['review', JSON.stringify(input)]),
  });
}
/**
 * The fault has to be in place before the load starts, or the request would get the ordinary demo
 * reply.
 */
async function loaded(args: unknown, fault?: Parameters<Pipeline['server']['setFault']>[0]): Promise<OrderDetailsController> {
  if (fault) p.server.setFault(fault);
  const c = make(args);
  await c.loadOrderDetails();
  return c;
}
/**
 * Keeps only order detail requests, in the order they were made, so other traffic does not disturb
 * the comparison.
 */
const detailPaths = () => p.requests.filter((r) => r.path.startsWith('/user/orders/')).map((r) => r.path);
/**
 * A fault that answers any order id with an accepted reply holding exactly the given data. Tests
 * using it can pass an arbitrary id such as 9.
 */
const body = (data: Record<string, unknown>) => ({ method: 'GET', path: '/user/orders/*', kind: 'body' as const, body: { status: true, data } });

// Hash signs and outer spaces are removed first, then only digits may remain: " #1024 " becomes
// "1024", while "#" becomes empty and is refused. "12a" is refused whole, not shortened to 12.
test.each<[string, unknown, string | undefined]>([
  ['the number 1024', 1024, '1024'],
  ['" #1024 "', ' #1024 ', '1024'],
  ['{"id": 77}', { id: 77 }, '77'],
  ['"#"', '#', undefined],
  ['"12a"', '12a', undefined],
  ['"../1"', '../1', undefined],
  ['"upcoming-bnpl-installments"', 'upcoming-bnpl-installments', undefined],
  ['nothing', undefined, undefined],
  ['a map without "id"', { order: 5 }, undefined],
])('the route argument %s gives the order id %p', async (_n, args, id) => {
  expect(_resolveOrderId(args)).toBe(id);
  const c = await loaded(args);
  // A usable id causes exactly one request and a refused one causes none, which shows that the
  // check happens before anything is sent.
  expect(detailPaths()).toEqual(id === undefined ? [] : [`/user/orders/${id}`]);
  // peek reads the value without subscribing. A refused id returns before loading is switched on,
  // so this holds on both paths.
  expect(c.isLoading.peek()).toBe(false);
  if (id === undefined) expect(c.details).toBeUndefined();
});

test('a delivered demo order: tracking values, delivery window, the summary in order', async () => {
  const c = await loaded(1021);
  expect(c.details?.orderNumber).toBe(1021);
  expect([c.orderTitle, c.orderStatus, c.shouldShowTrackingSteps, c.shouldShowReviewButton, c.shouldShowCourierInfo, c.shouldShowDeliveryTime]).toEqual(['#1021', 'delivered', true, true, true, true]);
  expect([c.courierName, c.trackingId, c.pickupAddress, c.deliveryAddress]).toEqual(['Swift Parcel', 'SP1021US', 'Pelmora warehouse, 9 Dock Rd, Newark', '1 Main St']);
  // Only the end of the link is compared, which leaves the server's address open.
  expect(c.trackingLink).toMatch(/\/api\/demo-tracking\/1021$/);
  // Placed on 23 December and delivered: its window lies behind it.
  expect(c.estimatedDeliveryText).toBe('24/12/2026 - 25/12/2026');
  // A Map keeps insertion order, so the spread keys test the order of the rows as well as their
  // presence. The instalment row is absent because this order is not a plan.
  expect([...c.summary.keys()]).toEqual([
    'order_details.summaryOrderId',
    'order_details.summaryDate',
    'order_details.summaryStatus',
    'order_details.summaryPaymentMethod',
    'order_details.summaryDeliveryCharge',
    'order_details.summaryAmount',
    'order_details.summaryDiscount',
    'order_details.summaryTotal',
  ]);
  expect(c.summary.get('order_details.summaryStatus')).toBe('order_details.statusDelivered');
});

describe('the summary', () => {
  // The delivery charge skips the price formatter, so "1234.5" stays "$1234.5" while the same
  // subtotal becomes "$1,234.50". A text that is no number, such as "N/A", still gets the dollar
  // sign. A status without a label of its own falls back to pending.
  test.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['amounts formatted, the delivery charge as sent', { subtotal: '1234.5', discount_amount: '1,234.50', total_price: 'N/A', final_shipping_charge: '1234.5' }, { 'order_details.summaryAmount': '$1,234.50', 'order_details.summaryDiscount': '$1,234.50', 'order_details.summaryTotal': '$N/A', 'order_details.summaryDeliveryCharge': '$1234.5' }],
    ['empty or absent amounts', { subtotal: '', final_shipping_charge: '' }, { 'order_details.summaryAmount': '$0.00', 'order_details.summaryTotal': '$0.00', 'order_details.summaryDeliveryCharge': '$0.00' }],
    ['no number: the id', { id: 5 }, { 'order_details.summaryOrderId': '#5', 'order_details.summaryDate': '--', 'order_details.summaryPaymentMethod': '--' }],
    ['neither number nor id', {}, { 'order_details.summaryOrderId': '#', 'order_details.summaryStatus': 'order_details.statusPending' }],
    ['an unknown status', { status: 'on_hold' }, { 'order_details.summaryStatus': 'order_details.statusPending' }],
    ['payment success', { status: 'payment_success' }, { 'order_details.summaryStatus': 'order_details.statusActive' }],
  ])('%s', async (_n, data, rows) => {
    const c = await loaded(9, body(data));
    for (const [label, value] of Object.entries(rows)) expect(c.summary.get(label)).toBe(value);
    // Missing data never drops a row; it is filled with "--", "#" or "$0.00", so orders without a
    // plan have eight.
    expect(c.summary.size).toBe(8);
  });

  test('a plan adds the instalment row fifth: total first, then paid', async () => {
    const c = await loaded(9, body({ is_bnpl: true, total_installments: 6, paid_installments: 2 }));
    const rows = [...c.summary.entries()];
    expect(rows).toHaveLength(9);
    // Index 4 lies between the payment method and the delivery charge, which moves the later rows
    // down by one.
    expect(rows[4]).toEqual(['order_details.summaryBnplPayment', '6 / 2 order_details.paymentsPaid']);
  });

  test('two labels that translate alike make one row: the first place, the later value', async () => {
    TranslationService.instance.setTranslations({ order_details: { summaryAmount: 'Sum', summaryTotal: 'Sum' } });
    const c = await loaded(9, body({ subtotal: '1', total_price: '2' }));
    const rows = [...c.summary.entries()];
    expect(rows).toHaveLength(7);
    // Setting an existing Map key keeps its place and replaces its value. The amount puts "$1.00"
    // at index 5, then the total overwrites it with "$2.00", and eight rows become seven.
    expect(rows[5]).toEqual(['Sum', '$2.00']);
  });
});

// An empty ready text counts as none, so the dates are used, written day first and without leading
// zeros. Both dates are needed; one alone gives "--" and not half a window.
test.each<[string, Record<string, unknown>, string]>([
  ['a ready text wins over the dates', { estimated_delivery: 'Arrives tomorrow', estimated_delivery_from: '2025-03-04', estimated_delivery_to: '2025-03-09' }, 'Arrives tomorrow'],
  ['an empty text: the window', { estimated_delivery: '', estimated_delivery_from: '2025-03-04', estimated_delivery_to: '2025-03-09' }, '4/3/2025 - 9/3/2025'],
  ['a missing second date', { estimated_delivery_from: '2025-03-04' }, '--'],
])('the delivery text: %s', async (_n, info, text) => {
  const c = await loaded(9, body({ delivery_info: info }));
  expect(c.estimatedDeliveryText).toBe(text);
  // The text is worked out even when the reply does not ask for it to be shown; visibility depends
  // on a separate flag that these bodies leave out.
  expect(c.shouldShowDeliveryTime).toBe(false);
  expect(_formatDate('not a date')).toBe('not a date');
});

// The refused reply does carry an order, yet its false status is enough to discard it. The
// unreadable one fails on order_number, which is sent as text where a number is required.
test.each<[string, Parameters<Pipeline['server']['setFault']>[0]]>([
  ['fails', { method: 'GET', path: '/user/orders/*', kind: 'status', status: 500 }],
  ['is refused', { method: 'GET', path: '/user/orders/*', kind: 'body', body: { status: false, data: { id: 1 } } }],
  ['is unreadable', { method: 'GET', path: '/user/orders/*', kind: 'body', body: { status: true, data: { order_number: '1' } } }],
])('a reload that %s replaces the shown order with the empty state', async (_n, fault) => {
  const c = await loaded(1021);
  expect(c.details).toBeDefined();
  // Switches the steps from their initial true to false, so the last assertion can show that a
  // reload leaves this choice alone.
  c.toggleSteps();
  p.server.setFault(fault);
  await c.loadOrderDetails();
  expect([c.details, c.isLoading.peek(), c.showSteps.peek()]).toEqual([undefined, false, false]);
});

// The number is copied without the "#" of the title, and a delivered code loses its outer spaces.
// A blank code is dropped before the clipboard is reached, so it causes neither a write nor a
// toast.
test('copying: the order number and a delivered code, each with the toast; a blank code copies nothing', async () => {
  const c = await loaded(1021);
  await c.copyToClipboard();
  await c.copyDeliveredItem('  GIFT-1021-A7K2 ');
  await c.copyDeliveredItem('   ');
  expect(clip.writes).toEqual(['1021', 'GIFT-1021-A7K2']);
  expect(p.toasts.shown.map((t) => [t.kind, t.message])).toEqual([
    ['success', 'order_details.copied'],
    ['success', 'order_details.copied'],
  ]);
  // The next write fails; the controller swallows the error and skips the toast, so the count
  // stays at two.
  clip.failNext = true;
  await c.copyToClipboard();
  expect(p.toasts.shown).toHaveLength(2);
});

test('the tracking link opens the titled web page; without a link nothing opens', async () => {
  const c = await loaded(1021);
  c.openTrackingLink();
  expect(opened).toEqual([[c.trackingLink, 'order_details.courierTracking']]);
  // The second controller records into the same array, so a length that is still 1 proves its call
  // opened nothing.
  const pending = await loaded(1024);
  expect([pending.trackingLink, pending.shouldShowTrackingSteps, pending.shouldShowCourierInfo]).toEqual(['', false, false]);
  pending.openTrackingLink();
  expect(opened).toHaveLength(1);
});
