import { cartScreenSteps } from './my_cart_screen';

type IdleDeadline = { timeRemaining(): number };
type Idle = { requestIdleCallback?: (run: (d: IdleDeadline) => void) => unknown };

// An idle moment this long has no frame or task waiting to run; two in a row, and nothing is loading.
export const QUIET_MS = 45;
export const QUIET_TIMES = 2;

/**
 * Runs the steps one by one, each in a quiet stretch of its own: only after the app has been idle
 * for `QUIET_TIMES` long moments in a row, so that none of it lands between start-up's requests and
 * the first screen. Where idle callbacks do not exist, nothing runs: the steps only ever save time.
 */
export function whenQuiet(stepsOf: () => readonly (() => unknown)[]): void {
  const { requestIdleCallback: idle } = globalThis as Idle;
  if (!idle) return;
  let steps: readonly (() => unknown)[] | undefined;
  let quiet = 0;
  const wait = () =>
    idle((d) => {
      quiet = d.timeRemaining() >= QUIET_MS ? quiet + 1 : 0;
      if (quiet >= QUIET_TIMES) {
        quiet = 0;
        steps ??= stepsOf();
        const [next, ...rest] = steps;
        steps = rest;
        next?.();
        if (rest.length === 0) return;
      }
      wait();
    });
  wait();
}

/** The cart page's code, loaded while the app is quiet, before the cart is first opened. */
export function warmCartScreen(): void {
  whenQuiet(cartScreenSteps);
}
