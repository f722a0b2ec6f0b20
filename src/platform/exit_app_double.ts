import type { ExitApp } from './exit_app_types';

/** Counts exits instead of ending the test process. */
export function exitAppDouble(): ExitApp & { calls: number } {
  const fn = (() => {
    fn.calls++;
  }) as ExitApp & { calls: number };
  fn.calls = 0;
  return fn;
}
