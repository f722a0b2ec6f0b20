/*
 * Draws the search, filter and sparkle icons as vector shapes. The first two hand their strokes to
 * lineIcon, while the sparkle builds its own filled Svg and takes its size and colour from its
 * props.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { lineIcon } from './icons';

type Props = { size?: number; color?: string; testID?: string };

export const SearchIcon = lineIcon(
  <>
    <Circle cx={11} cy={11} r={7} />
    <Path d="M20 20l-3.6-3.6" />
  </>,
  22,
);

export const FilterIcon = lineIcon(
  <>
    <Path d="M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0" />
    <Circle cx={16} cy={6} r={2} />
    <Circle cx={10} cy={12} r={2} />
    <Circle cx={18} cy={18} r={2} />
  </>,
  22,
);

/**
 * The viewBox stays 24 by 24, so at size 14 one path unit is about 0.58 points.
 */
export function SparkleIcon({ size = 14, color = '#FFFFFF', testID }: Props) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" fill={color}>
      <Path d="M12 2l2.2 6.3L20.5 10.5l-6.3 2.2L12 19l-2.2-6.3L3.5 10.5l6.3-2.2z" />
      <Path d="M19 15l.9 2.1L22 18l-2.1.9L19 21l-.9-2.1L16 18l2.1-.9z" />
    </Svg>
  );
}
