/*
 * Renders a section's title and, when a handler is given, a translated link at the far end of the
 * row.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Fonts } from '@/app/utils/fonts';
import { Palette } from '@/app/utils/colors';
import { sp, w } from '@/app/utils/scaling';
import { trns } from './extension/translation_extension';

/** The title row of home and list sections, with an optional "see all" link. */
export const AppSectionHeading = observer(function AppSectionHeading({
  title,
  onSeeAll,
  leftPadding = 18,
  testID,
}: {
  title: string;
  onSeeAll?: () => void;
  /**
   * Unscaled; the right padding stays at 18 whatever is passed here.
   */
  leftPadding?: number;
  /** The see-all link's id. */
  testID?: string;
}) {
  // Without onSeeAll no link is rendered, so testID then has no effect.
  return (
    <View style={[styles.row, { paddingLeft: w(leftPadding), paddingRight: w(18) }]}>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      {onSeeAll ? (
        <Pressable onPress={onSeeAll} hitSlop={8} accessibilityRole="button" testID={testID}>
          <Text style={styles.seeAll}>{trns('home.sectionHeading')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The title's flex takes the width the link leaves, so a long title is shortened with an ellipsis
 * instead of pushing the link off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: sp(18), fontFamily: Fonts.bold, color: Palette.dark },
  seeAll: { fontSize: sp(14), fontFamily: Fonts.medium, color: Palette.grey, marginLeft: 8 },
});
