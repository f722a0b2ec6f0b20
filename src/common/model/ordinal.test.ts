/*
 * Checks a table of numbers against their suffixed text, including the teens that take "th" and
 * absent values read as 0.
 */
import { ordinal } from './ordinal';

describe('ordinal', () => {
  it.each([
    [1, '1st'], [2, '2nd'], [3, '3rd'], [4, '4th'], [11, '11th'], [12, '12th'], [13, '13th'],
    [21, '21st'], [22, '22nd'], [101, '101st'], [111, '111th'], [0, '0th'], [undefined, '0th'], [null, '0th'],
  ])('%p → %s', (n, expected) => {
    expect(ordinal(n as number | undefined)).toBe(expected);
  });
});
