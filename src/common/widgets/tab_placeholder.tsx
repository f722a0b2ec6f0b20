/*
 * Shows one translated title in the middle of an otherwise empty page. The lookup runs during the
 * observer's render, so observable data read by it can redraw the title.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp } from '@/app/utils/scaling';
import { trns } from '@/common/widgets/extension/translation_extension';

/** Stands in for the home, wallet and card tabs until their features exist. */
export const TabPlaceholder = observer(function TabPlaceholder({
  titleKey,
  testID,
}: {
  /**
   * A translation key, not the text to show.
   */
  titleKey: string;
  testID: string;
}) {
  // The font size is worked out at each render, whereas the styles below are built once at load.
  return (
    <View style={styles.page} testID={testID}>
      <Text style={[styles.title, { fontSize: sp(20) }]}>{trns(titleKey)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.page },
  title: { fontFamily: Fonts.semiBold, color: Palette.dark },
});
