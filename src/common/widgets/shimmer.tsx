import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '@/app/utils/colors';

const useNative = Platform.OS !== 'web';

/** One clock for all placeholders of a screen: they pulse together. */
function usePulse(): Animated.Value {
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(v, { toValue: 1, duration: 750, useNativeDriver: useNative }),
        Animated.timing(v, { toValue: 0, duration: 750, useNativeDriver: useNative }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [v]);
  return v;
}

/** A placeholder box shimmering between `base` and `highlight`. */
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
  const pulse = usePulse();
  return (
    <View style={[styles.clip, style]} testID={testID}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: base }]} />
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: highlight, opacity: pulse }]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
