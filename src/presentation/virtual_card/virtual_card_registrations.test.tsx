import React from 'react';
import { VirtualCardBinding } from '@/app/bindings/wallet_bindings';
import { Routes } from '@/app/routes/route_contract';
import { CountryListController } from '@/common/controller/country_list_controller';
import { AppNavigator, Get, installNavigator, type PageNode } from '@/kernel';
import { VirtualCardController } from './controller/virtual_card_controller';
import { registerDashboardVirtualCard } from './virtual_card_registrations';

afterEach(() => {
  installNavigator(undefined);
  Get.clear();
});

test('the dashboard registers the card controller again after disposal; the route registers its own and the countries', () => {
  registerDashboardVirtualCard();
  expect(Get.kindOf(VirtualCardController)).toBe('fenix');
  Get.clear();
  new VirtualCardBinding().dependencies();
  expect([Get.kindOf(VirtualCardController), Get.kindOf(CountryListController)]).toEqual(['lazy', 'fenix']);
});

test.each([
  [true, true],
  [undefined, false],
  ['true', false],
])('"/virtualCard" opened with %p: the form goes back to the dashboard %p', async (arg, toDashboard) => {
  const nav = new AppNavigator<PageNode>(
    [
      { name: Routes.dashboard, page: () => <></>, transition: 'fade' },
      { name: Routes.virtualCard, page: () => <></>, transition: 'fade', binding: new VirtualCardBinding() },
    ],
    Get,
  );
  installNavigator(nav);
  void nav.replaceAll(Routes.dashboard);
  void nav.push(Routes.virtualCard, arg);
  const c = Get.find(VirtualCardController);
  expect(c.backToDashboard.value).toBe(toDashboard);
});
