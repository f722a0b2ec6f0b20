/** English ordinal suffix: 1st, 2nd, 3rd, 4th, 11th–13th, 21st, 101st, 111th; 0 and negatives by the same rule. */
export function ordinalSuffix(n: number): string {
  const whole = Math.abs(Math.trunc(n));
  const lastTwo = whole % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  switch (whole % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** The number with its suffix: 21 → "21st"; an absent number counts as 0. */
export function ordinal(n: number | null | undefined): string {
  const value = typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
  return `${value}${ordinalSuffix(value)}`;
}
