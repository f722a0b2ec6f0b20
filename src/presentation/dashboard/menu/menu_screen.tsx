/*
 * Draws the menu table as a scrolling card of pressable rows. A press calls the row's `action`
 * with `depositState` and hands the result to `run`, so the screen itself neither navigates nor
 * switches tabs. The parent supplies both callbacks, which lets the same screen serve as a
 * dashboard tab and as a page of its own.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import Banknote from 'lucide-react-native/icons/banknote';
import Bell from 'lucide-react-native/icons/bell';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Heart from 'lucide-react-native/icons/heart';
import House from 'lucide-react-native/icons/house';
import Package from 'lucide-react-native/icons/package';
import Settings from 'lucide-react-native/icons/settings';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import Ticket from 'lucide-react-native/icons/ticket';
import UserPlus from 'lucide-react-native/icons/user-plus';
import type { LucideIcon } from 'lucide-react-native';
import { observer } from 'mobx-react-lite';

import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { CommonBg } from '@/common/widgets/common_page';
import { memoIcons } from '@/common/widgets/icons';
import { TrnsText } from '@/common/widgets/trns_text';
import { MENU_ROWS, type DepositState, type MenuAction, type MenuIcon } from './menu_rows';

/**
 * Built once at module level, so the icon component types stay the same between renders; creating
 * them during render would make React remount the icons each time.
 */
const ICONS: Record<MenuIcon, LucideIcon> = memoIcons({
  home: House,
  product: Package,
  order: ClipboardList,
  cart: ShoppingCart,
  wishlist: Heart,
  deposit: Banknote,
  notification: Bell,
  transaction: ArrowLeftRight,
  ticket: Ticket,
  invite: UserPlus,
  setting: Settings,
});

export interface MenuScreenProps {
  /** Read when the deposit row is tapped. */
  depositState: () => DepositState;
  /**
   * Gets the finished action, including the 'error' kind, so an implementation has to handle a tab
   * index, a route and a message key.
   */
  run: (action: MenuAction) => void;
}

/** The menu tab: every row is always shown; the rules decide at the moment of the tap. */
export const MenuScreen = observer(function MenuScreen({ depositState, run }: MenuScreenProps) {
  // The background box is absolutely positioned and comes before the `ScrollView`, so the rows are
  // painted over it.
  return (
    <View style={styles.page} testID="menu-tab">
      {/* Dark icons over the light header; the other tabs may have left light ones. */}
      <StatusBar style="dark" />
      <View style={styles.bg}>
        <CommonBg />
      </View>
      <ScrollView contentContainerStyle={{ paddingTop: h(60), paddingBottom: h(24), paddingHorizontal: w(16) }}>
        <View style={styles.card}>
          {MENU_ROWS.map((row) => {
            // The icon name also forms the row's `testID`, and the title key is the React key, so
            // both have to stay unique within `MENU_ROWS`.
            const Icon = ICONS[row.icon];
            return (
              <Pressable
                key={row.titleKey}
                accessibilityRole="button"
                testID={`menu-row-${row.icon}`}
                onPress={() => run(row.action(depositState))}
                style={[styles.row, { paddingVertical: h(14), paddingHorizontal: w(16) }]}
              >
                <View style={[styles.iconBox, { width: r(36), height: r(36), borderRadius: r(18) }]}>
                  <Icon size={r(18)} color={Palette.dark} strokeWidth={1.8} />
                </View>
                <TrnsText k={row.titleKey} style={[styles.title, { fontSize: sp(15), marginLeft: w(12) }]} />
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the rows to the card's rounded corners, and `flex: 1` on the title
 * keeps long translations within the width left beside the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  bg: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: { backgroundColor: Palette.white, borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { backgroundColor: Palette.green10, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: Fonts.medium, color: Palette.dark, flex: 1 },
});
