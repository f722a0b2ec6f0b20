/*
 * Runs checkout flows end to end through one pipeline that the cases share, started once and reset
 * before each of them. A case builds a rig from the fixture, starts the address load, renders, and
 * waits for addresses and gateways before it presses anything. Page openings are recorded by the
 * fixture's nav, except the gateway sheet, which opens on a real navigator and is drawn by the
 * dialog layer beside the page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { checkoutState } from '../../../../tools/shop-server/routes/checkout';
import { addressState } from '../../../../tools/shop-server/routes/addresses';
import { startPipeline, until, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { AppNavigator, DependencyRegistry, installNavigator, type AppNav } from '@/kernel';
import { DialogLayer } from '@/kernel/react';
import { TranslationService } from '@/service/translation_service';
import { startCheckout, type CheckoutRig } from '../testing/checkout_fixture';
import { showGatewayFieldsBottomSheet } from '../widgets/gateway_fields_bottom_sheet';
import { OrderSummaryScreen } from './order_summary_screen';
import { PaymentOptionScreen } from './payment_option_screen';

// The checkout page and its sheet on the real checkout controller, over real HTTP to the test
// shop server: what the shopper sees follows what the server answered.

let p: Pipeline;
let nav: AppNav;
beforeAll(async () => {
  p = await startPipeline();
});
// The last case's navigator is uninstalled before the pipeline closes; returning the promise makes
// the runner wait for that close.
afterAll(() => {
  installNavigator(undefined);
  return p.close();
});
beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
  // A new navigator for each case holds no dialog of an earlier one. The bank case depends on it,
  // as it waits for `nav.dialogs` to become empty.
  nav = new AppNavigator([{ name: '/', page: () => <Text>page</Text>, transition: 'fade' }], new DependencyRegistry());
  installNavigator(nav);
  void nav.push('/');
  TranslationService.instance.setTranslations({ paymentOptions: { selectAddress: 'Choose an address first' } });
});
afterEach(() => TranslationService.instance.resetForTests());

const fullPayment = {
  amount: '100.00',
  delivery_charge: '10.00',
  isBnpl: false,
  checkout_items: [{ listing_id: 4, title: 'Desk lamp', quantity: 1, selected_attribute_ids: [] }],
};

/** A checkout whose gateway sheets show for real, on the navigator's dialog layer. */
function checkout(): CheckoutRig {
  // startCheckout calls onInit on the checkout controller only, which is why the cases call
  // `rig.addresses.onInit()` themselves before rendering.
  const rig = startCheckout(p, fullPayment, { user: { balance: '1,250.00' } });
  // Replaces the recording version, so an opened sheet leaves no entry in `nav.opened` and no
  // handle in `nav.sheet`.
  rig.nav.openGatewayFields = (c, _gateway, sheet) => showGatewayFieldsBottomSheet({ controller: c, handle: sheet });
  return rig;
}

async function shown(rig: CheckoutRig) {
  await render(
    <View style={{ flex: 1 }}>
      <PaymentOptionScreen controller={rig.c} />
      <DialogLayer nav={nav} />
    </View>,
  );
  // Polling inside act() lets React flush the updates that arrive with the replies, so the
  // caller's first query sees the loaded page.
  await act(() => until(() => !rig.addresses.isLoading.peek() && !rig.c.isGatewayLoading.peek()));
}

test('an account without addresses: the empty view, and the payment tab refuses with its toast', async () => {
  // Emptied on the server before the controller loads, so the empty list arrives as a real reply.
  addressState(p.server.ctx).addresses.clear();
  const rig = checkout();
  rig.addresses.onInit();
  await shown(rig);
  expect(screen.getByTestId('empty-screen')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('step-tab-1'));
  expect(p.toasts.shown.map((t) => t.message)).toEqual(['Choose an address first']);
  expect(screen.getByTestId('shipping-address-form')).toBeTruthy();
});

test('the bank gateway from the server: its sheet keeps blanks and a missing file out, then confirms and closes', async () => {
  const rig = checkout();
  rig.addresses.onInit();
  await shown(rig);
  expect(screen.getByTestId('address-card-0-mark-dot')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('continue-payment'));
  // The step being left stays mounted during the cross-fade; waiting for it to go leaves one step
  // on the page for the queries that follow.
  await waitFor(() => expect(screen.queryByTestId('step-leaving')).toBeNull(), { timeout: 5000 });
  expect(screen.getAllByTestId(/^gateway-tile-\d+$/)).toHaveLength(4);

  await fireEvent.press(screen.getByTestId('gateway-tile-1'));
  expect(screen.getByTestId('gateway-fields-title').props.children).toBe('Bank transfer');
  // The submit below is refused with three blanks in the field and no file picked. The file's
  // error shows its translation key because this suite translates only `selectAddress`.
  await fireEvent.changeText(screen.getByTestId('gateway-field-transaction_id'), '   ');
  await fireEvent.press(screen.getByTestId('gateway-fields-submit'));
  expect(screen.getByTestId('gateway-fields-sheet')).toBeTruthy();
  expect(rig.c.gatewayFieldsSubmitted.peek()).toBe(false);
  expect(screen.getByText('receipt kycVerification.isRequired')).toBeTruthy();

  // Queued before the press, so the picker has a file to give when the field asks for one.
  rig.picker.queue({ uri: 'file:///tmp/scan.pdf', name: 'scan.pdf' });
  await fireEvent.press(screen.getByTestId('gateway-field-receipt'));
  // The file reaches the controller asynchronously; once it is there, its name shows and the
  // earlier error has to be gone.
  await act(() => until(() => rig.c.gatewayFiles.peek().has('receipt')));
  expect(screen.getByTestId('gateway-field-receipt-name').props.children).toBe('scan.pdf');
  expect(screen.queryByText('receipt kycVerification.isRequired')).toBeNull();
  await fireEvent.changeText(screen.getByTestId('gateway-field-transaction_id'), ' TX-9 ');
  // The sheet confirms after a short pause; the press and the close share one act() scope.
  await act(async () => {
    await fireEvent.press(screen.getByTestId('gateway-fields-submit'));
    await until(() => nav.dialogs.length === 0, 'the sheet to close');
  });
  expect(rig.c.gatewayFieldsSubmitted.peek()).toBe(true);
  expect(screen.queryByTestId('gateway-fields-sheet')).toBeNull();
  expect(screen.getByTestId('gateway-check-1')).toBeTruthy();
});

test('the summary of a wallet order over the server: pressing pay twice places one order', async () => {
  const rig = checkout();
  rig.addresses.onInit();
  await shown(rig);
  // `screen` follows the latest render, so the queries from here on look at the summary and not at
  // the checkout page.
  await render(<OrderSummaryScreen controller={rig.c} />);
  expect(screen.getByTestId('summary-row-paymentMethod')).toBeTruthy();
  const pay = screen.getByTestId('order-summary-pay');
  // The second press comes while the first is still submitting.
  await fireEvent.press(pay);
  // Shows that the first order is still on its way; without this check the second press could be a
  // separate, later order.
  expect(rig.c.isSubmitting.peek()).toBe(true);
  await fireEvent.press(pay);
  await act(() => until(() => !rig.c.isSubmitting.peek() && rig.nav.success.length > 0));
  // Counted on the server, so a duplicate order would show up here even if the page gave no sign
  // of it.
  expect(checkoutState(p.server.ctx).placed).toHaveLength(1);
});
