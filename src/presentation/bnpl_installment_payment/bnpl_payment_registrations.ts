import { OrderRepository } from '@/backend/repository/order_repository';
import type { InstalmentTypes } from '@/app/bindings/checkout_bindings';
import { openPage, Pages, replaceAllWithPage } from '@/app/routes/page_registry';
import { Get } from '@/kernel';
import { AddressController } from '@/presentation/address_book/controller/address_book_controller';
import { createAddressController } from '@/presentation/address_book/address_book_registrations';
import { ensureOrderRepository } from '@/presentation/my_order/my_order_registrations';
import { PaymentOptionsController } from '@/presentation/payment_option/controller/payment_options_controller';
import { paymentOptionsDeps } from '@/presentation/payment_option/payment_option_registrations';
import { BnplPaymentController, type BnplPaymentExtras } from './controller/bnpl_payment_controller';

/** The instalment payment's own pages and its request. */
export function bnplPaymentExtras(): BnplPaymentExtras {
  return {
    orderRepository: () => Get.find(OrderRepository),
    nav: {
      openSummary: (controller) => openPage(Pages.bnplPaymentSummary, { controller }),
      // The payment is over: nothing of it stays under the result.
      showSuccessPage: (input) => void replaceAllWithPage(Pages.commonSuccess, input),
    },
  };
}

/** "/bnplPayment": one instalment controller under the checkout's type and its own. */
export function bnplPaymentTypes(): InstalmentTypes<PaymentOptionsController, BnplPaymentController> {
  return {
    addressController: AddressController,
    buildAddressController: createAddressController,
    paymentOptionsController: PaymentOptionsController,
    bnplPaymentController: BnplPaymentController,
    buildBnplPaymentController: () => {
      // Opened from the wallet tab or a link as well as from the order list.
      ensureOrderRepository();
      return new BnplPaymentController(paymentOptionsDeps(), bnplPaymentExtras());
    },
  };
}
