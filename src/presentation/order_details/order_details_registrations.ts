/*
 * Registers what the order details page needs: both repositories first, then a lazy factory that
 * builds the controller and connects it to routes, clipboard, web view and review page.
 */
import { OrderRepository } from '@/backend/repository/order_repository';
import { ensureProductRepository } from '@/backend/repository/product_repository_registration';
import { openPage, Pages } from '@/app/routes/page_registry';
import { Get, Nav, navigator } from '@/kernel';
import { clipboard } from '@/platform/clipboard';
import { ensureOrderRepository } from '@/presentation/my_order/my_order_registrations';
import { OrderDetailsController } from './controller/order_details_controller';

/** "/orderDetails": the repositories when missing, then the page's controller. */
export function registerOrderDetails(): void {
  ensureOrderRepository();
  ensureProductRepository();
  Get.lazyPut(OrderDetailsController, () => {
    const key = Get.currentRoute;
    // The args are read once, when the factory runs, and `routeArgs` keeps returning that value
    // even if the current route changes later. Without a route or a navigator they are undefined.
    const args = key && Nav.isInstalled ? navigator().entry(key)?.args : undefined;
    return new OrderDetailsController({
      orderRepository: () => Get.find(OrderRepository),
      routeArgs: () => args,
      clipboard,
      openWebView: (url, title) => void openPage(Pages.webView, { url, title }),
      openReview: (input) => openPage(Pages.addReview, input),
    });
  });
}
