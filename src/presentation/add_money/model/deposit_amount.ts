import { Decimal } from '@/common/model/decimal';
import type { AddMoneyMethod } from '@/common/model/add_money_method';

// A deposit amount is a plain decimal above 0: no sign, exponent, grouping, "NaN" or "Infinity".
const PLAIN_AMOUNT = /^(?:\d+\.?\d*|\.\d+)$/;

/** The trimmed amount as an exact decimal above 0; nothing otherwise. */
export function depositAmount(text: string | null | undefined): Decimal | undefined {
  const t = (text ?? '').trim();
  if (!PLAIN_AMOUNT.test(t)) return undefined;
  const d = Decimal.parse(t);
  return d && d.isPositive() ? d : undefined;
}

/** A real in its shortest form, always with a decimal point: 10 is "10.0", 2.5 is "2.5". */
export function realText(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}

function decimalOf(n: number): Decimal | undefined {
  return Decimal.parse(Number.isInteger(n) ? String(n) : n.toFixed(9));
}

/** Exact two decimals without grouping, as the review page shows amounts. */
export function twoDecimals(d: Decimal): string {
  return d.toPriceText().replace(/,/g, '');
}

export type AmountMessage =
  | { key: 'addMoney.amountRequire' }
  | { key: 'addMoney.enterValidNumber' }
  | { key: 'addMoney.twoDecimals' }
  | { key: 'addMoney.minimum' | 'addMoney.maximum'; limit: number; currency: string };

// The amount goes out as typed, so it may not hold more than cents: the review shows what is sent.
const AT_MOST_CENTS = /^\d*(?:\.\d{0,2})?$/;

/**
 * The amount field's check: blank, not a plain amount above 0, more than two decimals, then the
 * chosen gateway's limits (a limit itself passes).
 */
export function checkDepositAmount(text: string | null | undefined, method: AddMoneyMethod | undefined): AmountMessage | undefined {
  if ((text ?? '').trim() === '') return { key: 'addMoney.amountRequire' };
  const amount = depositAmount(text);
  if (!amount) return { key: 'addMoney.enterValidNumber' };
  if (!AT_MOST_CENTS.test((text ?? '').trim())) return { key: 'addMoney.twoDecimals' };
  if (!method) return undefined;
  const currency = method.currency ?? '';
  const min = method.minimumDeposit;
  const minD = min === undefined ? undefined : decimalOf(min);
  if (min !== undefined && minD && amount.compare(minD) < 0) return { key: 'addMoney.minimum', limit: min, currency };
  const max = method.maximumDeposit;
  const maxD = max === undefined ? undefined : decimalOf(max);
  if (max !== undefined && maxD && amount.compare(maxD) > 0) return { key: 'addMoney.maximum', limit: max, currency };
  return undefined;
}

/** The charge on an amount: a percentage when the type is exactly "percentage", else the fixed charge. */
export function depositCharge(method: AddMoneyMethod, amount: Decimal | undefined): { charge: Decimal; total: Decimal } {
  if (!amount) return { charge: Decimal.zero, total: Decimal.zero };
  const rate = decimalOf(method.charge ?? 0) ?? Decimal.zero;
  const charge = method.chargeType === 'percentage' ? rate.percentOf(amount) : rate;
  return { charge, total: amount.plus(charge) };
}
