/*
 * Drives MyOrderController through its real repository against a local shop server and checks the
 * requests sent, the observables and the toasts shown. One pipeline is shared by the whole run and
 * reset before each test, while navigation is replaced by a recorder that fills the steps array.
 * Most tests let the first page settle before acting; the race tests instead hold a reply on the
 * server, start a newer load, and then release the old one. Faults set on the server must be in
 * place before the request they are meant to hit.
 */
import { Routes } from '@/app/routes/route_contract';
import { orderState } from '../../../../tools/shop-server/routes/orders';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { MyOrderController, orderNumberFilter, type OrderListNav } from './my_order_controller';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());

/**
 * One recorded navigation call: its kind, then the route and its argument for a push.
 */
type Step = [kind: 'push' | 'back' | 'dashboard', route?: string, args?: unknown];
let steps: Step[];
/**
 * The callbacks look up the steps variable when they are called, so this one object keeps working
 * after beforeEach assigns a new array.
 */
const nav: OrderListNav = {
  openOrderDetails: (n) => steps.push(['push', Routes.orderDetails, n]),
  openBnplPayment: (order) => steps.push(['push', Routes.bnplPayment, { order }]),
  back: () => steps.push(['back']),
  toDashboard: () => steps.push(['dashboard']),
};

const controllers: MyOrderController[] = [];
function make(args?: unknown): MyOrderController {
  const c = new MyOrderController({ orderRepository: () => p.repos.order, routeArgs: () => args, nav });
  controllers.push(c);
  return c;
}

beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
  steps = [];
});
afterEach(() => {
  // splice(0) empties the array while handing over its content, so no controller is closed again
  // after a later test.
  for (const c of controllers.splice(0)) c.onClose();
});

/**
 * Polls for at most 200 rounds of 5 ms, about a second, then returns without an error, so a stuck
 * load shows up in the assertions that follow. The flags are checked before the first wait, so the
 * load must already have raised its flag when this is called.
 */
const idle = async (c: MyOrderController) => {
  for (let i = 0; i < 200 && (c.isLoading.peek() || c.isLoadingMore.peek()); i++) await new Promise((r) => setTimeout(r, 5));
};
/**
 * Keeps only the list path, so a cancel's POST does not count here.
 */
const listQueries = () => p.requests.filter((r) => r.path === '/user/orders').map((r) => r.query);
const numbers = (c: MyOrderController) => c.orders.peek().map((o) => o.orderNumber);
/**
 * Offset 900 of 950 is past the trigger point, 950 - 100 = 850, so this asks for a further page.
 */
const scrollToEnd = (c: MyOrderController) => c.listScroll.report(900, 950);
/**
 * Returns only after the first page has been handled, so callers start from a filled list unless
 * they set a fault beforehand.
 */
async function started(args?: unknown): Promise<MyOrderController> {
  const c = make(args);
  c.onInit();
  await idle(c);
  return c;
}

test('the first load asks for page 1 of all statuses and learns the last page', async () => {
  const c = await started();
  expect(listQueries()).toEqual(['page=1&per_page=10']);
  expect(numbers(c)).toHaveLength(10);
  expect([c.currentPage.peek(), c.lastPage.peek()]).toEqual([1, 2]);
  expect(c.statusTabs.map((t) => t.label)).toEqual(['status.all', 'status.pending', 'status.success', 'status.waiting', 'status.delivered', 'status.completed', 'status.cancelled', 'status.failed', 'status.refunded']);
});

test('each tab sends its status exactly; the first sends none', async () => {
  const c = await started();
  const sent: string[] = [];
  for (let i = 0; i < c.statusTabs.length; i++) {
    // Emptying the log for each tab makes the first entry of listQueries this tab's own request.
    p.server.ctx.requests.length = 0;
    c.selectTab(i);
    await idle(c);
    sent.push(listQueries()[0]);
  }
  expect(sent).toEqual([
    'page=1&per_page=10',
    'page=1&per_page=10&status=pending',
    'page=1&per_page=10&status=payment_success',
    'page=1&per_page=10&status=waiting_for_delivery',
    'page=1&per_page=10&status=delivered',
    'page=1&per_page=10&status=completed',
    'page=1&per_page=10&status=cancelled',
    'page=1&per_page=10&status=failed',
    'page=1&per_page=10&status=refunded',
  ]);
  // With nine tabs the valid indexes are 0 to 8. Both calls are ignored, so the selection stays on
  // the last tab the loop chose.
  c.selectTab(9);
  c.selectTab(-1);
  expect(c.selectedTabIndex.peek()).toBe(8);
});

// Blanks are allowed around the digits but not between them. Text that does not fit sends no
// order_number at all, rather than an empty or zero one.
test.each<[string, number | undefined]>([
  ['42', 42],
  [' 42 ', 42],
  ['#42', undefined],
  ['x', undefined],
  ['order 42', undefined],
  ['', undefined],
  ['4 2', undefined],
])('the order-number field %j filters by %p', async (typed, expected) => {
  expect(orderNumberFilter(typed)).toBe(expected);
  const c = await started();
  p.server.ctx.requests.length = 0;
  c.orderNumberInput.setText(typed);
  await c.loadOrders({ reset: true });
  expect(listQueries()).toEqual([expected === undefined ? 'page=1&per_page=10' : `page=1&per_page=10&order_number=${expected}`]);
});

test('the filter sheet: a chip changes the status at once, search moves the tab, reloads, then closes its sheet', async () => {
  const c = await started();
  // A chip changes only the status. The highlighted tab stays at 0 until applyFilters looks up the
  // matching index.
  c.toggleFilterStatus('delivered');
  expect([c.selectedStatus.peek(), c.selectedTabIndex.peek()]).toEqual(['delivered', 0]);
  c.toggleFilterStatus('delivered');
  expect(c.selectedStatus.peek()).toBe('');
  c.toggleFilterStatus('pending');
  c.orderNumberInput.setText('1024');
  // Starting as undefined makes the check below fail also when close is never called; false proves
  // that it ran after the load had ended.
  let closedWhileLoading: boolean | undefined;
  await c.applyFilters({ close: () => (closedWhileLoading = c.isLoading.peek()) });
  expect(closedWhileLoading).toBe(false);
  expect(c.selectedTabIndex.peek()).toBe(1);
  expect(numbers(c)).toEqual([1024]);
  // A tab keeps the typed number.
  c.selectTab(0);
  await idle(c);
  expect(listQueries().at(-1)).toBe('page=1&per_page=10&order_number=1024');
});

describe('paging', () => {
  test('scrolling near the end loads page 2 once; at the last page nothing more is asked', async () => {
    const c = await started();
    // 700 is below the trigger point of 850, so no request is due.
    c.listScroll.report(700, 950); // more than 100 points from the end
    expect(listQueries()).toHaveLength(1);
    scrollToEnd(c);
    scrollToEnd(c); // a further page already runs
    await idle(c);
    expect(listQueries()).toEqual(['page=1&per_page=10', 'page=2&per_page=10']);
    expect(numbers(c)).toHaveLength(14);
    // Ten orders from page 1 and four from page 2; a set of the same size shows that no order was
    // added twice.
    expect(new Set(numbers(c)).size).toBe(14);
    scrollToEnd(c);
    expect(listQueries()).toHaveLength(2);
  });

  // With times set to 1 only the next request is hit, so the retry gets the real page 2. One fault
  // is an HTTP error and the other a readable reply with status false, and both must put the page
  // counter back to 1.
  test.each<[string, Parameters<Pipeline['server']['setFault']>[0]]>([
    ['a failed page', { method: 'GET', path: '/user/orders', kind: 'status', status: 500, times: 1 }],
    ['a refused page', { method: 'GET', path: '/user/orders', kind: 'body', body: { status: false, message: 'Not now' }, times: 1 }],
  ])('%s steps back, keeps the list, and the next scroll asks for the same page', async (_n, fault) => {
    const c = await started();
    p.server.setFault(fault);
    scrollToEnd(c);
    await idle(c);
    expect(c.currentPage.peek()).toBe(1);
    expect(numbers(c)).toHaveLength(10);
    scrollToEnd(c);
    await idle(c);
    expect(listQueries()).toEqual(['page=1&per_page=10', 'page=2&per_page=10', 'page=2&per_page=10']);
    expect(numbers(c)).toHaveLength(14);
  });

  test('a reply without a page block keeps both counters at 1: scrolling asks nothing', async () => {
    // Set before the controller starts, because the first load itself must receive this body.
    // Without meta the counters stay equal, so there is no next page to ask for.
    p.server.setFault({ method: 'GET', path: '/user/orders', kind: 'body', body: { status: true, data: [{ id: 1, order_number: 9 }] } });
    const c = await started();
    expect(numbers(c)).toEqual([9]);
    scrollToEnd(c);
    expect(listQueries()).toHaveLength(1);
  });

  test.each<[string, Parameters<Pipeline['server']['setFault']>[0]]>([
    ['fails', { method: 'GET', path: '/user/orders', kind: 'status', status: 500 }],
    ['is refused', { method: 'GET', path: '/user/orders', kind: 'body', body: { status: false } }],
    ['is unreadable', { method: 'GET', path: '/user/orders', kind: 'body', body: { status: true, data: [{ order_number: '1' }] } }],
  ])('a first page that %s leaves the list empty and both flags down', async (_n, fault) => {
    const c = await started();
    // Set after a good first load, so the list holds ten orders that the failing reset must clear.
    // The awaited call must also resolve rather than reject.
    p.server.setFault(fault);
    await c.loadOrders({ reset: true });
    expect([numbers(c), c.isLoading.peek(), c.isLoadingMore.peek()]).toEqual([[], false, false]);
  });

  test('a reset drops the reply of the slower load it superseded', async () => {
    p.server.setFault({ method: 'GET', path: '/user/orders', kind: 'hold', times: 1 });
    const c = make();
    c.onInit();
    // Waits until the server holds the first request. Waiting for idle here would not work, as the
    // loading flag stays up while the reply is held.
    await p.server.whenHeld('/user/orders');
    c.selectTab(6); // cancelled, answered before the held first page
    await idle(c);
    p.server.release('/user/orders');
    // The late reply has to be fully processed before the assertions, otherwise they could pass
    // before it had a chance to overwrite the list.
    await p.settled();
    await idle(c);
    expect(listQueries()).toHaveLength(2);
    expect(c.orders.peek().map((o) => o.status)).toEqual(['cancelled', 'cancelled']);
    // The superseded reply would have reported 2 as the last page, so 1 shows that its counters
    // were dropped along with its rows.
    expect(c.lastPage.peek()).toBe(1);
  });

  test('a further page that arrives after a reset is not appended to the new list', async () => {
    const c = await started();
    p.server.setFault({ method: 'GET', path: '/user/orders', kind: 'hold', times: 1 });
    // Here the held request is page 2 of all statuses, while the tab change starts a new list with
    // a different filter.
    scrollToEnd(c);
    await p.server.whenHeld('/user/orders');
    c.selectTab(1);
    await idle(c);
    p.server.release('/user/orders');
    await p.settled();
    await idle(c);
    expect(c.orders.peek().every((o) => o.status === 'pending')).toBe(true);
    // The dropped page must not leave isLoadingMore raised, or later scrolling could be blocked.
    expect([c.isLoading.peek(), c.isLoadingMore.peek()]).toEqual([false, false]);
  });
});

test('expansion: a toggle opens and closes a card; a reset forgets every card', async () => {
  const c = await started();
  c.toggleOrderExpansion('500');
  c.toggleOrderExpansion('502');
  c.toggleOrderExpansion('502');
  expect([c.isExpanded('500'), c.isExpanded('502')]).toEqual([true, false]);
  c.selectTab(2);
  // Checked before waiting, because loadOrders clears the set before it asks for the first page.
  expect(c.isExpanded('500')).toBe(false);
  await idle(c);
});

describe('cancelling', () => {
  test('sends the number without "#", shows the server message and reloads with the same filters', async () => {
    const c = await started();
    c.selectTab(1);
    await idle(c);
    p.server.ctx.requests.length = 0;
    await c.cancelOrder('#1024');
    // cancelOrder does not wait for the reload it starts, so the GET is still open when the call
    // above resolves.
    await idle(c);
    expect(p.requests.map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`)).toEqual([
      'POST /user/orders/1024/cancel',
      'GET /user/orders?page=1&per_page=10&status=pending',
    ]);
    expect(p.toasts.shown.map((t) => [t.kind, t.message])).toEqual([['success', 'Order cancelled.']]);
    expect(numbers(c)).not.toContain(1024);
    expect(orderState(p.server.ctx).cancelledOrders.has('1024')).toBe(true);
  });

  test('taps while a cancel runs are ignored', async () => {
    const c = await started();
    // The first call raises isCancelling before its first await, so the second call returns at
    // once without sending anything.
    await Promise.all([c.cancelOrder('1024'), c.cancelOrder('1024')]);
    expect(p.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  test('a refusal shows the reply message and leaves the list', async () => {
    const c = await started();
    // This first cancel succeeds and reloads the list; the second one, for the same number, is
    // what the server refuses. Clearing the toasts in between leaves only the refusal to check.
    await c.cancelOrder('1024');
    await idle(c);
    p.toasts.clear();
    const before = c.orders.peek();
    await c.cancelOrder('1024');
    expect(p.toasts.shown.map((t) => [t.kind, t.message])).toEqual([['error', 'The order is already cancelled.']]);
    // toBe compares identity: the list must still be the very same array, not merely one with
    // equal rows.
    expect(c.orders.peek()).toBe(before);
  });
});

// Only the boolean true marks an arrival from payment. The text "true" and a map both lead to the
// ordinary back step.
test.each<[string, unknown, Step[]]>([
  ['true', true, [['dashboard']]],
  ['none', undefined, [['back']]],
  ['the text "true"', 'true', [['back']]],
  ['a map', { fromPayment: true }, [['back']]],
])('back after arriving with %s', async (_n, args, expected) => {
  const c = await started(args);
  c.onBack();
  expect(steps).toEqual(expected);
});

test('a card opens its order details with the order number; the next-instalment button hands the record itself', async () => {
  const c = await started();
  const [first, planned] = c.orders.peek();
  c.onTapOrderCard(first);
  c.openNextPayment(planned);
  expect(steps[0]).toEqual(['push', Routes.orderDetails, 1024]);
  expect(steps[1][1]).toBe(Routes.bnplPayment);
  // The payment page must receive the same object as in the list, so identity is checked instead
  // of equal content.
  expect((steps[1][2] as { order: unknown }).order).toBe(planned);
});
