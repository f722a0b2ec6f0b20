/*
 * Pins how amount texts are read, how numbers and texts become prices, and how server codes and
 * picture links are treated. The cases are tables of input and expected output, with the
 * borderline inputs spelled out, since rounding and unreadable texts are where a change would show
 * first.
 */
import { DoubleParsing, PriceFormatting, toDoubleSafe } from './price_extension';
import { isImage, toReadableText } from './string_extension';

describe('amount texts and prices', () => {
  // Commas are dropped wherever they stand, so '1,2,3' reads as 123. Anything that is not a plain
  // decimal gives undefined, never 0 or NaN.
  test.each<[string, string | null | undefined, number | undefined]>([
    ['grouped', '1,234.50', 1234.5],
    ['commas anywhere', '1,2,3', 123],
    ['blanks around', '  5  ', 5],
    ['negative', '-12.5', -12.5],
    ['empty', '', undefined],
    ['blanks only', '   ', undefined],
    ['trailing letters', '12a', undefined],
    ['hex is not an amount', '0x10', undefined],
    ['Infinity is not an amount', 'Infinity', undefined],
    ['nothing', undefined, undefined],
  ])('toDoubleSafe: %s', (_name, text, expected) => {
    expect(toDoubleSafe(text)).toBe(expected);
  });

  // Grouping comes after rounding: 999.995 rounds up to 1000.00 and only then gets its comma. 1e21
  // is the first value where toFixed would switch to exponent form, so it covers the separate path
  // for large numbers.
  test.each<[number, string]>([
    [1234567.891, '1,234,567.89'],
    [1234.5, '1,234.50'],
    [3, '3.00'],
    [0, '0.00'],
    [0.005, '0.01'], // stored just above the half
    [1.005, '1.00'], // stored just below the half
    [0.125, '0.13'], // an exact half rounds away from zero
    [-0.125, '-0.13'],
    [-3, '-3.00'],
    [-1234.567, '-1,234.57'],
    [-0.004, '-0.00'], // the sign is taken before rounding
    [1000000, '1,000,000.00'],
    [999.995, '1,000.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
  ])('PriceFormatting.toPriceText(%p) = %p', (value, text) => {
    expect(PriceFormatting.toPriceText(value)).toBe(text);
  });

  test.each<[string, string]>([
    ['1234.5', '1,234.50'],
    ['1,234.5', '1,234.50'],
    ['  7  ', '7.00'],
    [' 1,000 ', '1,000.00'],
    ['-0.5', '-0.50'],
    ['abc', 'abc'], // unreadable: unchanged
    [' 1,2x ', ' 1,2x '], // unchanged, commas and blanks kept
    ['', ''],
  ])('DoubleParsing.toPriceText(%p) = %p', (text, price) => {
    expect(DoubleParsing.toPriceText(text)).toBe(price);
  });

  // Rounding loses digits, so the result is compared with the text and not with `n`: -42.125
  // becomes "-42.13" and must read back as -42.13.
  test('a price text reads back as the rounded amount', () => {
    for (const n of [1234.5, 0.005, 987654.321, -42.125]) {
      const text = PriceFormatting.toPriceText(n);
      expect(toDoubleSafe(text)).toBe(Number(text.replace(/,/g, '')));
    }
    // 1234.5 needs no rounding, so here the original number itself must come back.
    expect(toDoubleSafe(PriceFormatting.toPriceText(1234.5))).toBe(1234.5);
  });
});

describe('readable words and picture links', () => {
  // Only first letters change, so 'TRANSFER' stays in capitals. Empty pieces are kept: the double
  // "_" in 'a__b' becomes two blanks.
  test.each<[string, string]>([
    ['pending_payment', 'Pending Payment'],
    ['bank_TRANSFER', 'Bank TRANSFER'],
    ['a__b', 'A  B'],
    ['_lead', ' Lead'],
    ['trail_', 'Trail '],
    ['plain', 'Plain'],
    ['', ''],
  ])('toReadableText(%p) = %p', (code, words) => {
    expect(toReadableText(code)).toBe(words);
  });

  // Values of any type are accepted: 42 is turned into text and fails for lack of "http", while
  // null and undefined are refused beforehand.
  test.each<[unknown, boolean]>([
    ['https://shop.test/a.png', true],
    ['http://shop.test/a.JPEG', true],
    ['HTTPS://SHOP.TEST/A.PNG', true],
    ['https://shop.test/a.webp', true],
    ['https://shop.test/a.png?size=2', false],
    ['ftp://shop.test/a.png', false],
    ['http', false],
    ['https://shop.test/doc.pdf', false],
    [null, false],
    [undefined, false],
    [42, false],
  ])('isImage(%p) = %p', (value, expected) => {
    expect(isImage(value)).toBe(expected);
  });
});
