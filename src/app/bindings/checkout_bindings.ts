import { Get, type Binding, type Ctor, type Key } from '@/kernel';
import { ensureCartController } from '@/presentation/cart/controller/cart_registration';
import { ensureWishlistController } from '@/presentation/wishlist/controller/wishlist_registration';
import { registerAllPaymentOption } from '@/presentation/all_payment_option/all_payment_option_registrations';
import { registerPaymentOption } from '@/presentation/payment_option/payment_option_registrations';

// Cart and checkout routes.

export class PaymentOptionBinding implements Binding {
  dependencies(): void {
    registerPaymentOption();
  }
}

export class AllPaymentOptionBinding implements Binding {
  dependencies(): void {
    registerAllPaymentOption();
  }
}

/** The checkout types that the instalment page's binding puts under one instance. */
export interface InstalmentTypes<Checkout extends object, Instalment extends Checkout> {
  addressController: Key<object>;
  buildAddressController: () => object;
  paymentOptionsController: Key<Checkout>;
  bnplPaymentController: Ctor<Instalment>;
  buildBnplPaymentController: () => Instalment;
}

/**
 * "/bnplPayment": one instalment controller serves both the checkout type and its own, so every
 * part of the page reaches the same instance whichever type it looks up.
 */
export class BnplPaymentBinding<C extends object = object, I extends C = C> implements Binding {
  constructor(private readonly types?: InstalmentTypes<C, I>) {}

  dependencies(): void {
    const t = this.types;
    if (!t) return;
    if (!Get.isRegistered(t.addressController)) {
      Get.lazyPut(t.addressController, t.buildAddressController, { fenix: true });
    }
    // A checkout controller still registered (e.g. the checkout page under us) makes way.
    if (Get.isRegistered(t.paymentOptionsController)) Get.delete(t.paymentOptionsController, { force: true });
    Get.lazyPut(t.paymentOptionsController, t.buildBnplPaymentController);
    Get.lazyPut(t.bnplPaymentController, () => {
      const shared = Get.find(t.paymentOptionsController);
      if (!(shared instanceof t.bnplPaymentController)) {
        throw new Error('The checkout controller registered for the instalment page is not an instalment controller');
      }
      return shared;
    });
  }
}

export class MyCartBinding implements Binding {
  dependencies(): void {
    ensureCartController();
  }
}

export class WishlistBinding implements Binding {
  dependencies(): void {
    ensureWishlistController();
    // The cards add to the cart.
    ensureCartController();
  }
}
