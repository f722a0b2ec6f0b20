import React, { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// In the browser an Animated loop has no native driver: every frame would re-render each
// placeholder through React. A CSS animation runs in the browser's own clock instead.
const HALF_MS = 750;

/** The highlight layer, pulsing in step with every other placeholder on the page. */
export function Pulse({ color }: { color: string }) {
  // All start at the same phase of the page's clock, so they pulse together.
  const [delay] = useState(() => -(performance.now() % (2 * HALF_MS)));
  return (
    <View
      testID="shimmer-pulse"
      style={[
        StyleSheet.absoluteFill,
        styles.pulse,
        { backgroundColor: color, animationDelay: `${delay}ms` } as ViewStyle,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  // react-native-web turns these into a @keyframes rule.
  pulse: {
    opacity: 0,
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${HALF_MS}ms`,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as ViewStyle,
});
