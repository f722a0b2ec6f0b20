/*
 * Walks the three steps of the password reset against the fixture's server: address, code, new
 * password. The steps share nothing but route arguments, so each can be opened alone with
 * arguments of the test's choosing. Outcomes are checked together with the requests sent, the
 * toasts and the route stack. The server accepts a code only after one was requested, which is why
 * some tests call forgotPassword on the repository first.
 */
import { AddNewPasswordBinding, VerifyOtpBinding } from '@/app/bindings/auth_bindings';
import { Get } from '@/kernel';
import { startSignInFixture, type SignInFixture } from '@/presentation/authentication/testing/sign_in_fixture';
import { AddNewPasswordController } from './add_new_password_controller';
import { ForgotPasswordController } from './forgot_password_controller';
import { VerifyOtpController } from './verify_otp_controller';
import { Routes } from '@/app/routes/route_contract';

const CODE = '123456';
const EMAIL = 'demo@pelmora.test';
// The fixed pause is kept short here; it is the same code path.
const WAIT_MS = 20;

/**
 * Shared by all tests here; steps 2 and 3 get their bindings replaced so that their controllers
 * use the short wait.
 */
let f: SignInFixture;
beforeAll(async () => {
  f = await startSignInFixture({
    [Routes.verifyOtp]: new VerifyOtpBinding(WAIT_MS),
    [Routes.changePassword]: new AddNewPasswordBinding(WAIT_MS),
  });
});
afterAll(() => f.close());

const sent = (path: string) => f.p.requests.filter((r) => r.path === path);
/**
 * Gives undefined both when the route is not on the stack and when it was pushed without an
 * argument.
 */
const argsOf = (route: string) => f.nav.stack.find((e) => e.name === route)?.args;

async function openStep1(): Promise<ForgotPasswordController> {
  await f.reset([Routes.login]);
  // This step registers its controller by hand, whereas steps 2 and 3 rely on the bindings handed
  // to the fixture.
  Get.lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
  void f.nav.push(Routes.forgotPassword);
  return Get.find(ForgotPasswordController);
}

/**
 * `args` is left untyped so that a test can push an incomplete argument or none at all.
 */
async function openStep2(args: unknown): Promise<VerifyOtpController> {
  await f.reset([Routes.login, Routes.forgotPassword]);
  // The route's binding builds the controller from the argument pushed.
  void f.nav.push(Routes.verifyOtp, args);
  return Get.find(VerifyOtpController);
}

/**
 * Does not reset the fixture, so callers do that first. It replaces the whole stack, which leaves
 * the password page as the only route.
 */
function openStep3(args: unknown): AddNewPasswordController {
  void f.nav.replaceAll(Routes.changePassword, args);
  return Get.find(AddNewPasswordController);
}

describe('step 1: the address', () => {
  test('a known address gets the code; the echoed code stays out of the next page and the toasts', async () => {
    const c = await openStep1();
    // The padding checks the trimming: the request and the next route's argument both carry the
    // bare address.
    c.emailController.setText(`  ${EMAIL} `);
    expect(await c.onSubmit()).toBe('sent');
    expect(sent('/forgot-password').map((r) => r.body)).toEqual([{ email: EMAIL }]);
    expect(argsOf(Routes.verifyOtp)).toEqual({ email: EMAIL });
    for (const t of f.toastTexts()) expect(t).not.toContain(CODE);
    expect(c.emailController.text).toBe('');
  });

  // The unknown address is turned down by the server's reply, while the empty one fails validation
  // before any request. Neither leaves the page.
  test.each([
    ['a refusal', 'nobody@pelmora.test', 'refused'],
    ['an empty address stays on the device', '', 'invalidForm'],
  ])('%s', async (_n, email, outcome) => {
    const c = await openStep1();
    c.emailController.setText(email);
    expect(await c.onSubmit()).toBe(outcome);
    expect(f.stack()).toEqual([Routes.login, Routes.forgotPassword]);
  });

  // A 422 makes the repository call throw, so onSubmit ends in its catch. The controller shows no
  // toast there; the one expected here comes from the global error handling.
  test('an address the server rejects is emptied after the global toast', async () => {
    const c = await openStep1();
    f.p.server.setFault({ path: '/forgot-password', kind: 'status', status: 422, body: { message: 'The email is invalid.' } });
    c.emailController.setText('odd@pelmora.test');
    expect(await c.onSubmit()).toBe('failed');
    expect(f.toastTexts('error')).toEqual(['The email is invalid.']);
    expect(c.emailController.text).toBe('');
    expect(c.isLoading.value).toBe(false);
  });

  test('a second press while the request runs sends nothing', async () => {
    const c = await openStep1();
    c.emailController.setText(EMAIL);
    // Both calls start in the same tick. The first sets isLoading before it awaits anything, so
    // the second sees it and returns 'busy'.
    expect(await Promise.all([c.onSubmit(), c.onSubmit()])).toEqual(['sent', 'busy']);
    expect(sent('/forgot-password')).toHaveLength(1);
  });
});

describe('step 2: the code', () => {
  test('busy from the press to the reply: a second press sends nothing twice', async () => {
    const c = await openStep2({ email: EMAIL, otp: CODE });
    // Asks for a code directly, so that the server has one to accept when this step verifies it.
    await f.p.repos.auth.forgotPassword(EMAIL);
    f.p.server.setFault({ path: '/reset-verify-otp', kind: 'hold' });
    c.otpController.setText(CODE);
    const first = c.verifyOtp();
    // Already true when the call returns its promise, so the fixed pause before the request is
    // covered as well.
    expect(c.isLoading.value).toBe(true);
    // Pressed again while the request itself runs, after the fixed pause.
    await f.p.server.whenHeld('/reset-verify-otp');
    expect(c.isLoading.value).toBe(true);
    expect(await c.verifyOtp()).toBe('busy');
    f.p.server.release('/reset-verify-otp');
    expect(await first).toBe('accepted');
    expect(sent('/reset-verify-otp').map((r) => r.body)).toEqual([{ email: EMAIL, otp: CODE }]);
    expect(f.stack()).toEqual([Routes.changePassword]);
    // Unlike step 1, this step does pass the code on: it is the one the user typed, and the
    // password change has to send it again.
    expect(argsOf(Routes.changePassword)).toEqual({ email: EMAIL, otp: CODE });
  });

  // Only the length is checked on the device: '12345' has five characters and sends nothing, while
  // 'ab12cd' has six and makes one request. In both cases the typed code stays in the cells.
  test.each([
    ['five digits stay on the device', '12345', 'tooShort', 0],
    ['six characters of any kind go to the server', 'ab12cd', 'refused', 1],
  ])('%s', async (_n, code, outcome, requests) => {
    const c = await openStep2({ email: EMAIL });
    c.otpController.setText(code);
    expect(await c.verifyOtp()).toBe(outcome);
    expect(sent('/reset-verify-otp')).toHaveLength(requests);
    expect(c.otpCode.value).toBe(code);
    expect(c.isLoading.value).toBe(false);
  });

  test('opened without an address, the resend asks for ""; a refused resend leaves the link enabled', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const c = await openStep2(undefined);
      // Runs out the 45-second resend wait; before that, resendOtp would return without a request.
      await jest.advanceTimersByTimeAsync(45_000);
      expect(c.countdown.canResend).toBe(true);
      f.p.server.setFault({ path: '/forgot-password', kind: 'body', status: 200, body: { status: false, message: 'no' } });
      await c.resendOtp();
      expect(sent('/forgot-password').map((r) => r.body)).toEqual([{ email: '' }]);
      expect(c.countdown.canResend).toBe(true);
    } finally {
      // Restored even when an assertion fails, because the tests of step 3 wait out a real pause
      // and would hang on a fake clock.
      jest.useRealTimers();
    }
  });
});

describe('step 3: the new password', () => {
  test('a mismatch sends nothing; a second press while busy sends nothing; success leaves for the login alone', async () => {
    await f.reset([Routes.login]);
    await f.p.repos.auth.forgotPassword(EMAIL);
    const c = openStep3({ email: EMAIL, otp: CODE });
    c.passwordController.setText('newpass1');
    c.confirmPasswordController.setText('newpass2');
    expect(await c.changePassword()).toBe('invalidForm');

    // Matches the password only once trimmed, and the request below carries the trimmed value in
    // both fields.
    c.confirmPasswordController.setText(' newpass1 ');
    // Holds just the first request, which keeps the controller busy long enough for the second
    // press.
    f.p.server.setFault({ path: '/reset-password', kind: 'hold', times: 1 });
    const first = c.changePassword();
    await f.p.server.whenHeld('/reset-password');
    expect(await c.changePassword()).toBe('busy');
    f.p.server.release('/reset-password');
    expect(await first).toBe('changed');
    expect(sent('/reset-password').map((r) => r.body)).toEqual([
      { email: EMAIL, otp: CODE, password: 'newpass1', password_confirmation: 'newpass1' },
    ]);
    expect(f.stack()).toEqual([Routes.login]);
    expect(f.toastTexts('success')).toEqual(['forgotPassword.changePassword.passwordChangeSuccess']);

    // The new password signs in; the old one no longer does.
    expect((await f.p.repos.auth.login({ email: EMAIL, password: 'newpass1' })).status).toBe(true);
    expect((await f.p.repos.auth.login({ email: EMAIL, password: 'password123' })).status).toBe(false);
  });

  // The server turns down '000000' with a reply and not an error, so the outcome is 'refused' and
  // no toast appears. The fields are cleared only when the controller closes, so the user can try
  // again without retyping.
  test('a wrong code is refused quietly and the typed values stay', async () => {
    await f.reset([Routes.login]);
    const c = openStep3({ email: EMAIL, otp: '000000' });
    c.passwordController.setText('newpass1');
    c.confirmPasswordController.setText('newpass1');
    expect(await c.changePassword()).toBe('refused');
    expect(f.toastTexts()).toEqual([]);
    expect(c.passwordController.text).toBe('newpass1');
    expect(f.stack()).toEqual([Routes.changePassword]);
  });
});
