import { openPage, Pages } from '@/app/routes/page_registry';
import { AppRepository } from '@/backend/repository/app_repository';
import { WalletRepository } from '@/backend/repository/wallet_repository';
import { CountryListController } from '@/common/controller/country_list_controller';
import { Get, Nav, navigator, owningRouteArgs } from '@/kernel';
import { clipboard } from '@/platform/clipboard';
import { VirtualCardController } from './controller/virtual_card_controller';
import { APPLY_FORM_PAGE } from './view/card_nav';


/**
 * After an accepted application. The form always sits on a card screen, and that screen shows the
 * status page by itself once the status is known: closing the form leaves exactly one status page,
 * and back from it no longer lands on an emptied form. Otherwise (the form was left meanwhile, or
 * the reload did not bring a status) the status page is pushed.
 */
export function showApplicationStatus(rejectionReason: string | undefined, status: string): void {
  if (Nav.isInstalled && status !== '' && navigator().currentName === APPLY_FORM_PAGE && Nav.back()) return;
  void openPage(Pages.cardStatus, { rejectionReason, status });
}

export function createVirtualCardController(): VirtualCardController {
  const args = owningRouteArgs();
  return new VirtualCardController({
    repository: () => Get.find(WalletRepository),
    countryList: () => Get.find(CountryListController),
    clipboard,
    routeArgument: () => args,
    openStatusPage: showApplicationStatus,
  });
}

/** The dashboard's card tab: created on first use and again after it was disposed. */
export function registerDashboardVirtualCard(): void {
  Get.lazyPut(VirtualCardController, createVirtualCardController, { fenix: true });
}

/** "/virtualCard": the country list when missing, then the route's own controller. */
export function registerVirtualCardRoute(): void {
  if (!Get.isRegistered(CountryListController)) {
    Get.lazyPut(CountryListController, () => new CountryListController(() => Get.find(AppRepository)), { fenix: true });
  }
  Get.lazyPut(VirtualCardController, createVirtualCardController);
}
