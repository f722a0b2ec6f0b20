/*
 * Renders the schedule card with a real BnplPaymentController whose surroundings are stubs, and
 * checks tiles, markers, labels and folding. controllerWith turns a list of statuses into an order
 * and picks the next instalment; the tests then read the result through test ids. Expected labels
 * are translation keys, since that is the text the tiles render here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { OrderRepository } from '@/backend/repository/order_repository';
import type { WalletRepository } from '@/backend/repository/wallet_repository';
import { DocumentPickerDouble } from '@/platform/document_picker_double';
import type { AddressController } from '@/presentation/address_book/controller/address_book_controller';
import { Order } from '@/presentation/my_order/model/all_order_response_model';
import type { CheckoutNav } from '@/presentation/payment_option/controller/payment_options_controller';
import { BnplPaymentController } from '../controller/bnpl_payment_controller';
import { BnplSplitPaymentCard } from './bnpl_split_payment_card';

// The card reads only the controller's order and choice; it is built here without starting it.
function controllerWith(statuses: (string | undefined)[]): BnplPaymentController {
  const c = new BnplPaymentController(
    {
      routeArgs: () => undefined,
      // The repositories are empty objects behind a cast, enough as long as nothing calls them; a
      // card that began to load or pay would fail here with a TypeError.
      orderRepository: () => ({}) as OrderRepository,
      walletRepository: () => ({}) as WalletRepository,
      addressController: () => ({}) as AddressController,
      user: () => undefined,
      bnplTakeInitialInstallment: () => false,
      documentPicker: new DocumentPickerDouble(),
      findSplitController: () => undefined,
      nav: {} as CheckoutNav,
    },
    { orderRepository: () => ({}) as OrderRepository, nav: { openSummary: async () => undefined, showSuccessPage: () => undefined } },
  );
  // Ids and instalment numbers both count from 1 in list order, so the status at index 1 belongs
  // to installment-tile-2.
  c.order.value = Order.fromJson({
    products_name: 'Lamp',
    bnpl_details: {
      order_item_id: 1,
      installments: statuses.map((status, k) => ({ id: k + 1, installment_no: k + 1, status, total_due_amount: 1234.5, due_at: `due ${k + 1}`, paid_at: `paid ${k + 1}` })),
    },
  });
  // Must follow the order, from which nextInstallment is worked out. With an empty list there is
  // no next one and the selection stays undefined.
  c.selectedInstallmentId.value = c.nextInstallment?.id;
  return c;
}

/**
 * The tile's style is an array, so it has to be flattened before the opacity can be read.
 */
const opacity = (id: number) => StyleSheet.flatten(screen.getByTestId(`installment-tile-${id}`).props.style).opacity;

test('an order without instalments shows no card at all', async () => {
  await render(<BnplSplitPaymentCard controller={controllerWith([])} />);
  expect(screen.queryByTestId('bnpl-split-card')).toBeNull();
});

test('paid tiles are dimmed with their paid date; the processing one and the selected one are marked green, one label each', async () => {
  await render(<BnplSplitPaymentCard controller={controllerWith(['paid', 'pending', 'processing', undefined])} />);
  expect([opacity(1), opacity(2), opacity(3), opacity(4)]).toEqual([0.65, 1, 1, 1]);
  // Null stands for a tile without a label, which keeps the four results comparable in one array.
  const label = (id: number) => screen.queryByTestId(`installment-label-${id}`)?.props.children ?? null;
  expect([label(1), label(2), label(3), label(4)]).toEqual(['paymentOptions.paid', 'paymentOptions.selected', 'paymentOptions.processing', null]);
  // Three markers are on for three different reasons: 1 is paid, 2 is selected, 3 is processing.
  // Tile 4 has no status and is not selected.
  expect(['1', '2', '3', '4'].map((id) => (screen.queryByTestId(`installment-marker-on-${id}`) ? 'on' : 'off'))).toEqual(['on', 'on', 'on', 'off']);
  expect(screen.getByText('paid 1')).toBeTruthy();
  expect(screen.getByText('due 2')).toBeTruthy();
  expect(screen.getAllByText('$1,234.50')).toHaveLength(4);
});

test('the selected instalment is labelled; a tap on the header folds the schedule', async () => {
  const c = controllerWith(['paid', 'unpaid']);
  await render(<BnplSplitPaymentCard controller={c} />);
  expect(screen.getByTestId('installment-label-2').props.children).toBe('paymentOptions.selected');
  expect(screen.getByTestId('installment-marker-on-2')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('bnpl-split-header'));
  // Folding unmounts the tiles, so the query finds nothing; one press is enough because the card
  // starts expanded.
  expect(screen.queryByTestId('installment-tile-1')).toBeNull();
  expect(screen.getByTestId('bnpl-arrow-down')).toBeTruthy();
});
