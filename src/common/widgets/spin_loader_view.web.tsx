import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Palette } from '@/app/utils/colors';

// The browser build draws the same green arc itself: the Lottie player for the web is not part of it.
// It turns by a CSS animation: an Animated loop would re-render it through React every frame.
export function LoaderAnimation({ size }: { size: number }) {
  const ring = size * 0.55;
  const stroke = Math.max(3, size * 0.07);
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
      <View
        style={[
          styles.turning,
          {
            width: ring,
            height: ring,
            borderRadius: ring / 2,
            borderWidth: stroke,
            borderColor: 'transparent',
            borderTopColor: Palette.green,
            borderRightColor: Palette.green,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '1500ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
