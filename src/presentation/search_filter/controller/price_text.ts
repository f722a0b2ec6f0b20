export class PriceTextError extends Error {
  constructor(text: string) {
    super(`not a price: "${text}"`);
    this.name = 'PriceTextError';
  }
}

const NUMBER = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * A price bound sent as text ("$1,000.50"): blank gives nothing; otherwise everything but
 * digits, "." and "-" is dropped and the rest must be a number.
 */
export function priceTextToDouble(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null || text.trim() === '') return undefined;
  const kept = text.replace(/[^0-9.-]/g, '');
  if (!NUMBER.test(kept)) throw new PriceTextError(text);
  return Number(kept);
}
