/*
 * Renders the dashboard with real controllers over stubbed loads and drives it through the bar,
 * the menu rows and the back button. `setup` registers what the tabs look up in the `Get`
 * container, lets `signedIn` decide the access check, and returns the recorded pushes with the
 * bottom bar's controller. Cases that concern the page stack or dialogs mount a `NavigatorHost`;
 * the others render the screen alone. Container, navigator and translations are global state,
 * reset after each case.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsController } from '@/common/controller/settings_controller';
import { UserController } from '@/common/controller/user_controller';
import { ConnectivityController } from '@/common/controller/connectivity_controller';
import { AppNavigator, Get, installNavigator, rx, type PageNode } from '@/kernel';
import { clipboardDouble } from '@/platform/clipboard_double';
import { FakeConnectivity } from '@/platform/connectivity.fake';
import { HomeController } from '@/presentation/home/controller/home_controller';
import { NavigatorHost } from '@/kernel/react';
import { MemoryPreferences } from '@/platform/preferences_double';
import { ToastService } from '@/service/toast_service';
import { RecordingToastSink } from '@/service/toast_sink';
import { TranslationService } from '@/service/translation_service';
import { SearchFilterController } from '@/presentation/search_filter/controller/search_filter_controller';
import { BottomNavController } from '../controller/bottom_nav_controller';
import { depositStateNow } from '../dashboard_registrations';
import { DashboardScreen } from './dashboard_screen';
import { Routes } from '@/app/routes/route_contract';
import { installAppPages } from '@/app/routes/app_pages';
import { routesHandler } from '@/app/routes/app_routes';
import { MenuController } from '../controller/menu_controller';
import { WalletController } from '@/presentation/my_wallet/controller/wallet_controller';
import { VirtualCardController } from '@/presentation/virtual_card/controller/virtual_card_controller';
import type { Country } from '@/common/model/country_model_response';

// Runs at module load, ahead of the first render, because the dashboard gets its home, wallet and
// card tabs through `buildPage` instead of importing them.
installAppPages();

function setup(signedIn: boolean) {
  const pushed: string[] = [];
  // The home tab's search bar needs its controller; its loads never answer here.
  const idle = new Proxy({}, { get: () => () => new Promise(() => undefined) });
  // Reading a property of `idle` gives a function that returns a pending promise, so it can stand
  // for a repository of whatever shape. Awaiting `idle` itself would hang too, since its `then` is
  // such a function.
  Get.put(SearchFilterController, () => new SearchFilterController(idle as never));
  Get.put(ConnectivityController, () => new ConnectivityController(new FakeConnectivity()));
  // The home feed: its load never answers, so the tab shows its skeleton.
  Get.lazyPut(HomeController, () => {
    const guest = {
      isLoaded: rx(true),
      isAuthorized: false,
      user: rx(undefined),
      statusCode: rx(401),
      loadUser: async () => {},
    };
    const offSettings = {
      isLoaded: rx(true),
      fetchSettings: async () => {},
      kycVerification: rx(false),
      kycPurchase: rx(false),
      buyerDeposit: rx(false),
      kycBuyerDeposit: rx(false),
    };
    return new HomeController({
      repository: () => idle as never,
      // The lookup is repeated at each call, so a `UserController` registered after `setup`
      // replaces the guest; the settings getter below works the same way.
      users: () => (Get.tryFind(UserController) ?? guest) as UserController,
      settings: () => (Get.tryFind(SettingsController) ?? offSettings) as SettingsController,
      preferences: new MemoryPreferences(),
      clipboard: clipboardDouble(),
      open: () => {},
      currentRoute: () => '/dashboard',
      isDialogOpen: () => false,
      showCouponDialog: () => {},
      closeDialog: () => {},
      // The wait never ends, so no coupon pop-up can appear in these cases and no timer outlives
      // them.
      sleep: () => new Promise(() => undefined),
    });
  });
  // The wallet tab: its loads never answer, so it shows its skeleton.
  Get.lazyPut(WalletController, () => {
    const none = () => undefined;
    return new WalletController({
      walletRepository: () => idle as never,
      orderRepository: () => idle as never,
      depositState: () => ({ buyerDeposit: false, kycBuyerDeposit: false, kycNotVerified: false }),
      nav: { openAddMoney: none, openInstallmentPayment: none, selectTab: none, showError: none },
    });
  });
  // The card tab: its loads never answer, so it shows its skeleton.
  Get.lazyPut(
    VirtualCardController,
    () =>
      new VirtualCardController({
        repository: () => idle as never,
        countryList: () => ({ fetchCountries: async () => {}, countries: rx<Country[]>([]) }),
        clipboard: clipboardDouble(),
        routeArgument: () => undefined,
        openStatusPage: () => {},
      }),
  );
  // The access check answers with `signedIn`, and pushes are recorded instead of carried out.
  // `depositStateNow` is the real function, so the deposit case can feed it through registered
  // controllers.
  Get.put(
    BottomNavController,
    () => new BottomNavController({ hasAuthorizedAccess: async () => signedIn, push: (r) => pushed.push(r), depositState: depositStateNow }),
  );
  // This is the instance the rendered screen finds as well, so setting `currentIndex` on it from a
  // case changes the visible tab.
  return { pushed, nav: Get.find(BottomNavController) };
}

// Runs after failed cases too. A translation table left behind would break the case that expects
// the raw key 'bottomNavigation.wallet' on screen.
afterEach(() => {
  installNavigator(undefined);
  Get.clear();
  TranslationService.instance.resetForTests();
});

describe('DashboardScreen', () => {
  it('a guest stays on home and is sent to the login-required page', async () => {
    const { pushed } = setup(false);
    await render(<DashboardScreen />);
    expect(screen.getByTestId('tab-home')).toBeTruthy();
    for (const tab of ['nav-wallet', 'nav-card', 'nav-menu']) {
      // The access check is asynchronous; awaiting `act` lets it finish, so each press has
      // recorded its route before the next one.
      await act(async () => fireEvent.press(screen.getByTestId(tab)));
    }
    expect(pushed).toEqual([Routes.loginOrSignUpRequired, Routes.loginOrSignUpRequired, Routes.loginOrSignUpRequired]);
    expect(screen.getByTestId('tab-home')).toBeTruthy();
    expect(screen.getByTestId('nav-home').props.accessibilityState).toEqual({ selected: true });
  });

  it('a signed-in user switches tabs; the menu shows its eleven rows and its home row goes back', async () => {
    setup(true);
    await render(<DashboardScreen />);
    await act(async () => fireEvent.press(screen.getByTestId('nav-wallet')));
    expect(screen.getByTestId('tab-wallet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('nav-menu')));
    expect(screen.getAllByTestId(/^menu-row-/)).toHaveLength(11);
    // The home row yields tab index 0, which `runMenuAction` writes straight to `currentIndex`
    // without passing through `changeIndex`.
    await act(async () => fireEvent.press(screen.getByTestId('menu-row-home')));
    expect(screen.getByTestId('tab-home')).toBeTruthy();
  });

  it('shows the keys before the table, and the texts as soon as a table is set', async () => {
    setup(false);
    await render(<DashboardScreen />);
    expect(screen.getByText('bottomNavigation.wallet')).toBeTruthy();
    // Neither a new render call nor a tab change follows, so the text can change only because the
    // label observes the table.
    await act(async () => TranslationService.instance.setTranslations({ bottomNavigation: { wallet: 'Wallet' } }));
    expect(screen.getByText('Wallet')).toBeTruthy();
    await act(async () => TranslationService.instance.setTranslations({ bottomNavigation: { wallet: 'Geldbörse' } }));
    expect(screen.getByText('Geldbörse')).toBeTruthy();
  });

  it('the deposit row shows the server-off message as an error toast', async () => {
    const toasts = new RecordingToastSink();
    ToastService.bind(toasts, true);
    const { nav } = setup(true);
    // The case relies on `buyerDeposit` starting out false: `depositAction` then stops at its
    // first test, and the user's `kyc` of 0 plays no part in the toast.
    const settings = new SettingsController({
      appRepository: () => ({ getSettings: async () => ({ status: false }) as never }),
      preferences: new MemoryPreferences(),
    });
    // Registering after `setup` is early enough, because the deposit state is read when the row is
    // pressed.
    Get.put(SettingsController, () => settings);
    Get.put(
      UserController,
      () => ({ user: rx({ kyc: 0 }), isLoaded: rx(true), statusCode: rx(200) }) as unknown as UserController,
    );
    TranslationService.instance.setTranslations({ empty: { depositInactive: 'Deposits are off' } });
    await render(<DashboardScreen />);
    await act(async () => {
      // Index 3 is the menu. Writing it directly skips the bar and its access check.
      nav.currentIndex.value = 3;
    });
    await act(async () => fireEvent.press(await screen.findByTestId('menu-row-deposit')));
    expect(toasts.shown.map((t) => [t.kind, t.message])).toEqual([['error', 'Deposits are off']]);
    // With deposits and verification both on, a `kyc` of 0 is not 1, so `kycNotVerified` turns
    // true. The second read has to see the changed switches, not the earlier result.
    settings.buyerDeposit.value = true;
    settings.kycVerification.value = true;
    expect(depositStateNow()).toEqual({ buyerDeposit: true, kycBuyerDeposit: false, kycNotVerified: true });
    ToastService.unbindForTests();
  });

  it.each([1, 2, 3])(
    'a back press on tab %i shows home; on home it asks to leave and keeps the dashboard',
    async (tab) => {
      const { nav } = setup(true);
      const appNav = new AppNavigator<PageNode>([
        { name: Routes.dashboard, page: () => <DashboardScreen />, transition: 'fade' },
      ]);
      installNavigator(appNav);
      // The stack needs its dashboard entry before the host renders it.
      void appNav.replaceAll(Routes.dashboard);
      await render(<NavigatorHost nav={appNav} />);
      await act(async () => {
        nav.currentIndex.value = tab;
      });
      await act(async () => {
        // The dashboard's interceptor sets the index to 0 and returns true, so the press counts as
        // handled and the page is not popped.
        expect(appNav.handleBackPress()).toBe(true);
      });
      expect(nav.currentIndex.value).toBe(0);
      expect(appNav.dialogs).toHaveLength(0);
      await act(async () => {
        // The index is now 0, so the same interceptor opens the exit dialog: the dialogs go from 0
        // to 1 while the stack keeps its one entry.
        expect(appNav.handleBackPress()).toBe(true);
      });
      expect(appNav.stack.map((e) => e.name)).toEqual([Routes.dashboard]);
      expect(appNav.dialogs).toHaveLength(1);
      // Unmounts while the navigator and controllers are still registered; `afterEach` removes
      // both.
      screen.unmount();
    },
  );
});

describe('"/menu"', () => {
  it('shows the menu screen with its binding; its home row goes back to the dashboard on the home tab', async () => {
    const { nav } = setup(true);
    const table = routesHandler();
    const dashboard = table.find((r) => r.name === Routes.dashboard)!;
    const menu = table.find((r) => r.name === Routes.menu)!;
    // The dashboard's binding is dropped because `setup` has already registered its controller
    // with stubs. The menu route keeps its own, and the `MenuController` check below depends on
    // that.
    const appNav = new AppNavigator<PageNode>([{ ...dashboard, binding: undefined }, menu]);
    installNavigator(appNav);
    void appNav.replaceAll(Routes.dashboard);
    // Starting on tab 2 makes the return to 0 observable, and keeps the dashboard underneath from
    // building a menu of its own.
    nav.currentIndex.value = 2;
    void appNav.push(Routes.menu);
    expect(Get.isRegistered(MenuController)).toBe(true);
    await render(<NavigatorHost nav={appNav} />);
    expect(await screen.findAllByTestId(/^menu-row-/)).toHaveLength(11);
    // Takes the last match, the row of the topmost page. Its tab action goes through
    // `runMenuRouteAction`, which goes back to the dashboard first and then selects tab 0.
    await act(async () => fireEvent.press(screen.getAllByTestId('menu-row-home').at(-1)!));
    expect(appNav.stack.map((e) => e.name)).toEqual([Routes.dashboard]);
    expect(nav.currentIndex.value).toBe(0);
    screen.unmount();
  });
});
