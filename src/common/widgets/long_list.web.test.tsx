import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { LongList } from './long_list.web';

// The browser's long list, drawn by the test renderer: which rows are in the tree as the window
// moves, what stands in for the rest, and what the screen around it still gets.

type Row = { id: number };
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const key = (r: Row) => String(r.id);
const drawn: number[] = [];
const renderRow = ({ item }: { item: Row }) => {
  drawn.push(item.id);
  return <Text testID={`row-${item.id}`}>{item.id}</Text>;
};

function List({ data, onScroll }: { data: Row[]; onScroll?: () => void }) {
  return (
    <LongList<Row>
      testID="list"
      data={data}
      renderItem={renderRow}
      keyExtractor={key}
      onScroll={onScroll}
      rowsPerBlock={4}
      estimatedRowHeight={100}
      drawAhead={200}
      ListFooterComponent={<View testID="footer" />}
    />
  );
}

const shown = () =>
  rows(200)
    .map((r) => r.id)
    .filter((id) => screen.queryByTestId(`row-${id}`) !== null);

// Every drawn block reports its height: four rows of 100 each unless told.
async function layOutBlocks(height = 400) {
  await fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } } });
  // A block is a plain View with onLayout (the scroll view's content box has a style as well).
  const blocks = screen.container.queryAll(
    (n) => (n.type as unknown) === 'View' && typeof n.props.onLayout === 'function' && n.props.style === undefined,
  );
  let y = 0;
  for (const b of blocks) {
    await fireEvent(b, 'layout', { nativeEvent: { layout: { x: 0, y, width: 375, height } } });
    y += height;
  }
}

async function scrollTo(y: number) {
  await fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 375, height: 800 }, contentSize: { width: 375, height: 80_000 } },
  });
}

const spacers = () =>
  screen.container
    .queryAll((n) => (n.type as unknown) === 'View' && typeof (n.props.style as { height?: unknown } | undefined)?.height === 'number')
    .map((n) => (n.props.style as { height: number }).height);

beforeEach(() => {
  drawn.length = 0;
});

describe('the browser long list', () => {
  it.each([
    // Window 800 high, 200 drawn beyond each edge; blocks of four rows, 400 high.
    // The first draw fills the device's window (1,334 high here) before the list's own height is known.
    ['at the top: the first window and a little more', 0, [0, 15]],
    ['scrolled down: the blocks around the window only', 4000, [36, 51]],
    ['scrolled to the end: the last blocks', 19_200, [188, 199]],
  ])('%s', async (_name, y, [lo, hi]) => {
    await render(<List data={rows(200)} />);
    await layOutBlocks();
    await scrollTo(y);
    await layOutBlocks();
    const ids = shown();
    expect([ids[0], ids[ids.length - 1]]).toEqual([lo, hi]);
    expect(ids).toHaveLength(hi - lo + 1);
    screen.getByTestId('footer');
  });

  it('keeps the content as high as before when rows above the window are put away', async () => {
    await render(<List data={rows(200)} />);
    // The blocks drawn at the top came out taller than estimated: 480 each, so three fill the window.
    await layOutBlocks(480);
    expect(shown()).toEqual(rows(12).map((r) => r.id));
    await scrollTo(4000);
    // Blocks 8 to 11 are drawn; above them one spacer holds the three measured blocks and five estimated ones.
    expect(shown()[0]).toBe(32);
    expect(spacers()[0]).toBe(3 * 480 + 5 * 400);
    // Below: 200 rows in all, 32 above and 16 drawn, at the estimate.
    expect(spacers()[1]).toBe((200 - 32 - 16) * 100);
  });

  it('passes each scroll to the screen, and draws a new page without drawing the shown rows again', async () => {
    const onScroll = jest.fn();
    const view = await render(<List data={first} onScroll={onScroll} />);
    await layOutBlocks();
    await scrollTo(100);
    expect(onScroll).toHaveBeenCalledTimes(1);
    drawn.length = 0;
    await view.rerender(<List data={[...rows(10), ...rows(10, 10)].map((r, i) => (i < 10 ? first[i] : r))} onScroll={onScroll} />);
    expect(drawn.filter((id) => id < 10)).toEqual([]);
    // The last block grew by two rows.
    expect(shown()).toEqual(rows(12).map((r) => r.id));
  });
});

const first = rows(10);
