/*
 * Draws the placeholders that stand in for two wallet views while their data loads. Both skeletons
 * are built from the same CardRow, whose measurements follow the real instalment row so that
 * little shifts when the content arrives. Nothing here takes props or holds state; the caller
 * decides when a skeleton is shown.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { h, r, w } from '@/app/utils/scaling';
import { Shimmer } from '@/common/widgets/shimmer';
import { TransactionShimmer } from '@/common/widgets/transaction_shimmer';

/**
 * Shared by the Shimmer blocks drawn directly here; TransactionShimmer is not given it.
 */
const tint = Palette.green12;

/**
 * Mirrors UpcomingInstallmentCard: the square has the icon's r(42) size and radius of 12, and the
 * text column has the same w(12) side margins. The 85% and 40% bars are measured against that
 * flexible column, so they follow the screen width. Change the two layouts together.
 */
function CardRow() {
  return (
    <View style={styles.cardRow}>
      <Shimmer style={styles.square} highlight={tint} />
      <View style={styles.texts}>
        <Shimmer style={styles.line} highlight={tint} />
        <Shimmer style={[styles.short, styles.gap]} highlight={tint} />
      </View>
      <Shimmer style={styles.pill} highlight={tint} />
    </View>
  );
}

/** The wallet tab's skeleton: balance header, two buttons, an instalment card, a heading, three rows. */
export function MyWalletPageShimmer() {
  // Scrolling is off, so a skeleton taller than the screen is simply cut at the bottom. The three
  // card rows match the most entries the instalment section shows at once.
  return (
    <ScrollView scrollEnabled={false} testID="wallet-shimmer">
      <View style={styles.header}>
        <Shimmer style={styles.title} highlight={tint} />
        <Shimmer style={[styles.label, styles.gapLarge]} highlight={tint} />
        <Shimmer style={[styles.balance, styles.gap]} highlight={tint} />
      </View>
      <View style={styles.buttons}>
        <Shimmer style={styles.button} highlight={tint} />
        <Shimmer style={styles.button} highlight={tint} />
      </View>
      <View style={styles.card}>
        <Shimmer style={styles.cardTitle} highlight={tint} />
        <CardRow />
        <CardRow />
        <CardRow />
      </View>
      <Shimmer style={styles.heading} highlight={tint} />
      <TransactionShimmer itemCount={3} padding={{ paddingHorizontal: w(18) }} />
    </ScrollView>
  );
}

/** The full instalment list's skeleton: 13 cards. */
export function AllUpcomingInstallmentShimmer() {
  // The index is enough as a key because the 13 cards, 0 to 12, are never reordered, added to or
  // removed.
  return (
    <ScrollView scrollEnabled={false} contentContainerStyle={styles.list} testID="upcoming-shimmer">
      {Array.from({ length: 13 }, (_, i) => (
        <View key={i} style={styles.listCard} testID="upcoming-shimmer-card">
          <CardRow />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The header's fixed height includes its top padding. In h units the padding of 54 and the
 * contents of 16 + 34 + 12 + 10 + 30 make 156, which leaves 54 of the 210 free below the balance
 * bar. A taller bar or gap eats into that space, since the header does not grow.
 */
const styles = StyleSheet.create({
  header: { height: h(210), paddingHorizontal: w(18), paddingTop: h(54), backgroundColor: Palette.dark },
  title: { width: w(120), height: h(16), borderRadius: 6, alignSelf: 'center' },
  label: { width: w(100), height: h(12), borderRadius: 6 },
  balance: { width: w(180), height: h(30), borderRadius: 8 },
  gap: { marginTop: h(10) },
  gapLarge: { marginTop: h(34) },
  buttons: { flexDirection: 'row', gap: w(12), paddingHorizontal: w(18), marginTop: h(16) },
  button: { flex: 1, height: h(50), borderRadius: 14 },
  card: { margin: w(18), padding: w(14), borderRadius: 16, backgroundColor: Palette.white },
  cardTitle: { width: w(150), height: h(14), borderRadius: 6, marginBottom: h(6) },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(8) },
  square: { width: r(42), height: r(42), borderRadius: 12 },
  texts: { flex: 1, marginHorizontal: w(12) },
  line: { width: '85%', height: h(12), borderRadius: 6 },
  short: { width: '40%', height: h(10), borderRadius: 6 },
  pill: { width: w(70), height: h(30), borderRadius: 10 },
  heading: { width: w(160), height: h(16), borderRadius: 6, marginHorizontal: w(18), marginBottom: h(12) },
  list: { paddingHorizontal: w(18), paddingTop: h(8) },
  listCard: { backgroundColor: Palette.white, borderRadius: 14, paddingHorizontal: w(12), marginBottom: h(10) },
});
