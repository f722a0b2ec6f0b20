import { SettingsController } from '@/common/controller/settings_controller';
import { UserController } from '@/common/controller/user_controller';
import { Get, Nav } from '@/kernel';
import { HomeController } from '@/presentation/home/controller/home_controller';
import { VessaCartStorageService } from '@/service/box_store/vessa_cart_storage_service';
import { CartController } from './cart_controller';

/** The cart over the cart box; its gates are read from the registry when a checkout is asked for. */
export function createCartController(): CartController {
  return new CartController({
    store: Get.find(VessaCartStorageService),
    hasAuthorizedAccess: () => Get.find(UserController).hasAuthorizedAccess(),
    kycNotVerified: () => Get.find(HomeController).kycNotVerified,
    isBnplActive: () => Get.find(HomeController).isBnplActive,
    kycPurchase: () => Get.find(SettingsController).kycPurchase.peek(),
    // Each map is built for its own route by the controller.
    open: (route, ...args) => void Nav.push(route, ...args),
  });
}

/** The initial bindings register it for the run; a page that needs it adds one otherwise. */
export function ensureCartController(): void {
  if (Get.isRegistered(CartController)) return;
  if (!Get.isRegistered(VessaCartStorageService)) {
    Get.lazyPut(VessaCartStorageService, () => new VessaCartStorageService(), { fenix: true });
  }
  Get.lazyPut(CartController, createCartController, { fenix: true });
}
