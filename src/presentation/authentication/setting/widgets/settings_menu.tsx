import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { AccountIcon, ForwardArrow } from './account_icons';

export type SettingsMenuProps = {
  /** The icon's name in the account icon set. */
  iconAsset: string;
  /** Already translated. */
  title: string;
  onTap: () => void;
  /** Shown at the row's end; none gives a small grey forward arrow. */
  trailing?: React.ReactNode;
  testID?: string;
};

/** One row of a settings list, with a thin divider under it. */
export function SettingsMenu({ iconAsset, title, onTap, trailing, testID }: SettingsMenuProps) {
  return (
    <View>
      <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
        <AccountIcon name={iconAsset} />
        <Text style={styles.title}>{title}</Text>
        {trailing === undefined ? <ForwardArrow /> : trailing}
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(16), paddingHorizontal: w(16), gap: w(12) },
  pressed: { backgroundColor: Palette.green7 },
  title: { flex: 1, fontSize: sp(15), fontFamily: Fonts.semiBold, color: Palette.dark },
  divider: { height: 1, backgroundColor: '#EEF0F0', marginHorizontal: w(16) },
});
