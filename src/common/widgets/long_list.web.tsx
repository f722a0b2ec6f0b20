import React, { useCallback, useEffect, useRef, useState } from 'react';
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
import { blocksMeeting, nextRange, stepToward, type BlockRange } from './long_list_window';

export type { LongListProps } from './long_list_props';

// In the browser a recycling list mounts and measures its new rows inside the scroll event, and on
// a slow phone each wheel step then costs a long frame. Here rows come in blocks: the scroll event
// only does arithmetic on the blocks' last heights, and the blocks that come into reach are drawn
// (or put away, leaving their height) one block a frame, ahead of the window. While the compositor
// scrolls, Chromium runs queued tasks before the next frame, so work cut into slices (a transition)
// still makes one long frame; one block per frame does not.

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
  return (
    <View onLayout={onLayout} style={styles.block}>
      {children}
    </View>
  );
}, sameBlock);

// Runs `step` at the next frame, and again at each frame after while it says there is more to do:
// React draws what it set in a task after that frame, so no two steps share a frame.
// `soon(true)` runs it at once, for the blocks the window itself lacks.
function afterFrames(step: () => boolean) {
  let frame = 0;
  const run = () => {
    frame = 0;
    if (step()) soon(false);
  };
  const soon = (now: boolean) => {
    if (now) {
      cancelAnimationFrame(frame);
      run();
    } else if (!frame) frame = requestAnimationFrame(run);
  };
  const stop = () => {
    cancelAnimationFrame(frame);
    frame = 0;
  };
  return { soon, stop };
}

// A block is named by its first row: one that grows by a page keeps its rows mounted.
const keyOfBlock = <T,>(data: readonly T[], block: number, perBlock: number, key: (item: T, i: number) => string) =>
  key(data[block * perBlock], block * perBlock);

/** A long list in the browser: blocks of rows drawn ahead of the window outside the scroll event. */
export function LongList<T>({
  data,
  renderItem,
  keyExtractor,
  numColumns = 1,
  testID,
  contentContainerStyle,
  onScroll,
  refreshControl,
  ListFooterComponent,
  alwaysBounceVertical,
  rowsPerBlock = 1,
  estimatedRowHeight = 100,
  drawAhead = WEB_DRAW_AHEAD,
}: LongListProps<T>) {
  // A new page is not deferred: while the list scrolls, a block drawn each frame would put it off
  // until the scrolling stops, and the screen, seeing the end still near, would ask for page after
  // page. The page's own task draws only the last block's new rows; further blocks come a frame each.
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
  const drawnRange = useRef(range);
  const target = useRef<{ wanted: BlockRange; need: BlockRange } | null>(null);
  const down = useRef(true);
  const scrollTimer = useRef(0);
  const lastScroll = useRef<NativeSyntheticEvent<NativeScrollEvent> | null>(null);
  const onScrollNow = useRef(onScroll);
  onScrollNow.current = onScroll;

  const [pump] = useState(() =>
    afterFrames(() => {
      const aim = target.current;
      if (!aim) return false;
      const next = stepToward(drawnRange.current, aim.wanted, aim.need, down.current);
      if (next === drawnRange.current) return false;
      drawnRange.current = next;
      setRange(next);
      return next.first !== aim.wanted.first || next.last !== aim.wanted.last;
    }),
  );

  const reconsider = useCallback(() => {
    const { data: rows, perBlock: per, estimate: guess, keyExtractor: key } = latest.current;
    const hs = Array.from({ length: Math.ceil(rows.length / per) }, (_, b) => heights.get(keyOfBlock(rows, b, per, key)));
    const { top, height } = port.current;
    const drawn = drawnRange.current;
    const wanted = nextRange(drawn, hs, guess, lead.current, top, height, latest.current.drawAhead);
    const need = blocksMeeting(hs, guess, lead.current, top, top + height);
    target.current = { wanted, need };
    if (wanted.first === drawn.first && wanted.last === drawn.last) return;
    pump.soon(drawn.first > need.first || drawn.last < need.last);
  }, [heights, pump]);

  useEffect(reconsider, [reconsider, data, perBlock]);
  useEffect(
    () => () => {
      pump.stop();
      clearTimeout(scrollTimer.current);
    },
    [pump],
  );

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

  // The screen hears of the scroll in the task after the event (the last one, with the values read
  // then), so that a next page's request is not built inside the scrolling frame.
  const tellScreen = useCallback(() => {
    scrollTimer.current = 0;
    const e = lastScroll.current;
    lastScroll.current = null;
    if (e) onScrollNow.current?.(e);
  }, []);

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Only the offset is read here: the window's height comes from its layout.
      const top = e.nativeEvent.contentOffset.y;
      down.current = top >= port.current.top;
      port.current = { top, height: port.current.height };
      reconsider();
      lastScroll.current = e;
      if (!scrollTimer.current) scrollTimer.current = window.setTimeout(tellScreen, 0);
    },
    [reconsider, tellScreen],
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
  // A block's rows are laid out and painted on their own: a new block leaves the others as they are.
  block: { contain: 'content' } as ViewStyle,
});
