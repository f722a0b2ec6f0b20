/*
 * Supplies the vector icons of the review form, coloured and sized by their caller.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { lineIcon } from '@/common/widgets/icons';

export const PhotoIcon = lineIcon(
  <>
    <Rect x={3.5} y={5} width={17} height={14} rx={2.5} />
    <Circle cx={12} cy={12} r={3.3} />
    <Path d="M8.5 5l1.5-2h4l1.5 2" />
  </>,
);

/** A filled star. */
export function StarIcon({ size, color, testID }: { size: number; color: string; testID?: string }) {
  // The path is drawn on a 24 by 24 grid and scaled to the size given, so a size of 48 doubles it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9L12 2.8Z" fill={color} />
    </Svg>
  );
}
