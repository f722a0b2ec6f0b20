/*
 * Drives the controller of the e-mail code page through a fixture that records requests, toasts
 * and the route stack, and asserts on those records. Each test starts from a reset stack, in all
 * but one case through openCodePage, which signs in, loads the user and pushes the route as the
 * sign-in routing does. The three groups follow the page's ways on: asking for another code,
 * verifying the typed one, and going back.
 */
import { Get } from '@/kernel';
import { settle, startSignInFixture, type SignInFixture } from '@/presentation/authentication/testing/sign_in_fixture';
import { EmailVerificationOtpController } from './email_verification_otp_controller';
import { Routes } from '@/app/routes/route_contract';

/**
 * One fixture serves the whole suite and is assigned in beforeAll, so the helpers below work only
 * from inside tests and hooks.
 */
let f: SignInFixture;
beforeAll(async () => {
  f = await startSignInFixture();
});
afterAll(() => f.close());
// Undoes the fake clock of the resend group; the later groups would otherwise run on timers that
// nobody advances.
afterEach(() => jest.useRealTimers());

/** The code page as the routing opens it: over the login page, signed in, code sent. */
const SENT = { email: 'unverified@pelmora.test', otp: '123456' };

/**
 * Opens the page and returns its controller. Leaving out `args`, or passing undefined, selects
 * SENT, so a test that wants no argument has to pass null. `user` replaces the data that the
 * server returns for the signed-in user.
 */
async function openCodePage(args: unknown = SENT, user?: Record<string, unknown>) {
  await f.reset([Routes.dashboard, Routes.login]);
  f.p.setToken('demo-token');
  // Has to be set before the forced load on the next line, since that load is what picks up the
  // replaced user.
  if (user) f.p.server.setFault({ method: 'GET', path: '/user', kind: 'body', body: { status: true, data: user, status_code: 200 } });
  await f.p.user.loadUser({ forceRefresh: true });
  void f.nav.push(Routes.emailVerificationOtp, args);
  return Get.find(EmailVerificationOtpController);
}

/**
 * The path is compared whole, so counting '/email/verify' leaves out the requests to
 * '/email/verify/email-send'.
 */
const path = (p: string) => f.p.requests.filter((r) => r.path === p);

describe('the resend link', () => {
  // Only the timers the countdown uses are faked; the HTTP requests run for real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));

  test('stays disabled for 45 ticks after opening, then sends and counts again', async () => {
    const c = await openCodePage();
    // 44 of the 45 ticks have passed, so canResend still blocks and resendOtp returns before it
    // sends anything. The 45th tick, one second later, brings the countdown to 0 and opens the
    // link.
    jest.advanceTimersByTime(44_000);
    await c.resendOtp();
    expect(path('/email/verify/email-send')).toHaveLength(0);
    jest.advanceTimersByTime(1000);
    expect(c.resendCountdown.value).toBe(0);
    await c.resendOtp();
    expect(path('/email/verify/email-send').map((r) => r.body)).toEqual([{ email: 'unverified@pelmora.test' }]);
    expect(f.toastTexts('success')).toEqual(['A verification code has been sent to your e-mail.']);
    // An accepted resend restarts the wait from 45; another 44 ticks then leave 1.
    expect(c.resendCountdown.value).toBe(45);
    jest.advanceTimersByTime(44_000);
    expect(c.resendCountdown.value).toBe(1);
  });

  // The code arrives once as a string inside "data" and once as a number at the top level. In both
  // shapes it must be recognised within the message, which is then dropped for the translated
  // text.
  test.each([
    ['in "data"', { status: true, message: 'Your code is 123456', data: { otp: '123456' } }],
    ['at the top level', { status: true, message: 'Your code is 123456', otp: 123456 }],
  ])('a resend message that spells out the code the reply carries (%s) shows the translated text', async (_name, body) => {
    const c = await openCodePage();
    jest.advanceTimersByTime(45_000);
    f.p.server.setFault({ path: '/email/verify/email-send', kind: 'body', body });
    await c.resendOtp();
    // No translation table is loaded here: the translated text shows as its key.
    expect(f.toastTexts('success')).toEqual(['emailVerification.otpSuccess']);
  });

  // A reply whose status is not true ends resendOtp before both the toast and startTimer, so the
  // countdown stays at 0 and the user can press again at once.
  test('a refused resend leaves the link enabled', async () => {
    const c = await openCodePage();
    jest.advanceTimersByTime(45_000);
    f.p.server.setFault({ path: '/email/verify/email-send', kind: 'body', body: { status: false, message: 'Too many' } });
    await c.resendOtp();
    expect(f.toastTexts()).toEqual([]);
    expect(c.resendCountdown.value).toBe(0);
  });

  // Leaves through the navigator and not through goBack, so the countdown must end with the page
  // itself, whichever way it is closed.
  test('closing the page stops the timer', async () => {
    const c = await openCodePage();
    expect(c.countdown.isRunning).toBe(true);
    f.nav.back();
    expect(c.countdown.isRunning).toBe(false);
  });
});

describe('verifying the code', () => {
  // Six spaces have the right raw length but trim to nothing, which shows that the length is
  // checked after trimming.
  test.each([
    ['five characters', '12345'],
    ['six spaces (nothing typed, once trimmed)', '      '],
  ])('%s: the length toast, no request', async (_name, code) => {
    const c = await openCodePage();
    c.otpController.setText(code);
    await c.verifyOtp();
    expect(f.toastTexts()).toEqual(['emailVerification.validOtpError']);
    expect(path('/email/verify')).toHaveLength(0);
  });

  test('the cells feed the code; it is sent trimmed and opens the dashboard alone', async () => {
    const c = await openCodePage();
    c.otpController.setText(' 123456 ');
    // The controller keeps the text as typed, spaces included; only the value that is checked and
    // sent is trimmed.
    expect(c.otpCode.value).toBe(' 123456 ');
    await c.verifyOtp();
    expect(path('/email/verify').map((r) => r.body)).toEqual([{ email: 'unverified@pelmora.test', otp: '123456' }]);
    expect(f.toastTexts('success')).toEqual(['E-mail verified.']);
    expect(f.stack()).toEqual([Routes.dashboard]);
  });

  test('with two-factor on for this user, the two-factor page becomes the only route', async () => {
    const c = await openCodePage(SENT, { email: 'x@y.z', two_fa: true });
    // The two-factor page needs both this setting and the user's own two_fa flag. Setting it after
    // the page has opened is early enough, because verifyOtp reads both only once the code is
    // accepted.
    f.settings.faVerification.value = true;
    c.otpController.setText('123456');
    await c.verifyOtp();
    expect(f.stack()).toEqual([Routes.twoFaVerificationOtp]);
  });

  // Six zeros pass the length check, so this refusal comes from the server's reply. verifyOtp then
  // returns without a toast or a route change, and the loading flag is released for the next try.
  test('a wrong code: nothing shown, the page stays for another try', async () => {
    const c = await openCodePage();
    c.otpController.setText('000000');
    await c.verifyOtp();
    expect(f.toastTexts()).toEqual([]);
    expect(f.stack().at(-1)).toBe(Routes.emailVerificationOtp);
    expect(c.isLoading.value).toBe(false);
  });

  // A missing argument becomes an empty address and does not break the page; the request still
  // goes out with it.
  test('without an "email" argument the page verifies for ""', async () => {
    const c = await openCodePage(null);
    expect(c.email).toBe('');
    c.otpController.setText('123456');
    await c.verifyOtp();
    expect(path('/email/verify').map((r) => r.body)).toEqual([{ email: '', otp: '123456' }]);
  });
});

describe('going back', () => {
  test('to the login page undoes the unchecked sign-in', async () => {
    const c = await openCodePage();
    expect(c.goBack()).toBe(true);
    // goBack answers at once with a boolean, while undoing the sign-in goes on behind it, so the
    // state is read only after settling.
    await settle();
    expect(f.stack()).toEqual([Routes.dashboard, Routes.login]);
    expect(f.token()).toBeUndefined();
    expect(f.p.user.user.value).toBeUndefined();
  });

  // With the code page as the only route, goBack returns false and must leave the token alone;
  // otherwise the user would be signed out with no screen to return to.
  test('opened at start-up with nothing beneath: nothing happens, still signed in', async () => {
    await f.reset([Routes.emailVerificationOtp]);
    f.p.setToken('demo-token');
    const c = Get.find(EmailVerificationOtpController);
    expect(c.goBack()).toBe(false);
    await settle();
    expect(f.stack()).toEqual([Routes.emailVerificationOtp]);
    expect(f.token()).toBe('demo-token');
  });
});
