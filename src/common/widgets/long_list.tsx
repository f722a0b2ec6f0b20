import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { LIST_DRAW_AHEAD } from './list_draw_ahead';
import type { LongListProps } from './long_list_props';

export type { LongListProps } from './long_list_props';

/** A long list on the phone: FlashList, recycling its rows. */
export function LongList<T>({ rowsPerBlock: _rows, estimatedRowHeight: _height, drawAhead: _ahead, ...props }: LongListProps<T>) {
  return <FlashList<T> {...props} scrollEventThrottle={16} drawDistance={LIST_DRAW_AHEAD} />;
}
