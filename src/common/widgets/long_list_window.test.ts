/*
 * Checks on plain numbers, without drawing a list, which blocks of rows are to be drawn. The three
 * groups follow the path of a scroll: blocksMeeting turns heights and a band into a block range,
 * nextRange uses it to choose the wanted range, and stepToward moves the drawn range there one
 * step at a time. The functions share no state, so each case stands alone.
 */
import { blocksMeeting, nextRange, stepToward } from './long_list_window';

describe('blocksMeeting', () => {
  // Three blocks of 100, 200 and 100 after a lead of 10: they span 10-110, 110-310 and 310-410.
  const measured = [100, 200, 100];
  // Edges are half open: a block counts when its bottom lies past `from` and its top before `to`.
  // For 100-120, block 0 ends at 110 and counts, and block 2 starts at 310 and ends the walk,
  // giving 0 to 1.
  it.each([
    ['the band over the first block only', 0, 50, { first: 0, last: 0 }],
    ['a band touching two blocks', 100, 120, { first: 0, last: 1 }],
    ['a band inside the middle block', 150, 300, { first: 1, last: 1 }],
    ['a band reaching past the end', 300, 2000, { first: 1, last: 2 }],
    ['a band past every block keeps the last one', 900, 1000, { first: 2, last: 2 }],
  ])('%s', (_name, from, to, expected) => {
    expect(blocksMeeting(measured, 50, 10, from, to)).toEqual(expected);
  });

  it('puts the estimate in for blocks never drawn', () => {
    // 0-100 measured, then two blocks of the estimated 300: 100-400 and 400-700.
    expect(blocksMeeting([100, undefined, undefined], 300, 0, 450, 460)).toEqual({ first: 2, last: 2 });
    expect(blocksMeeting([100, undefined, undefined], 300, 0, 350, 360)).toEqual({ first: 1, last: 1 });
  });

  it('has no block to draw for no rows', () => {
    // `last` below `first` is the empty range, so a loop from first to last runs zero times.
    expect(blocksMeeting([], 100, 0, 0, 800)).toEqual({ first: 0, last: -1 });
  });
});

describe('nextRange', () => {
  // Ten blocks of 400; the window is 800 high and blocks are drawn 200 beyond its edges.
  const heights = Array.from({ length: 10 }, () => 400);
  const range = (cur: { first: number; last: number }, top: number) => nextRange(cur, heights, 400, 0, top, 800, 200);
  // The drawn range stays while it covers the 200 band and lies inside the 600 one. At top 300 the
  // bands give blocks 0-3 and 0-4, so 0-4 is kept; at top 500 the inner band, 300-1500, reaches
  // block 3, so 0-2 gives way to 0-3.
  it.each([
    ['the first window', { first: 0, last: 0 }, 0, { first: 0, last: 2 }],
    ['a step that stays inside the drawn blocks keeps them', { first: 0, last: 4 }, 300, { first: 0, last: 4 }],
    ['a step reaching a block not drawn moves the range', { first: 0, last: 2 }, 500, { first: 0, last: 3 }],
    ['blocks far behind the window are put away', { first: 0, last: 5 }, 1700, { first: 3, last: 6 }],
    ['a step back up draws the blocks above again', { first: 4, last: 6 }, 1300, { first: 2, last: 5 }],
  ])('%s', (_name, cur, top, expected) => {
    expect(range(cur, top)).toEqual(expected);
  });
});

describe('stepToward', () => {
  // drawn, wanted, the window's own blocks, moving down, the next drawn range.
  it.each([
    ['grows by one block below while moving down', { first: 2, last: 4 }, { first: 2, last: 7 }, { first: 3, last: 4 }, true, { first: 2, last: 5 }],
    ['grows by one block above while moving up', { first: 4, last: 6 }, { first: 2, last: 6 }, { first: 4, last: 5 }, false, { first: 3, last: 6 }],
    ['grows the other way once one side is full', { first: 2, last: 7 }, { first: 1, last: 7 }, { first: 4, last: 5 }, true, { first: 1, last: 7 }],
    ['puts away what lies beyond the wanted blocks in the same step', { first: 0, last: 4 }, { first: 2, last: 6 }, { first: 3, last: 4 }, true, { first: 2, last: 5 }],
    ['draws the window at once when it moved past every drawn block', { first: 0, last: 3 }, { first: 8, last: 12 }, { first: 9, last: 10 }, true, { first: 9, last: 10 }],
    ['draws the missing window blocks at once, then grows no further in that step', { first: 2, last: 4 }, { first: 3, last: 9 }, { first: 4, last: 6 }, true, { first: 3, last: 6 }],
    ['keeps the drawn blocks once they are the wanted ones', { first: 2, last: 6 }, { first: 2, last: 6 }, { first: 3, last: 4 }, true, { first: 2, last: 6 }],
    ['draws nothing for no rows', { first: 0, last: 0 }, { first: 0, last: -1 }, { first: 0, last: -1 }, true, { first: 0, last: -1 }],
  ])('%s', (_name, drawn, wanted, need, down, expected) => {
    // Filling the window uses up the step: from 2-4, with 3-9 wanted and 4-6 needed, the result is
    // 3-6, not 3-7.
    expect(stepToward(drawn, wanted, need, down)).toEqual(expected);
  });

  it('gives back the same range when there is nothing to do, so that nothing is drawn again', () => {
    const drawn = { first: 2, last: 6 };
    // Identity matters, not equality: the list's frame loop compares references to stop, and an
    // equal copy would set state again.
    expect(stepToward(drawn, { first: 2, last: 6 }, { first: 3, last: 4 }, true)).toBe(drawn);
  });
});
