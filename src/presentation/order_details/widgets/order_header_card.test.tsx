/*
 * Renders the header and summary cards against a real controller whose order is set by hand, and
 * checks what each status and each kind of line shows. `withOrder` builds the controller from
 * server-style JSON and renews the recorders for reviews and clipboard writes. The expected labels
 * are the translation keys themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { clipboardDouble } from '@/platform/clipboard_double';
import { OrderDetailsController } from '../controller/order_details_controller';
import { Data } from '../model/order_details_response_model';
import { OrderHeaderCard } from './order_header_card';
import { OrderSummaryCard } from './order_summary_card';

/**
 * Stands in for the repository and the web view. Throwing makes a test fail if a card reaches for
 * either one.
 */
const never = () => {
  throw new Error('not used here');
};
let reviews: unknown[];
let clip: ReturnType<typeof clipboardDouble>;
/**
 * Replaces `reviews` and `clip` on each call, so a test must read them after building its
 * controller and build only one.
 */
function withOrder(json: Record<string, unknown>): OrderDetailsController {
  reviews = [];
  clip = clipboardDouble();
  const c = new OrderDetailsController({ orderRepository: never, routeArgs: () => undefined, clipboard: clip, openWebView: never, openReview: (i) => void reviews.push(i) });
  // Puts the order in place without a load. It still goes through `Data.fromJson`, so the tests
  // write server keys such as `product_name`.
  c.orderDetails.value = Data.fromJson(json);
  return c;
}
/**
 * The amounts agree with each other, 2 x 25.00 = 50.00, and `extra` is spread last so a test can
 * override any of them.
 */
const line = (extra: Record<string, unknown> = {}) => ({ id: 31, product_name: 'Lamp', unit_price: '25.00', quantity: 2, total_price: '50.00', ...extra });
/**
 * Keeps the ids that are on screen, in the order given. Comparing the result with a list therefore
 * checks what is absent as well as what is present.
 */
const ids = (list: string[]) => list.filter((id) => screen.queryByTestId(id) !== null);

test.each<[string, string, string[]]>([
  ['pending: no bar, no review links', 'pending', []],
  ['payment success: no bar, no review links', 'payment_success', []],
  ['waiting: the bar with dashes and a grey pin, no review links', 'waiting_for_delivery', ['order-tracking-steps', 'order-step-dashes', 'order-step-pin']],
  ['delivered: a full bar, a green pin and a review link', 'delivered', ['order-tracking-steps', 'order-step-done', 'order-step-pin-done', 'order-review-0']],
  ['completed: the same as delivered', 'completed', ['order-tracking-steps', 'order-step-done', 'order-step-pin-done', 'order-review-0']],
])('%s', async (_n, status, shown) => {
  await render(<OrderHeaderCard controller={withOrder({ order_number: 1042, status, items: [line()] })} />);
  expect(ids(['order-tracking-steps', 'order-step-dashes', 'order-step-done', 'order-step-pin', 'order-step-pin-done', 'order-review-0'])).toEqual(shown);
  // Checked for every status, since the price text doesn't depend on it.
  expect(screen.getByText('$25.00 X 2 = $50.00')).toBeTruthy();
});

// The block needs both a count other than 0 and at least one code; the last two rows each take one
// of them away.
test.each<[string, Record<string, unknown>, boolean]>([
  ['a count and codes', { delivered_items_count: 1, delivered_items: [{ data: 'CODE-1' }] }, true],
  ['count 0 with codes', { delivered_items_count: 0, delivered_items: [{ data: 'CODE-1' }] }, false],
  ['a count without codes', { delivered_items_count: 2, delivered_items: [] }, false],
])('delivered block for %s: %p', async (_n, extra, shown) => {
  await render(<OrderHeaderCard controller={withOrder({ status: 'delivered', items: [line(extra)] })} />);
  expect(screen.queryByText('order_details.deliveredItems') !== null).toBe(shown);
});

test('a code without data shows "--" and copies nothing; the review link hands the line', async () => {
  const c = withOrder({ order_number: 1042, status: 'delivered', items: [line({ delivered_items_count: 1, delivered_items: [{ id: 1 }] })] });
  await render(<OrderHeaderCard controller={c} />);
  // The pick-up and destination ends show "--" too: count the tile's own.
  expect(screen.getAllByText('--')).toHaveLength(3);
  // The tile shows "--" but hands an empty text to the controller, so the placeholder never lands
  // on the clipboard.
  await act(async () => fireEvent.press(screen.getByTestId('order-delivered-copy-0-0')));
  expect(clip.writes).toEqual([]);
  await act(async () => fireEvent.press(screen.getByTestId('order-review-0')));
  expect(reviews).toEqual([{ orderNumber: 1042, orderItemId: 31, productName: 'Lamp' }]);
});

// The field accepts any JSON value. The number 7 becomes the text "7", which isn't blank and so
// counts as a picture, while three spaces are trimmed to nothing and give the icon.
test.each<[string, unknown, boolean]>([
  ['absent', undefined, false],
  ['blank', '   ', false],
  ['a number', 7, true],
])('a line picture %s: network picture %p', async (_n, image, picture) => {
  await render(<OrderHeaderCard controller={withOrder({ items: [line({ product_image: image })] })} />);
  expect(screen.queryByTestId('order-line-no-image') === null).toBe(picture);
});

test('no lines: the count 0 and the empty text; collapsing hides the lines and the courier', async () => {
  const c = withOrder({ status: 'pending', delivery_info: { courier: { name: 'Swift' }, tracking_number: null }, items: [] });
  await render(<OrderHeaderCard controller={c} />);
  expect(screen.getByText('order_details.product (0)')).toBeTruthy();
  expect(screen.getByText('empty.productEmpty')).toBeTruthy();
  expect(screen.getByTestId('order-courier')).toBeTruthy();
  // The JSON has no tracking link, so the courier row appears without its open button.
  expect(screen.queryByTestId('order-tracking-open')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('order-header-toggle')));
  // The card starts open, so one press on its top row closes it.
  expect(ids(['order-header-open', 'order-courier'])).toEqual([]);
});

test('the summary shows the status row as a badge and every other value as text', async () => {
  await render(<OrderSummaryCard controller={withOrder({ order_number: 5, status: 'refunded', subtotal: '1234.5' })} />);
  expect(screen.getAllByTestId('order-summary-row')).toHaveLength(8);
  expect(screen.getByTestId('order-details-status')).toBeTruthy();
  expect(screen.getByText('order_details.statusRefunded')).toBeTruthy();
  // The summary formats the amount: "1234.5" gains a thousands comma and a second decimal. The
  // header card prints its line prices as they came.
  expect(screen.getByText('$1,234.50')).toBeTruthy();
});
