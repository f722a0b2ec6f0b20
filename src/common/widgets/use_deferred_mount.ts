import { useEffect, useState } from 'react';

/**
 * Counts the frames since the first one, up to `last`: a page mounts its parts one frame apart
 * (stage 0 the frame it opens in, stage `last` once everything is in), so that no single task
 * builds all of them.
 */
export function useMountStage(last: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= last) return;
    const frame = requestAnimationFrame(() => setStage((s) => Math.min(last, s + 1)));
    return () => cancelAnimationFrame(frame);
  }, [stage, last]);
  return stage;
}

/**
 * False for the first frames of a page, then true: heavy parts (a grid of cards) mount after the
 * page itself has painted, so that opening the page is not one long task.
 */
export function useDeferredMount(): boolean {
  // Two frames: the first paints the page, the second starts its transition.
  return useMountStage(2) === 2;
}
