/*
 * Checks that priceTextToDouble gives undefined for blank text, finds the number inside decorated
 * text and throws PriceTextError when none can be read.
 */
import { PriceTextError, priceTextToDouble } from './price_text';

test.each([
  [undefined, undefined],
  ['', undefined],
  ['   ', undefined],
  ['$1,000.50', 1000.5],
  ['12', 12],
  ['-3.5', -3.5],
  ['.5', 0.5],
  ['USD 7.', 7],
])('%p reads as %p', (text, value) => {
  expect(priceTextToDouble(text)).toBe(value);
});

test.each(['$', '-', '1.2.3', '1-2', 'free'])('%p is not a price', (text) => {
  expect(() => priceTextToDouble(text)).toThrow(PriceTextError);
});
