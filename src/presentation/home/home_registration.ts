import { ProductRepository } from '@/backend/repository/product_repository';
import { SettingsController } from '@/common/controller/settings_controller';
import { UserController } from '@/common/controller/user_controller';
import { Get, Nav, navigator } from '@/kernel';
import { clipboard } from '@/platform/clipboard';
import { preferences } from '@/platform/preferences';
import { HomeController } from './controller/home_controller';
import { closeCouponDialog, showCouponDialog } from './widgets/coupon_dialog';

/** The home tab's controller, wired to the app's navigator, preferences and clipboard. */
export function createHomeController(): HomeController {
  return new HomeController({
    repository: () => Get.find(ProductRepository),
    users: () => Get.find(UserController),
    settings: () => Get.find(SettingsController),
    preferences,
    clipboard,
    // The controller builds each map for its own route.
    open: (route, ...args) => void Nav.push(route, ...args),
    currentRoute: () => Nav.currentRoute,
    isDialogOpen: () => Nav.isInstalled && navigator().dialogs.length > 0,
    // Through calls, so that the pop-up's code loads when it first shows, not with the home tab.
    showCouponDialog: (...args) => showCouponDialog(...args),
    closeDialog: () => closeCouponDialog(),
  });
}

export function registerHomeController(): void {
  Get.lazyPut(HomeController, createHomeController, { fenix: true });
}
