/*
 * Runs BnplPaymentBinding on a real AppNavigator and the shared Get registry, with small
 * controllers that count how often they are closed. Pushing a route runs its binding and going
 * back disposes what the route owned, so the tests can follow one instance through registration,
 * replacement and disposal.
 */
import { AppNavigator, Controller, Get, type PageNode } from '@/kernel';
import { BnplPaymentBinding, type InstalmentTypes } from './checkout_bindings';
import { Routes } from '@/app/routes/route_contract';

// Stand-ins for the checkout's controllers: the binding only needs their types.
class AddressController extends Controller {
  /**
   * Counts disposals, so a test can tell a controller closed once from one left open or closed
   * twice.
   */
  closes = 0;
  override onClose(): void {
    this.closes++;
  }
}
class PaymentOptionsController extends Controller {
  closes = 0;
  override onClose(): void {
    this.closes++;
  }
}
/**
 * A subclass, because the binding checks the shared instance with instanceof, and a class of its
 * own, because the registry uses the class as the key.
 */
class BnplPaymentController extends PaymentOptionsController {}

const types: InstalmentTypes<PaymentOptionsController, BnplPaymentController> = {
  addressController: AddressController,
  buildAddressController: () => new AddressController(),
  paymentOptionsController: PaymentOptionsController,
  bnplPaymentController: BnplPaymentController,
  buildBnplPaymentController: () => new BnplPaymentController(),
};

function app() {
  Get.clear();
  return new AppNavigator<PageNode>(
    [
      { name: Routes.dashboard, page: () => null as unknown as PageNode, transition: 'fade' },
      {
        name: Routes.paymentOption,
        page: () => null as unknown as PageNode,
        transition: 'fade',
        binding: {
          dependencies: () => {
            // Registers the address type before the instalment page does, so the binding finds it
            // present and leaves it alone.
            Get.lazyPut(AddressController, () => new AddressController(), { fenix: true });
            Get.lazyPut(PaymentOptionsController, () => new PaymentOptionsController());
          },
        },
      },
      {
        name: Routes.bnplPayment,
        page: () => null as unknown as PageNode,
        transition: 'fade',
        binding: new BnplPaymentBinding(types),
      },
    ],
    Get,
  );
}

afterEach(() => Get.clear());

describe('BnplPaymentBinding', () => {
  test('one instalment controller is found under both types', () => {
    const nav = app();
    // The promise is dropped on purpose: the binding has already run when push returns, as the
    // lookups below rely on.
    void nav.push(Routes.dashboard);
    void nav.push(Routes.bnplPayment);
    const viaCheckout = Get.find(PaymentOptionsController);
    const viaOwn = Get.find(BnplPaymentController);
    expect(viaCheckout).toBeInstanceOf(BnplPaymentController);
    expect(viaOwn).toBe(viaCheckout);
    expect(Get.isRegistered(AddressController)).toBe(true);
    nav.back();
    // One close although the instance was found under two keys: sharing it must not dispose it
    // twice.
    expect(viaOwn.closes).toBe(1);
    expect(Get.isRegistered(PaymentOptionsController)).toBe(false);
    expect(Get.isRegistered(BnplPaymentController)).toBe(false);
  });

  test('a checkout controller registered at that moment is disposed and replaced under its type', () => {
    const nav = app();
    void nav.push(Routes.dashboard);
    void nav.push(Routes.paymentOption);
    // Looked up before the next push so that an instance exists. A lazy registration that nobody
    // has used would have nothing to close.
    const checkout = Get.find(PaymentOptionsController);
    const address = Get.find(AddressController);
    void nav.push(Routes.bnplPayment);
    // Closed as soon as the instalment route is pushed, while the checkout route is still
    // underneath.
    expect(checkout.closes).toBe(1);
    const instalment = Get.find(PaymentOptionsController);
    expect(instalment).not.toBe(checkout);
    expect(instalment).toBeInstanceOf(BnplPaymentController);
    // The address controller is shared, not replaced.
    expect(Get.find(AddressController)).toBe(address);
  });

  test('a wrong instance under the checkout type fails clearly', () => {
    Get.clear();
    const broken = new BnplPaymentBinding({
      ...types,
      // The cast only satisfies the compiler; at run time this is the plain checkout controller,
      // which the instanceof check rejects.
      buildBnplPaymentController: () => new PaymentOptionsController() as BnplPaymentController,
    });
    // Only registers factories, so it does not throw. The error comes from the lookup, when the
    // second factory runs.
    broken.dependencies();
    expect(() => Get.find(BnplPaymentController)).toThrow(/not an instalment controller/);
  });
});
