/** Past this share of the card's width a released drag removes the line. */
export const DISMISS_THRESHOLD = 0.4;
/** A flick this fast (points per second) removes it from a shorter drag. */
export const DISMISS_VELOCITY = 800;

export type SwipeSide = 'start' | 'end';

/**
 * Where a released drag sends the card: off towards the end (drag to the right), towards the
 * start, or back in place. A flick counts only in the direction the card was dragged.
 */
export function swipeOutcome(translationX: number, velocityX: number, width: number): SwipeSide | null {
  if (width <= 0 || translationX === 0) return null;
  const far = Math.abs(translationX) >= width * DISMISS_THRESHOLD;
  const flick = Math.abs(velocityX) >= DISMISS_VELOCITY && Math.sign(velocityX) === Math.sign(translationX);
  if (!far && !flick) return null;
  return translationX > 0 ? 'end' : 'start';
}
