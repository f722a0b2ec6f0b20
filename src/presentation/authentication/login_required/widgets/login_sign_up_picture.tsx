/*
 * Draws the sign-in illustration as vector shapes, so it needs no image file and stays sharp at
 * any size.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

/** The sign-in picture: a phone showing a padlock, a person beside it. Drawn at any width. */
export function LoginSignUpPicture({ width }: { width: number }) {
  // The height is three quarters of the width to match the 320 by 240 view box; a width of 360
  // gives 270, and everything scales by 1.125. Later shapes cover earlier ones, so order matters:
  // the lock body starts at y 110 and hides the shackle ends at 112, and the hand is drawn last,
  // over the end of the arm.
  return (
    <Svg width={width} height={width * 0.75} viewBox="0 0 320 240" testID="login-sign-up-picture">
      <Ellipse cx={160} cy={214} rx={130} ry={14} fill="#072126" opacity={0.06} />
      <Circle cx={120} cy={110} r={92} fill="#44F1A6" opacity={0.12} />
      <Rect x={84} y={34} width={96} height={172} rx={16} fill="#072126" />
      <Rect x={91} y={46} width={82} height={148} rx={10} fill="#FFFFFF" />
      <Rect x={118} y={38} width={28} height={4} rx={2} fill="#FFFFFF" opacity={0.4} />
      <Path d="M118 112 v-12 a14 14 0 0 1 28 0 v12" stroke="#072126" strokeWidth={6} fill="none" strokeLinecap="round" />
      <Rect x={110} y={110} width={44} height={36} rx={8} fill="#44F1A6" />
      <Circle cx={132} cy={125} r={5} fill="#072126" />
      <Rect x={130} y={127} width={4} height={10} rx={2} fill="#072126" />
      <Rect x={104} y={160} width={56} height={8} rx={4} fill="#072126" opacity={0.12} />
      <Rect x={112} y={174} width={40} height={8} rx={4} fill="#44F1A6" opacity={0.6} />
      <Circle cx={232} cy={92} r={18} fill="#072126" />
      <Path d="M200 206 v-58 a32 32 0 0 1 64 0 v58 z" fill="#44F1A6" />
      <Path d="M204 150 l-26 -22" stroke="#44F1A6" strokeWidth={12} strokeLinecap="round" />
      <Circle cx={176} cy={126} r={7} fill="#072126" />
    </Svg>
  );
}
