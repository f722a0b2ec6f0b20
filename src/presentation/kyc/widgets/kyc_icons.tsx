/*
 * Builds icon components once, when the module loads, by handing SVG shapes to `lineIcon`. Size
 * and colour are left to the place that renders the icon, as the status pill does with its `size`
 * and `color` props. The last two also pass 48 as a second argument.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { lineIcon } from '@/common/widgets/icons';

// The identity-verification pages' own line icons.
export const ClockIcon = lineIcon(
  <>
    <Circle cx={12} cy={12} r={8.5} />
    <Path d="M12 7.5V12l3 2" />
  </>,
);
export const ChevronRightIcon = lineIcon(<Path d="M9 6l6 6-6 6" />);
/**
 * The body and lens are the same shapes as in `CameraPicture`, so a change to one drawing must be
 * repeated in the other.
 */
export const CameraIcon = lineIcon(
  <>
    <Path d="M4.5 8A1.5 1.5 0 0 1 6 6.5h2l1.5-2h5l1.5 2h2A1.5 1.5 0 0 1 19.5 8v9a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 17Z" />
    <Circle cx={12} cy={12.5} r={3.2} />
  </>,
);
export const AttachIcon = lineIcon(
  <Path d="M20 11.5l-7.8 7.8a5 5 0 0 1-7.1-7.1l8.2-8.2a3.3 3.3 0 0 1 4.7 4.7l-8.2 8.2a1.7 1.7 0 0 1-2.4-2.4l7.5-7.5" />,
);
/**
 * The segment of length .01 is the dot of the "i"; its visible size comes from the stroke, not
 * from the path.
 */
export const InfoIcon = lineIcon(
  <>
    <Circle cx={12} cy={12} r={8.5} />
    <Path d="M12 11v5M12 8h.01" />
  </>,
);
export const ImageOffIcon = lineIcon(
  <>
    <Rect x={3.5} y={4.5} width={17} height={15} rx={2.5} />
    <Path d="M3.5 15.5l4.5-4.5 4 4 2-2 3 3M3 3l18 18" />
  </>,
);
export const CheckCircleIcon = lineIcon(
  <>
    <Circle cx={12} cy={12} r={8.5} />
    <Path d="M8.5 12.3l2.4 2.4 4.6-4.9" />
  </>,
);
/**
 * Arrowheads meet the arc ends: the first arc stops at 19.5-13, 12+5.1 = 6.5, 17.1, which is also
 * the corner of the second arrowhead (20.5-3.4 = 17.1). Move both together.
 */
export const CircularArrowsIcon = lineIcon(
  <>
    <Path d="M19.5 12a7.5 7.5 0 0 1-13 5.1M4.5 12a7.5 7.5 0 0 1 13-5.1" />
    <Path d="M17.5 3.5v3.4h-3.4M6.5 20.5v-3.4h3.4" />
  </>,
);
/** The empty upload box of a camera field. */
export const CameraPicture = lineIcon(
  <>
    <Path d="M4.5 8A1.5 1.5 0 0 1 6 6.5h2l1.5-2h5l1.5 2h2A1.5 1.5 0 0 1 19.5 8v9a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 17Z" />
    <Circle cx={12} cy={12.5} r={3.2} />
    <Path d="M16.5 9h.01" />
  </>,
  48,
);
/** The empty upload box of a file field, and the preview of a file that is not a picture. */
export const FilePicture = lineIcon(
  <>
    <Path d="M14 3.5H7A2.5 2.5 0 0 0 4.5 6v12A2.5 2.5 0 0 0 7 20.5h10a2.5 2.5 0 0 0 2.5-2.5V9L14 3.5Z" />
    <Path d="M14 3.5V9h5.5M8.5 13h7M8.5 16.5h5" />
  </>,
  48,
);
