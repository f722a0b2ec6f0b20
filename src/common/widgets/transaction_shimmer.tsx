/*
 * Builds a column of placeholder rows, with an icon, two text bars and two right-hand bars made
 * from Shimmer boxes. The bar sizes are computed during render through the scaling helpers, while
 * the fixed row layout sits in the style sheet.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { h, w } from '@/app/utils/scaling';
import { Shimmer } from './shimmer';

const bar = (width: number | `${number}%`, height: number, radius = 6): ViewStyle => ({
  width,
  height,
  borderRadius: radius,
});

/** The loading skeleton of transaction lists: rows shaped like transaction rows. */
export function TransactionShimmer({ itemCount = 10, padding }: { itemCount?: number; padding?: number | ViewStyle }) {
  // A number becomes a padding on all sides, so 16 gives { padding: 16 }; a style object is used
  // as it is, and nothing gives an empty style.
  const pad: ViewStyle = typeof padding === 'number' ? { padding } : (padding ?? {});
  return (
    <ScrollView contentContainerStyle={pad} testID="transaction-shimmer">
      {Array.from({ length: itemCount }, (_, i) => (
        <View key={i} style={styles.row} testID="transaction-shimmer-row">
          <Shimmer style={styles.icon} highlight={Palette.green12} />
          <View style={styles.texts}>
            <Shimmer style={bar('80%', h(12))} highlight={Palette.green12} />
            <Shimmer style={[bar('45%', h(10)), styles.second]} highlight={Palette.green12} />
          </View>
          <View style={styles.right}>
            <Shimmer style={bar(w(60), h(12))} highlight={Palette.green12} />
            <Shimmer style={[bar(w(44), h(16), 8), styles.second]} highlight={Palette.green12} />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `texts` takes the width left between the icon and the right column, and the 80% and 45% bars are
 * measured against that. The icon's radius of 21 is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.green7,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
  },
  icon: { width: 42, height: 42, borderRadius: 21 },
  texts: { flex: 1, marginLeft: 12 },
  right: { alignItems: 'flex-end' },
  second: { marginTop: 8 },
});
