/*
 * Draws a label at the left and its value at the right, the value either as plain text filling the
 * rest of the row or inside a coloured pill. Both shapes share one text style, with valueColor
 * laid over it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp } from '@/app/utils/scaling';

/** A label-and-value row of summaries and detail sheets. */
export function InfoTile({
  label,
  value,
  valueColor = Palette.dark,
  isBadge = false,
  badgeColor = Palette.badge,
}: {
  label: string;
  value: string;
  valueColor?: string;
  isBadge?: boolean;
  /**
   * Used only when isBadge is true; the plain shape ignores it.
   */
  badgeColor?: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {isBadge ? (
        <View style={[styles.pill, { backgroundColor: badgeColor }]} testID="info-badge">
          <Text style={[styles.value, { color: valueColor }]} numberOfLines={1}>
            {value}
          </Text>
        </View>
      ) : (
        <Text style={[styles.value, styles.plain, { color: valueColor }]} numberOfLines={2} ellipsizeMode="tail">
          {value}
        </Text>
      )}
    </View>
  );
}

/**
 * With flex 1 the plain value takes the width the label leaves, so a long one wraps to two lines
 * before it is cut.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  label: { color: Palette.labelGrey, fontSize: sp(14), fontFamily: Fonts.regular, marginRight: 12 },
  value: { fontSize: sp(14), fontFamily: Fonts.medium },
  plain: { flex: 1, textAlign: 'right' },
  pill: { borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3 },
});
