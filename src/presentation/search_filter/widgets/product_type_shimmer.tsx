/*
 * Draws placeholder blocks in the layout of a product grid while the real content loads. It holds
 * no state; the two flags decide whether a chip row comes first and how much space is left on top.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Shimmer } from '@/common/widgets/shimmer';

// The shared skeleton tint: green at 40 % pulsing towards green at 12 %.
const HIGHLIGHT = Palette.green12;
/**
 * With the four gaps of 12 these add up to 490, wider than many phone screens; the row hides its
 * overflow, so the last chips are cut off instead of wrapping.
 */
const CHIP_WIDTHS = [62, 88, 106, 112, 74];

/** The loading skeleton of a two-column product grid, optionally with a row of chips above. */
export function ProductTypeShimmer({
  showChips = true,
  noTopGap = false,
}: {
  showChips?: boolean;
  /**
   * Counts only without chips; with them the top padding stays 15.
   */
  noTopGap?: boolean;
}) {
  return (
    <View testID="product-type-shimmer" style={[styles.page, { paddingTop: !showChips && noTopGap ? 0 : 15 }]}>
      {showChips ? (
        <View style={styles.chips}>
          {CHIP_WIDTHS.map((width, i) => (
            <Shimmer key={i} highlight={HIGHLIGHT} style={[styles.chip, { width }]} />
          ))}
        </View>
      ) : null}
      <View style={styles.grid}>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <View key={i} style={styles.cell}>
            <Shimmer highlight={HIGHLIGHT} style={styles.card} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Two cells of 47% leave 6% between them as the gutter.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 18, backgroundColor: 'transparent' },
  chips: { flexDirection: 'row', gap: 12, marginBottom: 15, overflow: 'hidden' },
  chip: { height: 32, borderRadius: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 18 },
  cell: { width: '47%', aspectRatio: 0.7 },
  card: { flex: 1, borderRadius: 20, backgroundColor: Palette.white },
});
