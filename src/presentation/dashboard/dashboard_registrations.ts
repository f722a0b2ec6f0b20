/*
 * Fills the container for the dashboard and for the menu route, and builds the deposit state that
 * both use. Controllers and repositories are added as factories, several of them through the
 * registration functions of other features. What the factories pass on is mostly functions, so
 * users, routes and deposit switches are looked up at the moment of a tap.
 */
import { NetworkService } from '@/backend/core/network_service';
import { OrderRepository } from '@/backend/repository/order_repository';
import { ProductRepository } from '@/backend/repository/product_repository';
import { AppRepository } from '@/backend/repository/app_repository';
import { CountryListController } from '@/common/controller/country_list_controller';
import { ensureUserController } from '@/common/controller/ensure_user_controller';
import { SettingsController } from '@/common/controller/settings_controller';
import { UserController } from '@/common/controller/user_controller';
import { Get, Nav } from '@/kernel';
import { HomeController } from '../home/controller/home_controller';
import { registerHomeController } from '../home/home_registration';
import { registerDashboardVirtualCard } from '../virtual_card/virtual_card_registrations';
import { registerAppSettingsController } from '../authentication/setting/account_registrations';
import { SearchFilterController } from '../search_filter/controller/search_filter_controller';
import { BottomNavController } from './controller/bottom_nav_controller';
import { MenuController } from './controller/menu_controller';
import type { DepositState } from './menu/menu_rows';
import { registerWalletController } from '../my_wallet/my_wallet_registrations';

/** The menu's deposit row: the settings' switches and the user's verification, as they are now. */
export function depositStateNow(): DepositState {
  // Each call builds a new plain object, a snapshot that does not follow later changes. The
  // settings and home controllers must be registered by the time it is called.
  const settings = Get.find(SettingsController);
  return {
    buyerDeposit: settings.buyerDeposit.peek(),
    kycBuyerDeposit: settings.kycBuyerDeposit.peek(),
    kycNotVerified: Get.find(HomeController).kycNotVerified,
  };
}

/** What "/dashboard" registers when it opens; types already registered stay as they are. */
export function registerDashboardControllers(): void {
  ensureUserController();
  // Looked up immediately, unlike the controllers below, so the network service has to be
  // registered before this function runs.
  const network = Get.find(NetworkService);
  if (!Get.isRegistered(OrderRepository)) {
    Get.lazyPut(OrderRepository, () => new OrderRepository(network.secureClient), { fenix: true });
  }
  Get.lazyPut(ProductRepository, () => new ProductRepository(network.publicClient, network.secureClient), {
    fenix: true,
  });
  Get.lazyPut(
    BottomNavController,
    () =>
      new BottomNavController({
        // The user controller is found anew for each check, so one registered later is the one
        // that answers.
        hasAuthorizedAccess: () => Get.find(UserController).hasAuthorizedAccess(),
        push: (route) => void Nav.push(route),
        depositState: depositStateNow,
      }),
  );
  // Here the repository itself is passed, so it is resolved when the search controller is built;
  // its factory is registered above.
  Get.lazyPut(SearchFilterController, () => new SearchFilterController(Get.find(ProductRepository)), { fenix: true });
  registerHomeController();
  registerWalletController();
  registerDashboardVirtualCard();
  // An existing registration is kept. The app repository is looked up only when the controller
  // asks for it.
  if (!Get.isRegistered(CountryListController)) {
    Get.lazyPut(CountryListController, () => new CountryListController(() => Get.find(AppRepository)), { fenix: true });
  }
  registerAppSettingsController({ fenix: true });
}

export function registerMenuController(): void {
  Get.lazyPut(
    MenuController,
    () =>
      new MenuController({
        depositState: depositStateNow,
        // Checked on each call: if the menu was opened without a dashboard, the result is
        // undefined, where a bare find would have nothing registered to return.
        tabs: () => (Get.isRegistered(BottomNavController) ? Get.find(BottomNavController) : undefined),
      }),
  );
}
