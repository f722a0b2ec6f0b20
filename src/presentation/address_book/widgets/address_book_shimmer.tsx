import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { h, w } from '@/app/utils/scaling';
import { Shimmer } from '@/common/widgets/shimmer';

function CardSkeleton({ last }: { last: boolean }) {
  // Gives each block the same two greens; a style passed in sets only its size and corners.
  const s = (style: object) => <Shimmer style={style} base={Palette.green10} highlight={Palette.green7} />;
  return (
    <View style={[styles.card, last && styles.last]}>
      <View style={styles.row}>
        <View style={styles.lines}>
          {s(styles.name)}
          {s(styles.type)}
        </View>
        {s(styles.chip)}
      </View>
      {s(styles.line)}
      {s(styles.shortLine)}
      <View style={styles.row}>
        {s(styles.phone)}
        {s(styles.square)}
      </View>
    </View>
  );
}

/** Address-card skeletons while the list loads; not scrollable. */
export function AddressBookShimmer({ itemCount }: { itemCount: number }) {
  // With itemCount 3 the card at index 2 is last and loses its bottom margin; with 0 the page
  // renders with no cards.
  return (
    <View style={styles.page} testID="address-book-shimmer" pointerEvents="none">
      {Array.from({ length: itemCount }, (_, i) => (
        <CardSkeleton key={i} last={i === itemCount - 1} />
      ))}
    </View>
  );
}

/**
 * Bar radii are half the unscaled height, which rounds the ends: 14 gives 7, 26 gives 13.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: w(18), paddingTop: h(12), overflow: 'hidden' },
  card: { backgroundColor: Palette.white, borderRadius: 16, padding: w(14), gap: h(10), marginBottom: h(12) },
  last: { marginBottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lines: { gap: h(6) },
  name: { width: w(130), height: h(14), borderRadius: 7 },
  type: { width: w(70), height: h(12), borderRadius: 6 },
  chip: { width: w(64), height: h(26), borderRadius: 13 },
  line: { width: '90%', height: h(12), borderRadius: 6 },
  shortLine: { width: '60%', height: h(12), borderRadius: 6 },
  phone: { width: w(110), height: h(12), borderRadius: 6 },
  square: { width: w(34), height: w(34), borderRadius: 10 },
});
