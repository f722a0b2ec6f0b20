import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { w } from '@/app/utils/scaling';
import { Shimmer } from '@/common/widgets/shimmer';

const BASE = 'rgba(68, 241, 166, 0.38)';
const HIGHLIGHT = 'rgba(255, 255, 255, 0.8)';
/**
 * Shared by the placeholder and the loaded header; contents placed from the top must fit in it,
 * since both clip what sticks out.
 */
export const HEADER_HEIGHT = 383;

/**
 * A radius of half the side makes a circle, as with 40 and 20. The extra style comes last in the
 * array, so it can override size and radius.
 */
function Bar({ width, height, radius = 6, style }: { width: number; height: number; radius?: number; style?: object }) {
  return <Shimmer base={BASE} highlight={HIGHLIGHT} style={[{ width, height, borderRadius: radius }, style]} />;
}

/** The provider list while it loads: 18 rows shaped like provider rows. */
export function ProviderListShimmer() {
  // The empty view with flex 1 takes up the free width in each row and pushes the last bar to the
  // right end.
  return (
    <View style={styles.list} testID="provider-list-shimmer">
      {Array.from({ length: 18 }, (_, i) => (
        <View key={i} style={styles.row}>
          <Bar width={w(36)} height={w(36)} radius={w(18)} />
          <Bar width={w(140)} height={14} style={{ marginLeft: 12, flex: 0 }} />
          <View style={{ flex: 1 }} />
          <Bar width={w(70)} height={12} />
        </View>
      ))}
    </View>
  );
}

/** The provider page's header while it loads. */
export function ProviderHeaderShimmer() {
  return (
    <View style={styles.header} testID="provider-header-shimmer">
      <Shimmer base={BASE} highlight={HIGHLIGHT} style={StyleSheet.absoluteFill} />
      <View style={styles.topBar}>
        <Bar width={40} height={40} radius={20} />
        <Bar width={40} height={40} radius={20} />
      </View>
      <View style={styles.centre}>
        <Bar width={90} height={90} radius={45} style={{ marginTop: 125 - 56 }} />
        <Bar width={w(160)} height={20} style={{ marginTop: 22 }} />
        <Bar width={w(240)} height={14} style={{ marginTop: 10 }} />
        <Bar width={w(100)} height={14} style={{ marginTop: 20 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: w(18), gap: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 12,
  },
  header: { height: HEADER_HEIGHT, width: '100%', overflow: 'hidden' },
  topBar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 8 },
  centre: { alignItems: 'center' },
});
