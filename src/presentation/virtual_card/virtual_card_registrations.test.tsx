/*
 * Checks how the card controller is registered and which pages remain once an application is
 * accepted. Real navigators with empty pages are used, so the assertions compare registration
 * kinds, a controller flag and the names on the stack, with nothing rendered. The registry and the
 * installed navigator are global, which is why they are emptied after each test.
 */
import React from 'react';
import { VirtualCardBinding } from '@/app/bindings/wallet_bindings';
import { installAppPages } from '@/app/routes/app_pages';
import { installPages } from '@/app/routes/page_registry';
import { Routes } from '@/app/routes/route_contract';
import { CountryListController } from '@/common/controller/country_list_controller';
import { AppNavigator, Get, installNavigator, type PageNode } from '@/kernel';
import { VirtualCardController } from './controller/virtual_card_controller';
import { APPLY_FORM_PAGE } from './view/card_nav';
import { registerDashboardVirtualCard, showApplicationStatus } from './virtual_card_registrations';

// Installed once for all tests, since the cases that end on the status page open it through the
// page registry.
beforeAll(() => installAppPages());
afterAll(() => installPages(undefined));
afterEach(() => {
  installNavigator(undefined);
  Get.clear();
});

test('the dashboard registers the card controller again after disposal; the route registers its own and the countries', () => {
  registerDashboardVirtualCard();
  expect(Get.kindOf(VirtualCardController)).toBe('fenix');
  // Clears the dashboard's registration, so the kinds read below come from the route's binding
  // alone.
  Get.clear();
  new VirtualCardBinding().dependencies();
  expect([Get.kindOf(VirtualCardController), Get.kindOf(CountryListController)]).toEqual(['lazy', 'fenix']);
});

// Only the boolean true sets the flag; the string "true" counts as no argument.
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
  // The lazy registration builds the controller at this lookup, so the route must already have
  // been pushed with its argument.
  const c = Get.find(VirtualCardController);
  expect(c.backToDashboard.value).toBe(toDashboard);
});

// Closing the form is enough when it is on top and a status is known. In the last two rows one of
// these fails, so the status page is pushed on what is there.
describe('after an accepted application', () => {
  test.each([
    ['the form over the card tab', [Routes.dashboard, APPLY_FORM_PAGE], 'pending', [Routes.dashboard]],
    ['the form over "/virtualCard"', [Routes.dashboard, Routes.virtualCard, APPLY_FORM_PAGE], 'onhold', [Routes.dashboard, Routes.virtualCard]],
    ['the form already left', [Routes.dashboard], 'pending', [Routes.dashboard, 'CardStatusPage']],
    ['no status after the reload', [Routes.dashboard, APPLY_FORM_PAGE], '', [Routes.dashboard, APPLY_FORM_PAGE, 'CardStatusPage']],
  ])('%s: one status page stands, never an emptied form under it', (_name, before, status, after) => {
    const nav = new AppNavigator<PageNode>(
      [
        { name: Routes.dashboard, page: () => <></>, transition: 'fade' },
        { name: Routes.virtualCard, page: () => <></>, transition: 'fade' },
      ],
      Get,
    );
    installNavigator(nav);
    // Rebuilds the starting stack from names: the first replaces everything, the form goes on as
    // an unnamed-route page, the others as routes.
    for (const [at, name] of before.entries()) {
      if (name === APPLY_FORM_PAGE) void nav.pushPage(name, () => <></>);
      else if (at === 0) void nav.replaceAll(name);
      else void nav.push(name);
    }
    showApplicationStatus(undefined, status);
    expect(nav.stack.map((e) => e.name)).toEqual(after);
  });
});
