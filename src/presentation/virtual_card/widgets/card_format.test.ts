/*
 * Pins the text on the card's back for full, partial and missing data.
 */
import { _formatCardNumber, _formatExpiry } from './card_format';

// Blanks in the input are dropped before grouping, a blank-only number counts as missing, and a
// 15-digit number ends in a group of three without a trailing blank.
test.each<[string | undefined, string | undefined, string]>([
  ['4532761209834417', '4417', '4532 7612 0983 4417'],
  ['4532 7612 0983 4417', undefined, '4532 7612 0983 4417'],
  ['  4532 76120983  4417 ', undefined, '4532 7612 0983 4417'],
  ['378282246310005', undefined, '3782 8224 6310 005'],
  [undefined, '4417', '**** **** **** 4417'],
  ['   ', ' 4417 ', '**** **** **** 4417'],
  [undefined, '  ', '---- ---- ---- ----'],
  [undefined, undefined, '---- ---- ---- ----'],
  ['12', undefined, '12'],
])('number %j with last four %j shows %j', (number, last, shown) => {
  expect(_formatCardNumber(number, last)).toBe(shown);
});

// Two-digit and four-digit years both work, since only the remainder by 100 is shown: 2031 gives
// 31, 29 stays 29.
test.each<[number | undefined, number | undefined, string]>([
  [1, 2025, '01/25'],
  [12, 2031, '12/31'],
  [7, 29, '07/29'],
  [3, 2000, '03/00'],
  [undefined, 2025, '--/--'],
  [5, undefined, '--/--'],
])('expiry %j/%j shows %s', (month, year, shown) => {
  expect(_formatExpiry(month, year)).toBe(shown);
});
