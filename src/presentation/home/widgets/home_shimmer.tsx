/*
 * Draws a placeholder of the home page from shimmering blocks laid out where the content will
 * appear. `Bone` is the single block; titles, card rows and grids are composed from it and stacked
 * in a scroll view over the page background. It takes no props and reads no controller, so it can
 * be shown before any data has arrived. Its sizes are written out here and not shared with the
 * real widgets, so a change to a card, chip or tile there has to be repeated here.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { w } from '@/app/utils/scaling';
import { CommonBg } from '@/common/widgets/common_page';
import { Shimmer } from '@/common/widgets/shimmer';

/**
 * Both colours are partly transparent, so the page background shows through the blocks.
 */
const BASE = 'rgba(68, 241, 166, 0.62)';
const HIGHLIGHT = 'rgba(255, 255, 255, 0.8)';

/**
 * `object` also admits a style array, which the header uses to override the width or margin of a
 * shared style.
 */
function Bone({ style }: { style: object }) {
  return <Shimmer base={BASE} highlight={HIGHLIGHT} style={style} />;
}

function Title() {
  return <Bone style={styles.title} />;
}

function Grid() {
  return (
    <>
      <Title />
      {[0, 1].map((r) => (
        <View key={r} style={styles.gridRow}>
          <Bone style={styles.tile} />
          <Bone style={styles.tile} />
        </View>
      ))}
    </>
  );
}

/**
 * Four blocks with three gaps take 4 × 88 + 3 × 12 = 388 units after the side padding; on a
 * narrower screen the last one runs off the edge, as a strip does.
 */
function Cards({ chip = false }: { chip?: boolean }) {
  return (
    <>
      <Title />
      <View style={styles.row}>
        {[0, 1, 2, 3].map((i) => (
          <Bone key={i} style={chip ? styles.chip : styles.card} />
        ))}
      </View>
    </>
  );
}

/** The home tab while its feed loads. */
export function HomeShimmer() {
  return (
    <View style={styles.fill} testID="home-shimmer">
      {/* Behind the bones, as on the loaded page: not a box above them. */}
      <View style={styles.bg}>
        <CommonBg />
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="home-shimmer-bones">
        <View style={[styles.row, styles.header]}>
          <View style={styles.fill}>
            <Bone style={styles.line} />
            <Bone style={[styles.line, { width: w(80), marginTop: 8 }]} />
          </View>
          <Bone style={styles.circle} />
          <Bone style={[styles.circle, { marginLeft: w(10) }]} />
        </View>
        <View style={styles.row}>
          <Bone style={styles.search} />
          <Bone style={styles.square} />
        </View>
        <Title />
        <Bone style={styles.slider} />
        <Cards />
        <Bone style={styles.kyc} />
        <Grid />
        <Cards chip />
        <Grid />
        <Cards />
        <Grid />
        <Grid />
        <View style={{ height: w(90) }} />
      </ScrollView>
    </View>
  );
}

/**
 * Blocks inside a row are inset by the row's padding; those standing alone carry the same 18 as a
 * margin, so the left edges line up.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bg: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { paddingTop: w(44) },
  header: { alignItems: 'center', marginBottom: w(16) },
  row: { flexDirection: 'row', paddingHorizontal: w(18), gap: w(12), marginBottom: w(16) },
  line: { height: w(14), width: w(120), borderRadius: 7 },
  circle: { width: w(44), height: w(44), borderRadius: w(22) },
  search: { flex: 1, height: w(48), borderRadius: 14 },
  square: { width: w(48), height: w(48), borderRadius: 14 },
  title: { height: w(18), width: w(140), borderRadius: 9, marginHorizontal: w(18), marginBottom: w(12) },
  slider: { height: w(160), marginHorizontal: w(18), borderRadius: 14, marginBottom: w(16) },
  card: { width: w(88), height: w(88), borderRadius: 12 },
  chip: { width: w(88), height: w(44), borderRadius: 12 },
  kyc: { height: w(82), marginHorizontal: w(18), borderRadius: 16, marginBottom: w(16) },
  gridRow: { flexDirection: 'row', paddingHorizontal: w(18), gap: w(18), marginBottom: w(18) },
  tile: { flex: 1, aspectRatio: 0.7, borderRadius: 20 },
});
