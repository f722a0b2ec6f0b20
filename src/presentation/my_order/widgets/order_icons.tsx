/*
 * Each icon is built once, at import, by passing SVG shapes to lineIcon; the shapes hold geometry
 * only, with coordinates between 0 and 24, and set no stroke or fill themselves.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { lineIcon } from '@/common/widgets/icons';

// The order list's line icons.
export const FilterIcon = lineIcon(<Path d="M4 5h16l-6 7.5V19l-4 1.5v-8L4 5Z" />);
export const CheckCircleIcon = lineIcon(
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M8 12.5l2.7 2.7L16 10" />
  </>,
);
export const PendingClipboardIcon = lineIcon(
  <>
    <Rect x={5} y={4.5} width={14} height={16} rx={2} />
    <Path d="M9 4.5V3h6v1.5M12 10v3.5l2 1.5" />
  </>,
);
export const LorryIcon = lineIcon(
  <>
    <Path d="M2.5 6.5h11v9h-11zM13.5 9.5h4l3 3v3h-7" />
    <Circle cx={6.5} cy={17.5} r={1.8} />
    <Circle cx={17} cy={17.5} r={1.8} />
  </>,
);
export const SealIcon = lineIcon(
  <>
    <Path d="M12 2.8l2.3 1.7 2.9-.1.9 2.7 2.3 1.8-.9 2.7.9 2.8-2.3 1.7-.9 2.8-2.9-.1L12 21.2l-2.3-1.7-2.9.1-.9-2.8-2.3-1.7.9-2.8-.9-2.7 2.3-1.8.9-2.7 2.9.1Z" />
    <Path d="M8.8 12.2l2.2 2.2 4.2-4.4" />
  </>,
);
export const CrossCircleIcon = lineIcon(
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M9 9l6 6M15 9l-6 6" />
  </>,
);
/**
 * The arc starts at (4, 12) and takes the long way round a radius of 8 to (6.4, 6.3); the second
 * subpath draws the arrow's corner at (4, 8.5).
 */
export const ReplayIcon = lineIcon(<Path d="M4 12a8 8 0 1 0 2.4-5.7M4 4v4.5h4.5" />);
/**
 * The torn edge runs in steps of 2 between y 21 and 19.7.
 */
export const ReceiptIcon = lineIcon(<Path d="M6 3h12v18l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3L6 21V3ZM9 8h6M9 12h6M9 16h3" />);
export const ChevronRightIcon = lineIcon(<Path d="M9 6l6 6-6 6" />);
