/*
 * Draws one pressable menu line: an icon, a title that takes the remaining width, and at the end
 * either the caller's node or a forward arrow. It keeps no state of its own, and a press goes
 * straight to the caller's handler. The destructive look reddens icon and title but not the
 * default arrow. The divider sits outside the pressable, so the pressed tint does not cover it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { AccountIcon, ForwardArrow } from '@/presentation/authentication/setting/widgets/account_icons';

export type ProfileMenuItemProps = {
  iconAsset: string;
  title: string;
  onTap: () => void;
  showDivider?: boolean;
  isDestructive?: boolean;
  /**
   * Replaces the arrow unless it is null or undefined; false counts as given and leaves the end of
   * the row empty.
   */
  trailing?: React.ReactNode;
  testID?: string;
};

/** One row of the profile menu. */
export function ProfileMenuItem({ iconAsset, title, onTap, showDivider = true, isDestructive = false, trailing, testID }: ProfileMenuItemProps) {
  return (
    <View>
      <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
        <AccountIcon name={iconAsset} color={isDestructive ? Palette.red : Palette.dark} />
        <Text style={[styles.title, { color: isDestructive ? Palette.red : Palette.labelGrey }]}>{title}</Text>
        {trailing ?? <ForwardArrow color={Palette.emptyTitle} />}
      </Pressable>
      {showDivider ? <View style={styles.divider} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(18), paddingVertical: h(6), minHeight: h(52), gap: w(12) },
  pressed: { backgroundColor: Palette.green7 },
  title: { flex: 1, fontSize: sp(15), fontFamily: Fonts.medium },
  divider: { height: 1, backgroundColor: '#E6E9E9' },
});
