/*
 * Draws the bar at the top of a sub-screen: a back button, a one-line title and an optional
 * action. The title box is laid absolutely over the row, so the widths of the back button and the
 * action never shift it, and it ignores touches so that it cannot block them. A back tap goes to
 * exactly one handler, chosen from the props in a fixed order. The bar keeps no state: the caller
 * tells it when content is scrolled under it.
 */
import { StatusBar } from 'expo-status-bar';
import { ArrowLeftIcon } from './icons';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Fonts } from '@/app/utils/fonts';
import { Palette } from '@/app/utils/colors';
import { h, sp } from '@/app/utils/scaling';
import { NavActions } from './nav_actions';

export type CommonHeaderProps = {
  title: string;
  action?: React.ReactNode;
  showBack?: boolean;
  onBack?: () => void;
  /**
   * Counts only when `onBack` is absent: with both given, `onBack` runs alone.
   */
  backToDashboard?: boolean;
  titleAlign?: 'center' | 'left' | 'right' | 'start' | 'end';
  color?: string;
  statusBarIconBrightness?: 'dark' | 'light';
  scrolledUnderElevation?: number;
  /**
   * Scaled through `h()`, unlike the fallback of 56 on Android and 44 elsewhere, which is used as
   * it stands.
   */
  toolbarHeight?: number;
  /** The caller's list is scrolled under the bar (shows the shadow of `scrolledUnderElevation`). */
  scrolledUnder?: boolean;
};

const PLATFORM_BAR = Platform.OS === 'android' ? 56 : 44;

/** The transparent app bar of the sub-screens. */
export function CommonHeader({
  title,
  action,
  showBack = true,
  onBack,
  backToDashboard = false,
  titleAlign = 'center',
  color,
  statusBarIconBrightness = 'dark',
  scrolledUnderElevation = 0,
  toolbarHeight,
  scrolledUnder = false,
}: CommonHeaderProps) {
  const tint = color ?? Palette.dark;
  const centred = titleAlign === 'center';
  const back = () => {
    if (onBack) onBack();
    else if (backToDashboard) NavActions.toDashboard();
    else NavActions.back();
  };
  // Both props are needed for a shadow: an elevation of 4 gives 4 while scrolled under and 0
  // otherwise, and the flag alone leaves the default 0.
  const elevation = scrolledUnder ? scrolledUnderElevation : 0;
  return (
    <View
      testID="common-header"
      style={[styles.bar, { height: toolbarHeight !== undefined ? h(toolbarHeight) : PLATFORM_BAR, elevation }]}
    >
      {/* Dark icons on a light page; both system bars are see-through. */}
      <StatusBar style={statusBarIconBrightness === 'dark' ? 'dark' : 'light'} />
      {showBack ? (
        <Pressable
          testID="header-back"
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={back}
          hitSlop={12}
          style={styles.back}
        >
          <ArrowLeftIcon color={tint} size={22} />
        </Pressable>
      ) : null}
      <View
        style={[styles.titleBox, centred ? styles.centred : showBack ? styles.afterBack : styles.start]}
        pointerEvents="none"
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { color: tint, textAlign: centred ? 'center' : 'left' }]}
        >
          {title}
        </Text>
      </View>
      {action ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

/**
 * Equal insets of 56 keep a centred title in the middle of the bar even when only one side is
 * occupied. A left title starts at 56 beside the back button, or at 16 without one.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  back: { paddingHorizontal: 16, height: '100%', justifyContent: 'center', zIndex: 1 },
  titleBox: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  centred: { left: 56, right: 56 },
  afterBack: { left: 56, right: 56 },
  start: { left: 16, right: 56 },
  title: { fontSize: sp(20), fontFamily: Fonts.semiBold },
  action: { position: 'absolute', right: 18, top: 0, bottom: 0, justifyContent: 'center' },
});
