/**
 * How far beyond the window's edges (points) a long list keeps rows drawn. FlashList's default in
 * the browser is 500, which keeps some twenty rows mounted: each of them is re-rendered or measured
 * again whenever the window moves, and on a slow phone a scroll step then takes several frames.
 */
export const LIST_DRAW_AHEAD = 200;
