/*
 * Checks the search for an order whose reply never arrived, by laying one lost order against lists
 * of recent orders. A base order that matches in every respect is changed one field at a time, so
 * each table row shows the effect of a single rule. The lists pass through the reply model's own
 * reader, so raw values such as a null date are tested as they would be received.
 */
import { OrderNowItem } from '../model/order_now_item';
import { RecentOrdersResponseModel, type RecentOrder } from '../model/recent_order_model';
import { findLostOrder, type LostOrder } from './placed_order_finder';

// Which listed order is taken for the one whose reply was lost: a match must be sure both ways.
const sentAt = new Date('2026-12-27T12:00:00Z');
/**
 * The total of 12345 cents is what the base items add up to: 100.00 + 23.45.
 */
const lost: LostOrder = { lines: [new OrderNowItem(4, 2, ['5']), new OrderNowItem(9, 1, [])], totalCents: 12345, isBnpl: false, sentAt };
const line = (listing_id: number, quantity: number, total_price: string, options: number[] = []) => ({
  listing_id,
  quantity,
  total_price,
  selected_attributes: options.map((id) => ({ id })),
});
/**
 * Created three seconds after sentAt, so it passes the time rule without needing the slack.
 */
const base = {
  order_number: 2002,
  status: 'pending',
  payment_status: 'unpaid',
  is_bnpl: false,
  created_at: '2026-12-27T12:00:03.000Z',
  items: [line(4, 2, '100.00', [5]), line(9, 1, '23.45')],
};
const orders = (...list: Record<string, unknown>[]): RecentOrder[] => RecentOrdersResponseModel.fromJson({ status: true, data: list }).data;

// Each change replaces whole fields of the base, so a row that alters one line must list both. The
// slack is 120 seconds: 11:58:30 is 90 seconds early and passes, 11:57:00 is 180 and fails.
test.each<[string, Record<string, unknown>, boolean]>([
  ['the same lines, total and kind, just after the first sending', {}, true],
  ['created within the clock slack before it', { created_at: '2026-12-27T11:58:30Z' }, true],
  ['created earlier than the slack', { created_at: '2026-12-27T11:57:00Z' }, false],
  ['another quantity', { items: [line(4, 1, '100.00', [5]), line(9, 1, '23.45')] }, false],
  ['the lines in another order', { items: [line(9, 1, '23.45'), line(4, 2, '100.00', [5])] }, false],
  ['one line more', { items: [...base.items, line(3, 1, '0.00')] }, false],
  ['another option listed', { items: [line(4, 2, '100.00', [6]), line(9, 1, '23.45')] }, false],
  ['no options listed', { items: [line(4, 2, '100.00'), line(9, 1, '23.45')] }, true],
  ['a total one cent off', { items: [line(4, 2, '100.00', [5]), line(9, 1, '23.44')] }, false],
  ['an unreadable total', { items: [line(4, 2, 'n/a', [5]), line(9, 1, '23.45')] }, true],
  ['a split-plan order', { is_bnpl: true }, false],
  ['cancelled', { status: 'Cancelled' }, false],
  ['failed', { status: 'failed' }, false],
  ['already paid', { payment_status: 'paid', status: 'payment_success' }, true],
  ['no order number', { order_number: null }, false],
])('%s: %p', (_, change, taken) => {
  expect(findLostOrder(orders({ ...base, ...change }), lost)?.orderNumber).toBe(taken ? 2002 : undefined);
});

test('without a readable creation time only the newest order may match', () => {
  const undated = { ...base, created_at: null };
  expect(findLostOrder(orders(undated), lost)?.orderNumber).toBe(2002);
  // The newest order fails for having no lines, and the undated one, now second, may not match
  // although its lines do.
  expect(findLostOrder(orders({ ...base, order_number: 2003, items: [] }, undated), lost)).toBeUndefined();
});

test('of two that match, the newest (listed first) is taken', () => {
  // Both orders match here, so the result depends on list order alone.
  expect(findLostOrder(orders({ ...base, order_number: 2003 }, base), lost)?.orderNumber).toBe(2003);
});
