/*
 * Renders a transaction row, presses it, and then renders the dialog that the press left on the
 * navigator. No app root is mounted, so the sheet is checked by calling its stored `render` by
 * hand. One case uses a fully filled transaction and the other only an id, which covers the
 * fallback texts of both the row and the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppNavigator, DependencyRegistry, installNavigator, type AppNav } from '@/kernel';
import { Text } from 'react-native';
import { Transaction } from '../model/transaction';
import { TransactionTile } from './transaction_tile';

let nav: AppNav;
beforeEach(() => {
  // A new navigator for each test starts with no dialogs, so `nav.dialogs[0]` is the sheet opened
  // by that test's own press.
  nav = new AppNavigator([{ name: '/', page: () => <Text>page</Text>, transition: 'fade' }], new DependencyRegistry());
  installNavigator(nav);
  void nav.push('/');
});
// The installed navigator is global to the module, so it is taken away once the tests are done.
afterAll(() => installNavigator(undefined));

const full = {
  id: 5,
  tnx: 'TRX1',
  description: 'Wallet top-up',
  amount: '200.00',
  charge: '5.00',
  final_amount: '205.00',
  type: 'add_money',
  status: 'Pending',
  method: 'bank_transfer',
  pay_currency: 'USD',
  created_at: '26 Dec 2026, 10:15 AM',
};

test('the row shows the title rule, the date, the amount as sent and the status pill; a tap opens the details', async () => {
  await render(<TransactionTile transaction={Transaction.fromJson(full)} />);
  for (const t of ['Wallet top-up', '26 Dec 2026, 10:15 AM', '205.00', 'status.pending']) expect(screen.getByText(t)).toBeTruthy();
  // The test id ends in the transaction's id, here 5. `act` lets the state changes set off by the
  // press settle before the dialogs are counted.
  await act(async () => fireEvent.press(screen.getByTestId('transaction-tile-5')));
  expect(nav.dialogs).toHaveLength(1);
  // From here `screen` refers to this latest render, so the counts below cover the sheet without
  // the row.
  await render(nav.dialogs[0].render);
  expect(screen.getByTestId('transaction-details-sheet')).toBeTruthy();
  // Headline: the type and method in words, the total; then the seven rows.
  for (const t of ['Add Money', 'Bank Transfer', 'TRX1', 'USD', '200.00', '5.00']) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
  expect(screen.getAllByText('205.00')).toHaveLength(2);
  expect(screen.getByTestId('info-badge')).toBeTruthy();
});

test('a bare transaction shows empty texts, 0.00 and not-available, never "undefined"', async () => {
  await render(<TransactionTile transaction={Transaction.fromJson({ id: 6 })} />);
  expect(screen.getByText('0.00')).toBeTruthy();
  expect(screen.getByText('status.unknown')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('transaction-tile-6')));
  await render(nav.dialogs[0].render);
  expect(screen.getAllByText('0.00')).toHaveLength(4);
  expect(screen.getAllByText('common.notAvailable')).toHaveLength(2);
  // A missing field put into a template string would show up as one of these words, which the
  // checks for the fallbacks above would not notice.
  expect(screen.queryByText(/undefined|null/)).toBeNull();
});
