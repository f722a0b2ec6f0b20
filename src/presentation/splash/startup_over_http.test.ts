/* The app initialisation and the splash decision over real HTTP against the test shop server. */
import { accountState } from '../../../tools/shop-server/routes/account';
import { startupState } from '../../../tools/shop-server/routes/startup';
import { startPipeline, until, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { InitialController } from '@/common/controller/initial_controller';
import { SettingsController } from '@/common/controller/settings_controller';
import { trns } from '@/common/widgets/extension/translation_extension';
import { rx } from '@/kernel';
import { MemoryPreferences } from '@/platform/preferences_double';
import { PushDouble } from '@/platform/push_double';
import { FcmTokenStoredService } from '@/service/push/fcm_token_stored_service';
import { NotificationApiService } from '@/service/push/notification_api_service';
import { TranslationService } from '@/service/translation_service';
import { LanguageController } from '../language/controller/language_controller';
import { SplashController } from './controller/splash_controller';
import { Routes } from '@/app/routes/route_contract';

/**
 * One pipeline serves all the tests here, so whatever a test changes in it has to be undone by the
 * reset before the next one; the request counts below rely on that.
 */
let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());
beforeEach(() => {
  p.reset();
  // The translation service is a singleton. A table loaded by one test would otherwise still
  // answer trns in the next, and the check that a failed load shows the bare key would depend on
  // test order.
  TranslationService.instance.resetForTests();
});

/**
 * Wires the real settings, language, initial and splash controllers to the pipeline, with fresh
 * preferences per call. The test then starts the run itself, through ensureInitialized or the two
 * onInit methods. By default the app is online and onboarding counts as seen.
 */
function app(options: { offline?: boolean; seen?: boolean } = {}) {
  const prefs = new MemoryPreferences();
  if (options.seen ?? true) prefs.entries.set('has_seen_onboarding', 'true');
  p.offline.value = options.offline ?? false;
  // The copying goes one way: a change of isOffline also switches the pipeline, but a later change
  // of p.offline does not reach the controllers.
  const isOffline = rx(p.offline.value);
  isOffline.listen((v) => (p.offline.value = v));
  const settings = new SettingsController({ appRepository: () => p.repos.app, preferences: prefs });
  const languages = new LanguageController({ repository: p.repos.app, settings });
  // The list of retry delays is empty, so a failed run stays failed until the test asks for
  // another.
  const initial = new InitialController({
    languages: () => languages,
    settings: () => settings,
    isOffline,
    retryDelaysMs: [],
  });
  const opened: [string, unknown][] = [];
  const splash = new SplashController({
    initial,
    readOnboardingFlag: () => prefs.getString('has_seen_onboarding'),
    readToken: async () => (await p.auth.getAuthData()).token,
    reloadUser: async () => {
      await p.user.loadUser({ forceRefresh: true });
      const u = p.user.user.value;
      return u ? { isEmailVerified: u.is_email_verified, twoFa: u.two_fa, email: u.email } : undefined;
    },
    switches: () => ({
      emailVerification: settings.emailVerification.value,
      faVerification: settings.faVerification.value,
    }),
    sendEmailCode: (email) => p.repos.auth.emailVerification(email),
    // Keeps the first argument after the route. A call without one is recorded as [route,
    // undefined], which is why the expected pairs spell out undefined.
    replace: (route, ...args) => opened.push([route, args[0]]),
  });
  return { prefs, settings, languages, initial, splash, opened, isOffline };
}

const count = (path: string) => p.requests.filter((r) => r.path === path).length;

/**
 * Edits the server's own settings row in place, so it has to run before the app fetches the
 * settings. An unknown name throws, so a misspelt switch cannot pass unnoticed.
 */
function setSwitch(name: string, value: string) {
  const row = startupState(p.server.ctx).settings.find((s) => s.name === name);
  if (!row) throw new Error(name);
  row.value = value;
}

describe('app initialisation over HTTP', () => {
  it('loads the list, the default table and the settings; callers share one run', async () => {
    const a = app();
    // The second call starts before the first has ended; one request per path shows that it joined
    // the running one.
    await Promise.all([a.initial.ensureInitialized(), a.initial.ensureInitialized()]);
    expect(a.initial.isInitialized.value).toBe(true);
    expect([count('/get-languages'), count('/change-language/en'), count('/get-settings')]).toEqual([1, 1, 1]);
    expect(trns('app.title')).toBe('Pelmora');
    // Falling back to the default language must not be stored as if the user had chosen it.
    expect(a.prefs.entries.has('current_locale')).toBe(false);
  });

  it('a failed table is fetched again on the next run, without the list or the settings', async () => {
    const a = app();
    // The fault is spent on the first run. The second repeats just the part that failed: two table
    // requests in total, against one for the list and one for the settings.
    p.server.setFault({ path: '/change-language/en', kind: 'status', status: 500, times: 1 });
    await a.initial.ensureInitialized();
    expect(a.initial.isInitialized.value).toBe(false);
    expect(trns('app.title')).toBe('app.title');
    await a.initial.reinitializeApp();
    expect(a.initial.isInitialized.value).toBe(true);
    expect([count('/get-languages'), count('/change-language/en'), count('/get-settings')]).toEqual([1, 2, 1]);
    expect(trns('app.title')).toBe('Pelmora');
  });

  it('uses the stored locale', async () => {
    const a = app();
    a.prefs.entries.set('current_locale', 'de');
    await a.initial.ensureInitialized();
    expect(trns('home.search')).toBe('Produkte suchen');
  });

  it('an unreadable reply fails the run', async () => {
    const a = app();
    p.server.setFault({ path: '/get-settings', kind: 'malformed', times: 1 });
    await a.initial.ensureInitialized();
    expect(a.initial.isInitialized.value).toBe(false);
  });
});

describe('the splash decision over HTTP', () => {
  it('starting offline: nothing is sent, the splash waits, and decides once the connection returns', async () => {
    const a = app({ offline: true, seen: false });
    a.initial.onInit();
    a.splash.onInit();
    await p.settled();
    expect(a.opened).toEqual([]);
    expect(p.requests).toHaveLength(0);
    // The listener set up in app() puts the pipeline back online as well, so the requests that
    // follow get through.
    a.isOffline.value = false;
    await until(() => a.opened.length > 0);
    expect(a.opened).toEqual([[Routes.onboarding, undefined]]);
  });

  // Columns: name, token, email_verification, fa_verification, expected route with its argument,
  // and the number of code emails. For example, 'unv-token' with '1' and '0' opens the email code
  // page and sends one email; with '0' and '0' it opens the dashboard and sends none.
  it.each([
    ['a guest', null, '0', '0', [Routes.dashboard, undefined], 0],
    ['a verified user', 'demo-token', '1', '1', [Routes.dashboard, undefined], 0],
    [
      'an unverified user with the switch on',
      'unv-token',
      '1',
      '0',
      [Routes.emailVerificationOtp, { email: 'unverified@pelmora.test' }],
      1,
    ],
    ['an unverified user with the switch off', 'unv-token', '0', '0', [Routes.dashboard, undefined], 0],
    ['a two-factor user', 'tfa-token', '0', '1', [Routes.twoFaVerificationOtp, undefined], 0],
    ['a two-factor user with two-factor checking off', 'tfa-token', '1', '0', [Routes.dashboard, undefined], 0],
    ['a token the server no longer knows', 'stale-token', '1', '1', [Routes.dashboard, undefined], 0],
  ])('%s', async (_name, token, email, fa, route, codes) => {
    const s = accountState(p.server.ctx);
    // These two tokens are made known to the server for this run. 'stale-token' is not added, so
    // its row covers a token without an account.
    s.tokens.set('unv-token', 'unverified@pelmora.test');
    s.tokens.set('tfa-token', 'twofa@pelmora.test');
    p.setToken(token);
    setSwitch('email_verification', email);
    setSwitch('fa_verification', fa);
    const a = app();
    a.initial.onInit();
    a.splash.onInit();
    await until(() => a.opened.length > 0);
    expect(a.opened).toEqual([route]);
    expect(count('/email/verify/email-send')).toBe(codes);
    // A guest costs no user request; a token costs exactly one, even when the server does not know
    // it.
    expect(count('/user')).toBe(token ? 1 : 0);
  });
});

describe('registering the push token over HTTP', () => {
  it.each([
    ['the stored token', 'push-1', 'push-1'],
    ['"" without a stored token', null, ''],
  ])('POST /setup-fcm carries %s', async (_n, stored, sent) => {
    p.setToken('demo-token');
    const tokens = new FcmTokenStoredService(new MemoryPreferences());
    // The null row saves nothing, so the service has to fall back to "" by itself.
    if (stored) await tokens.saveFcmToken(stored);
    const api = new NotificationApiService({
      tokens,
      push: new PushDouble(),
      setupFcm: (d, t) => p.repos.user.setupFcm(d, t),
    });
    await api.postFcmToken();
    const req = p.requests.find((r) => r.path === '/setup-fcm');
    expect(req?.body).toEqual({ fcm_token: sent, device_id: 'TP1A.220624.014', device_type: 'android' });
    expect(req?.headers.authorization).toBe('Bearer demo-token');
  });

  it('ends normally when the server rejects it', async () => {
    p.setToken('not-known');
    const tokens = new FcmTokenStoredService(new MemoryPreferences());
    const api = new NotificationApiService({
      tokens,
      push: new PushDouble(),
      setupFcm: (d, t) => p.repos.user.setupFcm(d, t),
    });
    await expect(api.postFcmToken()).resolves.toBeUndefined();
    // The count shows that the request really went out once, so the normal ending does not come
    // from skipping the call.
    expect(count('/setup-fcm')).toBe(1);
  });
});
