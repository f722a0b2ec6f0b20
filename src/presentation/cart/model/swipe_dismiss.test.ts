/*
 * Checks where a released drag sends a card 340 wide: the distance mark is then 136, and a flick
 * needs 800 points per second in the drag's own direction.
 */
import { swipeOutcome } from './swipe_dismiss';

describe('a released swipe on a cart card', () => {
  test.each<[string, number, number, 'start' | 'end' | null]>([
    ['past 40 % to the right', 140, 0, 'end'],
    ['past 40 % to the left', -140, 0, 'start'],
    ['exactly 40 %', 136, 0, 'end'],
    ['a short drag springs back', 100, 0, null],
    ['a short drag flicked on', 40, 900, 'end'],
    ['a short drag flicked back against it', 40, -900, null],
    ['a slow short drag to the left', -60, -300, null],
    ['no drag at all', 0, 2000, null],
  ])('%s', (_n, dx, vx, outcome) => {
    expect(swipeOutcome(dx, vx, 340)).toBe(outcome);
  });
});
