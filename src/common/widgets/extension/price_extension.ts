// Amounts travel as texts ("1,234.50"); these are the only places where such texts become numbers
// and numbers become texts, so a formatted price always reads back.

// A plain decimal (optionally signed, with an exponent); `Number` alone would accept "", "0x10" or "Infinity".
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Reads an amount text that may carry "," grouping; nothing when it is blank or not a number. */
export function toDoubleSafe(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const rest = text.replace(/,/g, '').trim();
  if (!DECIMAL.test(rest)) return undefined;
  const n = Number(rest);
  return Number.isFinite(n) ? n : undefined;
}

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A number as an en-US price: "," grouping, exactly two decimals, halves rounded away from zero on
 * the stored binary value, the sign kept even when the rounded value is zero. No currency sign.
 */
export function numberToPriceText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value < 0 ? '-∞' : '∞';
  const negative = value < 0;
  const abs = Math.abs(value);
  // toFixed rounds on the exact binary value, ties upwards in magnitude; past 1e21 it switches to
  // exponent form, but such numbers have no fraction left.
  const fixed = abs < 1e21 ? abs.toFixed(2) : `${BigInt(abs).toString()}.00`;
  const [whole, fraction] = fixed.split('.');
  return `${negative ? '-' : ''}${group(whole)}.${fraction}`;
}

/** An amount text as a price; a text that cannot be read comes back unchanged. */
export function textToPriceText(text: string): string {
  const n = toDoubleSafe(text);
  return n === undefined ? text : numberToPriceText(n);
}

/** Amount texts. */
export const DoubleParsing = {
  toDoubleSafe,
  toPriceText: textToPriceText,
} as const;

/** Computed amounts. */
export const PriceFormatting = {
  toPriceText: numberToPriceText,
} as const;
