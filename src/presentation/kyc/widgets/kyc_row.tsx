/*
 * Lays out a pressable row from left to right: a network picture, a title and whatever node the
 * caller passes last. The title takes the width the other two leave free, which pushes the
 * trailing node to the right edge. A picture that fails to load is replaced by a grey icon in a
 * box of the same size.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';
import { BrokenImageIcon } from '@/common/widgets/icons';

/** A tappable white row of the verification lists: the picture, the title and what trails it. */
export function KycRow({
  icon,
  title,
  trailing,
  onTap,
  testID,
}: {
  icon: string | undefined;
  title: string;
  /**
   * Placed straight inside the `Pressable`, so plain text must come wrapped in a `Text`; React
   * Native refuses bare strings there.
   */
  trailing: React.ReactNode;
  onTap: () => void;
  testID?: string;
}) {
  // The picture's test id derives from the row's: `a` gives `a-icon`, and a row without one leaves
  // it undefined.
  return (
    <Pressable style={styles.row} onPress={onTap} accessibilityRole="button" testID={testID}>
      <CommonNetworkImage
        imageUrl={icon ?? ''}
        width={r(44)}
        height={r(44)}
        borderRadius={10}
        fit="contain"
        testID={testID ? `${testID}-icon` : undefined}
        errorView={
          <View style={styles.iconError}>
            <BrokenImageIcon size={22} color={Palette.grey} />
          </View>
        }
      />
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      {trailing}
    </Pressable>
  );
}

/**
 * `iconError` repeats the picture's r(44) size and radius of 10; change them together, or the row
 * shifts when a picture fails.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    paddingHorizontal: w(14),
    paddingVertical: h(12),
    marginBottom: h(12),
  },
  title: { flex: 1, marginHorizontal: w(12), fontSize: sp(15), fontFamily: Fonts.medium, color: Palette.dark },
  iconError: {
    width: r(44),
    height: r(44),
    borderRadius: 10,
    backgroundColor: AppColors.textfieldColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
