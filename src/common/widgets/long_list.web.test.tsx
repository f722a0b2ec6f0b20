import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { act } from 'react';
import { Text, View } from 'react-native';
import { LongList } from './long_list.web';

// The browser's long list, drawn by the test renderer: which rows are in the tree as the window
// moves, what stands in for the rest, and what the screen around it still gets. Frames and the
// tasks after them are test events here: `frame()` runs one, `settle()` runs them until none is left.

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

const blockViews = () =>
  // A block is a View with onLayout, laid out on its own (contained).
  screen.container.queryAll(
    (n) =>
      (n.type as unknown) === 'View' &&
      typeof n.props.onLayout === 'function' &&
      (n.props.style as { contain?: string } | undefined)?.contain === 'content',
  );

// Every drawn block reports its height (four rows of 100 each unless told), and the frames run,
// until no new block comes.
async function layOutBlocks(height = 400) {
  await fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 800 } } });
  for (let seen = -1; seen !== blockViews().length; ) {
    seen = blockViews().length;
    let y = 0;
    for (const b of blockViews()) {
      await fireEvent(b, 'layout', { nativeEvent: { layout: { x: 0, y, width: 375, height } } });
      y += height;
    }
    await settle();
  }
}

const scrollEvent = (y: number) => ({
  nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 375, height: 800 }, contentSize: { width: 375, height: 80_000 } },
});
const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('list'), scrollEvent(y));

const spacers = () =>
  screen.container
    .queryAll((n) => (n.type as unknown) === 'View' && typeof (n.props.style as { height?: unknown } | undefined)?.height === 'number')
    .map((n) => (n.props.style as { height: number }).height);

// Frames are held until the test runs them: `nextFrame()` runs the ones asked for so far, so a
// busy machine's clock cannot let a frame in between two steps of a test.
let frames = new Map<number, FrameRequestCallback>();
let lastFrame = 0;
const nextFrame = () =>
  act(async () => {
    const due = [...frames.values()];
    frames = new Map();
    for (const run of due) run(performance.now());
  });
// The next task (the screen hears of a scroll there).
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Frames until the drawn rows stay as they are.
async function settle() {
  for (let last = '', now = shown().join(); last !== now; now = shown().join()) {
    last = now;
    await nextFrame();
  }
}

beforeEach(() => {
  drawn.length = 0;
  frames = new Map();
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((run) => (frames.set(++lastFrame, run), lastFrame));
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(Number(id)));
});

afterEach(() => jest.restoreAllMocks());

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
    await settle();
    await layOutBlocks();
    const ids = shown();
    expect([ids[0], ids[ids.length - 1]]).toEqual([lo, hi]);
    expect(ids).toHaveLength(hi - lo + 1);
    screen.getByTestId('footer');
  });

  it('keeps the content as high as before when rows above the window are put away', async () => {
    await render(<List data={rows(200)} />);
    // The blocks drawn at the top (four, for the device's window, before the list's own height is
    // known) came out taller than estimated: 480 each, so three fill the list's window.
    await layOutBlocks(480);
    expect(shown()).toEqual(rows(12).map((r) => r.id));
    await scrollTo(4000);
    await settle();
    // Blocks 8 to 11 are drawn; above them one spacer holds the four measured blocks and four estimated ones.
    expect(shown()[0]).toBe(32);
    expect(spacers()[0]).toBe(4 * 480 + 4 * 400);
    // Below: 200 rows in all, 32 above and 16 drawn, at the estimate.
    expect(spacers()[1]).toBe((200 - 32 - 16) * 100);
  });

  it('passes each scroll to the screen, and draws a new page without drawing the shown rows again', async () => {
    const onScroll = jest.fn();
    const view = await render(<List data={first} onScroll={onScroll} />);
    await layOutBlocks();
    await scrollTo(100);
    await settle();
    expect(onScroll).toHaveBeenCalledTimes(1);
    drawn.length = 0;
    await view.rerender(<List data={[...rows(10), ...rows(10, 10)].map((r, i) => (i < 10 ? first[i] : r))} onScroll={onScroll} />);
    expect(drawn.filter((id) => id < 10)).toEqual([]);
    // The last block grew by two rows.
    expect(shown()).toEqual(rows(12).map((r) => r.id));
  });
});

const first = rows(10);

describe('the browser long list while it scrolls', () => {
  it('draws nothing in a scroll event while the window has its rows', async () => {
    await render(<List data={rows(200)} />);
    await layOutBlocks();
    drawn.length = 0;
    // Blocks 0 to 3 are drawn (0 to 1,600); the window moves to 300-1,100, the band to 1,300.
    await scrollTo(300);
    expect(drawn).toEqual([]);
    await nextFrame();
    expect(drawn).toEqual([]);
    expect(shown()).toEqual(rows(16).map((r) => r.id));
  });

  it('draws the blocks the window lacks at once, then one more block a frame', async () => {
    await render(<List data={rows(200)} />);
    await layOutBlocks();
    await scrollTo(4000);
    const states: string[] = [];
    for (let frames = 0; frames < 5; frames++) {
      const ids = shown();
      const state = `${ids[0]}-${ids[ids.length - 1]}`;
      if (states[states.length - 1] !== state) states.push(state);
      await nextFrame();
    }
    // The window (4,000 to 4,800) is blocks 10 and 11; 200 beyond its edges reach blocks 9 and 12.
    expect(states).toEqual(['40-47', '40-51', '36-51']);
  });

  it('tells the screen of the scroll in the task after the event, once for the events of one task, with the last offset', async () => {
    const onScroll = jest.fn();
    await render(<List data={rows(200)} onScroll={onScroll} />);
    await layOutBlocks();
    // Three scroll events in one task.
    const { onScroll: scrolled } = screen.getByTestId('list').props as { onScroll: (e: unknown) => void };
    act(() => {
      for (const y of [100, 200, 300]) scrolled(scrollEvent(y));
    });
    expect(onScroll).not.toHaveBeenCalled();
    await nextTask();
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(onScroll.mock.calls[0][0].nativeEvent.contentOffset.y).toBe(300);
  });
});
