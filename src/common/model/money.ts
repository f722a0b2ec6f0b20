// Amounts that the app computes are whole cents; only the edges turn them into numbers or texts.

/** A decimal amount as whole cents, halves away from zero (1.005 is stored below 1.005, so 100). */
export function toCents(amount: number): number {
  const cents = Math.round(Math.abs(amount) * 100);
  return amount < 0 ? -cents : cents;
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
