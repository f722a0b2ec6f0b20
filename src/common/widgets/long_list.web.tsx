import React, { startTransition, useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import type { LongListProps } from './long_list_props';
import { nextRange, type BlockRange } from './long_list_window';

export type { LongListProps } from './long_list_props';

// In the browser a recycling list mounts and measures its new rows inside the scroll event, and on
// a slow phone each wheel step then costs a long frame. Here rows come in blocks: the scroll event
// only does arithmetic on the blocks' last heights, and the blocks that come into reach are drawn
// (or put away, leaving their height) in a transition, which React renders in slices between
// frames, ahead of the window.

// Blocks are drawn well ahead of the window: they come in between frames, not while it moves.
const WEB_DRAW_AHEAD = 600;

type Info<T> = { item: T; index: number };
type Measured = (key: string, index: number, e: LayoutChangeEvent) => void;

type CellProps<T> = { item: T; index: number; renderItem: (info: Info<T>) => React.ReactElement | null };
const Cell = React.memo(function Cell({ item, index, renderItem }: CellProps<unknown>) {
  return renderItem({ item, index });
});

type BlockProps<T> = {
  data: readonly T[];
  start: number;
  end: number;
  block: number;
  blockKey: string;
  numColumns: number;
  renderItem: (info: Info<T>) => React.ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  onMeasured: Measured;
};

function sameBlock(a: BlockProps<unknown>, b: BlockProps<unknown>): boolean {
  if (
    a.start !== b.start ||
    a.end !== b.end ||
    a.block !== b.block ||
    a.blockKey !== b.blockKey ||
    a.numColumns !== b.numColumns ||
    a.renderItem !== b.renderItem ||
    a.keyExtractor !== b.keyExtractor ||
    a.onMeasured !== b.onMeasured
  )
    return false;
  for (let i = a.start; i < a.end; i++) if (a.data[i] !== b.data[i]) return false;
  return true;
}

const Block = React.memo(function Block(p: BlockProps<unknown>) {
  const { data, start, end, block, blockKey, numColumns, renderItem, keyExtractor, onMeasured } = p;
  const onLayout = useCallback((e: LayoutChangeEvent) => onMeasured(blockKey, block, e), [onMeasured, blockKey, block]);
  const cell = (i: number) => <Cell key={keyExtractor(data[i], i)} item={data[i]} index={i} renderItem={renderItem} />;
  const children: React.ReactNode[] = [];
  if (numColumns <= 1) for (let i = start; i < end; i++) children.push(cell(i));
  else
    for (let row = start; row < end; row += numColumns) {
      const cells: React.ReactNode[] = [];
      for (let i = row; i < row + numColumns; i++)
        cells.push(
          <View key={i < end ? keyExtractor(data[i], i) : `gap${i}`} style={{ width: `${100 / numColumns}%` }}>
            {i < end ? <Cell item={data[i]} index={i} renderItem={renderItem} /> : null}
          </View>,
        );
      children.push(
        <View key={row} style={styles.row}>
          {cells}
        </View>,
      );
    }
  return <View onLayout={onLayout}>{children}</View>;
}, sameBlock);

// A block is named by its first row: one that grows by a page keeps its rows mounted.
const keyOfBlock = <T,>(data: readonly T[], block: number, perBlock: number, key: (item: T, i: number) => string) =>
  key(data[block * perBlock], block * perBlock);

/** A long list in the browser: blocks of rows drawn ahead of the window outside the scroll event. */
export function LongList<T>({
  data: given,
  renderItem,
  keyExtractor,
  numColumns = 1,
  testID,
  contentContainerStyle,
  onScroll,
  refreshControl,
  ListFooterComponent,
  alwaysBounceVertical,
  rowsPerBlock = 4,
  estimatedRowHeight = 100,
  drawAhead = WEB_DRAW_AHEAD,
}: LongListProps<T>) {
  // A page of new rows is drawn in a transition as well, not in the reply's own task.
  const data = useDeferredValue(given);
  const columns = Math.max(1, numColumns);
  const perBlock = Math.max(1, Math.round(rowsPerBlock)) * columns;
  const estimate = estimatedRowHeight * (perBlock / columns);
  const blocks = Math.ceil(data.length / perBlock);
  // Heights by the block's first row, so that a list whose rows were replaced starts afresh.
  const heights = useRef(new Map<string, number>()).current;
  const lead = useRef(0);
  const port = useRef({ top: 0, height: Dimensions.get('window').height });
  const latest = useRef({ data, perBlock, estimate, keyExtractor, drawAhead });
  latest.current = { data, perBlock, estimate, keyExtractor, drawAhead };
  const [range, setRange] = useState<BlockRange>({ first: 0, last: 0 });

  const reconsider = useCallback(() => {
    const { data: rows, perBlock: per, estimate: guess, keyExtractor: key } = latest.current;
    const hs = Array.from({ length: Math.ceil(rows.length / per) }, (_, b) => heights.get(keyOfBlock(rows, b, per, key)));
    const { top, height } = port.current;
    startTransition(() =>
      setRange((cur) => {
        const next = nextRange(cur, hs, guess, lead.current, top, height, latest.current.drawAhead);
        return next.first === cur.first && next.last === cur.last ? cur : next;
      }),
    );
  }, [heights]);

  useEffect(reconsider, [reconsider, data, perBlock]);

  const onMeasured = useCallback<Measured>(
    (key, block, e) => {
      const { y, height } = e.nativeEvent.layout;
      if (heights.get(key) === height && (block !== 0 || lead.current === y)) return;
      heights.set(key, height);
      if (block === 0) lead.current = y;
      reconsider();
    },
    [heights, reconsider],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      port.current = { top: port.current.top, height: e.nativeEvent.layout.height };
      reconsider();
    },
    [reconsider],
  );

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = e.nativeEvent;
      port.current = { top: contentOffset.y, height: layoutMeasurement.height };
      reconsider();
      onScroll?.(e);
    },
    [onScroll, reconsider],
  );

  const last = Math.min(range.last, blocks - 1);
  const first = Math.min(range.first, Math.max(0, last));
  const heightOf = (b: number) => heights.get(keyOfBlock(data, b, perBlock, keyExtractor)) ?? estimate;
  let above = 0;
  for (let b = 0; b < first; b++) above += heightOf(b);
  let below = 0;
  for (let b = last + 1; b < blocks; b++) below += heightOf(b);
  const drawn: React.ReactNode[] = [];
  for (let b = first; b <= last; b++) {
    const blockKey = keyOfBlock(data, b, perBlock, keyExtractor);
    drawn.push(
      <Block
        key={blockKey}
        data={data}
        start={b * perBlock}
        end={Math.min(data.length, (b + 1) * perBlock)}
        block={b}
        blockKey={blockKey}
        numColumns={columns}
        renderItem={renderItem as BlockProps<unknown>['renderItem']}
        keyExtractor={keyExtractor as BlockProps<unknown>['keyExtractor']}
        onMeasured={onMeasured}
      />,
    );
  }
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={contentContainerStyle}
      onLayout={onLayout}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      alwaysBounceVertical={alwaysBounceVertical}
    >
      {above > 0 ? <View style={{ height: above }} /> : null}
      {drawn}
      {below > 0 ? <View style={{ height: below }} /> : null}
      {ListFooterComponent ?? null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Scrolled by the compositor: without it Chromium repaints the list's rows on every step.
  fill: { flex: 1, willChange: 'scroll-position' } as ViewStyle,
  row: { flexDirection: 'row' },
});
