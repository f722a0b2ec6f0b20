import { useEffect, useState } from 'react';

/**
 * False for the first frame of a page, then true: heavy parts (a grid of cards) mount after the
 * page itself has painted, so that opening the page is not one long task.
 */
export function useDeferredMount(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    // Two frames: the first paints the page, the second starts its transition.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setReady(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [ready]);
  return ready;
}
