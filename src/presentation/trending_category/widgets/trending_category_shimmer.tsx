import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { w } from '@/app/utils/scaling';
import { Shimmer } from '@/common/widgets/shimmer';

export const GRID_COLUMNS = 3;
export const GRID_GAP = 18;
/** Tiles are a little wider than high. */
export const TILE_ASPECT = 1.1;

/** Width of one tile: the window less the margins and the gaps, in three. */
export function tileWidth(windowWidth: number): number {
  return (windowWidth - 2 * w(GRID_GAP) - (GRID_COLUMNS - 1) * w(GRID_GAP)) / GRID_COLUMNS;
}

/** The brand and category grids while they load: 18 still tiles. */
export function TrendingCategoryShimmer({ width }: { width: number }) {
  const tw = tileWidth(width);
  return (
    <View style={styles.grid} testID="trending-category-shimmer">
      {Array.from({ length: 18 }, (_, i) => (
        <View key={i} style={[styles.tile, { width: tw, height: tw / TILE_ASPECT }]}>
          <Shimmer style={{ width: w(40), height: w(40), borderRadius: 8 }} highlight={Palette.white} />
          <Shimmer style={{ width: w(52), height: w(12), borderRadius: 4, marginTop: 8 }} highlight={Palette.white} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', margin: w(GRID_GAP), gap: w(GRID_GAP) },
  tile: {
    borderRadius: 12,
    backgroundColor: Palette.green7,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
