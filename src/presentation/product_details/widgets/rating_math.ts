/** Fraction of each star level (index 0 = one star): its count over the total, 0 without a total. */
export function ratingFractions(counts: readonly number[], total: number): number[] {
  return [0, 1, 2, 3, 4].map((i) => (total !== 0 && counts.length > i ? counts[i] / total : 0));
}

/** Amber stars for a rating or an average: clamped to 0…5, then rounded down. */
export function starsShown(value: number): number {
  return Math.floor(Math.max(0, Math.min(5, value)));
}
