/*
 * Maps a status icon kind to a drawing in the given colour and size. Check and cross are white
 * marks on a filled disc; the other kinds are line icons made with lineIcon.
 */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { lineIcon } from '@/common/widgets/icons';
import type { StatusIconKind } from '../model/transaction_status_mapper';

/**
 * Made once at module level. Calling lineIcon during a render would give React a new component
 * type each time and remount the icon.
 */
const ClockIcon = lineIcon(
  <>
    <Circle cx={12} cy={12} r={8.5} />
    <Path d="M12 7.5V12l3 2" />
  </>,
);
const ReturnIcon = lineIcon(<Path d="M9 14 4.5 9.5 9 5M4.5 9.5H15a4.5 4.5 0 0 1 0 9h-3" />);
const PieIcon = lineIcon(
  <>
    <Path d="M20.5 13.5A8.5 8.5 0 1 1 10.5 3.5" />
    <Path d="M13.5 3.6a8.5 8.5 0 0 1 6.9 6.9h-6.9Z" />
  </>,
);
const InfoIcon = lineIcon(
  <>
    <Circle cx={12} cy={12} r={8.5} />
    <Path d="M12 11v5M12 8h.01" />
  </>,
);

/**
 * The mark is a path in the 24 by 24 view box, so it scales with size. It is drawn after the disc,
 * which would otherwise hide it.
 */
function FilledCircle({ size, color, mark }: { size: number; color: string; mark: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d={mark} fill="none" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The picture of a transaction status, in the status colour. */
export function StatusIcon({ kind, color, size = 14 }: { kind: StatusIconKind; color: string; size?: number }) {
  switch (kind) {
    case 'check':
      return <FilledCircle size={size} color={color} mark="M7.5 12.5l3 3 6-6.5" />;
    case 'cross':
      return <FilledCircle size={size} color={color} mark="M8.5 8.5l7 7M15.5 8.5l-7 7" />;
    case 'clock':
      return <ClockIcon size={size} color={color} />;
    case 'return':
      return <ReturnIcon size={size} color={color} />;
    case 'pie':
      return <PieIcon size={size} color={color} />;
    // Serves 'info', and also takes any kind added to the union without a case here, with no type
    // error to point it out.
    default:
      return <InfoIcon size={size} color={color} />;
  }
}
