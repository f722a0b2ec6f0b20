/*
 * Draws placeholder shapes in the layout of the product page, so that little moves when the real
 * sections arrive. The cards take their size from the constants of the real row, and a change
 * there carries over here.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { h, w } from '@/app/utils/scaling';
import { Shimmer } from '@/common/widgets/shimmer';
import { HORIZONTAL_CARD_WIDTH, HORIZONTAL_LIST_HEIGHT } from './product_horizontal_list';

const HIGHLIGHT = Palette.green12;

/**
 * The picture takes whatever height the bars leave within the fixed card. The badge and the heart
 * come last because they are positioned over the picture, and later siblings are drawn on top.
 */
function CardSkeleton() {
  return (
    <View style={[styles.card, { width: w(HORIZONTAL_CARD_WIDTH), height: h(HORIZONTAL_LIST_HEIGHT) }]}>
      <Shimmer highlight={HIGHLIGHT} style={styles.picture} />
      <Shimmer highlight={HIGHLIGHT} style={[styles.bar, { width: '80%' }]} />
      <View style={styles.prices}>
        <Shimmer highlight={HIGHLIGHT} style={[styles.bar, { width: '35%' }]} />
        <Shimmer highlight={HIGHLIGHT} style={[styles.bar, { width: '25%' }]} />
      </View>
      <Shimmer highlight={HIGHLIGHT} style={styles.badge} />
      <Shimmer highlight={HIGHLIGHT} style={styles.heart} />
    </View>
  );
}

/** The skeleton of "/product": search bar and three sections of two cards. */
export function ProductShimmer() {
  // Two cards and their gap need 160.5 + 17 + 160.5 = 338 design units, and a 375 wide page less
  // 18 on each side leaves 339, so exactly one pair fits without being cut. The search and heading
  // blocks are plain white; only the cards shimmer.
  return (
    <ScrollView testID="product-shimmer" contentContainerStyle={styles.page}>
      <View style={styles.searchRow}>
        <View style={[styles.white, styles.search]} />
        <View style={[styles.white, styles.square]} />
      </View>
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.section}>
          <View style={styles.heading}>
            <View style={[styles.white, styles.long]} />
            <View style={[styles.white, styles.short]} />
          </View>
          <View style={styles.cards}>
            <CardSkeleton />
            <CardSkeleton />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The side inset of 18 and the card gap of 17 repeat the values of the real row and have to be
 * changed together with them. The card clips its overflow, which keeps the moving highlight inside
 * the rounded corners.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: w(18), paddingTop: 8, paddingBottom: 24 },
  white: { backgroundColor: Palette.white, borderRadius: 12 },
  searchRow: { flexDirection: 'row', gap: 10 },
  search: { flex: 1, height: 50 },
  square: { width: 50, height: 50 },
  section: { marginTop: 24 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 14 },
  long: { width: 150, height: 18 },
  short: { width: 60, height: 18 },
  cards: { flexDirection: 'row', gap: w(17) },
  card: { backgroundColor: Palette.white, borderRadius: 16, padding: 10, overflow: 'hidden' },
  picture: { flex: 1, borderRadius: 12 },
  bar: { height: 12, borderRadius: 6, marginTop: 10 },
  prices: { flexDirection: 'row', gap: 10 },
  badge: { position: 'absolute', top: 16, left: 16, width: 44, height: 18, borderRadius: 9 },
  heart: { position: 'absolute', top: 14, right: 14, width: 28, height: 28, borderRadius: 14 },
});
