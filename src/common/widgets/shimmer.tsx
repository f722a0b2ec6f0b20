import React, { useEffect } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '@/app/utils/colors';
import { usePageShown } from '@/kernel/react';

const useNative = Platform.OS !== 'web';

// One clock for every placeholder on screen: they pulse together, and a grid of them runs one
// animation instead of one each. It runs while at least one placeholder is shown.
const pulse = new Animated.Value(0);
let shown = 0;
let clock: Animated.CompositeAnimation | undefined;

function usePulse(): Animated.Value {
  useEffect(() => {
    if (shown++ === 0) {
      clock = Animated.loop(
        Animated.sequence([
          Animated.timing(pulse, { toValue: 1, duration: 750, useNativeDriver: useNative }),
          Animated.timing(pulse, { toValue: 0, duration: 750, useNativeDriver: useNative }),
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
function Pulse({ color }: { color: string }) {
  const opacity = usePulse();
  return <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]} />;
}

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

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
