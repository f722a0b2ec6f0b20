/*
 * Draws grey placeholders in the shape of the profile form while its data loads. The number of
 * field blocks follows the same switches that decide which optional inputs the form shows.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { h, w } from '@/app/utils/scaling';
import { Shimmer } from '@/common/widgets/shimmer';
import type { ProfileSwitches } from '../model/profile_form_rules';

function Block() {
  return (
    <View style={styles.block}>
      <Shimmer style={styles.label} highlight={Palette.green10} />
      <Shimmer style={styles.field} highlight={Palette.green10} />
    </View>
  );
}

/** The form's skeleton: the avatar with its camera dot, one block per shown field, the button. */
export function ProfileSettingsShimmer({ switches }: { switches: ProfileSwitches }) {
  // Counts the switches that are on. With only first name and gender on this is 2, and 2 + 5 gives
  // 7 blocks; the five are drawn whatever the switches say.
  const optional = [switches.firstNameShow, switches.lastNameShow, switches.usernameShow, switches.genderShow].filter(Boolean).length;
  return (
    <View style={styles.page} testID="profile-settings-shimmer">
      <View style={styles.avatar}>
        <Shimmer style={styles.circle} highlight={Palette.green10} />
        <Shimmer style={styles.dot} highlight={Palette.green10} />
      </View>
      {Array.from({ length: optional + 5 }, (_, i) => (
        <Block key={i} />
      ))}
      <Shimmer style={styles.button} highlight={Palette.green10} />
    </View>
  );
}

/**
 * The avatar circle and the camera dot repeat the sizes and offsets of the real form, so they stay
 * in place when it appears. A change there needs the same change here.
 */
const styles = StyleSheet.create({
  page: { padding: w(18), gap: h(20) },
  avatar: { alignSelf: 'center', width: w(122), height: w(122) },
  circle: { width: w(122), height: w(122), borderRadius: w(61) },
  dot: { position: 'absolute', right: 4, bottom: 4, width: 32, height: 32, borderRadius: 16 },
  block: { gap: h(8) },
  label: { width: '35%', height: h(12), borderRadius: 6 },
  field: { width: '100%', height: h(52), borderRadius: 14 },
  button: { marginTop: h(20), width: '100%', height: h(52), borderRadius: 14 },
});
