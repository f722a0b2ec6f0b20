/*
 * Draws a scalable offline symbol in which the caller chooses the size and the colour of the
 * signal, while the white disc and red stroke are fixed.
 */
import React from 'react';
import Svg, { Circle, Line, Path } from 'react-native-svg';

/** The offline picture: a signal fan struck through. */
export function NoInternetPicture({ size, color }: { size: number; color: string }) {
  // Later shapes cover earlier ones, so the disc comes first and the strike last. The arcs share
  // the centre x = 45: the widest starts at 17 and spans 56.
  return (
    <Svg width={size} height={size} viewBox="0 0 90 90" testID="no-internet-picture">
      <Circle cx={45} cy={45} r={44} fill="#FFFFFF" />
      <Path d="M17 37 a40 40 0 0 1 56 0" stroke={color} strokeWidth={4} strokeLinecap="round" fill="none" />
      <Path d="M26 47 a27 27 0 0 1 38 0" stroke={color} strokeWidth={4} strokeLinecap="round" fill="none" />
      <Path d="M35 57 a14 14 0 0 1 20 0" stroke={color} strokeWidth={4} strokeLinecap="round" fill="none" />
      <Circle cx={45} cy={66} r={3.5} fill={color} />
      <Line x1={22} y1={22} x2={68} y2={70} stroke="#F5585B" strokeWidth={4.5} strokeLinecap="round" />
    </Svg>
  );
}
