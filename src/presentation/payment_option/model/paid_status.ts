const PAID = new Set(['paid', 'completed', 'success', 'payment_success']);

/** A paid order, instalment or plan step; the status is trimmed and lower-cased first. */
export function isPaidStatus(status: string | null | undefined): boolean {
  return PAID.has((status ?? '').trim().toLowerCase());
}
