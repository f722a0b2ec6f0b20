/*
 * Checks which route the splash opens for each combination of onboarding flag, token, switches and
 * user state, and that it opens it once. The run helper joins a real InitialController to a
 * SplashController whose dependencies record their calls, and a gate can hold initialisation back.
 * The later tests cover a failed initialisation that recovers and a splash closed before its
 * decision ends.
 */
import { rx } from '@/kernel';
import { InitialController } from '@/common/controller/initial_controller';
import { SplashController, type SplashUser } from './splash_controller';
import { Routes } from '@/app/routes/route_contract';

const flush = async () => {
  // Twenty microtask turns let the chained awaits of both controllers settle without timers. A
  // longer chain of awaits may need more turns.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

type Case = {
  /**
   * Booleans are stored as the text "true" or "false", 'absent' reads as null, and 'unreadable'
   * makes the read throw.
   */
  seen: boolean | 'unreadable' | 'absent';
  token: string | null;
  emailSwitch: boolean;
  verified: boolean;
  email: string;
  faSwitch: boolean;
  twoFa: boolean;
  route: string;
  args?: unknown;
};

function run(c: Case, loadFirst: boolean) {
  // A promise executor runs synchronously, so release already holds the resolver when run returns
  // it.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  const initial = new InitialController({
    // With loadFirst the languages load at once; otherwise initialisation hangs until release is
    // called.
    languages: () => ({ loadLanguagesAndTranslations: () => (loadFirst ? Promise.resolve() : gate) }),
    settings: () => ({ fetchSettings: async () => undefined }),
    isOffline: rx(false),
    retryDelaysMs: [],
  });
  const opened: [string, unknown][] = [];
  const calls = { reload: 0, email: [] as string[] };
  const user: SplashUser = { isEmailVerified: c.verified, twoFa: c.twoFa, email: c.email };
  const splash = new SplashController({
    initial,
    readOnboardingFlag: async () => {
      if (c.seen === 'unreadable') throw new Error('store broken');
      return c.seen === 'absent' ? null : String(c.seen);
    },
    readToken: async () => {
      // Null stands for the throwing read and '' for a stored but empty token; both must lead to
      // the dashboard.
      if (c.token === null) throw new Error('not authenticated');
      return c.token;
    },
    reloadUser: async () => {
      calls.reload++;
      return user;
    },
    switches: () => ({ emailVerification: c.emailSwitch, faVerification: c.faSwitch }),
    sendEmailCode: async (email) => {
      // Recorded before the throw, so a case can show both that the code was requested and that
      // the failed sending did not stop the navigation.
      calls.email.push(email);
      throw new Error('mail server down'); // ignored
    },
    // A route opened without arguments records undefined, which matches a case that leaves args
    // out.
    replace: (route, ...args) => opened.push([route, args[0]]),
  });
  return { initial, splash, opened, calls, release };
}

/**
 * A signed-in, unverified user with both switches off; each case changes just what it is about.
 */
const base = { token: 'tok', emailSwitch: false, verified: false, email: 'a@b.c', faSwitch: false, twoFa: false };

// onboarding seen, token stored, e-mail switch, user verified, e-mail, 2FA switch, user's 2FA -> route
const cases: Case[] = [
  { ...base, seen: 'absent', route: Routes.onboarding },
  { ...base, seen: false, route: Routes.onboarding },
  { ...base, seen: 'unreadable', route: Routes.onboarding },
  { ...base, seen: 'absent', emailSwitch: true, faSwitch: true, twoFa: true, route: Routes.onboarding },
  { ...base, seen: true, token: null, route: Routes.dashboard },
  { ...base, seen: true, token: '', emailSwitch: true, route: Routes.dashboard },
  { ...base, seen: true, route: Routes.dashboard },
  { ...base, seen: true, emailSwitch: true, route: Routes.emailVerificationOtp, args: { email: 'a@b.c' } },
  {
    ...base,
    seen: true,
    emailSwitch: true,
    email: '  a@b.c ',
    route: Routes.emailVerificationOtp,
    args: { email: 'a@b.c' },
  },
  { ...base, seen: true, emailSwitch: true, verified: true, route: Routes.dashboard },
  { ...base, seen: true, emailSwitch: true, email: '   ', route: Routes.dashboard },
  { ...base, seen: true, emailSwitch: true, email: '', faSwitch: true, twoFa: true, route: Routes.twoFaVerificationOtp },
  {
    ...base,
    seen: true,
    emailSwitch: true,
    faSwitch: true,
    twoFa: true,
    route: Routes.emailVerificationOtp,
    args: { email: 'a@b.c' },
  },
  {
    ...base,
    seen: true,
    emailSwitch: true,
    verified: true,
    faSwitch: true,
    twoFa: true,
    route: Routes.twoFaVerificationOtp,
  },
  { ...base, seen: true, faSwitch: true, twoFa: true, route: Routes.twoFaVerificationOtp },
  { ...base, seen: true, faSwitch: true, twoFa: false, route: Routes.dashboard },
  { ...base, seen: true, faSwitch: false, twoFa: true, route: Routes.dashboard },
  { ...base, seen: true, emailSwitch: false, verified: false, faSwitch: false, route: Routes.dashboard },
];

/**
 * Each case runs twice, with initialisation finished before the splash starts and with it still
 * pending, as the route must not depend on that timing.
 */
const table = cases.flatMap((c) => [
  { ...c, loadFirst: true },
  { ...c, loadFirst: false },
]);

describe('the splash decision', () => {
  it.each(table)(
    'seen=$seen token=$token email switch=$emailSwitch verified=$verified email="$email" 2FA switch=$faSwitch 2FA=$twoFa load first=$loadFirst -> $route',
    async (c) => {
      const t = run(c, c.loadFirst);
      if (c.loadFirst) await t.initial.ensureInitialized();
      t.initial.onInit();
      t.splash.onInit();
      await flush();
      if (!c.loadFirst) {
        // While the gate is shut the splash must neither open a route nor end its loading state.
        expect(t.opened).toEqual([]);
        expect(t.splash.isLoading.value).toBe(true);
        t.release();
        await flush();
      }
      // Comparing the whole list also catches a second navigation, which could happen because both
      // the watch and the awaited initialisation lead to the decision.
      expect(t.opened).toEqual([[c.route, c.args]]);
      expect(t.splash.isLoading.value).toBe(false);
      // 'absent' and 'unreadable' are non-empty strings, so a plain truth test would count them as
      // seen.
      const signedIn = c.seen === true && !!c.token;
      expect(t.calls.reload).toBe(signedIn ? 1 : 0);
      // The address is expected trimmed, also for the case that stores it with spaces.
      expect(t.calls.email).toEqual(c.route === Routes.emailVerificationOtp ? ['a@b.c'] : []);
    },
  );

  it('waits while the initialisation fails, and decides at the first run that succeeds', async () => {
    // The loader reads this at each call, so changing it later lets the next run succeed.
    let fail = true;
    const isOffline = rx(true);
    const initial = new InitialController({
      languages: () => ({
        loadLanguagesAndTranslations: async () => (fail ? Promise.reject(new Error('offline')) : undefined),
      }),
      settings: () => ({ fetchSettings: async () => undefined }),
      isOffline,
      retryDelaysMs: [],
    });
    const opened: string[] = [];
    const splash = new SplashController({
      initial,
      // Null counts as not seen, so the first successful run must end at the onboarding, before
      // the token is read.
      readOnboardingFlag: async () => null,
      readToken: async () => '',
      reloadUser: async () => undefined,
      switches: () => ({ emailVerification: false, faVerification: false }),
      sendEmailCode: async () => undefined,
      replace: (route, ...args) => opened.push(route),
    });
    initial.onInit();
    splash.onInit();
    await flush();
    expect(opened).toEqual([]);
    // Must precede the connection change, since the run which that starts would otherwise reject
    // again.
    fail = false;
    isOffline.value = false; // the connection returns: the initial controller runs again
    await flush();
    expect(opened).toEqual([Routes.onboarding]);
    initial.reinitializeApp(); // e.g. the offline page's retry: no second decision
    await flush();
    expect(opened).toEqual([Routes.onboarding]);
  });

  it('closing the splash drops its watch', () => {
    // The empty route merely satisfies the Case type; run does not read it.
    const t = run({ ...base, seen: true, route: '' }, true);
    t.splash.onInit();
    expect(t.initial.isInitialized.listenerCount).toBe(1);
    t.splash.onClose();
    expect(t.initial.isInitialized.listenerCount).toBe(0);
  });

  it('a splash closed while the user reloads opens nothing', async () => {
    const t = run({ ...base, seen: true, route: '' }, true);
    // With initialisation done, the splash has nothing left to wait for but its own reads, which
    // are still pending when it is closed below.
    await t.initial.ensureInitialized();
    t.splash.onInit();
    // No flush comes before this, so the decision is still under way. It may run on, but the
    // controller checks isClosed before opening a route.
    t.splash.markClosed();
    t.splash.onClose();
    await flush();
    expect(t.opened).toEqual([]);
  });
});
