/*
 * Runs the split-plan controller against a test server and checks what it asks for, what it keeps
 * and what it hands to the checkout. `start` builds a controller on a given argument map and sets
 * off its first load; a test then waits for `isLoading` to drop before it reads the settled state.
 * Faults shape the server's reply, so a test about a reload sets them only after that first wait.
 * The request list is checked exactly, which relies on the reset before each test.
 */
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { until } from '@/backend/testing/pipeline_fixture';
import { SplitResponseModel } from '../model/split_response_model';
import { AllPaymentOptionController } from './all_payment_option_controller';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());
beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
});

/**
 * Raw query strings in the order they were asked, so a test sees both the number format and
 * whether `coupon_code` was sent at all.
 */
const splitQueries = () => p.requests.filter((r) => r.path === '/user/splits').map((r) => r.query);

/**
 * `onInit` does not await its load, so the controller comes back still loading. `opened` collects
 * each map that `pay` passes to `openCheckout`.
 */
function start(args: unknown) {
  const opened: Record<string, unknown>[] = [];
  const c = new AllPaymentOptionController({
    orderRepository: () => p.repos.order,
    routeArgs: () => args,
    openCheckout: (map) => opened.push(map),
  });
  c.onInit();
  return { c, opened };
}

const plansBody = (ids: number[]) => ({
  status: true,
  data: { splits: ids.map((id) => ({ id, header_text: `Plan ${id}` })), max_split: 4 },
});

test('"1,234.50" asks for 1234.5 without a coupon; the map then holds "1234.50", handed on with the plan', async () => {
  const { c, opened } = start({ amount: '1,234.50', product_price: '1,200.00', checkout_items: [{ listing_id: 4, quantity: 1 }] });
  // `loadSplit` raises the flag before its first await, so it is already up here.
  expect(c.isLoading.peek()).toBe(true);
  await until(() => !c.isLoading.peek());
  expect(splitQueries()).toEqual(['amount=1234.5']);
  // Without a coupon the load writes the amount back through `amountText`: no thousands comma, two
  // decimals.
  expect(c.arguments.peek().amount).toBe('1234.50');
  expect([c.selectedIndex.peek(), c.selectedSplit.peek()?.id, c.maxSplit.peek()]).toEqual([0, 1, 4]);
  c.pay();
  expect(opened).toEqual([{ ...c.arguments.peek(), selectedSpirit: c.selectedSplit.peek(), isBnpl: true }]);
});

test('no plans: nothing chosen, and pay refuses a split order without a plan', async () => {
  p.server.setFault({ path: '/user/splits', kind: 'body', body: { status: true, data: { splits: [] } } });
  const { c, opened } = start({ amount: '50.00' });
  await until(() => !c.isLoading.peek());
  // This reply has no "max_split", which the controller turns into 0.
  expect([c.splits.peek(), c.selectedSplit.peek(), c.maxSplit.peek()]).toEqual([[], undefined, 0]);
  c.pay();
  expect(opened).toEqual([]);
  expect(p.toasts.shown.map((t) => [t.kind, t.message])).toEqual([['error', 'paymentOptions.noPaymentOptions']]);
});

// After the first load, picking 1 chooses id 2. [3, 1, 2] holds it at position 2, so the choice
// follows it there; [7, 8, 9] lacks it, so position 1 is kept and gives id 8. Position 2 does not
// fit in [7], so that case falls back to 0.
test.each<[string, number, number[], number, number | undefined]>([
  ['the chosen id moved: it stays chosen', 1, [3, 1, 2], 2, 2],
  ['the chosen id gone, its position beyond the list: the first', 2, [7], 0, 7],
  ['the chosen id gone, its position still in the list: that position', 1, [7, 8, 9], 1, 8],
])('a reload: %s', async (_, pick, ids, index, id) => {
  const { c } = start({ amount: '100' });
  await until(() => !c.isLoading.peek());
  // The pick must come before the reload, which remembers the chosen id as it starts.
  c.selectSplit(pick);
  p.server.setFault({ path: '/user/splits', kind: 'body', body: plansBody(ids) });
  expect(await c.loadSplit({ overrideAmount: 90, couponCode: 'SAVE10' })).toBe(true);
  expect([c.selectedIndex.peek(), c.selectedSplit.peek()?.id]).toEqual([index, id]);
});

test('an empty code drops the stored coupon; no code sends the stored one again', async () => {
  const { c } = start({ amount: '200', coupon_code: ' SAVE10 ' });
  await until(() => !c.isLoading.peek());
  expect(splitQueries()).toEqual(['amount=200.0&coupon_code=SAVE10']);
  await c.loadSplit();
  expect(splitQueries().pop()).toBe('amount=200.0&coupon_code=SAVE10');
  // "" is not the same as no code: it resolves to no coupon instead of falling back to the stored
  // one, so the key is deleted and the amount rewritten as "210.00".
  await c.loadSplit({ couponCode: '', overrideAmount: 210 });
  expect(splitQueries().pop()).toBe('amount=210.0');
  expect([c.couponCode.peek(), 'coupon_code' in c.arguments.peek(), c.arguments.peek().amount]).toEqual([undefined, false, '210.00']);
});

// The controller writes its state only after a "status" true reply; a failure thrown on the way is
// caught and answered with false.
test.each<[string, Parameters<Pipeline['server']['setFault']>[0]]>([
  ['"status" false', { path: '/user/splits', kind: 'body', body: { status: false } }],
  ['a server error', { path: '/user/splits', kind: 'status', status: 500 }],
  ['an unreadable reply', { path: '/user/splits', kind: 'body', body: { status: true, data: { splits: 'x' } } }],
])('%s changes nothing and reports no success', async (_, fault) => {
  const { c } = start({ amount: '100' });
  await until(() => !c.isLoading.peek());
  const before = [c.splits.peek(), c.selectedSplit.peek(), c.arguments.peek(), c.amount.peek()];
  p.server.setFault(fault);
  expect(await c.loadSplit({ overrideAmount: 90, couponCode: 'SAVE10' })).toBe(false);
  expect([c.splits.peek(), c.selectedSplit.peek(), c.arguments.peek(), c.amount.peek()]).toEqual(before);
  expect(c.isLoading.peek()).toBe(false);
});

test('two loads at once: the later started one wins, though the earlier answers last', async () => {
  const { c } = start({ amount: '100' });
  await until(() => !c.isLoading.peek());
  // `times: 1` holds the first request only, so the second load gets its answer.
  p.server.setFault({ path: '/user/splits', kind: 'hold', times: 1 });
  const slow = c.loadSplit({ overrideAmount: 300 });
  // The slow request has to be at the server before the fast one starts, or the hold could catch
  // the wrong one.
  await p.server.whenHeld('/user/splits');
  const fast = c.loadSplit({ overrideAmount: 150 });
  expect(await fast).toBe(true);
  // The flag belongs to the latest load, so it drops while the slow one is still out.
  expect(c.isLoading.peek()).toBe(false);
  p.server.release('/user/splits');
  // The slow load is number 2 and the latest is 3, so it returns before writing its 300.
  expect(await slow).toBe(false);
  expect([c.amount.peek(), c.arguments.peek().amount]).toEqual([150, '150.00']);
});

test('whole amounts of a plan read as numbers; records write back under their keys', () => {
  const r = SplitResponseModel.fromJson({ status: true, data: { splits: [{ id: 1, upfront_amount: 100, financed_amount: 20.5, installments: [{ installment_no: 1 }] }] } });
  const split = r.data!.splits[0];
  expect([split.upfrontAmount, split.financedAmount, split.installments[0].installmentNo]).toEqual([100, 20.5, 1]);
  // "message" and "meta" are written as keys although the JSON read here had neither.
  expect(Object.keys(SplitResponseModel.toJson(r))).toEqual(['status', 'message', 'data', 'meta']);
});
