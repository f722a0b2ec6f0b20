/*
 * Runs WalletController with the repositories of a test pipeline against the demo shop server,
 * while navigation, deposit state and connectivity are faked. The server starts once and is reset
 * before each test, and make builds the controllers so that they can be closed afterwards. Tests
 * simulate scrolling by reporting positions, wait until the loading flags fall, and then compare
 * observable values and the queries the server received. Faults set on the server replace, fail or
 * hold back single replies.
 */
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { ConnectivityController } from '@/common/controller/connectivity_controller';
import { Get } from '@/kernel';
import { FakeConnectivity } from '@/platform/connectivity.fake';
import type { DepositState } from '@/presentation/dashboard/menu/menu_rows';
import { walletState } from '../../../../tools/shop-server/routes/wallet';
import { WalletController } from './wallet_controller';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());

let platform: FakeConnectivity;
/**
 * Navigation calls are logged as a name and its argument, so a test can compare their order and
 * number as well.
 */
let steps: unknown[][];
/**
 * make hands this over through a function, so a test may replace the object at a later point and
 * the controller sees the new one.
 */
let deposit: DepositState;
const controllers: WalletController[] = [];
beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
  // Clearing has to come before the put below, or the fresh ConnectivityController would be thrown
  // away again.
  Get.clear();
  platform = new FakeConnectivity();
  Get.put(ConnectivityController, () => new ConnectivityController(platform));
  steps = [];
  deposit = { buyerDeposit: true, kycBuyerDeposit: false, kycNotVerified: false };
});
afterEach(() => {
  // splice(0) empties the list while returning its content, so no controller is closed again after
  // the next test. Closing happens before Get.clear, while the registered objects still exist.
  for (const c of controllers.splice(0)) c.onClose();
  Get.clear();
});

/**
 * Does not call onInit, so a test that only needs the navigation can use a controller without
 * starting any load.
 */
function make(): WalletController {
  const c = new WalletController({
    walletRepository: () => p.repos.wallet,
    orderRepository: () => p.repos.order,
    depositState: () => deposit,
    nav: {
      openAddMoney: () => steps.push(['addMoney']),
      openInstallmentPayment: (order) => steps.push(['bnplPayment', order.orderNumber]),
      selectTab: (i) => steps.push(['tab', i]),
      showError: (key) => steps.push(['error', key]),
    },
  });
  controllers.push(c);
  return c;
}
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Checks the five loading flags every 5 ms for at most 400 rounds, about two seconds. If the
 * controller is still busy then, it returns without an error and leaves the following expectations
 * to fail. A load must already have raised its flag when this is called, or it returns at once.
 */
async function idle(c: WalletController): Promise<void> {
  const busy = () => c.isLoading.peek() || c.isLoadingMore.peek() || c.isUpcomingLoading.peek() || c.isUpcomingPageLoading.peek() || c.isUpcomingLoadingMore.peek();
  for (let i = 0; i < 400 && busy(); i++) await sleep(5);
}
async function started(): Promise<WalletController> {
  const c = make();
  c.onInit();
  await idle(c);
  return c;
}
/**
 * Compares whole query strings in the order of arrival, so a wrong parameter, a repeated request
 * and a wrong order all show up.
 */
const queries = (path: string) => p.requests.filter((r) => r.path === path).map((r) => r.query);
const WALLET = '/user/transactions/main-wallet';
/** How many unpaid instalments the demo orders hold. */
async function demoUpcoming(): Promise<number> {
  const r = await p.repos.order.getUpcomingInstallments(1, 100);
  // Takes this helper's own request out of the server's log again, so the tests do not count it.
  // pop removes the latest entry, so no other request may be running at this moment.
  p.server.ctx.requests.pop();
  return r.data.length;
}
const UPCOMING = '/user/orders/upcoming-bnpl-installments';

// Both requests belong to onInit. The wallet reports two pages of 10, and the preview holds at
// most 3 instalments while its total counts them all, so there is more to see only when the total
// exceeds 3.
test('the first load asks for the wallet page and the preview at once', async () => {
  const c = await started();
  expect(queries(WALLET)).toEqual(['page=1&per_page=10']);
  expect(queries(UPCOMING)).toEqual(['page=1&per_page=3']);
  expect(c.balance.peek()).toBe('1,245.50');
  expect(c.transactions.peek()).toHaveLength(10);
  expect([c.currentPage, c.lastPage]).toEqual([1, 2]);
  const total = await demoUpcoming();
  expect(total).toBeGreaterThan(0);
  expect(c.upcomingInstallments.peek()).toHaveLength(Math.min(3, total));
  expect(c.upcomingInstallments.peek().every((u) => u.order?.orderNumber !== undefined)).toBe(true);
  expect([c.upcomingTotal.peek(), c.hasMoreUpcomingInstallments]).toEqual([total, total > 3]);
});

test.each<[string, Record<string, unknown>, boolean]>([
  ['3 entries and a total of 3: no see-all', { meta: { total: 3 } }, false],
  ['3 entries and a total of 7: see-all', { meta: { total: 7 } }, true],
  ['3 entries and no meta: no see-all', {}, false],
])('%s', async (_n, extra, more) => {
  // The same entry three times is enough, since only the row count and the total decide: 7 against
  // 3 rows offers more, 3 against 3 does not, and a missing meta counts as nothing further.
  const entry = { id: 1, product_name: 'Lamp', due_amount: '10.00' };
  p.server.setFault({ path: UPCOMING, kind: 'body', body: { status: true, data: [entry, entry, entry], ...extra } });
  const c = await started();
  expect(c.hasMoreUpcomingInstallments).toBe(more);
});

test('a wallet reply without meta stays on its page; one without data shows 0.00 and no rows', async () => {
  p.server.setFault({ path: WALLET, kind: 'body', body: { status: true, data: { balance: '5.00', transactions: [{ id: 1 }] } }, times: 1 });
  const c = await started();
  expect([c.currentPage, c.lastPage, c.balance.peek()]).toEqual([1, 1, '5.00']);
  // Elsewhere a scroll report like this fetches page 2. Here the last page is 1 for lack of a
  // meta, so the count of wallet requests stays at one.
  c.scrollController.report(500, 500);
  await idle(c);
  expect(queries(WALLET)).toHaveLength(1);
  p.server.setFault({ path: WALLET, kind: 'body', body: { status: true }, times: 1 });
  await c.fetchBalance();
  expect([c.balance.peek(), c.transactions.peek()]).toEqual(['0.00', []]);
});

test('further wallet pages come by scrolling while the meta allows; every page refreshes the balance', async () => {
  const c = await started();
  // The balance is changed between the pages: 100 cents must appear as 1.00, which proves that the
  // reply for page 2 updated it.
  walletState(p.server.ctx).balanceCents = 100;
  c.scrollController.report(800, 900);
  await idle(c);
  // Page 2 of 2 is already loaded, so this second report must not send anything. The rows add up
  // to 10 and 7.
  c.scrollController.report(1600, 1700);
  await idle(c);
  expect(queries(WALLET)).toEqual(['page=1&per_page=10', 'page=2&per_page=10']);
  expect([c.transactions.peek().length, c.currentPage, c.lastPage, c.balance.peek()]).toEqual([17, 2, 2, '1.00']);
});

test('a refused or failed page changes nothing but its flag', async () => {
  const c = await started();
  // The two ways to go wrong: a reply refused by status false, whose 9.99 must not be shown, and
  // an HTTP error for the preview. The old values stay in both cases and the flags still fall.
  p.server.setFault({ path: WALLET, kind: 'body', body: { status: false, data: { balance: '9.99' } }, times: 1 });
  p.server.setFault({ path: UPCOMING, kind: 'status', status: 500, times: 1 });
  await c.refreshWalletData();
  expect([c.balance.peek(), c.transactions.peek().length, c.upcomingInstallments.peek().length]).toEqual(['1,245.50', 10, Math.min(3, await demoUpcoming())]);
  expect([c.isLoading.peek(), c.isUpcomingLoading.peek()]).toEqual([false, false]);
});

test('over real HTTP: a refresh while a slow further page loads neither appends its rows nor skips a page', async () => {
  const c = await started();
  // The reply to page 2 is held on the server until release. Waiting for whenHeld makes sure the
  // refresh really overtakes it.
  p.server.setFault({ path: WALLET, kind: 'hold', times: 1 });
  c.scrollController.report(800, 900);
  expect(c.isLoadingMore.peek()).toBe(true);
  await p.server.whenHeld(WALLET);
  await c.refreshWalletData();
  p.server.release(WALLET);
  await p.settled();
  await idle(c);
  // Had the late reply been accepted there would be 17 rows. Since the page number is back at 1
  // too, the next scroll asks for page 2 and not for page 3.
  expect([c.transactions.peek().length, c.currentPage, c.isLoadingMore.peek()]).toEqual([10, 1, false]);
  c.scrollController.report(800, 900);
  await idle(c);
  expect(queries(WALLET).slice(-1)).toEqual(['page=2&per_page=10']);
  expect(c.transactions.peek()).toHaveLength(17);
});

test('the full instalment list starts at page 1 with 15 a page; page 2 only when the meta says there is one', async () => {
  const demo = await demoUpcoming();
  const c = await started();
  await c.fetchUpcomingInstallmentsPage();
  // The demo list fits on one page, so this report sends nothing. slice(1) leaves out the
  // preview's request made by started.
  c.upcomingScrollController.report(500, 500);
  await idle(c);
  expect(queries(UPCOMING).slice(1)).toEqual(['page=1&per_page=15']);
  expect([c.allUpcomingInstallments.peek().length, c.upcomingTotal.peek()]).toEqual([demo, demo]);

  // Brings the total to 22 whatever the demo holds: with 4 demo entries 18 are added. That makes
  // 15 on page 1 and 7 on page 2.
  walletState(p.server.ctx).extraUpcoming = 20 - demo + 2;
  await c.fetchUpcomingInstallmentsPage();
  expect([c.allUpcomingInstallments.peek().length, c.upcomingLastPage]).toEqual([15, 2]);
  c.upcomingScrollController.report(900, 1000);
  await idle(c);
  c.upcomingScrollController.report(1900, 2000);
  await idle(c);
  expect(queries(UPCOMING).slice(2)).toEqual(['page=1&per_page=15', 'page=2&per_page=15']);
  expect([c.allUpcomingInstallments.peek().length, c.upcomingTotal.peek(), c.upcomingCurrentPage]).toEqual([22, 22, 2]);
  // The preview is a list of its own.
  expect(c.upcomingInstallments.peek()).toHaveLength(Math.min(3, demo));
});

test('the full list: reopened while its page 2 is slow, the old page is dropped', async () => {
  // With 20 added entries the list exceeds one page of 15, so there is a page 2 to hold back.
  walletState(p.server.ctx).extraUpcoming = 20;
  const c = await started();
  await c.fetchUpcomingInstallmentsPage();
  p.server.setFault({ path: UPCOMING, kind: 'hold', times: 1 });
  c.upcomingScrollController.report(900, 1000);
  await p.server.whenHeld(UPCOMING);
  // Opening the list again resets it to page 1 while the old page 2 is still held; its rows must
  // not be added once released.
  await c.fetchUpcomingInstallmentsPage();
  p.server.release(UPCOMING);
  await p.settled();
  await idle(c);
  expect([c.allUpcomingInstallments.peek().length, c.upcomingCurrentPage, c.isUpcomingLoadingMore.peek()]).toEqual([15, 1, false]);
});

test('back online: reloads when no row is shown or the balance reads 0.00, not otherwise', async () => {
  // The failed first load leaves no rows, which is the state in which coming online has to reload.
  p.server.setFault({ path: WALLET, kind: 'status', status: 500, times: 1 });
  const c = await started();
  expect(c.transactions.peek()).toEqual([]);
  await platform.answer(['wifi']);
  await p.settled();
  await idle(c);
  expect(queries(WALLET)).toHaveLength(2);
  expect(c.transactions.peek()).toHaveLength(10);
  // Now rows are shown and the balance is not 0.00, so losing and regaining the connection must
  // leave the request count at 2.
  platform.emit(['none']);
  platform.emit(['wifi']);
  await p.settled();
  expect(queries(WALLET)).toHaveLength(2);
});

// The cases fix an order of checks: switched-off deposits refuse first, whatever else is set.
// After that an unverified user is refused only if kycBuyerDeposit is false.
test.each<[string, DepositState, unknown[]]>([
  ['deposits off, whatever the identity state', { buyerDeposit: false, kycBuyerDeposit: true, kycNotVerified: false }, ['error', 'empty.depositInactive']],
  ['verified', { buyerDeposit: true, kycBuyerDeposit: false, kycNotVerified: false }, ['addMoney']],
  ['not verified, deposits allowed without it', { buyerDeposit: true, kycBuyerDeposit: true, kycNotVerified: true }, ['addMoney']],
  ['not verified, verification needed', { buyerDeposit: true, kycBuyerDeposit: false, kycNotVerified: true }, ['error', 'empty.kycBuyerNotActive']],
])('the deposit button: %s', (_n, state, step) => {
  deposit = state;
  make().gotoDeposit();
  expect(steps).toEqual([step]);
});

// Three calls are made but only two steps expected: the copy whose order is undefined must leave
// no trace in the log.
test('pay now hands the order on; without an order nothing happens; the card button selects tab 2', async () => {
  const c = await started();
  c.gotoInstallmentPayment(c.upcomingInstallments.peek()[0]);
  c.gotoInstallmentPayment({ ...c.upcomingInstallments.peek()[0], order: undefined });
  c.gotoVirtualCard();
  expect(steps).toEqual([['bnplPayment', c.upcomingInstallments.peek()[0].order?.orderNumber], ['tab', 2]]);
});
