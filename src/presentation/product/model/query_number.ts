/**
 * A decimal as the server expects it: the shortest text that reads back to the same number,
 * with ".0" for whole numbers ("1.0", "12.5").
 */
export function decimalText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

/** An id filter: ids below 1 mean "no selection" and go out without value. */
export function idOrNone(id: number): number | undefined {
  return id >= 1 ? id : undefined;
}
