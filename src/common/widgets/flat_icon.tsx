import React from 'react';
import type { IconProps, LineIcon } from './icons';

/** A line icon in a list row; on the phone the icon itself. */
export function FlatIcon({ icon: Icon, ...props }: IconProps & { icon: LineIcon }) {
  return <Icon {...props} />;
}
