/*
 * Checks how amounts, dates and ordinals are written per language. English and German money shapes
 * are built in; other languages are read from Intl once and then kept in module state. Tests that
 * count Intl calls therefore depend on which languages were used before them, and they set up that
 * state themselves.
 */
import { Decimal } from './decimal';
import {
  formatAmount,
  formatLongDate,
  formatMoney,
  formatMoneyText,
  formatOrdinal,
  formatShortDate,
  prepareMoneyFormat,
} from './money_format';

const d = (t: string) => Decimal.parse(t)!;

describe('money in the app language', () => {
  // Cents are found by adding half a cent and dividing: 0.005 is 5,000,000 billionths, plus
  // 5,000,000 makes exactly one cent. -0.001 rounds to zero cents and so loses its minus sign.
  test.each<[string, string, string, string]>([
    ['1212.17', 'en', '$1,212.17', '1,212.17'],
    ['1212.17', 'de', '1.212,17\u00a0$', '1.212,17'],
    // Rounded once, halves away from zero, whatever the decimals.
    ['0.005', 'en', '$0.01', '0.01'],
    ['1234567.994999', 'de', '1.234.567,99\u00a0$', '1.234.567,99'],
    ['-5.5', 'en', '-$5.50', '-5.50'],
    ['-0.001', 'en', '$0.00', '0.00'],
  ])('%s in %s', (text, locale, money, amount) => {
    expect([formatMoney(d(text), locale), formatAmount(d(text), locale)]).toEqual([money, amount]);
  });

  test('amounts are written as Intl writes them, the shop languages without asking Intl', () => {
    // A fresh copy: the shapes other tests read are kept for the module's life.
    let fresh!: typeof formatMoney;
    jest.isolateModules(() => {
      fresh = (jest.requireActual('./money_format') as typeof import('./money_format')).formatMoney;
    });
    // The spy still calls the real constructor, so French works through it. It is restored before
    // the expected texts are built with Intl.
    const made = jest.spyOn(Intl, 'NumberFormat');
    const amounts = ['-1234.5', '0', '7.05', '1234567.89'];
    const ours = (locale: string) => amounts.map((a) => fresh(d(a), locale));
    const shop = [...ours('en'), ...ours('de')];
    expect(made).not.toHaveBeenCalled();
    const other = ours('fr');
    made.mockRestore();
    const intl = (locale: string) =>
      amounts.map((a) =>
        new Intl.NumberFormat(locale, { style: 'currency', currency: 'USD', currencyDisplay: 'narrowSymbol' }).format(Number(a)),
      );
    expect([...shop, ...other]).toEqual([...intl('en'), ...intl('de'), ...intl('fr')]);
  });

  test('a price text that is no amount is shown as it came', () => {
    expect([formatMoneyText('1,234.5', 'en'), formatMoneyText('n/a', 'en'), formatMoneyText(undefined, 'en')]).toEqual([
      '$1,234.50',
      'n/a',
      '',
    ]);
  });

  test('a language prepared ahead writes its first amount without building a number format', () => {
    // This must run before the spy is set, as reading the French shape is what builds the number
    // format.
    prepareMoneyFormat('fr');
    const built = jest.spyOn(Intl, 'NumberFormat');
    try {
      const text = formatMoney(d('1212.17'), 'fr');
      // Intl may separate groups with a special space character, so the pattern accepts any
      // whitespace.
      expect([/^1\s212,17\s\$$/u.test(text), built.mock.calls.length]).toEqual([true, 0]);
    } finally {
      built.mockRestore();
    }
  });
});

describe('dates and ordinals in the app language', () => {
  test.each<[string, string, string, string, string]>([
    ['en', '27 December 2026', 'Dec 27, 2026', '1st', '22nd'],
    ['de', '27. Dezember 2026', '27. Dez. 2026', '1.', '22.'],
  ])('%s', (locale, date, short, first, second) => {
    // Months count from zero, so 11 is December. The date is built in local time, which the
    // formatters also use, so the day can't shift with the time zone.
    const day = new Date(2026, 11, 27);
    expect([
      formatLongDate(day, locale),
      formatShortDate(day, locale),
      formatOrdinal(1, locale),
      formatOrdinal(22, locale),
    ]).toEqual([date, short, first, second]);
  });
});
