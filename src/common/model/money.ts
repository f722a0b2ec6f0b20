// Amounts that the app computes are whole cents; only the edges turn them into numbers or texts.
import { Decimal } from './decimal';

/**
 * A number the server sent as whole cents, halves away from zero, read as the decimal it was
 * written as: 1.005 gives 101 and 33.335 gives 3334, as the server meant them.
 */
export function toCents(amount: number): number {
  return Number((Decimal.ofNumber(amount) ?? Decimal.zero).cents());
}

/** Cents as a plain amount text: exactly two decimals, no grouping ("3703.50"). */
export function centsToText(cents: number): string {
  const abs = Math.abs(Math.trunc(cents));
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return cents < 0 && abs !== 0 ? `-${text}` : text;
}

/** A decimal amount with exactly two decimals and no grouping. */
export function amountText(amount: number): string {
  return centsToText(toCents(amount));
}

const BILLION = 1_000_000_000n;

/** A percentage as billionths, exact for any number or plain text ("2.5" is 2_500_000_000). */
function percentUnits(percent: number | string): bigint | undefined {
  const text = typeof percent === 'number' ? (Number.isFinite(percent) ? percent.toFixed(9) : '') : percent.trim();
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  const units = BigInt(m[2] || '0') * BILLION + BigInt(((m[3] ?? '') + '000000000').slice(0, 9));
  return m[1] === '-' ? -units : units;
}

/** `percent` % of an amount in cents, rounded once to whole cents, halves away from zero. */
export function percentOfCents(cents: number, percent: number | string): number {
  const units = percentUnits(percent);
  if (units === undefined) return 0;
  const product = BigInt(Math.trunc(cents)) * units;
  const divisor = 100n * BILLION;
  const abs = product < 0n ? -product : product;
  const rounded = (abs * 2n + divisor) / (divisor * 2n);
  return Number(product < 0n ? -rounded : rounded);
}
