/*
 * Draws a fixed skeleton in the outline of the card page, for the time before the first data is
 * there. It takes no props and reads no state, so whoever shows it decides when it goes. Blocks,
 * bars and rows are Shimmer elements that differ in size and highlight colour.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { h, w } from '@/app/utils/scaling';
import { Shimmer } from '@/common/widgets/shimmer';

/**
 * Highlight for the title, the heading and the bars on the card; the row placeholders use a
 * different green.
 */
const HI = Palette.green10;

/** The card view's placeholder: title bar, card block with a few bars, heading row, five rows. */
export function VirtualCardPageShimmer() {
  // The card block is a Shimmer with its own dark base that holds further Shimmers, so the bars
  // stand out against it. The growing spacer between them pushes the lower pair to the bottom
  // edge. The rows never change order, so their index is enough as a key.
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.pad} testID="virtual-card-shimmer">
      <Shimmer style={styles.title} highlight={HI} />
      <Shimmer style={styles.card} base={Palette.dark} highlight="#12393F">
        <View style={styles.cardInner}>
          <Shimmer style={[styles.bar, { width: w(90), height: h(18) }]} highlight={HI} />
          <View style={styles.grow} />
          <View style={styles.cardRow}>
            <Shimmer style={[styles.bar, { width: w(80), height: h(28) }]} highlight={HI} />
            <Shimmer style={[styles.bar, { width: w(80), height: h(28) }]} highlight={HI} />
          </View>
        </View>
      </Shimmer>
      <View style={styles.headingRow}>
        <Shimmer style={[styles.bar, { width: w(150), height: h(16) }]} highlight={HI} />
        <Shimmer style={[styles.bar, { width: w(50), height: h(14) }]} highlight={HI} />
      </View>
      {Array.from({ length: 5 }, (_, i) => (
        <View key={i} style={styles.row} testID="virtual-card-shimmer-row">
          <Shimmer style={styles.icon} highlight={Palette.green12} />
          <View style={styles.grow}>
            <Shimmer style={[styles.bar, { width: '75%', height: h(12) }]} highlight={Palette.green12} />
            <Shimmer style={[styles.bar, { width: '40%', height: h(10), marginTop: 8 }]} highlight={Palette.green12} />
          </View>
          <Shimmer style={[styles.bar, { width: w(56), height: h(14) }]} highlight={Palette.green12} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The card's height is scaled with w, not h, so it follows the screen's width as the real card
 * does through its aspect ratio. The icon's radius of 21 is half its size of 42, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  pad: { paddingHorizontal: w(18), paddingTop: h(14), paddingBottom: h(24) },
  title: { alignSelf: 'center', width: w(140), height: h(22), borderRadius: 6, marginBottom: h(18) },
  card: { height: w(206), borderRadius: 18, marginBottom: h(22) },
  cardInner: { flex: 1, padding: w(18) },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between' },
  bar: { borderRadius: 6 },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: h(12) },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.green7, borderRadius: 14, padding: 12, marginBottom: 10 },
  icon: { width: 42, height: 42, borderRadius: 21, marginRight: 12 },
});
