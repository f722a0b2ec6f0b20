/*
 * Placeholders for the three referral pages while their data loads. They take no props and read no
 * controller; the pages swap them in while isLoading is true. Their sizes follow the real layouts,
 * so a change to a card, tile or connector there should be repeated here to avoid a visible jump
 * when the data arrives.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { h, w } from '@/app/utils/scaling';
import { Shimmer } from '@/common/widgets/shimmer';

/**
 * Highlight shared by the placeholders on light ground; the dark card sets its own base and
 * highlight.
 */
const HI = Palette.green10;

/** The programme screen's placeholder: the dark card, four rule rows and the tree button. */
export function ReferralShimmer() {
  // The bars in the card stand for two headline lines, the link box, the joined count and the
  // share button. This placeholder replaces the screen's own scroll view, so it brings one, with
  // scrolling switched off. The button lies outside it and stays at the bottom, like the real tree
  // button.
  return (
    <View style={styles.fill} testID="referral-shimmer">
      <ScrollView style={styles.fill} contentContainerStyle={styles.pad} scrollEnabled={false}>
        <Shimmer style={styles.card} base={Palette.dark} highlight="#12393F">
          <View style={styles.cardInner}>
            <Shimmer style={[styles.bar, { width: '70%', height: h(20) }]} highlight={HI} />
            <Shimmer style={[styles.bar, { width: '45%', height: h(20) }]} highlight={HI} />
            <Shimmer style={[styles.bar, { width: '100%', height: h(44), borderRadius: 12 }]} highlight={HI} />
            <Shimmer style={[styles.bar, { width: '55%', height: h(14) }]} highlight={HI} />
            <Shimmer style={[styles.bar, { width: '100%', height: h(48), borderRadius: 14 }]} highlight={HI} />
          </View>
        </Shimmer>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={styles.ruleRow}>
            <Shimmer style={styles.ruleDot} highlight={HI} />
            <Shimmer style={[styles.bar, styles.ruleText]} highlight={HI} />
          </View>
        ))}
      </ScrollView>
      <Shimmer style={styles.button} highlight={HI} />
    </View>
  );
}

/** Ten rows shaped like a direct referral. */
export function ReferralListShimmer() {
  // A plain View is enough, because ReferralList puts this inside its own scroll view. The two
  // bars on the right stand for the profit and the status.
  return (
    <View style={styles.pad} testID="referral-list-shimmer">
      {Array.from({ length: 10 }, (_, i) => (
        <View key={i} style={styles.listRow}>
          <Shimmer style={styles.avatar} highlight={HI} />
          <View style={styles.grow}>
            <Shimmer style={[styles.bar, { width: '60%', height: h(12) }]} highlight={HI} />
            <Shimmer style={[styles.bar, { width: '35%', height: h(10) }]} highlight={HI} />
          </View>
          <View style={styles.right}>
            <Shimmer style={[styles.bar, { width: w(48), height: h(12) }]} highlight={HI} />
            <Shimmer style={[styles.bar, { width: w(40), height: h(10) }]} highlight={HI} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** One root-shaped node and five child-shaped nodes with their connectors. */
export function ReferralTreeShimmer() {
  // Indexes 0 to 3 draw both halves of the vertical line. The last row, index 4, leaves out the
  // lower half, so the line ends at its cross stroke, as isLast does in ReferralTile. If the
  // number of rows changes, the 4 in the comparison must change with it.
  return (
    <View style={styles.pad} testID="referral-tree-shimmer">
      <Shimmer style={[styles.node, styles.rootNode]} highlight={HI} />
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={styles.childRow}>
          <View style={styles.connector}>
            <View style={[styles.line, styles.upper]} />
            <View style={styles.cross} />
            {i < 4 ? <View style={[styles.line, styles.lower]} /> : null}
          </View>
          <Shimmer style={[styles.node, styles.grow]} highlight={HI} />
        </View>
      ))}
    </View>
  );
}

/**
 * The node's vertical margins lie inside childRow, so the connector is as tall as the node plus
 * both margins: h(60) and two times h(5). That lets the half lines of neighbouring rows meet
 * without a gap. ruleText comes after bar in its style array, so its marginBottom of 0 wins and
 * the bar stays centred beside the dot.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  pad: { paddingHorizontal: w(18), paddingTop: h(16) },
  card: { borderRadius: 20, marginBottom: h(20) },
  cardInner: { padding: w(20) },
  bar: { borderRadius: 6, marginBottom: h(10) },
  ruleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: h(14) },
  ruleDot: { width: 24, height: 24, borderRadius: 12, marginRight: w(12) },
  ruleText: { flex: 1, height: h(14), marginBottom: 0 },
  button: { height: h(52), borderRadius: 14, marginHorizontal: w(18), marginBottom: h(20) },
  listRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, borderRadius: 14, padding: 12, marginBottom: h(10) },
  avatar: { width: w(44), height: w(44), borderRadius: w(22), marginRight: w(12) },
  right: { alignItems: 'flex-end' },
  node: { height: h(60), borderRadius: 14, marginVertical: h(5) },
  rootNode: {},
  childRow: { flexDirection: 'row' },
  connector: { width: w(24), marginLeft: w(12) },
  line: { position: 'absolute', left: 0, width: 2, backgroundColor: Palette.green12 },
  upper: { top: 0, height: '50%' },
  lower: { top: '50%', bottom: 0 },
  cross: { position: 'absolute', left: 0, top: '50%', width: w(20), height: 2, backgroundColor: Palette.green12 },
});
