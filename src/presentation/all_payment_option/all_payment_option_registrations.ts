/*
 * Wires the all-payment-options controller to its order repository, its route arguments and the
 * navigation to checkout.
 */
import { OrderRepository } from '@/backend/repository/order_repository';
import { Routes } from '@/app/routes/route_contract';
import { Get, Nav, owningRouteArgs } from '@/kernel';
import { ensureOrderRepository } from '@/presentation/my_order/my_order_registrations';
import { AllPaymentOptionController, type AllPaymentOptionDeps } from './controller/all_payment_option_controller';


export function allPaymentOptionDeps(): AllPaymentOptionDeps {
  // Read once, while the controller is being built, and then captured. Later routeArgs calls
  // return this same value, even after openCheckout has pushed another route.
  const args = owningRouteArgs();
  return {
    orderRepository: () => Get.find(OrderRepository),
    routeArgs: () => args,
    openCheckout: (map) => void Nav.push(Routes.paymentOption, map),
  };
}

/** "/allPaymentOption": the order repository when missing, then the page's controller for the route. */
export function registerAllPaymentOption(): void {
  ensureOrderRepository();
  Get.lazyPut(AllPaymentOptionController, () => new AllPaymentOptionController(allPaymentOptionDeps()));
}
