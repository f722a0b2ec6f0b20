// The one way amounts, dates and ordinals are written on screen: in the app's language, through
// Intl, from exact decimals. Amounts are rounded to cents here and nowhere before.
import { TranslationService } from '@/service/translation_service';
import { Decimal } from './decimal';
import { ordinalSuffix } from './ordinal';

/** The app's language code ("en", "de"). */
export function appLocale(): string {
  return TranslationService.instance.locale || 'en';
}

type Shape = { group: string; decimal: string; before: string; after: string; minusBefore: string };

const EN: Shape = { group: ',', decimal: '.', before: '$', after: '', minusBefore: '-' };
// The shop's own languages, as Intl writes them. A page's first Intl call loads the engine's locale
// data (about 100 ms on a slow phone), and it would come just as the first price is drawn.
const shapes = new Map<string, Shape>([
  ['en', EN],
  ['de', { group: '.', decimal: ',', before: '', after: '\u00a0$', minusBefore: '-' }],
]);

/** Where the locale puts the sign and which separators it uses, read once from Intl. */
function shapeOf(locale: string): Shape {
  const known = shapes.get(locale);
  if (known) return known;
  let shape = EN;
  try {
    const parts = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: 'USD',
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(-1234.5);
    const at = (type: string) => parts.findIndex((p) => p.type === type);
    const first = parts.findIndex((p) => p.type === 'integer');
    const last = parts.findIndex((p) => p.type === 'fraction');
    const text = (from: number, to: number) =>
      parts
        .slice(from, to)
        .filter((p) => p.type === 'currency' || p.type === 'literal')
        .map((p) => p.value)
        .join('');
    if (first >= 0 && last > first && at('group') > 0 && at('decimal') > 0) {
      shape = {
        group: parts[at('group')].value,
        decimal: parts[at('decimal')].value,
        before: text(0, first),
        after: text(last + 1, parts.length),
        minusBefore: parts[at('minusSign')]?.value ?? '-',
      };
    }
  } catch {
    // An engine without these Intl parts writes amounts the English way.
  }
  shapes.set(locale, shape);
  return shape;
}

/**
 * Reads the language's money shape ahead. The first read builds an Intl number format, tens of
 * milliseconds on a slow phone: done while the app is idle, it stays out of the first money screen.
 */
export function prepareMoneyFormat(locale = appLocale()): void {
  shapeOf(locale);
}

function digits(amount: Decimal, shape: Shape): { negative: boolean; text: string } {
  const cents = amount.cents();
  const abs = cents < 0n ? -cents : cents;
  const whole = (abs / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, shape.group);
  return { negative: cents < 0n, text: `${whole}${shape.decimal}${(abs % 100n).toString().padStart(2, '0')}` };
}

/** An amount without a currency sign: "1,212.17" in English, "1.212,17" in German. */
export function formatAmount(amount: Decimal, locale = appLocale()): string {
  const d = digits(amount, shapeOf(locale));
  return d.negative ? `-${d.text}` : d.text;
}

/** An amount with the currency sign where the language puts it: "$1,212.17", "1.212,17 $". */
export function formatMoney(amount: Decimal, locale = appLocale()): string {
  const shape = shapeOf(locale);
  const d = digits(amount, shape);
  return `${d.negative ? shape.minusBefore : ''}${shape.before}${d.text}${shape.after}`;
}

/** Whole cents as money. */
export function formatCents(cents: number, locale = appLocale()): string {
  return formatMoney(Decimal.ofCents(cents), locale);
}

/** A price text from the server as money; a text that is no amount is shown as it came. */
export function formatMoneyText(text: string | null | undefined, locale = appLocale()): string {
  const d = Decimal.parse(text);
  return d ? formatMoney(d, locale) : (text ?? '');
}

/** A day as the language writes it in full: "27 December 2026", "27. Dezember 2026". */
export function formatLongDate(date: Date, locale = appLocale()): string {
  // English keeps day, month, year in that order, as the shop has always shown it.
  const tag = locale === 'en' ? 'en-GB' : locale;
  try {
    return new Intl.DateTimeFormat(tag, { day: '2-digit', month: 'long', year: 'numeric' }).format(date);
  } catch {
    return new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: 'long', year: 'numeric' }).format(date);
  }
}

/** A day with the abbreviated month: "Dec 27, 2026", "27. Dez. 2026". */
export function formatShortDate(date: Date, locale = appLocale()): string {
  const options = { year: 'numeric', month: 'short', day: 'numeric' } as const;
  try {
    return new Intl.DateTimeFormat(locale === 'en' ? 'en-US' : locale, options).format(date);
  } catch {
    return new Intl.DateTimeFormat('en-US', options).format(date);
  }
}

/** A number as an ordinal of the language: "21st" in English, "21." in German and most others. */
export function formatOrdinal(n: number | null | undefined, locale = appLocale()): string {
  const value = typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
  const whole = new Intl.NumberFormat(locale, { maximumFractionDigits: 0, useGrouping: false }).format(value);
  return locale.split('-')[0] === 'en' ? `${whole}${ordinalSuffix(value)}` : `${whole}.`;
}
