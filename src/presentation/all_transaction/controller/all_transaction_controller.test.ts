/*
 * Tests the transaction history controller without a screen, with its requests going to a test
 * server and its date picks to a double. Most tests start a controller, wait for its first load,
 * change filters or report a scroll, and then compare the recorded queries and the resulting rows.
 * Held replies create overlapping loads on purpose, to show which load wins. The pipeline is
 * shared by all tests, so its state is reset before each one.
 */
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { datePickerDouble } from '@/platform/date_picker_double';
import { AllTransactionController } from './all_transaction_controller';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());

/**
 * Holds the controllers a test has made, so that they are closed afterwards even when an
 * expectation fails.
 */
const controllers: AllTransactionController[] = [];
let picker: ReturnType<typeof datePickerDouble>;
// The picker starts out answering null, which the controller takes as a cancelled pick; a test
// that needs a date sets its own answer.
beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
  picker = datePickerDouble(null);
});
afterEach(() => {
  // Taking the elements out with splice leaves the array empty, so no controller is closed again
  // after the next test.
  for (const c of controllers.splice(0)) c.onClose();
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Polls both loading flags, at most 400 times with 5 ms between, so about two seconds. It does not
 * throw when time runs out; the expectations after it then fail.
 */
async function idle(c: AllTransactionController): Promise<void> {
  for (let i = 0; i < 400 && (c.isLoading.peek() || c.isLoadingMore.peek()); i++) await sleep(5);
}
/**
 * Starts the controller as its owner would and returns once the first load has ended, so tests
 * begin with page 1 in place.
 */
async function started(): Promise<AllTransactionController> {
  const c = new AllTransactionController({ walletRepository: () => p.repos.wallet, pickDate: picker });
  controllers.push(c);
  c.onInit();
  await idle(c);
  return c;
}
/**
 * The queries are decoded but not parsed, so the tests also fix the order of the parameters.
 */
const pageQueries = () => p.requests.filter((r) => r.path === '/user/transactions').map((r) => decodeURIComponent(r.query));
const ids = (c: AllTransactionController) => c.transactions.peek().map((t) => t.id);
/**
 * 900 of 1000 lies within the load distance of 200, since the threshold is 800.
 */
const scrollToEnd = (c: AllTransactionController) => c.scrollController.report(900, 1000);
const row = (id: number) => ({ id, type: 'add_money', status: 'success' });
/**
 * Ids run on from the start value: 3 rows from 11 are 11, 12 and 13.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i));

test('the first load: the types, then page 1; scrolling pages on until a page holds fewer than 10 rows', async () => {
  const c = await started();
  expect(p.requests.map((r) => r.path).slice(0, 2)).toEqual(['/get-transaction-types', '/user/transactions']);
  expect(c.transactionTypes.peek().map((t) => t.name)).toContain('add_money');
  // The controller's page number is the next one to ask for, so it is 2 once page 1 is in.
  expect([ids(c).length, c.currentPage, c.hasMore, c.isLoading.peek()]).toEqual([10, 2, true, false]);
  // Four scrolls but two further requests: page 3 brings 4 rows, fewer than 10, and the later
  // scrolls find nothing more to load.
  for (let i = 0; i < 4; i++) {
    scrollToEnd(c);
    await idle(c);
  }
  expect(pageQueries()).toEqual(['page=1&per_page=10', 'page=2&per_page=10', 'page=3&per_page=10']);
  expect([ids(c).length, c.currentPage, c.hasMore]).toEqual([24, 4, false]);
  // 24 different ids show that no page was added twice.
  expect(new Set(ids(c)).size).toBe(24);
});

// Each case lists the replies in order, then the expected row count, whether more pages follow,
// and the next page number. With no rows that number is 1; an empty second page reports page 1 as
// the last, so it stays 2.
test.each<[string, unknown[], number, boolean, number]>([
  ['10 rows then an empty page: the empty page ends it, the page number stays', [{ status: true, data: { transactions: rows(10) } }, { status: true, data: { transactions: [] } }], 10, false, 2],
  ['9 rows end it although the meta reports more pages', [{ status: true, data: { transactions: rows(9) }, meta: { current_page: 1, last_page: 5 } }], 9, false, 2],
  ['10 rows with a meta saying it was the last page: paging goes on', [{ status: true, data: { transactions: rows(10) }, meta: { current_page: 1, last_page: 1 } }], 10, true, 2],
  ['a reply without data is an empty page', [{ status: true }], 0, false, 1],
  ['a refused page ends paging', [{ status: false, message: 'no' }], 0, false, 1],
])('%s', async (_n, replies, count, hasMore, page) => {
  const c = await started();
  // Each reply answers one request in turn: the first page, then one further page per scroll.
  for (const [i, body] of replies.entries()) {
    // Set for a single request, so each reply is used up before the next one is put in place.
    p.server.setFault({ path: '/user/transactions', kind: 'body', body, times: 1 });
    // The first reply goes to a fresh first page, which replaces the rows already loaded at the
    // start.
    if (i === 0) await c.getTransactionData();
    else {
      scrollToEnd(c);
      await idle(c);
    }
  }
  expect([ids(c).length, c.hasMore, c.currentPage]).toEqual([count, hasMore, page]);
});

// Each case gives a change to the controller and the exact query expected from the next search.
test.each<[string, (c: AllTransactionController) => void, string]>([
  ['nothing set', () => undefined, 'page=1&per_page=10'],
  ['a search of spaces goes as typed', (c) => c.searchController.setText('  '), 'page=1&per_page=10&search=  '],
  ['search, type, status and date, in that order', (c) => {
    c.searchController.setText('top-up');
    c.selectTransactionType({ name: 'add_money', value: 'Add Money' });
    c.toggleStatus('pending');
    // Months count from 0, so month 2 is March and the query reads 2024-03-03.
    c.startDate.value = new Date(2024, 2, 3);
    c.endDate.value = new Date(2024, 2, 9);
  }, 'page=1&per_page=10&search=top-up&type=add_money&status=pending&date=2024-03-03 to 2024-03-09'],
  ['a type without a name is left out', (c) => c.selectTransactionType({ name: undefined, value: 'x' }), 'page=1&per_page=10'],
  ['only one end of the range sends no date', (c) => (c.startDate.value = new Date(2024, 2, 3)), 'page=1&per_page=10'],
])('the query: %s', async (_n, set, query) => {
  const c = await started();
  // Drops the requests of the first load, leaving only those the search sends.
  p.server.ctx.requests.length = 0;
  set(c);
  await c.applyFilters();
  expect(pageQueries()).toEqual([query]);
});

test('reset empties every filter and sends none of them', async () => {
  const c = await started();
  c.searchController.setText('lamp');
  c.selectTransactionType({ name: 'refund', value: undefined });
  c.toggleStatus('refunded');
  // Both picks get the same day, which is a valid range because the end may equal the start. The
  // reset therefore has a real range to clear.
  picker.answer = new Date(2026, 11, 1);
  await c.selectDateRange();
  p.server.ctx.requests.length = 0;
  const closed: string[] = [];
  // A plain object with a close method stands for the sheet; the entry it records shows that it
  // was closed exactly once.
  await c.resetFilters({ close: () => closed.push('sheet') });
  expect(pageQueries()).toEqual(['page=1&per_page=10']);
  expect(closed).toEqual(['sheet']);
  expect([c.searchController.text, c.dateController.text, c.selectedTransactionType.peek(), c.selectedStatus.peek(), c.startDate.peek(), c.endDate.peek()]).toEqual(['', '', undefined, undefined, undefined, undefined]);
  expect(ids(c)).toHaveLength(10);
});

test('a status chip tapped again clears the status', async () => {
  const c = await started();
  c.toggleStatus('failed');
  // Choosing another status replaces the first one, as a single status can be selected at a time.
  c.toggleStatus('pending');
  expect(c.selectedStatus.peek()).toBe('pending');
  c.toggleStatus('pending');
  expect(c.selectedStatus.peek()).toBeUndefined();
});

test('the date range is two picks: the start, then the end from the start on; a cancelled pick changes nothing', async () => {
  const c = await started();
  picker.answer = null;
  await c.selectDateRange();
  // One picker request: cancelling the start means that the end is not asked for at all.
  expect([c.startDate.peek(), c.dateController.text, picker.requests.length]).toEqual([undefined, '', 1]);
  expect(picker.requests[0]).toMatchObject({ first: new Date(2000, 0, 1), last: new Date(2101, 0, 1) });

  const answers = [new Date(2024, 2, 3), new Date(2024, 2, 9)];
  const seen: Date[] = [];
  // Records the earliest day each pick allows and hands out the answers in turn. When they run out
  // it returns null, a cancelled pick.
  const twoPicks = Object.assign(async (r: Parameters<ReturnType<typeof datePickerDouble>>[0]) => (seen.push(r.first), answers.shift() ?? null), {});
  const d = new AllTransactionController({ walletRepository: () => p.repos.wallet, pickDate: twoPicks });
  controllers.push(d);
  await d.selectDateRange();
  expect(d.dateController.text).toBe('2024-03-03 to 2024-03-09');
  expect(d.formattedDateRange).toBe('2024-03-03 to 2024-03-09');
  // The start may go back to 2000, while the end may not come before the start just picked.
  expect(seen).toEqual([new Date(2000, 0, 1), new Date(2024, 2, 3)]);

  // A second range whose end is cancelled keeps the first.
  answers.push(new Date(2025, 0, 1));
  // A single answer is queued, so the start is picked and the end is cancelled. Both dates are
  // stored only after the second pick, which is why the old range survives whole.
  await d.selectDateRange();
  expect(d.dateController.text).toBe('2024-03-03 to 2024-03-09');

  // A tap while the pickers are open starts no second pair.
  seen.length = 0;
  answers.push(new Date(2025, 0, 1), new Date(2025, 0, 2));
  // The first call sets its guard before it first waits, so the second call returns at once. Two
  // picks are seen instead of four.
  await Promise.all([d.selectDateRange(), d.selectDateRange()]);
  expect([seen.length, d.dateController.text]).toEqual([2, '2025-01-01 to 2025-01-02']);
});

test('the filters are a snapshot: edits not searched for stay out of the pages loaded by scrolling', async () => {
  const c = await started();
  c.toggleStatus('success');
  // The search takes the filters over; the two edits after it change the sheet's fields but not
  // that snapshot.
  await c.applyFilters();
  c.toggleStatus('failed');
  c.searchController.setText('zzz');
  p.server.ctx.requests.length = 0;
  scrollToEnd(c);
  await idle(c);
  // Page 2 still carries the status success and has neither the later status nor the search text.
  expect(pageQueries()).toEqual(['page=2&per_page=10&status=success']);
  expect(c.transactions.peek().every((t) => t.status === 'success')).toBe(true);
});

test('over real HTTP: a filter applied while a slow page 2 loads shows only the new rows, and paging carries on from there', async () => {
  const c = await started();
  p.server.setFault({ path: '/user/transactions', kind: 'hold', times: 1 });
  scrollToEnd(c);
  expect(c.isLoadingMore.peek()).toBe(true);
  // Waits until page 2 has reached the server, so the filter is certain to be applied while that
  // request is open.
  await p.server.whenHeld('/user/transactions');
  c.toggleStatus('refunded');
  await c.applyFilters();
  // The old page 2 is let go after the filtered rows are in, so its reply comes last and has to be
  // dropped.
  p.server.release('/user/transactions');
  await p.settled();
  await idle(c);
  expect(c.transactions.peek().map((t) => t.status)).toEqual(['refunded', 'refunded', 'refunded']);
  // The three refunded rows are fewer than 10 and end the history. The next page number is 2,
  // counted from the filtered page 1 and not from the dropped page.
  expect([c.currentPage, c.hasMore, c.isLoadingMore.peek(), c.isLoading.peek()]).toEqual([2, false, false, false]);
});

test('a refresh while the first page is still loading: the skeleton stays until the newer load ends, old rows never join', async () => {
  const c = await started();
  p.server.setFault({ path: '/user/transactions', kind: 'hold', times: 1 });
  c.toggleStatus('pending');
  // Not awaited, because its page is held: this is the older load, filtered by pending.
  const slow = c.applyFilters();
  await p.server.whenHeld('/user/transactions');
  // The second tap clears the status, so the refresh asks for unfiltered rows.
  c.toggleStatus('pending');
  const fresh = c.refreshData();
  await fresh;
  // The newer load alone decides the flag; it is false although the older request is still held.
  expect(c.isLoading.peek()).toBe(false);
  p.server.release('/user/transactions');
  await slow;
  expect(ids(c)).toHaveLength(10);
  // A row with another status proves that the late pending rows did not replace the refreshed
  // ones.
  expect(c.transactions.peek().some((t) => t.status !== 'pending')).toBe(true);
});

test('failures: the types are swallowed, a failed page ends paging and keeps the rows; the flags return to false', async () => {
  p.server.setFault({ path: '/get-transaction-types', kind: 'status', status: 500 });
  const c = await started();
  // The types stay empty, yet the first page loads: a failure there does not stop the load that
  // follows it.
  expect([c.transactionTypes.peek(), ids(c).length]).toEqual([[], 10]);
  p.server.setFault({ path: '/user/transactions', kind: 'status', status: 500, times: 1 });
  scrollToEnd(c);
  await idle(c);
  expect([ids(c).length, c.hasMore, c.isLoadingMore.peek()]).toEqual([10, false, false]);
  scrollToEnd(c);
  await idle(c);
  // One query for page 1 and one for the failed page 2; the second scroll sends nothing because
  // the failure ended paging.
  expect(pageQueries()).toHaveLength(2);
  p.server.setFault({ path: '/user/transactions', kind: 'malformed', times: 1 });
  await c.refreshData();
  // A failed first page, unlike a failed further one, leaves the list empty, since a refresh
  // starts it over.
  expect([ids(c).length, c.isLoading.peek()]).toEqual([0, false]);
});

test('no further page is asked for while the first page loads or one is already loading', async () => {
  // Two holds: one for page 1 and one for page 2.
  p.server.setFault({ path: '/user/transactions', kind: 'hold', times: 2 });
  // Built by hand, because the usual helper would wait for a first load that is being held.
  const c = new AllTransactionController({ walletRepository: () => p.repos.wallet, pickDate: picker });
  controllers.push(c);
  c.onInit();
  await p.server.whenHeld('/user/transactions');
  // Ignored: the first page is still loading, and with no rows yet the next page would be page 1
  // again.
  scrollToEnd(c);
  p.server.release('/user/transactions');
  await idle(c);
  scrollToEnd(c);
  await p.server.whenHeld('/user/transactions');
  // Ignored as well, since page 2 is already on its way; otherwise a third query would show up
  // below.
  scrollToEnd(c);
  p.server.release('/user/transactions');
  await idle(c);
  expect(pageQueries()).toEqual(['page=1&per_page=10', 'page=2&per_page=10']);
});
