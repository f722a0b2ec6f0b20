/*
 * Drives InitialController with two loads that stay pending until the test settles them, so each
 * test can look at the state in the middle of a run. The offline flag is a plain reactive value
 * the tests flip by hand, and the retry delays are passed in. Together they cover how runs start,
 * are shared, fail and are repeated by a reconnect or a timer.
 */
import { rx } from '@/kernel';
import { InitialController } from './initial_controller';

/** A load whose every call is held until the test settles it. */
class HeldLoad {
  calls = 0;
  private pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  /**
   * An arrow property keeps its own `this`, which setup needs because it hands the function over
   * detached from the object.
   */
  start = (): Promise<void> => {
    this.calls++;
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  };
  succeed() {
    // splice(0) empties the list before settling, so one call settles every held start, including
    // those of overlapping runs, and later starts are held anew.
    for (const p of this.pending.splice(0)) p.resolve();
  }
  fail(e: unknown = new Error('no connection')) {
    for (const p of this.pending.splice(0)) p.reject(e);
  }
  get open() {
    return this.pending.length;
  }
}

/**
 * Lets chained promise steps finish without using timers, so it also works while the clock is
 * faked.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * With no retry delays by default, a second run in the outer tests comes from a direct call or a
 * reconnect, not from a timer.
 */
function setup(offline = true, retryDelaysMs: number[] = []) {
  const languages = new HeldLoad();
  const settings = new HeldLoad();
  const isOffline = rx(offline);
  const c = new InitialController({
    languages: () => ({ loadLanguagesAndTranslations: languages.start }),
    settings: () => ({ fetchSettings: settings.start }),
    isOffline,
    retryDelaysMs,
  });
  return { c, languages, settings, isOffline };
}

describe('InitialController', () => {
  it('starts one run at start-up that loads both together and succeeds when both do', async () => {
    const { c, languages, settings } = setup();
    c.onInit();
    await flush();
    // The run begins although setup defaults to offline; both loads are open at once, so neither
    // waits for the other.
    expect([languages.open, settings.open]).toEqual([1, 1]);
    const waiter = c.ensureInitialized();
    languages.succeed();
    await flush();
    // One finished load is not enough: the flag stays false until settings succeeds too.
    expect(c.isInitialized.value).toBe(false);
    settings.succeed();
    await waiter;
    expect(c.isInitialized.value).toBe(true);
    expect(c.isRunning).toBe(false);
  });

  it.each([
    ['languages', 'settings'],
    ['settings', 'languages'],
  ] as const)('a failure of the %s load leaves it uninitialised; the run never fails', async (failing, other) => {
    const s = setup();
    const run = s.c.ensureInitialized();
    s[failing].fail();
    s[other].succeed();
    // Callers may await a run without a catch; the outcome is read from isInitialized instead.
    await expect(run).resolves.toBeUndefined();
    expect(s.c.isInitialized.value).toBe(false);
  });

  it('counts a missing registration as a failure', async () => {
    const c = new InitialController({
      languages: () => {
        // Thrown while the dependency is being looked up, before any load promise exists, yet the
        // run must still resolve.
        throw new Error('LanguageController is not registered');
      },
      settings: () => ({ fetchSettings: async () => undefined }),
      isOffline: rx(false),
      retryDelaysMs: [],
    });
    await c.ensureInitialized();
    expect(c.isInitialized.value).toBe(false);
  });

  it('callers that arrive during a run share it', async () => {
    const { c, languages, settings } = setup();
    const a = c.ensureInitialized();
    const b = c.ensureInitialized();
    languages.succeed();
    settings.succeed();
    await Promise.all([a, b]);
    expect([languages.calls, settings.calls]).toEqual([1, 1]);
    await c.ensureInitialized();
    // Once initialised, a further call resolves without loading again.
    expect(languages.calls).toBe(1);
  });

  it('reinitializeApp during a run starts a second run at once', async () => {
    const { c, languages, settings } = setup();
    void c.ensureInitialized();
    const again = c.reinitializeApp();
    // Checked without an await in between, so the second run has to start its load synchronously
    // and not queue behind the first.
    expect(languages.calls).toBe(2);
    // Settles the held language loads of both runs.
    languages.succeed();
    settings.succeed();
    await again;
    expect(c.isInitialized.value).toBe(true);
  });

  it('reinitializeApp when initialised clears the flag and runs again', async () => {
    const { c, languages, settings } = setup();
    const first = c.ensureInitialized();
    languages.succeed();
    settings.succeed();
    await first;
    const seen: boolean[] = [];
    c.isInitialized.listen((v) => seen.push(v));
    const again = c.reinitializeApp();
    expect(c.isInitialized.value).toBe(false);
    languages.succeed();
    settings.succeed();
    await again;
    // The listener was added when the flag was already true, so it hears the reset and then the
    // new success.
    expect(seen).toEqual([false, true]);
  });

  it('runs again when the connection returns and it has not succeeded, not otherwise', async () => {
    const { c, languages, settings, isOffline } = setup(true);
    c.onInit();
    languages.fail();
    settings.fail();
    await flush();
    expect(c.isRunning).toBe(false);

    isOffline.value = false;
    // The failed first run was call 1; the return of the connection starts call 2 synchronously.
    expect(languages.calls).toBe(2);
    isOffline.value = true;
    isOffline.value = false; // a run is in flight: no third one
    expect(languages.calls).toBe(2);
    languages.succeed();
    settings.succeed();
    await flush();
    expect(c.isInitialized.value).toBe(true);

    isOffline.value = true;
    isOffline.value = false;
    // After a success the same offline and online flip leaves the count at 2.
    expect(languages.calls).toBe(2);
  });

  it('stops watching the connection when closed', () => {
    const { c, isOffline } = setup();
    c.onInit();
    expect(isOffline.listenerCount).toBe(1);
    c.onClose();
    expect(isOffline.listenerCount).toBe(0);
  });

  describe('after a failed run while online', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('tries again after a growing delay until a run succeeds', async () => {
      // The delays are used in order: 1000 ms after the first failure, 3000 ms after the second.
      const { c, languages, settings } = setup(false, [1000, 3000]);
      c.onInit();
      languages.fail(new Error('500'));
      settings.succeed();
      await flush();
      expect(c.isInitialized.value).toBe(false);

      jest.advanceTimersByTime(999);
      expect(languages.calls).toBe(1);
      jest.advanceTimersByTime(1);
      expect(languages.calls).toBe(2);
      // A retry repeats both loads, even though settings had succeeded in the failed run.
      expect(settings.calls).toBe(2);
      languages.fail(new Error('500'));
      settings.succeed();
      await flush();

      jest.advanceTimersByTime(2999);
      expect(languages.calls).toBe(2);
      jest.advanceTimersByTime(1);
      expect(languages.calls).toBe(3);
      languages.succeed();
      settings.succeed();
      await flush();
      expect(c.isInitialized.value).toBe(true);
      jest.advanceTimersByTime(60_000);
      // The success at the third call ends the retries; another minute brings no fourth.
      expect(languages.calls).toBe(3);
    });

    it('leaves the try to the connectivity watch while offline', async () => {
      const { c, languages, settings, isOffline } = setup(false, [1000]);
      c.onInit();
      languages.fail();
      settings.fail();
      await flush();
      isOffline.value = true;
      jest.advanceTimersByTime(5000);
      // The 1000 ms delay has long passed, but no load is started while offline.
      expect(languages.calls).toBe(1);
      isOffline.value = false;
      expect(languages.calls).toBe(2);
    });

    it('stops trying once closed', async () => {
      const { c, languages, settings } = setup(false, [1000]);
      c.onInit();
      languages.fail();
      settings.fail();
      await flush();
      c.onClose();
      jest.advanceTimersByTime(5000);
      // Closing came before the 1000 ms delay ran out, so the waiting retry never loads anything.
      expect(languages.calls).toBe(1);
    });
  });
});
