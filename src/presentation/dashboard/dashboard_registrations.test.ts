/*
 * Checks what the dashboard registration leaves in the container, once from an almost empty start
 * and once with a user controller already there. Only the network service is put in beforehand.
 */
import { NetworkService } from '@/backend/core/network_service';
import { OrderRepository } from '@/backend/repository/order_repository';
import { CountryListController } from '@/common/controller/country_list_controller';
import { UserController } from '@/common/controller/user_controller';
import { Get } from '@/kernel';
import { SearchFilterController } from '../search_filter/controller/search_filter_controller';
import { BottomNavController } from './controller/bottom_nav_controller';
import { registerDashboardControllers } from './dashboard_registrations';

// The registration looks this service up straight away, so it must exist first. Empty client
// objects are enough, as no test sends a request.
beforeEach(() => Get.put(NetworkService, () => ({ publicClient: {}, secureClient: {} }) as unknown as NetworkService));
afterEach(() => Get.clear());

describe('registerDashboardControllers', () => {
  it('registers the user controller when nothing did before, and the tab controllers', () => {
    registerDashboardControllers();
    for (const type of [
      UserController,
      OrderRepository,
      BottomNavController,
      SearchFilterController,
      CountryListController,
    ]) {
      // Asks only whether the type is known; the find after the loop is what requests a
      // controller.
      expect(Get.isRegistered(type)).toBe(true);
    }
    expect(Get.find(BottomNavController).currentIndex.value).toBe(0);
  });

  it('keeps the user controller that is already registered', () => {
    const existing = { user: undefined } as unknown as UserController;
    Get.put(UserController, () => existing);
    registerDashboardControllers();
    // Identity matters here: a replacement would lose the user already held.
    expect(Get.find(UserController)).toBe(existing);
  });
});
