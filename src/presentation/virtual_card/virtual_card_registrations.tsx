import React from 'react';
import { AppRepository } from '@/backend/repository/app_repository';
import { WalletRepository } from '@/backend/repository/wallet_repository';
import { CountryListController } from '@/common/controller/country_list_controller';
import { Get, Nav, navigator } from '@/kernel';
import { clipboard } from '@/platform/clipboard';
import { VirtualCardController } from './controller/virtual_card_controller';
import { CardStatusPage } from './view/card_status_page';

/** The argument of the route that owns the instance being built. */
function owningRouteArgs(): unknown {
  const key = Get.currentRoute;
  return key && Nav.isInstalled ? navigator().entry(key)?.args : undefined;
}

export function createVirtualCardController(): VirtualCardController {
  const args = owningRouteArgs();
  return new VirtualCardController({
    repository: () => Get.find(WalletRepository),
    countryList: () => Get.find(CountryListController),
    clipboard,
    routeArgument: () => args,
    openStatusPage: (reason, status) =>
      void Nav.pushPage('CardStatusPage', () => <CardStatusPage rejectionReason={reason} status={status} />),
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
