import { QUIET_MS, whenQuiet } from './cart_screen_warmup';

// The browser's idle callbacks, driven by hand: each moment is offered with the time it has left.
function idleMoments() {
  const waiting: ((d: { timeRemaining(): number }) => void)[] = [];
  const g = globalThis as { requestIdleCallback?: unknown };
  const before = g.requestIdleCallback;
  g.requestIdleCallback = (run: (typeof waiting)[number]) => waiting.push(run);
  return {
    offer(ms: number) {
      const run = waiting.shift();
      run?.({ timeRemaining: () => ms });
    },
    get asking() {
      return waiting.length > 0;
    },
    restore() {
      g.requestIdleCallback = before;
    },
  };
}

describe('the cart page loaded while the app is quiet', () => {
  test('each step waits for two long idle moments in a row; a short one starts the count again', () => {
    const idle = idleMoments();
    try {
      const ran: string[] = [];
      const stepsOf = jest.fn(() => [() => ran.push('list'), () => ran.push('swipe')]);
      whenQuiet(stepsOf);
      idle.offer(QUIET_MS);
      idle.offer(10); // a frame or a reply waiting: not quiet
      idle.offer(QUIET_MS);
      expect(ran).toEqual([]);
      // Nothing of the cart page is even read before the first quiet stretch.
      expect(stepsOf).not.toHaveBeenCalled();
      idle.offer(50);
      expect(ran).toEqual(['list']);
      idle.offer(QUIET_MS);
      expect(ran).toEqual(['list']);
      idle.offer(QUIET_MS);
      expect(ran).toEqual(['list', 'swipe']);
      // Done: it asks for no more idle moments.
      expect(idle.asking).toBe(false);
    } finally {
      idle.restore();
    }
  });

  test('where idle callbacks do not exist, nothing is run', () => {
    const g = globalThis as { requestIdleCallback?: unknown };
    const before = g.requestIdleCallback;
    delete g.requestIdleCallback;
    try {
      const stepsOf = jest.fn(() => [jest.fn()]);
      whenQuiet(stepsOf);
      expect(stepsOf).not.toHaveBeenCalled();
    } finally {
      g.requestIdleCallback = before;
    }
  });
});
