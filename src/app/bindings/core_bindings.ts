import { Get, type Binding } from '@/kernel';
import { registerDashboardControllers, registerMenuController } from '@/presentation/dashboard/dashboard_registrations';
import { createSplashController } from '@/presentation/splash/controller/create_splash_controller';
import { SplashController } from '@/presentation/splash/controller/splash_controller';

// "/": the splash controller, created at once and owned by the splash route.
export class SplashBinding implements Binding {
  dependencies(): void {
    Get.put(SplashController, createSplashController);
  }
}

// "/dashboard": the tab controllers and the shared search-and-filter controller.
export class DashboardBindings implements Binding {
  dependencies(): void {
    registerDashboardControllers();
  }
}

// "/menu"
export class MenuBinding implements Binding {
  dependencies(): void {
    registerMenuController();
  }
}
