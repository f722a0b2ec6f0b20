/*
 * Draws a grey-free placeholder of the two order cards while the order loads. Every bar goes
 * through one helper that gives it the same shimmer colours, and the style sheet decides its size.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { h, w } from '@/app/utils/scaling';
import { Shimmer } from '@/common/widgets/shimmer';

const BASE = 'rgba(68, 241, 166, 0.5)';
const HIGHLIGHT = 'rgba(255, 255, 255, 0.6)';
/**
 * A plain function called inside the markup, not a component, so each call simply yields one
 * `Shimmer` of the given style.
 */
const s = (style: object) => <Shimmer style={style} base={BASE} highlight={HIGHLIGHT} />;

/**
 * One product line: a square for the picture and two bars. The bars are 70% and 40% of the space
 * left beside the square, so they follow the card's width.
 */
function LineSkeleton() {
  return (
    <View style={styles.row}>
      {s(styles.square)}
      <View style={styles.lines}>
        {s(styles.long)}
        {s(styles.short)}
      </View>
    </View>
  );
}

/** The header card and the summary card as skeletons. */
export function OrderDetailsShimmer() {
  return (
    <View style={styles.page} testID="order-details-shimmer">
      <View style={styles.card}>
        <View style={styles.row}>
          {s(styles.picture)}
          <View style={styles.lines}>
            {s(styles.long)}
            {s(styles.short)}
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.divider} />
        <LineSkeleton />
        <LineSkeleton />
      </View>
      <View style={styles.card}>
        {s(styles.caption)}
        {[0, 1, 2, 3, 4].map((i) => (
          <View key={i} style={styles.apart}>
            {s(styles.label)}
            {s(i === 0 ? styles.pill : styles.value)}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The page padding of w(18), the gap of h(30), the card's padding and radius, and the 50 and 40
 * wide boxes repeat the values of the real page and header card. Change them together, or the
 * content will jump when the skeleton gives way to the order.
 */
const styles = StyleSheet.create({
  page: { padding: w(18), gap: h(30) },
  card: { backgroundColor: Palette.white, borderRadius: 16, padding: w(14), gap: h(12) },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  apart: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lines: { flex: 1, gap: h(6) },
  picture: { width: w(50), height: w(50), borderRadius: 12 },
  square: { width: w(40), height: w(40), borderRadius: 8 },
  long: { width: '70%', height: h(13), borderRadius: 6 },
  short: { width: '40%', height: h(11), borderRadius: 6 },
  divider: { height: 1, backgroundColor: '#EEF1F1' },
  caption: { width: '45%', height: h(15), borderRadius: 7 },
  label: { width: '30%', height: h(12), borderRadius: 6 },
  value: { width: '25%', height: h(12), borderRadius: 6 },
  pill: { width: w(80), height: h(22), borderRadius: 11 },
});
