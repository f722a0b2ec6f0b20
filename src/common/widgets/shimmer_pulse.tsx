import React, { useEffect } from 'react';
import { Animated, StyleSheet } from 'react-native';

// One clock for every placeholder on screen, on the native driver: they pulse together, a grid of
// them runs one animation instead of one each, and no frame goes through JavaScript. It runs while
// at least one placeholder is shown.
const pulse = new Animated.Value(0);
let shown = 0;
let clock: Animated.CompositeAnimation | undefined;

function usePulse(): Animated.Value {
  useEffect(() => {
    if (shown++ === 0) {
      clock = Animated.loop(
        Animated.sequence([
          Animated.timing(pulse, { toValue: 1, duration: 750, useNativeDriver: true }),
          Animated.timing(pulse, { toValue: 0, duration: 750, useNativeDriver: true }),
        ]),
      );
      clock.start();
    }
    return () => {
      if (--shown === 0) {
        clock?.stop();
        clock = undefined;
      }
    };
  }, []);
  return pulse;
}

/** The highlight layer: it exists, and keeps the clock running, only while it can be seen. */
export function Pulse({ color }: { color: string }) {
  const opacity = usePulse();
  return <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]} />;
}
