import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { Palette } from '@/app/utils/colors';
import { showExitDialog } from '@/common/widgets/exit_dialog';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Nav } from '@/kernel';
import { useBackInterceptor, useFind } from '@/kernel/react';
import { ToastService } from '@/service/toast_service';
import { BottomNavController } from '../controller/bottom_nav_controller';
import { MenuController } from '../controller/menu_controller';
import { MenuScreen } from '../menu/menu_screen';
import type { MenuAction } from '../menu/menu_rows';
import { CustomBottomNav } from '../widgets/custom_bottom_nav';
import { buildPage, Pages } from '@/app/routes/page_registry';
import { Routes } from '@/app/routes/route_contract';

export function runMenuAction(action: MenuAction, nav: BottomNavController): void {
  switch (action.kind) {
    case 'tab':
      nav.currentIndex.value = action.index;
      return;
    case 'push':
      void Nav.push(action.route);
      return;
    case 'error':
      ToastService.showError(trns(action.key));
  }
}

/** The tab rows of the menu opened as the "/menu" route go back to the dashboard on that tab. */
export function runMenuRouteAction(action: MenuAction, tabs: BottomNavController | undefined): void {
  if (action.kind !== 'tab') {
    if (tabs) runMenuAction(action, tabs);
    else if (action.kind === 'push') void Nav.push(action.route);
    else ToastService.showError(trns(action.key));
    return;
  }
  if (tabs) {
    Nav.backUntil(Routes.dashboard);
    tabs.currentIndex.value = action.index;
  } else {
    void Nav.replaceAll(Routes.dashboard);
  }
}

/** "/menu": the menu page on its own (no screen opens it; the menu is the dashboard's tab 3). */
export function MenuRoutePage() {
  const menu = useFind(MenuController);
  return <MenuScreen depositState={() => menu.depositState()} run={(a) => runMenuRouteAction(a, menu.tabs())} />;
}

const TabPage = observer(function TabPage({ nav }: { nav: BottomNavController }) {
  // Only the selected tab is built; switching builds it again.
  switch (nav.currentIndex.value) {
    case 1:
      return <React.Fragment key="wallet">{buildPage(Pages.walletTab)}</React.Fragment>;
    case 2:
      return (
        <View key="card" style={styles.fill} testID="tab-card">
          {buildPage(Pages.virtualCardTab)}
        </View>
      );
    case 3:
      return <MenuScreen key="menu" depositState={() => nav.depositState()} run={(a) => runMenuAction(a, nav)} />;
    default:
      return <React.Fragment key="home">{buildPage(Pages.homeTab)}</React.Fragment>;
  }
});

/** "/dashboard": the four tabs over the bottom bar. */
export const DashboardScreen = observer(function DashboardScreen() {
  const nav = useFind(BottomNavController);
  const insets = useSafeAreaInsets();
  // The back button never closes the dashboard: home asks to leave the app, other tabs go home.
  useBackInterceptor(() => {
    if (nav.currentIndex.peek() === 0) void showExitDialog();
    else nav.currentIndex.value = 0;
    return true;
  });
  return (
    <View style={styles.page} testID="dashboard">
      <View style={styles.fill}>
        {/* The bottom bar keeps clear of the navigation bar; the tab above it need not. */}
        <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: 0 }}>
          <TabPage nav={nav} />
        </SafeAreaInsetsContext.Provider>
      </View>
      <CustomBottomNav controller={nav} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  fill: { flex: 1 },
});
