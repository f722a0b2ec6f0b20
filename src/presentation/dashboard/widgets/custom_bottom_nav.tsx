/*
 * Draws the dashboard's bottom bar from a fixed table and passes presses to the controller. The
 * bar reads `currentIndex` and marks the item at that position; a press calls `changeIndex` with
 * the item's own position, and the highlight follows once the controller changes the index.
 */
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import CreditCard from 'lucide-react-native/icons/credit-card';
import House from 'lucide-react-native/icons/house';
import Menu from 'lucide-react-native/icons/menu';
import Wallet from 'lucide-react-native/icons/wallet';
import type { LucideIcon } from 'lucide-react-native';
import { observer } from 'mobx-react-lite';

import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp } from '@/app/utils/scaling';
import { memoIcons } from '@/common/widgets/icons';
import { TrnsText } from '@/common/widgets/trns_text';
import type { BottomNavController } from '../controller/bottom_nav_controller';

/** One bar item: the label key and the picture when not selected and when selected. */
export interface BottomNavItem {
  label: string;
  icon: LucideIcon;
  /**
   * The current items use one picture for both states; selection shows through the colour, stroke,
   * fill and label font.
   */
  selectedIcon: LucideIcon;
  testID: string;
}

const NAV_ICONS = memoIcons({ House, Wallet, CreditCard, Menu });

/**
 * An item's position is its tab index. Wallet 1, card 2 and menu 3 have to match the cases in the
 * dashboard's `TabPage`, so reordering here alone would open the wrong tabs.
 */
export const BOTTOM_NAV_ITEMS: readonly BottomNavItem[] = [
  { label: 'bottomNavigation.home', icon: NAV_ICONS.House, selectedIcon: NAV_ICONS.House, testID: 'nav-home' },
  { label: 'bottomNavigation.wallet', icon: NAV_ICONS.Wallet, selectedIcon: NAV_ICONS.Wallet, testID: 'nav-wallet' },
  {
    label: 'bottomNavigation.card',
    icon: NAV_ICONS.CreditCard,
    selectedIcon: NAV_ICONS.CreditCard,
    testID: 'nav-card',
  },
  { label: 'bottomNavigation.menu', icon: NAV_ICONS.Menu, selectedIcon: NAV_ICONS.Menu, testID: 'nav-menu' },
];

// An observer of its own: it looks its label up, so a new table must re-render it.
const NavItem = observer(function NavItem({
  item,
  selected,
  onTap,
}: {
  item: BottomNavItem;
  selected: boolean;
  /**
   * The item does not select itself: when the controller refuses the change, as for a guest, the
   * highlight stays where it was.
   */
  onTap: () => void;
}) {
  const Icon = selected ? item.selectedIcon : item.icon;
  const color = selected ? Palette.dark : AppColors.textPrimary40;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={item.testID}
      onPress={onTap}
      style={styles.item}
    >
      <Icon size={r(20)} color={color} strokeWidth={selected ? 2.4 : 1.8} fill={selected ? Palette.green : 'none'} />
      <TrnsText
        k={item.label}
        style={[styles.label, { fontSize: sp(13), color, fontFamily: selected ? Fonts.medium : Fonts.regular }]}
      />
    </Pressable>
  );
});

/** The dashboard's bottom bar; labels are looked up at every render, so a language change shows. */
export const CustomBottomNav = observer(function CustomBottomNav({ controller }: { controller: BottomNavController }) {
  // Reading the index during render is what subscribes the bar to tab changes.
  const current = controller.currentIndex.value;
  // The inset goes into the bar's own padding, so its white background reaches the screen edge
  // while the items stay above the system area. The dashboard zeroes the bottom inset for the tab
  // alone, so the full value still arrives here.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: h(10), paddingBottom: h(10) + insets.bottom }]} testID="bottom-nav" accessibilityRole="tablist">
      {BOTTOM_NAV_ITEMS.map((item, index) => (
        <NavItem
          key={item.label}
          item={item}
          selected={index === current}
          onTap={() => void controller.changeIndex(index)}
        />
      ))}
    </View>
  );
});

/**
 * The negative shadow height casts the shadow upwards, onto the tab content; `elevation` is the
 * Android counterpart.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: {},
});
