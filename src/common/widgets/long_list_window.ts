/** Which blocks of a long list are drawn: `first` to `last`, both included. */
export type BlockRange = { first: number; last: number };

/**
 * The blocks that meet the band from `from` to `to` (content offsets), given each block's
 * measured height (undefined where it was never drawn: `estimate` stands in) and the offset of
 * the first block. Arithmetic only: nothing reads the page's layout.
 */
export function blocksMeeting(
  heights: readonly (number | undefined)[],
  estimate: number,
  lead: number,
  from: number,
  to: number,
): BlockRange {
  const count = heights.length;
  if (count === 0) return { first: 0, last: -1 };
  let y = lead;
  let first = -1;
  let last = count - 1;
  for (let i = 0; i < count; i++) {
    const bottom = y + (heights[i] ?? estimate);
    if (first < 0 && bottom > from) first = i;
    if (y >= to) {
      last = i - 1;
      break;
    }
    y = bottom;
  }
  if (first < 0) first = count - 1;
  return { first, last: Math.max(first, last) };
}

/**
 * The range to draw next: the blocks within `ahead` of the window, kept as they are while the
 * drawn ones lie inside the window's wider band (three times `ahead`), so that a small step back
 * and forth mounts and unmounts nothing.
 */
export function nextRange(
  current: BlockRange,
  heights: readonly (number | undefined)[],
  estimate: number,
  lead: number,
  top: number,
  height: number,
  ahead: number,
): BlockRange {
  const wanted = blocksMeeting(heights, estimate, lead, top - ahead, top + height + ahead);
  const wide = blocksMeeting(heights, estimate, lead, top - 3 * ahead, top + height + 3 * ahead);
  const covers = current.first <= wanted.first && current.last >= wanted.last;
  const inside = current.first >= wide.first && current.last <= wide.last;
  return covers && inside ? current : wanted;
}

/**
 * One step from the drawn blocks toward the wanted ones. Blocks in the window itself (`need`) that
 * are not drawn come at once; beyond that one block is added per step, on the side the list moves
 * to first, and blocks outside the wanted range are put away. Returns `drawn` when it is there.
 */
export function stepToward(drawn: BlockRange, wanted: BlockRange, need: BlockRange, down: boolean): BlockRange {
  if (wanted.last < wanted.first) return wanted;
  const disjoint = drawn.last < need.first || drawn.first > need.last || drawn.last < drawn.first;
  if (disjoint) return need;
  // The window is covered by the union; what lies beyond the wanted blocks goes.
  let first = Math.max(Math.min(drawn.first, need.first), wanted.first);
  let last = Math.min(Math.max(drawn.last, need.last), wanted.last);
  const grew = first < drawn.first || last > drawn.last;
  if (!grew) {
    const below = last < wanted.last;
    const above = first > wanted.first;
    if (below && (down || !above)) last += 1;
    else if (above) first -= 1;
  }
  return first === drawn.first && last === drawn.last ? drawn : { first, last };
}
