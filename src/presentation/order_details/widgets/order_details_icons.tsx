/*
 * Builds the order details page's icons by handing SVG shapes to `lineIcon`, which gives back
 * components that take a size and a colour. The shapes are drawn with coordinates between 3 and
 * 21, so a new icon should keep to that range to look the same size beside the others.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { lineIcon } from '@/common/widgets/icons';

// The order details page's line icons.
export const CopyIcon = lineIcon(
  <>
    <Rect x={8.5} y={8.5} width={11.5} height={11.5} rx={2} />
    <Path d="M15.5 8.5V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v7.5a2 2 0 0 0 2 2h2.5" />
  </>,
);
export const ChevronUpIcon = lineIcon(<Path d="M6 15l6-6 6 6" />);
export const SendIcon = lineIcon(<Path d="M21 3L10.5 13.5M21 3l-6.5 18-4-7.5L3 9.5 21 3Z" />);
export const OpenInNewIcon = lineIcon(<Path d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" />);
export const ImageOutlineIcon = lineIcon(
  <>
    <Rect x={3.5} y={4.5} width={17} height={15} rx={2.5} />
    <Circle cx={9} cy={9.5} r={1.6} />
    <Path d="M4 17l5-5 4 4 2.5-2.5L20 18" />
  </>,
);
/**
 * The circle sits at (12, 10), the centre of the arc above it, and the tip ends at (12, 21).
 */
export const PinIcon = lineIcon(
  <>
    <Path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11Z" />
    <Circle cx={12} cy={10} r={2.3} />
  </>,
);
/** The order's picture: a parcel. */
export const ParcelIcon = lineIcon(
  <>
    <Path d="M12 3l8 4.5v9L12 21l-8-4.5v-9L12 3Z" />
    <Path d="M4 7.5l8 4.5 8-4.5M12 12v9M8 5.3l8 4.5" />
  </>,
);
