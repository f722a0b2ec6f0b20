type Idle = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `run` at the app's next idle moment (after `timeout` ms at the latest, when given). Where
 * idle callbacks do not exist, `otherwise` says whether it runs at once or not at all. Returns the
 * cancel.
 */
export function whenIdle(run: () => void, options: { timeout?: number; otherwise: 'now' | 'never' }): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as Idle;
  if (!requestIdleCallback || !cancelIdleCallback) {
    if (options.otherwise === 'now') run();
    return () => {};
  }
  const id = requestIdleCallback(run, options.timeout === undefined ? undefined : { timeout: options.timeout });
  return () => cancelIdleCallback(id);
}
