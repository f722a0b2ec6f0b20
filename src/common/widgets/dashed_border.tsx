/*
 * Draws a dashed outline around its children with an SVG rectangle. The SVG needs sizes in
 * numbers, so the first render shows the children without an outline; the layout callback then
 * stores the measured size, and the next render draws the rectangle from it.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

/** A rounded box with a dashed outline of set dash and gap lengths (React Native's own is fixed). */
export function DashedBorder({
  color,
  radius = 14,
  dash = 6,
  gap = 6,
  strokeWidth = 1,
  style,
  children,
  testID,
}: {
  color: string;
  radius?: number;
  dash?: number;
  gap?: number;
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}) {
  const [size, setSize] = useState<{ width: number; height: number }>();
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Setting a new object always re-renders, so a layout event that repeats the same numbers is
    // dropped here.
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  // A stroke is centred on its path. With strokeWidth 2 and a box 100 wide, x is 1 and the
  // rectangle 98 wide, so the stroke fills 0 to 100 and is not cut off at the edge.
  const inset = strokeWidth / 2;
  return (
    <View style={[{ borderRadius: radius }, style]} onLayout={onLayout} testID={testID}>
      {size ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
          <Rect
            testID={testID ? `${testID}-outline` : undefined}
            x={inset}
            y={inset}
            width={Math.max(0, size.width - strokeWidth)}
            height={Math.max(0, size.height - strokeWidth)}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={`${dash} ${gap}`}
          />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
