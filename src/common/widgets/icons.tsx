import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type IconProps = { size?: number; color?: string; opacity?: number; testID?: string };

/** The line icons' grid and strokes (the browser's flat icon writes the same ones). */
export const LINE_ICON = {
  viewBox: '0 0 24 24',
  fill: 'none',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;
export const LINE_ICON_COLOR = '#072126';

// Line icons on a 24-unit grid, drawn with round caps like the rest of the app's pictures.
// Memoised: an icon's props rarely change, and a new text table re-renders the screens around it.
export function lineIcon(children: React.ReactNode, defaultSize = 24) {
  const Icon = React.memo(function Icon({
    size = defaultSize,
    color = LINE_ICON_COLOR,
    opacity = 1,
    testID,
  }: IconProps) {
    return (
      <Svg testID={testID} width={size} height={size} {...LINE_ICON} stroke={color} strokeOpacity={opacity}>
        {children}
      </Svg>
    );
  });
  // The drawing itself, for a list row that draws the icon as one picture in the browser.
  return Object.assign(Icon, { drawing: children, defaultSize });
}

export type LineIcon = ReturnType<typeof lineIcon>;

export const ArrowLeftIcon = lineIcon(<Path d="M19 12H5M11 18l-6-6 6-6" />);
export const CloseIcon = lineIcon(<Path d="M6 6l12 12M18 6L6 18" />);
export const ChevronDownIcon = lineIcon(<Path d="M6 9l6 6 6-6" />);
export const ChevronLeftIcon = lineIcon(<Path d="M15 18l-6-6 6-6" />);
export const CheckIcon = lineIcon(<Path d="M5 12.5l4.5 4.5L19 7.5" />);
export const EyeIcon = lineIcon(
  <>
    <Path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z" />
    <Circle cx={12} cy={12} r={3} />
  </>,
);
export const EyeOffIcon = lineIcon(
  <>
    <Path d="M9.9 5.7A9.7 9.7 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-2.6 3.4M6.3 6.9C3.9 8.6 2.5 12 2.5 12S6 18.5 12 18.5c1.6 0 3-.4 4.2-1.1" />
    <Path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18" />
  </>,
);
export const CalendarIcon = lineIcon(
  <>
    <Rect x={3.5} y={5} width={17} height={15.5} rx={2.5} />
    <Path d="M3.5 10h17M8 3v4M16 3v4" />
  </>,
);
export const BrokenImageIcon = lineIcon(
  <>
    <Path d="M20.5 13V6a2.5 2.5 0 0 0-2.5-2.5H6A2.5 2.5 0 0 0 3.5 6v12A2.5 2.5 0 0 0 6 20.5h7" />
    <Path d="M3.5 15.5l4.5-4.5 4 4M13.5 12.5l1.5-1.5 2 2" />
    <Path d="M16.5 16.5l4 4M20.5 16.5l-4 4" />
  </>,
);
export const FileIcon = lineIcon(
  <>
    <Path d="M14 3.5H7A2.5 2.5 0 0 0 4.5 6v12A2.5 2.5 0 0 0 7 20.5h10a2.5 2.5 0 0 0 2.5-2.5V9L14 3.5Z" />
    <Path d="M14 3.5V9h5.5M8.5 13h7M8.5 16.5h5" />
  </>,
);

/** The same icons, each memoised, for tables of library icons drawn in screens that re-render. */
export function memoIcons<K extends string, C extends React.ComponentType<never>>(icons: Record<K, C>): Record<K, C> {
  const out = {} as Record<K, C>;
  for (const k of Object.keys(icons) as K[])
    out[k] = React.memo(icons[k] as React.FunctionComponent<never>) as unknown as C;
  return out;
}
