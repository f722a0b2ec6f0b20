/*
 * Tests that open the checkout routes through the real registry and navigator and check which
 * controllers their bindings create, reuse and drop. Each test starts from a cleared registry and
 * a three-route navigator, pushes a route with its argument, pops it again and looks at what is
 * still registered. The registry and the installed navigator are module-wide state, so both are
 * reset after every test.
 */
import { OrderRepository } from '@/backend/repository/order_repository';
import { AppNavigator, Get, installNavigator, Nav, type PageNode } from '@/kernel';
import { AddressController } from '@/presentation/address_book/controller/address_book_controller';
import { AllPaymentOptionController } from '@/presentation/all_payment_option/controller/all_payment_option_controller';
import { PaymentOptionsController } from '@/presentation/payment_option/controller/payment_options_controller';
import { Routes } from '@/app/routes/route_contract';
import { AllPaymentOptionBinding, PaymentOptionBinding } from './checkout_bindings';

// The checkout's route bindings with the real registry and navigator; no repository is reached
// (the loads fail quietly without a network service, as their rules say).

function app() {
  Get.clear();
  const page = () => null as unknown as PageNode;
  const nav = new AppNavigator<PageNode>(
    [
      { name: Routes.dashboard, page, transition: 'fade' },
      { name: Routes.allPaymentOption, page, transition: 'fade', binding: new AllPaymentOptionBinding() },
      { name: Routes.paymentOption, page, transition: 'fade', binding: new PaymentOptionBinding() },
    ],
    Get,
  );
  installNavigator(nav);
  // Puts a bottom page under the checkout, so that Nav.back() has somewhere to return to.
  void nav.replaceAll(Routes.dashboard);
  return nav;
}

afterEach(() => {
  installNavigator(undefined);
  Get.clear();
});

test('the checkout reads its own route argument; the repository and the address book are added only when missing', () => {
  app();
  // Registered before the push, so the binding meets an existing address controller and has to
  // reuse it.
  const shared = new AddressController({ userRepository: () => Get.find(OrderRepository) as never });
  Get.putPermanent(AddressController, () => shared);
  void Nav.push(Routes.paymentOption, { amount: '12.50', checkout_items: [{ listing_id: 3, quantity: 1 }] });
  expect(Get.isRegistered(OrderRepository)).toBe(true);
  const c = Get.find(PaymentOptionsController);
  expect([c.amount.peek(), c.checkoutItems.peek().length, c.addressController]).toEqual([12.5, 1, shared]);
  // Counted while the checkout is open: closing it must take away exactly one listener from the
  // address list, which lives on with its permanent controller.
  const watching = shared.addresses.listenerCount;
  Nav.back();
  expect([c.isClosed, Get.isRegistered(PaymentOptionsController), shared.addresses.listenerCount]).toEqual([true, false, watching - 1]);
  expect(Get.find(AddressController)).toBe(shared);
});

test('the split-plan page keeps its controller under the checkout, which finds it for its coupon', () => {
  app();
  void Nav.push(Routes.allPaymentOption, { amount: '210.00', product_price: '200.00' });
  const plans = Get.find(AllPaymentOptionController);
  expect(plans.amount.peek()).toBe(210);
  // The plan page stays on the stack below, so its controller is still registered when the
  // checkout looks for it.
  void Nav.push(Routes.paymentOption, { ...plans.arguments.peek(), isBnpl: true });
  const c = Get.find(PaymentOptionsController);
  expect(c._findSplitController()).toBe(plans);
  Nav.back();
  Nav.back();
  expect(Get.isRegistered(AllPaymentOptionController)).toBe(false);
  // Even a closed checkout gets undefined here, not an error, once the plan controller is gone.
  expect(c._findSplitController()).toBeUndefined();
});
