/*
 * Pins the arithmetic behind the rating card: the share of the total that each star level gets,
 * and the clamp and floor that turn a value into whole stars.
 */
import { ratingFractions, starsShown } from './rating_math';

test('bars: [1, 0, 0, 0, 3] over 4; short lists and a zero total give 0; a count above the total is kept', () => {
  expect(ratingFractions([1, 0, 0, 0, 3], 4)).toEqual([0.25, 0, 0, 0, 0.75]);
  expect(ratingFractions([2], 4)).toEqual([0.5, 0, 0, 0, 0]);
  expect(ratingFractions([1, 2, 3, 4, 5], 0)).toEqual([0, 0, 0, 0, 0]);
  expect(ratingFractions([9], 4)[0]).toBe(2.25);
});

test.each([
  [4.7, 4],
  [6, 5],
  [-1, 0],
  [7, 5],
  [0, 0],
])('average or rating %p shows %p amber stars', (value, stars) => {
  expect(starsShown(value)).toBe(stars);
});
