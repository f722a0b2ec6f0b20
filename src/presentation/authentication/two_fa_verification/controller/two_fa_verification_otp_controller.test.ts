/*
 * Drives the code page's controller on a shared sign-in fixture and checks the toasts, the route
 * stack, the stored token and the requests to "/2fa/verify". `openCodePage` resets the fixture and
 * sets the scene for each test. The stack it is given decides what leaving means: with the login
 * page beneath, going back undoes the sign-in; with the code page alone, it is refused.
 */
import { Get } from '@/kernel';
import { settle, startSignInFixture, type SignInFixture } from '@/presentation/authentication/testing/sign_in_fixture';
import { TwoFaVerificationOtpController } from './two_fa_verification_otp_controller';
import { Routes } from '@/app/routes/route_contract';

let f: SignInFixture;
beforeAll(async () => {
  f = await startSignInFixture();
});
afterAll(() => f.close());

/**
 * The token is set after the reset and before the forced user load, so the page opens with a
 * sign-in already stored, which `goBack` can then undo.
 */
async function openCodePage(stack = [Routes.dashboard, Routes.login, Routes.twoFaVerificationOtp]) {
  await f.reset(stack);
  f.p.setToken('demo-token');
  await f.p.user.loadUser({ forceRefresh: true });
  return Get.find(TwoFaVerificationOtpController);
}

const verifies = () => f.p.requests.filter((r) => r.path === '/2fa/verify');

test.each([
  ['five digits and a letter', '12345a'],
  ['seven digits', '1234567'],
  ['digits of another script', '١٢٣٤٥٦'],
  ['nothing', ''],
])('%s: refused before any request', async (_name, code) => {
  const c = await openCodePage();
  c.otpController.setText(code);
  await c.verifyOtp();
  expect(f.toastTexts()).toEqual(['twoFaVerification.validOtpError']);
  expect(verifies()).toHaveLength(0);
});

test('six digits with spaces around: the digits alone are sent; success opens the dashboard alone', async () => {
  const c = await openCodePage();
  // The text is nine characters long, so it passes the six-digit pattern only because it is
  // trimmed first.
  c.otpController.setText('  654321 ');
  await c.verifyOtp();
  expect(verifies().map((r) => r.body)).toEqual([{ code: '654321' }]);
  expect(f.toastTexts('success')).toEqual(['Code verified.']);
  expect(f.stack()).toEqual([Routes.dashboard]);
  expect(f.token()).toBe('demo-token');
});

test('success at start-up replaces the code page, the only route', async () => {
  const c = await openCodePage([Routes.twoFaVerificationOtp]);
  c.otpController.setText('654321');
  await c.verifyOtp();
  expect(f.stack()).toEqual([Routes.dashboard]);
});

// A reply with `status` other than true ends `verifyOtp` early, before any toast or route change.
test.each([
  ['a wrong code (status false): nothing shown', { kind: 'none' }, []],
  ['an error reply: the global toast only', { kind: 'status', status: 422, body: { message: 'Invalid code' } }, ['Invalid code']],
] as const)('%s; the typed code stays', async (_name, fault, toasts) => {
  const c = await openCodePage();
  if (fault.kind === 'status') f.p.server.setFault({ path: '/2fa/verify', kind: 'status', status: fault.status, body: fault.body });
  c.otpController.setText('111111');
  await c.verifyOtp();
  expect(f.toastTexts()).toEqual(toasts);
  expect(c.otpController.text).toBe('111111');
  expect(c.isLoading.value).toBe(false);
  expect(f.stack().at(-1)).toBe(Routes.twoFaVerificationOtp);
});

test('going back without verifying leaves no stored sign-in: a guest on the login page', async () => {
  const c = await openCodePage();
  expect(c.goBack()).toBe(true);
  await settle();
  expect(f.stack()).toEqual([Routes.dashboard, Routes.login]);
  expect(f.token()).toBeUndefined();
  expect(f.p.user.isAuthorized).toBe(false);
});

test('at start-up there is nothing beneath: back does nothing', async () => {
  const c = await openCodePage([Routes.twoFaVerificationOtp]);
  expect(c.goBack()).toBe(false);
  // Gives a sign-out started by mistake time to finish; checked at once, the token could still be
  // there.
  await settle();
  expect(f.token()).toBe('demo-token');
});
