import type { Binding } from '../../kernel';

// "/": the splash controller, created at once and owned by the splash route.
export class SplashBinding implements Binding {
  dependencies(): void {
    // TODO(splash): Get.put(SplashController, () => new SplashController())
  }
}

// "/dashboard": the tab controllers and the shared search-and-filter controller.
export class DashboardBindings implements Binding {
  dependencies(): void {
    // TODO(dashboard): UserController if missing, OrderRepository if missing, ProductRepository,
    // BottomNavController (lazy), SearchFilterController, HomeController, WalletController,
    // CountryListController if missing, VirtualCardController, AppSettingsController (lazy, re-created)
  }
}

// "/menu"
export class MenuBinding implements Binding {
  dependencies(): void {
    // TODO(dashboard): Get.lazyPut(MenuController, () => new MenuController())
  }
}
