import { _initializeServices, startupSteps, type StartupStep } from './startup';

/**
 * Guarded unless a case says otherwise; passing false takes the runner's plain await, with no time
 * limit and no catching of errors.
 */
function step(name: string, run: () => Promise<void> | void, guarded = true): StartupStep {
  return { name, run, guarded };
}

describe('start-up', () => {
  test('the steps come in their fixed order', () => {
    expect(startupSteps().map((s) => s.name)).toEqual([
      'ui binding',
      'box store',
      'push service',
      'push token store',
      'local notifications',
      'push messaging',
    ]);
  });

  test('each step is awaited before the next', async () => {
    const order: string[] = [];
    // The 5 ms pause leaves room for an overlap: without the await, "b start" would be recorded
    // before "a end".
    const slow = (name: string) => async () => {
      order.push(`${name} start`);
      await new Promise((r) => setTimeout(r, 5));
      order.push(`${name} end`);
    };
    // One guarded and one unguarded step, so both branches of the runner have to wait.
    await _initializeServices([step('a', slow('a')), step('b', slow('b'), false)], () => {});
    expect(order).toEqual(['a start', 'a end', 'b start', 'b end']);
  });

  test.each(['push service', 'push token store', 'local notifications', 'push messaging'])(
    'a failing "%s" step is logged and start-up goes on',
    async (failing) => {
      const log = jest.fn();
      const ran: string[] = [];
      // Real names and guarded flags are kept and only the work is replaced. The throw is
      // synchronous; the runner's async wrapper turns it into a rejection that it can log.
      const steps = startupSteps().map((s) =>
        step(
          s.name,
          () => {
            ran.push(s.name);
            if (s.name === failing) throw new Error(`${s.name} broke`);
          },
          s.guarded,
        ),
      );
      await expect(_initializeServices(steps, log)).resolves.toBeUndefined();
      // The failing step is recorded before it throws, so six entries mean that the steps after it
      // ran too.
      expect(ran).toHaveLength(6);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toContain(failing);
      expect((log.mock.calls[0][1] as Error).message).toBe(`${failing} broke`);
    },
  );

  test('a rejected promise counts as a failure too', async () => {
    const log = jest.fn();
    await _initializeServices([step('push messaging', () => Promise.reject(new Error('no token')))], log);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('push messaging'), expect.any(Error));
  });

  test('a guarded step that hangs holds start-up back only up to the limit', async () => {
    // Must come before the runner starts, since its limit timer has to be created on the fake
    // clock.
    jest.useFakeTimers();
    try {
      const log = jest.fn();
      let next = false;
      const done = _initializeServices(
        [step('push messaging', () => new Promise<void>(() => {})), step('after', () => void (next = true))],
        log,
        1000,
      );
      // At 999 of 1000 ms the race is still open; the next millisecond settles it as late and lets
      // the second step run.
      await jest.advanceTimersByTimeAsync(999);
      expect(next).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(next).toBe(true);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('still running'));
    } finally {
      // In `finally`, so a failed expectation can't leave the fake clock to later cases that wait
      // on real timers.
      jest.useRealTimers();
    }
  });

  test('an unguarded step that fails stops start-up', async () => {
    await expect(
      _initializeServices(
        [
          step(
            'ui binding',
            () => {
              throw new Error('no ui');
            },
            false,
          ),
        ],
        () => {},
      ),
    ).rejects.toThrow('no ui');
  });
});

describe('start-up with the real steps', () => {
  test('runs through on this platform and registers the push-token store for the next step', async () => {
    const { Get } = jest.requireActual('../kernel') as typeof import('../kernel');
    const { FcmTokenStoredService } = jest.requireActual(
      '../service/push/fcm_token_stored_service',
    ) as typeof import('../service/push/fcm_token_stored_service');
    // The registry is shared state: emptied first, so the registration found below comes from this
    // run.
    Get.clear();
    const log = jest.fn();
    await _initializeServices(startupSteps(), log, 5_000);
    expect(Get.isRegistered(FcmTokenStoredService)).toBe(true);
    expect(Get.kindOf(FcmTokenStoredService)).toBe('fenix');
    Get.clear();
  });
});
