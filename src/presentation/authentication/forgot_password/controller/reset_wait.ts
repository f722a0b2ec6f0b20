/** The fixed pause the reset steps keep before they send. */
export const RESET_WAIT_MS = 2000;

export function pause(ms: number): Promise<void> {
  return ms <= 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms));
}
