/*
 * Runs the user controller with the real sign-in checks against the test server, and follows what
 * happens when a kept token meets a page that needs a signed-in user. The first tests let the
 * start-up load fail and call the access guard later; the second group loads the user successfully
 * and then pushes protected routes directly. In both, a due code must put its page on the stack in
 * place of the wanted one. The order in the helpers matters: the route stack is reset first, then
 * the sign-in is made, then the switches that make a code due are turned on.
 */
import { Routes } from '@/app/routes/route_contract';
import { SIGNED_IN_ROUTES } from '@/app/routes/signed_in_routes';
import { ConnectivityController } from '@/common/controller/connectivity_controller';
import { FakeConnectivity } from '@/platform/connectivity.fake';
import { clipboardDouble } from '@/platform/clipboard_double';
import { HomeController } from '@/presentation/home/controller/home_controller';
import { UserController } from '@/common/controller/user_controller';
import { Get } from '@/kernel';
import { settle, startSignInFixture, type SignInFixture } from '../testing/sign_in_fixture';
import { TwoFaVerificationOtpController } from '../two_fa_verification/controller/two_fa_verification_otp_controller';
import { StoredSignInChecks } from './stored_sign_in_checks';
import { startupState } from '../../../../tools/shop-server/routes/startup';

// A stored sign-in reaches protected pages only through the checks of a fresh login, even when
// its start-up reload failed and a later guard reload succeeds.

let f: SignInFixture;
/**
 * Replaced by `signInAs`, so each sign-in starts with a controller that remembers no earlier code
 * check.
 */
let users: UserController;
beforeAll(async () => {
  f = await startSignInFixture();
});
afterAll(() => f.close());

/** A fresh user controller for the app, and the server's token of `email` in the pipeline. */
async function signInAs(email: string): Promise<void> {
  // Built here instead of taken from the fixture so that it carries `StoredSignInChecks`, the
  // class under test.
  users = new UserController({
    userRepository: () => f.p.repos.user,
    authPersistData: () => f.p.auth,
    push: (route, ...args) => void f.nav.push(route, ...args),
    signInChecks: () => new StoredSignInChecks(),
  });
  // The old instance goes first, because code that looks up `UserController` through the registry
  // must get the same object that the test holds. `force` is passed since the new registration is
  // a permanent one.
  Get.delete(UserController, { force: true });
  Get.putPermanent(UserController, () => users);
  // Calls the repository directly, so no login page runs its own routing; the token is simply put
  // in place, as a stored one would be.
  const reply = await f.p.repos.auth.login({ email, password: 'password123' } as never);
  f.p.setToken(reply.data!.token!);
}

async function storedSignIn(email: string, reset = true): Promise<void> {
  if (reset) await f.reset([Routes.dashboard]);
  await signInAs(email);
  f.p.toasts.clear();
  // The start-up reload fails: a guest on the dashboard, the token kept.
  f.p.server.setFault({ method: 'GET', path: '/user', kind: 'status', status: 500, times: 1 });
  // Uses up the single fault set above, so the guard's reload later in the test gets a real answer
  // from the server.
  await users.loadUser({ forceRefresh: true });
  // Both halves matter: no user is loaded, yet the token survives, which is the state a failed
  // start-up leaves behind.
  expect(users.isAuthorized).toBe(false);
  expect(f.token()).toBeDefined();
}

test('a two-factor user: the later guard opens the code page instead of granting access', async () => {
  await f.reset([Routes.dashboard]);
  // The server checks too: until the code, the token opens no secure endpoint.
  for (const s of startupState(f.p.server.ctx).settings) if (s.name === 'fa_verification') s.value = '1';
  // False because the reset has already run above, before the server's two-factor setting was
  // changed; it is not run again after that change.
  await storedSignIn('twofa@pelmora.test', false);
  // The app's own switch, separate from the server setting above: `StoredSignInChecks` reads this
  // one when it decides whether a code is due.
  f.settings.faVerification.value = true;
  users.clearUserState();
  // The reload succeeds this time, so the refusal comes from the due code and not from a missing
  // user.
  expect(await users.hasAuthorizedAccess()).toBe(false);
  await expect(f.p.repos.wallet.getAddMoneyMethod()).rejects.toBeDefined();
  await settle();
  // The code page lies directly on the dashboard, so leaving it after the code returns there.
  expect(f.stack()).toEqual([Routes.dashboard, Routes.twoFaVerificationOtp]);
  const c = Get.find(TwoFaVerificationOtpController);
  c.otpController.setText('654321');
  await c.verifyOtp();
  await settle();
  expect(f.stack()).toEqual([Routes.dashboard]);
  // The same guard now passes: the routing step is still the two-factor one, but the code counts
  // as verified.
  expect(await users.hasAuthorizedAccess()).toBe(true);
  await expect(f.p.repos.wallet.getAddMoneyMethod()).resolves.toBeDefined();
});

test('an unverified address: the later guard opens the e-mail code page', async () => {
  await storedSignIn('unverified@pelmora.test');
  // The unverified address alone is not enough; the step becomes due only with this switch on.
  f.settings.emailVerification.value = true;
  users.clearUserState();
  expect(await users.hasAuthorizedAccess()).toBe(false);
  await settle();
  expect(f.stack()).toEqual([Routes.dashboard, Routes.emailVerificationOtp]);
});

// Both switches are on, so it is the user's own data that makes the codes unnecessary. The
// unchanged stack shows that no code page was opened in passing.
test('a user who needs no code is let through at once', async () => {
  await storedSignIn('demo@pelmora.test');
  f.settings.faVerification.value = true;
  f.settings.emailVerification.value = true;
  users.clearUserState();
  expect(await users.hasAuthorizedAccess()).toBe(true);
  expect(f.stack()).toEqual([Routes.dashboard]);
});

describe('a sign-in whose two-factor code is due opens no signed-in page by any door', () => {
  async function codeDue(): Promise<void> {
    // Unlike `storedSignIn`, no load fails here: the tests below get a loaded, authorised user
    // whose code is still due.
    await f.reset([Routes.dashboard]);
    for (const s of startupState(f.p.server.ctx).settings) if (s.name === 'fa_verification') s.value = '1';
    await signInAs('twofa@pelmora.test');
    f.settings.faVerification.value = true;
  }

  test('the home banner after a pull to refresh', async () => {
    await codeDue();
    const connectivity = new FakeConnectivity();
    Get.put(ConnectivityController, () => new ConnectivityController(connectivity));
    Get.find(ConnectivityController);
    // Reports a working connection before the refresh starts.
    await connectivity.answer(['wifi']);
    // As the home tab's registration wires it: the banner opens its route on the app's navigator.
    const home = new HomeController({
      repository: () => f.p.repos.product,
      users: () => users,
      settings: () => f.settings,
      preferences: f.prefs,
      clipboard: clipboardDouble(),
      open: (route, ...args) => void f.nav.push(route, ...args),
      currentRoute: () => f.nav.currentName,
      isDialogOpen: () => false,
      showCouponDialog: () => undefined,
      closeDialog: () => undefined,
      // The coupon pop-up's wait never ends here.
      sleep: () => new Promise<void>(() => undefined),
    });
    await home.refreshData();
    // Shows that being authorised is not what stops the banner: the user is loaded, and the code
    // page must open all the same.
    expect(users.isAuthorized).toBe(true);
    home.onTapKycBannerAction();
    await settle();
    expect(f.stack()).toEqual([Routes.dashboard, Routes.twoFaVerificationOtp]);
  });

  // One test for each route in `SIGNED_IN_ROUTES`, so a route added to that list is covered
  // without a change here.
  test.each([...SIGNED_IN_ROUTES])('%s', async (route) => {
    await codeDue();
    await users.loadUser({ forceRefresh: true });
    // Pushes the route directly, with no call to the guard by the test, so the refusal has to come
    // from the navigation itself.
    void f.nav.push(route as never);
    await settle();
    expect(f.stack()).toEqual([Routes.dashboard, Routes.twoFaVerificationOtp]);
    // Given the code, the same door opens.
    const c = Get.find(TwoFaVerificationOtpController);
    c.otpController.setText('654321');
    await c.verifyOtp();
    await settle();
    void f.nav.push(route as never);
    // Read without settling: once the code is verified, the page must be on the stack as soon as
    // `push` returns.
    expect(f.stack()).toEqual([Routes.dashboard, route]);
  });
});
