/*
 * Stacks a base fill, a pulsing highlight and the children, in that order, in one box. When the
 * page is not shown the highlight is unmounted, which also releases its hold on the pulse clock.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '@/app/utils/colors';
import { usePageShown } from '@/kernel/react';
import { Pulse } from './shimmer_pulse';

/** A placeholder box shimmering between `base` and `highlight`; still while its page is covered. */
export function Shimmer({
  style,
  base = AppColors.primary40,
  highlight,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  base?: string;
  highlight: string;
  testID?: string;
  children?: React.ReactNode;
}) {
  const shown = usePageShown();
  return (
    <View style={[styles.clip, style]} testID={testID}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: base }]} />
      {shown ? <Pulse color={highlight} /> : null}
      {children}
    </View>
  );
}

/**
 * The fills are plain rectangles; clipping cuts them to any rounded corners given in `style`.
 */
const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
