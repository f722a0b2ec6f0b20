/*
 * Builds icon components once, at module load, by handing SVG shapes to lineIcon. Colour and size
 * are left to the place of use, as the delete sheet does with TrashIcon.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { lineIcon } from '@/common/widgets/icons';

// The address book's line icons.
export const HouseIcon = lineIcon(<Path d="M3.5 11L12 4l8.5 7M6 9.5V20h12V9.5M10 20v-5.5h4V20" />);
export const BriefcaseIcon = lineIcon(
  <>
    <Rect x={3} y={7} width={18} height={13} rx={2} />
    <Path d="M8.5 7V5.5A1.5 1.5 0 0 1 10 4h4a1.5 1.5 0 0 1 1.5 1.5V7M3 12.5h18" />
  </>,
);
export const PencilIcon = lineIcon(<Path d="M4 20h4L19 9l-4-4L4 16v4ZM13.5 6.5l4 4" />);
export const PhoneIcon = lineIcon(<Path d="M5 4h3.5l1.5 4-2 1.5a11 11 0 0 0 6.5 6.5l1.5-2 4 1.5V19a1.5 1.5 0 0 1-1.5 1.5A15.5 15.5 0 0 1 3.5 5.5 1.5 1.5 0 0 1 5 4Z" />);
export const TrashIcon = lineIcon(<Path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" />);
/**
 * Shares its outer circle with RadioOffIcon, so switching between them adds or removes only the
 * dot, which has its own fixed fill.
 */
export const RadioOnIcon = lineIcon(
  <>
    <Circle cx={12} cy={12} r={8.5} />
    <Circle cx={12} cy={12} r={4} fill="#072126" />
  </>,
);
export const RadioOffIcon = lineIcon(<Circle cx={12} cy={12} r={8.5} />);
