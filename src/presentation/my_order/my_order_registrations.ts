/*
 * Binds the order list's controller and its repository to the dependency container as lazy
 * factories; navigation is handed to the controller as plain callbacks over `Nav` and `Routes`.
 */
import { NetworkService } from '@/backend/core/network_service';
import { OrderRepository } from '@/backend/repository/order_repository';
import { Routes } from '@/app/routes/route_contract';
import { Get, Nav, owningRouteArgs } from '@/kernel';
import { MyOrderController } from './controller/my_order_controller';

/** The order repository, shared by the order routes and the checkout; registered once. */
export function ensureOrderRepository(): void {
  if (Get.isRegistered(OrderRepository)) return;
  Get.lazyPut(OrderRepository, () => new OrderRepository(Get.find(NetworkService).secureClient), { fenix: true });
}


export function registerMyOrder(): void {
  ensureOrderRepository();
  Get.lazyPut(MyOrderController, () => {
    // Read once, while the factory runs, and held in the closure: later calls of `routeArgs`
    // return these same arguments, whatever route is on top by then.
    const args = owningRouteArgs();
    return new MyOrderController({
      orderRepository: () => Get.find(OrderRepository),
      routeArgs: () => args,
      nav: {
        openOrderDetails: (orderNumber) => void Nav.push(Routes.orderDetails, orderNumber),
        openBnplPayment: (order) => void Nav.push(Routes.bnplPayment, { order }),
        back: () => void Nav.back(),
        toDashboard: () => void Nav.replaceAll(Routes.dashboard),
      },
    });
  });
}
