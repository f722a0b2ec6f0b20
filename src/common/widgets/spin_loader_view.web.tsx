import React, { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import { Palette } from '@/app/utils/colors';

// The browser build draws the same green arc itself: the Lottie player for the web is not part of it.
export function LoaderAnimation({ size }: { size: number }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const ring = size * 0.55;
  const stroke = Math.max(3, size * 0.07);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      testID="spin-loader-animation"
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        style={{
          position: 'absolute',
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: stroke,
          borderColor: Palette.green12,
        }}
      />
      <Animated.View
        style={{
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: stroke,
          borderColor: 'transparent',
          borderTopColor: Palette.green,
          borderRightColor: Palette.green,
          transform: [{ rotate }],
        }}
      />
    </View>
  );
}
