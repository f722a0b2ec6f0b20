/*
 * Draws the placeholder pages shown in place of two sign-up forms while their data loads. Both are
 * built from the same Box and one style sheet, so changing a shared size moves both. They read no
 * state: the caller decides when they appear and go.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { h, w } from '@/app/utils/scaling';
import { Shimmer } from '@/common/widgets/shimmer';

const BASE = '#ECEFEF';
const HIGHLIGHT = '#F7F8F8';

/**
 * The passed style comes last in the array, so it wins over the rounded default.
 */
function Box({ style }: { style: object }) {
  return <Shimmer base={BASE} highlight={HIGHLIGHT} style={[styles.box, style]} />;
}

/** The phone page while the countries load: logo, title, label, the two boxes, button, footer. */
export function AddMobileNumberShimmer() {
  // The 2 to 7 split and the gap of 10 repeat those of PhoneInputView; change them together.
  return (
    <View style={styles.page} testID="add-mobile-number-shimmer">
      <Box style={styles.logo} />
      <Box style={styles.title} />
      <Box style={styles.label} />
      <View style={styles.row}>
        <Box style={{ flex: 2, height: h(52) }} />
        <Box style={{ flex: 7, height: h(52) }} />
      </View>
      <Box style={styles.button} />
      <Box style={styles.footer} />
    </View>
  );
}

/** The personal-information page while the field switches load. */
export function PersonalInfoShimmer() {
  // Draws five pairs whatever the switches turn out to be, since they are not known yet.
  return (
    <View style={styles.page} testID="personal-info-shimmer">
      <Box style={styles.logo} />
      <Box style={styles.title} />
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i}>
          <Box style={styles.label} />
          <Box style={styles.field} />
        </View>
      ))}
      <Box style={styles.button} />
      <Box style={styles.footer} />
    </View>
  );
}

/**
 * The logo takes its height from w as well, which keeps it square.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white, paddingHorizontal: w(18), paddingTop: h(56) },
  box: { borderRadius: 12 },
  logo: { alignSelf: 'center', width: w(72), height: w(72) },
  title: { alignSelf: 'center', width: w(220), height: h(28), marginTop: h(20), marginBottom: h(24) },
  label: { width: w(90), height: h(14), marginBottom: 8, marginTop: h(8) },
  row: { flexDirection: 'row', gap: 10 },
  field: { height: h(52), marginBottom: h(8) },
  button: { height: h(52), marginTop: h(32) },
  footer: { alignSelf: 'center', width: w(200), height: h(16), marginTop: h(20) },
});
