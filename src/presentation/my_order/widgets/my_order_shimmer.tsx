/*
 * Stands in for the order list while it loads: fixed card frames with a `Shimmer` block wherever
 * `OrderCard` puts text, a picture or a button. It takes no data.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { h, w } from '@/app/utils/scaling';
import { Shimmer } from '@/common/widgets/shimmer';

function CardSkeleton() {
  // A plain call, not a component: the blocks share one highlight colour and differ only in the
  // style passed.
  const s = (style: object) => <Shimmer style={style} highlight={Palette.green12} />;
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        {s(styles.title)}
        {s(styles.badge)}
      </View>
      {s(styles.text)}
      <View style={styles.divider} />
      <View style={styles.row}>
        {s(styles.picture)}
        <View style={styles.lines}>
          {s(styles.name)}
          {s(styles.price)}
        </View>
        {s(styles.qty)}
      </View>
      <View style={styles.divider} />
      {s(styles.button)}
    </View>
  );
}

/** Four order-card skeletons while the first page loads. */
export function MyOrderShimmer() {
  return (
    <View style={styles.page} testID="my-order-shimmer">
      {[0, 1, 2, 3].map((i) => (
        <CardSkeleton key={i} />
      ))}
    </View>
  );
}

/**
 * Card padding, radius, bottom margin, picture size and the button height of 36 repeat those of
 * `OrderCard`; change them together or the page jumps when the orders replace the skeletons. The
 * percentage widths count against `lines`, which takes the width that picture and quantity leave.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: w(18), paddingTop: h(12) },
  card: { backgroundColor: Palette.white, borderRadius: 16, padding: w(14), marginBottom: h(12), gap: h(8) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: w(10) },
  title: { width: w(120), height: h(12), borderRadius: 6 },
  badge: { width: w(70), height: h(14), borderRadius: 7 },
  text: { width: w(150), height: h(12), borderRadius: 6 },
  divider: { height: 1, backgroundColor: '#EEF1F1' },
  picture: { width: w(50), height: w(50), borderRadius: 10 },
  lines: { flex: 1, gap: h(6) },
  name: { width: '80%', height: h(14), borderRadius: 7 },
  price: { width: '40%', height: h(12), borderRadius: 6 },
  qty: { width: w(40), height: h(12), borderRadius: 6 },
  button: { width: '100%', height: 36, borderRadius: 10 },
});
