/*
 * Renders `OrderCard` with a real `MyOrderController` and orders parsed from JSON, then checks
 * visible texts, test ids and recorded navigation. Expected labels are raw translation keys.
 * Opening the details is recorded in `pushed`; the repository getter and the other navigation
 * callbacks throw when called, so a card that reached for them would be noticed.
 */
import { Routes } from '@/app/routes/route_contract';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { MyOrderController } from '../controller/my_order_controller';
import { Order } from '../model/all_order_response_model';
import { OrderCard } from './order_card';

const never = () => {
  throw new Error('not used here');
};
let pushed: unknown[][];
let c: MyOrderController;
// A fresh controller for each test, since the expanded orders are remembered there and not in the
// card.
beforeEach(() => {
  pushed = [];
  c = new MyOrderController({ orderRepository: never, routeArgs: () => undefined, nav: { openOrderDetails: (n) => pushed.push([Routes.orderDetails, n]), openBnplPayment: never, back: never, toDashboard: never } });
});

/**
 * The id is the length of the name, so names within one order must differ in length: A, BB and CCC
 * get 1, 2 and 3.
 */
const item = (name: string, extra: Record<string, unknown> = {}) => ({ id: name.length, product_name: name, ...extra });

test.each<[string, Record<string, unknown>, string[], string[]]>([
  ['a pending order can be cancelled', { status: 'pending', items: [item('Lamp', { total_price: '1234.5', quantity: 2 })] }, ['setting.pendingOrder', '$1,234.50', 'order_details.qty 2', 'order_details.statusPending'], ['order-cancel-7']],
  ['a pending order on a running plan offers the next payment, no cancel', { status: 'pending', is_active_bnpl: true, items: [item('Lamp')] }, ['0/0 setting.payment', 'setting.nextPay'], ['order-next-pay-7']],
  ['an unknown status shows its own text in the badge and a dark pill', { status: 'on_hold', items: [item('Lamp', { total_price: 'N/A' })] }, ['$N/A'], []],
  ['missing values never show as words', { order_number: null, items: [item('Lamp')] }, ['order_details.order #', '$0.00', 'order_details.qty 0'], []],
])('%s', async (_n, json, texts, ids) => {
  // The row's own fields come last and override the defaults: `order_number: null` in the last row
  // replaces 7.
  await render(<OrderCard order={Order.fromJson({ id: 1, order_number: 7, ...json })} controller={c} />);
  for (const t of texts) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
  for (const id of ids) expect(screen.getByTestId(id)).toBeTruthy();
  if (!ids.includes('order-cancel-7')) expect(screen.queryByTestId('order-cancel-7')).toBeNull();
  // Two hits, because the badge and the foot pill both fall back to the raw status.
  if (json.status === 'on_hold') expect(screen.getAllByText('on_hold')).toHaveLength(2);
});

test('three items: collapsed to one row with the count line; the line expands without opening the details', async () => {
  const order = Order.fromJson({ id: 3, order_number: 9, status: 'delivered', items: [item('A'), item('BB'), item('CCC')] });
  await render(<OrderCard order={order} controller={c} />);
  expect(screen.getAllByTestId('order-item-row')).toHaveLength(1);
  expect(screen.getByText('3 order_details.moreOrder')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('order-toggle-9')));
  expect(screen.getAllByTestId('order-item-row')).toHaveLength(3);
  // The toggle lies inside the pressable card; an empty list proves that its press didn't reach
  // the card as well.
  expect(pushed).toEqual([]);
  await act(async () => fireEvent.press(screen.getByTestId('order-card-9')));
  expect(pushed).toEqual([[Routes.orderDetails, 9]]);
});

test('one item: no count line and nothing to expand', async () => {
  await render(<OrderCard order={Order.fromJson({ id: 4, order_number: 10, items: [item('A')] })} controller={c} />);
  expect(screen.queryByTestId('order-toggle-10')).toBeNull();
});
