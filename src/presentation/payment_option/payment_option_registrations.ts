import { OrderRepository } from '@/backend/repository/order_repository';
import { WalletRepository } from '@/backend/repository/wallet_repository';
import { openPage, Pages, replaceWithPage } from '@/app/routes/page_registry';
import { Routes } from '@/app/routes/route_contract';
import { SettingsController } from '@/common/controller/settings_controller';
import { UserController } from '@/common/controller/user_controller';
import { reloadUserAfterPayment } from '@/common/controller/user_reload';
import { Get, Nav, owningRouteArgs } from '@/kernel';
import { documentPicker } from '@/platform/document_picker';
import { AddressController } from '@/presentation/address_book/controller/address_book_controller';
import { createAddressController } from '@/presentation/address_book/address_book_registrations';
import { AllPaymentOptionController } from '@/presentation/all_payment_option/controller/all_payment_option_controller';
import { ensureOrderRepository } from '@/presentation/my_order/my_order_registrations';
import {
  PaymentOptionsController,
  type CheckoutNav,
  type PaymentOptionsDeps,
} from './controller/payment_options_controller';

/** The order list's argument: arriving from a payment. */
const AFTER_PAYMENT = true;

/** The app's pages of a checkout. */
export function checkoutNav(): CheckoutNav {
  return {
    openAddAddress: (controller) => openPage(Pages.addNewAddress, { controller }),
    openOrderSummary: (controller) => openPage(Pages.orderSummary, { controller }),
    openGatewayFields: (controller, _gateway, sheet) => openPage(Pages.gatewayFields, { controller, handle: sheet }),
    openPaymentPage: (url, title) => openPage(Pages.webView, { url, title }),
    showSuccessPage: (input) => void replaceWithPage(Pages.commonSuccess, input),
    openOrderListAfterPayment: () => void Nav.replaceAll(Routes.myOrder, AFTER_PAYMENT),
  };
}

/** What a checkout controller (or a subclass of it) is built with, read from the registry when used. */
export function paymentOptionsDeps(): PaymentOptionsDeps {
  const args = owningRouteArgs();
  return {
    routeArgs: () => args,
    orderRepository: () => Get.find(OrderRepository),
    walletRepository: () => Get.find(WalletRepository),
    addressController: () => Get.find(AddressController),
    // Read as an observed value: the wallet tile shows a reloaded balance at once.
    user: () => (Get.isRegistered(UserController) ? Get.find(UserController).user.value : undefined),
    reloadUser: reloadUserAfterPayment,
    bnplTakeInitialInstallment: () =>
      Get.isRegistered(SettingsController) ? Get.find(SettingsController).bnplTakeInitialInstallment.peek() : false,
    documentPicker,
    findSplitController: () =>
      Get.isRegistered(AllPaymentOptionController) ? Get.find(AllPaymentOptionController) : undefined,
    nav: checkoutNav(),
  };
}

/** The shared address controller when missing (lazy, re-created after disposal). */
export function ensureAddressController(): void {
  if (Get.isRegistered(AddressController)) return;
  Get.lazyPut(AddressController, createAddressController, { fenix: true });
}

/** "/paymentOption": the order repository and the address book when missing, then the checkout for the route. */
export function registerPaymentOption(): void {
  ensureOrderRepository();
  ensureAddressController();
  Get.lazyPut(PaymentOptionsController, () => new PaymentOptionsController(paymentOptionsDeps()));
}
