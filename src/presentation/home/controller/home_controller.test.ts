/*
 * Drives `HomeController` through its injected dependencies: requests go to a shared pipeline that
 * logs them, while routes, dialogs, the clock and waiting are replaced by recorders. `setup`
 * builds a new controller and returns those recorders, and `gated` swaps in fixed users and
 * settings to test the getters without loading. The pop-up cases follow an order: load the feed,
 * adjust the environment if needed, then call `elapse` to end the wait and let the checks run.
 */
import { Routes } from '@/app/routes/route_contract';
/* The home feed over real HTTP against the test shop server, its gates and the coupon pop-up. */
import { homeState } from '../../../../tools/shop-server/routes/home';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { expectConsole } from '@/common/testing/console_capture';
import { ConnectivityController } from '@/common/controller/connectivity_controller';
import { SettingsController } from '@/common/controller/settings_controller';
import type { UserController } from '@/common/controller/user_controller';
import { Get, rx } from '@/kernel';
import { FakeConnectivity } from '@/platform/connectivity.fake';
import { clipboardDouble } from '@/platform/clipboard_double';
import { MemoryPreferences } from '@/platform/preferences_double';
import { ProductListType } from '@/presentation/product/model/product_list_type';
import type { Coupon } from '../model/home_response_model';
import {
  COUPON_DIALOG_LAST_SHOWN_KEY,
  HomeController,
  kycBannerHasDot,
  kycBannerKeys,
  type HomeControllerDeps,
} from './home_controller';

let p: Pipeline;
let connectivity: FakeConnectivity;
beforeAll(async () => {
  // Started once for all cases, so the exact request lists below depend on `p.reset()` running
  // before each of them.
  p = await startPipeline();
});
afterAll(() => p.close());
beforeEach(async () => {
  p.reset();
  Get.clear();
  connectivity = new FakeConnectivity();
  Get.put(ConnectivityController, () => new ConnectivityController(connectivity));
  // Looked up at once so that the controller exists before the fake gives its first answer.
  Get.find(ConnectivityController);
  // Cases start online, which makes a later 'none' followed by 'wifi' a real loss and return of
  // the connection.
  await connectivity.answer(['wifi']);
});
afterEach(() => Get.clear());

/**
 * In milliseconds, so the 24 h limit tested below is 86,400,000.
 */
const HOUR = 3_600_000;

/**
 * The overrides are spread last and win over the defaults. A recorder whose dependency was
 * overridden is still returned but stays empty.
 */
function setup(overrides: Partial<HomeControllerDeps> = {}) {
  const prefs = new MemoryPreferences();
  const settings = new SettingsController({ appRepository: () => p.repos.app, preferences: prefs });
  const clipboard = clipboardDouble();
  // Keeps the route and its first argument; a route opened without one is recorded with undefined.
  const opened: [string, unknown][] = [];
  const dialogs: Coupon[] = [];
  // The callbacks below read this object when they are called, so a case can change the route or
  // the dialog flag in the middle of a wait. `Date.UTC` counts months from 0, so 11 is December.
  const env = { route: Routes.dashboard, dialogOpen: false, clock: Date.UTC(2026, 11, 26, 10), closed: 0 };
  let wake: (() => void)[] = [];
  const home = new HomeController({
    repository: () => p.repos.product,
    users: () => p.user,
    settings: () => settings,
    preferences: prefs,
    clipboard,
    open: (route, ...args) => void opened.push([route, args[0]]),
    currentRoute: () => env.route,
    isDialogOpen: () => env.dialogOpen,
    showCouponDialog: (coupon) => {
      dialogs.push(coupon);
      // Showing a coupon marks a dialog as open, so a later check sees the same state as with a
      // real pop-up.
      env.dialogOpen = true;
    },
    closeDialog: () => {
      env.closed++;
      env.dialogOpen = false;
    },
    now: () => env.clock,
    // The pop-up's wait ends when the test says so; the clock moves by the wait.
    sleep: (ms) =>
      new Promise<void>((resolve) =>
        wake.push(() => {
          // The clock moves when the wait is ended, not when it starts: after a 3 s wait `now()`
          // reads 3000 more, which the stamp offsets further down allow for.
          env.clock += ms;
          resolve();
        }),
      ),
    ...overrides,
  });
  const elapse = async () => {
    const waiting = wake;
    // Emptied before waking. A waiter left in the list would be woken again by the next call and
    // move the clock a second time.
    wake = [];
    for (const w of waiting) w();
    // Twenty microtask turns let a resumed flow get through its chained awaits on in-memory
    // stores. Work that needs a timer or the network would not be finished by then.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return { home, prefs, settings, clipboard, opened, dialogs, env, elapse };
}

/**
 * Sorted because parallel requests may arrive in varying order. Duplicates are kept, so a request
 * sent twice shows up twice.
 */
const paths = () => p.requests.map((r) => r.path).sort();

describe('what a refresh sends', () => {
  test('a guest start with nothing loaded sends GET /home and GET /get-settings, then fills every list', async () => {
    const { home } = setup();
    const loading: boolean[] = [];
    home.isLoading.listen((v) => loading.push(v));
    await home.loadInitialData();
    expect(paths()).toEqual(['/get-settings', '/home']);
    // One rise and one fall: the flag must not flicker between the home and settings requests.
    expect(loading).toEqual([true, false]);
    expect(home.banners.value.length).toBe(3);
    expect(home.banners.value[0].category_id).toBe(1);
    expect(home.coupon.value?.code).toBe('PELMORA10');
    for (const list of [
      home.trendingCategories,
      home.popularBrands,
      home.providers,
      home.flashSaleProducts,
      home.trendingProducts,
      home.bestSellingProducts,
      home.latestProducts,
    ]) {
      expect(list.value.length).toBeGreaterThan(0);
    }
  });

  test('a signed-in pull-to-refresh sends /home, /user and /get-settings together', async () => {
    p.setToken('demo-token');
    const { home } = setup();
    await home.refreshData();
    expect(paths()).toEqual(['/get-settings', '/home', '/user']);
    expect(home.isLoggedIn).toBe(true);
  });

  test('with settings and user already loaded only /home is sent', async () => {
    const { home, settings } = setup();
    await settings.fetchSettings();
    await p.user.loadUser();
    // Drops the requests made by the preparation above, so the list shows just what
    // `loadInitialData` sends.
    p.requests.length = 0;
    await home.loadInitialData();
    expect(paths()).toEqual(['/home']);
  });

  test('refreshData during the first load joins it and sends nothing more', async () => {
    p.setToken('demo-token');
    const { home } = setup();
    // Left unawaited so that the refresh starts while this load is still running; that overlap is
    // what the case tests.
    const first = home.loadInitialData();
    const second = home.refreshData();
    await Promise.all([first, second]);
    expect(paths()).toEqual(['/get-settings', '/home', '/user']);
    // With nothing in flight there is nothing to join, so this refresh sends its own three
    // requests and the list grows from three to six.
    await home.refreshData();
    expect(paths()).toEqual(['/get-settings', '/get-settings', '/home', '/home', '/user', '/user']);
  });

  test('a failing settings fetch fails the refresh after the home content is in', async () => {
    p.server.setFault({ path: '/get-settings', kind: 'status', status: 500 });
    const { home } = setup();
    // The rejection must reach the caller, yet the three banners are in and the loading flag is
    // back to false.
    await expect(home.refreshData()).rejects.toBeDefined();
    expect(home.banners.value.length).toBe(3);
    expect(home.isLoading.value).toBe(false);
  });

  test('a reply with status false keeps the content; one with data null empties it and drops the coupon', async () => {
    const { home } = setup();
    await home.loadHomeData();
    p.server.setFault({ path: '/home', kind: 'body', body: { status: false, message: 'no' } });
    await home.loadHomeData();
    // The failed reply carried no data, so the three banners and the coupon come from the load
    // before it.
    expect([home.banners.value.length, home.coupon.value?.code]).toEqual([3, 'PELMORA10']);
    // Here the status is true, so null counts as a valid, empty answer and replaces the content
    // instead of keeping it.
    p.server.setFault({ path: '/home', kind: 'body', body: { status: true, message: 'ok', data: null } });
    await home.loadHomeData();
    expect([home.banners.value.length, home.latestProducts.value.length, home.coupon.value]).toEqual([0, 0, undefined]);
  });

  test('an unreadable reply keeps what was shown', async () => {
    const { home } = setup();
    await home.loadHomeData();
    // An object where a list of banners belongs makes the reply unreadable. The load still
    // resolves, since a rejection would fail the case at the await.
    p.server.setFault({ path: '/home', kind: 'body', body: { status: true, data: { banners: {} } } });
    await home.loadHomeData();
    expect(home.banners.value.length).toBe(3);
  });
});

describe('reconnect', () => {
  async function reconnect() {
    // Both states are emitted, since the refresh belongs to a connection that comes back.
    connectivity.emit(['none']);
    connectivity.emit(['wifi']);
    // A listener starts the refresh, so there is no promise to await; the case waits for the
    // pipeline to settle instead.
    await p.settled('the refresh after the reconnect');
  }

  test('refreshes only while the banners or the brands are empty', async () => {
    const { home } = setup();
    // The reconnect case needs this call and the matching `onClose`; the other suites call the
    // load methods directly and leave it out.
    home.onInit();
    await home.loadInitialData();
    p.requests.length = 0;
    await reconnect();
    expect(paths()).toEqual([]);

    // Emptied on the server and then fetched, so the controller holds no banners while the brands
    // are untouched. One empty list is enough for the reconnect to refresh.
    homeState(p.server.ctx).banners = [];
    await home.refreshData();
    expect(home.banners.value).toEqual([]);
    p.requests.length = 0;
    await reconnect();
    expect(paths()).toContain('/home');
    home.onClose();
  });
});

describe('gates', () => {
  // Fixes the settings and the user in place of loading them, so the getters can be compared
  // without a request.
  function gated(
    s: { kyc: boolean; purchase: boolean; deposit: boolean; kycDeposit: boolean },
    signedIn: boolean,
    user?: Record<string, unknown>,
  ) {
    const users = {
      isAuthorized: signedIn,
      user: rx(user),
      statusCode: rx(signedIn ? 200 : 401),
    } as unknown as UserController;
    const settings = {
      kycVerification: rx(s.kyc),
      kycPurchase: rx(s.purchase),
      buyerDeposit: rx(s.deposit),
      kycBuyerDeposit: rx(s.kycDeposit),
    } as unknown as SettingsController;
    return setup({ users: () => users, settings: () => settings }).home;
  }
  const off = { kyc: false, purchase: false, deposit: false, kycDeposit: false };
  const on = { kyc: true, purchase: true, deposit: true, kycDeposit: true };

  // `kycNotVerified` needs verification switched on and a status other than 1. A guest sees the
  // banner even with the setting off, but a signed-in user with code 2 sees it only when the
  // setting is on. A missing code counts as 0, and a `bnpl_eligible` of null as not active.
  test.each<[string, typeof on, boolean, Record<string, unknown> | undefined, object]>([
    [
      'guest, setting off',
      off,
      false,
      undefined,
      { kycStatus: 0, kycNotVerified: false, shouldShowKycBanner: true, isBnplActive: false },
    ],
    [
      'guest, setting on',
      on,
      false,
      undefined,
      { kycStatus: 0, kycNotVerified: true, shouldShowKycBanner: true, isBnplActive: false },
    ],
    [
      'verified, setting on',
      on,
      true,
      { kyc: 1, bnpl_eligible: true },
      { kycStatus: 1, kycNotVerified: false, shouldShowKycBanner: false, isBnplActive: true },
    ],
    [
      'pending, setting on',
      on,
      true,
      { kyc: 2, bnpl_eligible: false },
      { kycStatus: 2, kycNotVerified: true, shouldShowKycBanner: true, isBnplActive: false },
    ],
    [
      'pending, setting off',
      off,
      true,
      { kyc: 2 },
      { kycStatus: 2, kycNotVerified: false, shouldShowKycBanner: false, isBnplActive: false },
    ],
    [
      'no code, setting on',
      on,
      true,
      { bnpl_eligible: null },
      { kycStatus: 0, kycNotVerified: true, shouldShowKycBanner: true, isBnplActive: false },
    ],
  ])('%s', (_n, s, signedIn, user, expected) => {
    const home = gated(s, signedIn, user);
    const { kycStatus, kycNotVerified, shouldShowKycBanner, isBnplActive } = home;
    expect({ kycStatus, kycNotVerified, shouldShowKycBanner, isBnplActive }).toEqual(expected);
    // These four getters pass the server switches through unchanged, whoever is signed in.
    expect([home.isKycActive, home.isPurchaseKycActive, home.isAddMoneyActive, home.isAddMoneyKycActive]).toEqual([
      s.kyc,
      s.purchase,
      s.deposit,
      s.kycDeposit,
    ]);
  });

  test('a closed banner stays closed', () => {
    // The table's second row shows the banner for this same guest, so the false below comes from
    // hiding it.
    const home = gated(on, false);
    home.hideKycBanner();
    expect(home.shouldShowKycBanner).toBe(false);
  });

  // Without a sign-in the code is ignored: 2 still gives the login texts. When signed in, codes 0,
  // 3 and 4 carry the dot, and the unknown code 9 falls back to the texts of code 1 without one.
  test.each<[boolean, number, string, string, boolean]>([
    [false, 2, 'home.loginMsg', 'home.login', false],
    [true, 0, 'home.kycNotSubmittedMsg', 'home.kycNotSubmittedAction', true],
    [true, 1, 'home.kycMsg', 'home.kyc', false],
    [true, 2, 'home.kycPendingMsg', 'home.kycPendingAction', false],
    [true, 3, 'home.kycFailedMsg', 'home.kycFailedAction', true],
    [true, 4, 'home.kycNeedMoreSubmitMsg', 'home.kycNeedMoreSubmitAction', true],
    [true, 9, 'home.kycMsg', 'home.kyc', false],
  ])('banner: signed in %p, code %p → %s / %s, dot %p', (signedIn, code, title, action, dot) => {
    expect(kycBannerKeys(signedIn, code)).toEqual({ title, action });
    expect(kycBannerHasDot(signedIn, code)).toBe(dot);
  });

  test('actions open their routes: banner action by sign-in, see-all with type and title', () => {
    const guest = setup();
    guest.home.onTapKycBannerAction();
    guest.home.gotoCartScreen();
    guest.home.onSeeAll(ProductListType.bestSelling);
    expect(guest.opened).toEqual([
      [Routes.login, undefined],
      [Routes.cart, undefined],
      [Routes.productType, { type: 'best_selling', title: 'home.bestSellingProduct' }],
    ]);
    // Setting the status to 200 turns the guest into a signed-in user without a request; the same
    // controller has to pick that up at the next tap.
    p.user.statusCode.value = 200;
    guest.home.onTapKycBannerAction();
    expect(guest.opened.pop()).toEqual([Routes.kyc, undefined]);
  });

  test('the avatar opens the profile for a signed-in user and the login-required page for a guest', async () => {
    const { home } = setup();
    await home.gotoProfile();
    // The route lands in the pipeline's list, not in the `opened` list of `setup`, so this
    // navigation does not pass through the injected `open`.
    expect(p.opened).toEqual([Routes.loginOrSignUpRequired]);
    p.setToken('demo-token');
    await p.user.loadUser({ forceRefresh: true });
    // Removes the login-required entry of the guest's tap, so the last check sees the second tap
    // alone.
    p.opened.length = 0;
    await home.gotoProfile();
    expect(p.opened).toEqual([Routes.profileScreen]);
  });
});

describe('the coupon pop-up', () => {
  // `stamp` is an offset in milliseconds from the clock at load time, negative for the past;
  // without it nothing is stored, as on a first run. `env` is applied first, so a changed clock
  // also counts for the stamp.
  async function loaded(stamp?: number, env?: Partial<ReturnType<typeof setup>['env']>) {
    const s = setup();
    Object.assign(s.env, env);
    if (stamp !== undefined) s.prefs.entries.set(COUPON_DIALOG_LAST_SHOWN_KEY, String(s.env.clock + stamp));
    await s.home.loadHomeData();
    return s;
  }

  test('first run: the pop-up opens 3 s after the load and the time is stored', async () => {
    const s = await loaded();
    // The load has resolved while the pop-up flow is still waiting, so the wait does not hold up
    // the feed.
    expect(s.dialogs).toEqual([]);
    await s.elapse();
    expect(s.dialogs.map((c) => c.code)).toEqual(['PELMORA10']);
    // The stored time is the clock after the wait, 3000 ms past the load, not the moment the flow
    // began.
    expect(s.prefs.entries.get(COUPON_DIALOG_LAST_SHOWN_KEY)).toBe(String(s.env.clock));
  });

  // The check happens 3000 ms after the load, so the offsets add 3000 to give an exact age. The
  // first is -86,337,000, an age of 86,340,000 at the check and too recent; the second gives
  // exactly 86,400,000 and is shown, so the limit is inclusive. A future stamp gives a negative
  // age and blocks the pop-up.
  test.each<[string, number, boolean]>([
    ['23 h 59 m before the check', -(24 * HOUR - 60_000) + 3000, false],
    ['24 h before the check', -24 * HOUR + 3000, true],
    ['two days before', -48 * HOUR, true],
    ['in the future', HOUR, false],
  ])('last shown %s', async (_n, offset, shown) => {
    const s = await loaded(offset);
    await s.elapse();
    expect(s.dialogs.length).toBe(shown ? 1 : 0);
  });

  test('a stored time that is not a whole number counts as never shown', async () => {
    const s = setup();
    s.prefs.entries.set(COUPON_DIALOG_LAST_SHOWN_KEY, '12.5e3');
    await s.home.loadHomeData();
    await s.elapse();
    expect(s.dialogs.length).toBe(1);
  });

  test.each<[string, Partial<{ route: string; dialogOpen: boolean }>]>([
    ['another page opened within the 3 s', { route: Routes.productDetail }],
    ['another dialog open', { dialogOpen: true }],
  ])('%s: no pop-up and nothing stored', async (_n, change) => {
    const s = await loaded();
    // Changed after the load but before the wait ends, so the case passes only if the route and
    // the dialog are checked after the wait.
    Object.assign(s.env, change);
    await s.elapse();
    expect(s.dialogs).toEqual([]);
    // A blocked pop-up must not store a time, or it would hold back the next attempt for 24 h
    // without having been seen.
    expect(s.prefs.entries.has(COUPON_DIALOG_LAST_SHOWN_KEY)).toBe(false);
  });

  test('a failing preference store ends the flow without a pop-up', async () => {
    const s = await loaded();
    const warned = expectConsole('warn');
    // Set after the load, so the feed is already in and the error hits the pop-up flow, which has
    // to log it without rejecting.
    s.prefs.failing = new Error('disk');
    await s.elapse();
    expect(s.dialogs).toEqual([]);
    expect(warned.lines).toEqual(['HomeController: coupon pop-up skipped Error: disk']);
  });

  test('fresh start: the first frame re-arms, the flow of the first reply then finds it running', async () => {
    const s = setup();
    const load = s.home.loadHomeData();
    // Called while the reply is still pending; the call after the await comes when the flow of
    // that reply is already waiting.
    s.home.onHomeScreenVisible();
    await load;
    s.home.onHomeScreenVisible();
    await s.elapse();
    expect(s.dialogs.length).toBe(1);
  });

  test('a reload that re-arms while a flow waits still opens one pop-up only', async () => {
    const s = await loaded();
    await s.home.loadHomeData();
    // Ends every queued wait at once, so a second flow started by the reload would have its chance
    // to open another pop-up here.
    await s.elapse();
    expect(s.dialogs.length).toBe(1);
  });

  test('copy puts exactly the code on the clipboard, closes the pop-up and toasts', async () => {
    const s = await loaded();
    await s.elapse();
    await s.home.copyToClipboard('PELMORA10');
    // No translation table is set, so the toast below carries the key 'home.copied' itself.
    expect([s.clipboard.text, s.env.closed]).toEqual(['PELMORA10', 1]);
    expect(p.toasts.shown.map((t) => [t.kind, t.message])).toEqual([['success', 'home.copied']]);
  });

  test('a refused copy keeps the pop-up open and shows no success', async () => {
    const s = await loaded();
    const warned = expectConsole('warn');
    s.clipboard.failNext = true;
    await s.home.copyToClipboard('PELMORA10');
    // Closing and the success toast both depend on the copy having worked, so the pop-up stays
    // open and the user can still read the code.
    expect([s.env.closed, p.toasts.shown.length]).toEqual([0, 0]);
    expect(warned.lines).toEqual(['HomeController: copy failed Error: clipboard refused']);
  });
});
