import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '@/app/utils/colors';
import { usePageShown } from '@/kernel/react';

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

/** The highlight layer: it exists, and its clock runs, only while it can be seen. */
function Pulse({ color }: { color: string }) {
  const pulse = usePulse();
  return <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity: pulse }]} />;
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
