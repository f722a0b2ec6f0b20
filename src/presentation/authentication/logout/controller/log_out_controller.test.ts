/*
 * Drives logging out and account deletion through their real controllers against one shared
 * sign-in fixture, so a test sees the whole path: request, reply, stored token, user, toasts and
 * route stack. The fixture is started once for the file and reset before each test to a signed-in
 * user on settings above the dashboard. Logout signs out when the server accepts and also when it
 * cannot be told; only an answered refusal keeps the session. Deletion differs: a refusal or a
 * failure leaves everything in place.
 */
import { startSignInFixture, type SignInFixture } from '@/presentation/authentication/testing/sign_in_fixture';
import { DeleteAccountController } from '@/presentation/authentication/delete_account/controller/delete_account_controller';
import { LogOutController } from './log_out_controller';
import { Routes } from '@/app/routes/route_contract';

let f: SignInFixture;
beforeAll(async () => {
  f = await startSignInFixture();
});
afterAll(() => f.close());

// The order matters: the token is stored before the user is loaded, and the closing expectation
// stops a test that would otherwise begin signed out and pass for the wrong reason.
beforeEach(async () => {
  await f.reset([Routes.dashboard, Routes.settings]);
  f.p.setToken('demo-token');
  f.prefs.entries.set('current_email', 'demo@pelmora.test');
  await f.p.user.loadUser({ forceRefresh: true });
  expect(f.p.user.isAuthorized).toBe(true);
});

/**
 * The shared end state: no token, no user, and settings gone from the stack so that going back
 * cannot reach it. The toasts and the remembered address are left to the tests, because logout and
 * deletion differ there.
 */
const signedOut = () => {
  expect(f.token()).toBeUndefined();
  expect(f.p.user.user.value).toBeUndefined();
  expect(f.stack()).toEqual([Routes.dashboard]);
};

describe('logout', () => {
  test('accepted: signed out, the server message, the dashboard alone; the address is kept', async () => {
    expect(await new LogOutController().logOut()).toBe('signedOut');
    signedOut();
    expect(f.toastTexts()).toEqual(['Logged out.']);
    expect(f.prefs.entries.get('current_email')).toBe('demo@pelmora.test');
    // The logout went out with the stored token.
    expect(f.p.server.ctx.requests.at(-1)?.headers.authorization).toBe('Bearer demo-token');
  });

  // Both cases make the repository call throw, which the controller swallows. No server message
  // exists then, so the toast falls back to the translation key, which is what shows while no
  // table is loaded.
  test.each([
    ['offline: refused at once', () => (f.p.offline.value = true)],
    ['an error reply', () => f.p.server.setFault({ path: '/logout', kind: 'status', status: 500 })],
  ])('%s: signed out locally all the same, with our own success text', async (_name, arrange) => {
    arrange();
    expect(await new LogOutController().logOut()).toBe('signedOut');
    signedOut();
    expect(f.toastTexts('success')).toEqual(['logout.logoutSuccess']);
  });

  // A reply that arrives with status false is not an exception: the controller returns before the
  // local sign-out. The loading flag must still drop, or a second attempt would answer 'busy'.
  test('refused with status false: our failure text, still signed in, the sheet stays', async () => {
    f.p.server.setFault({ path: '/logout', kind: 'body', body: { status: false } });
    const c = new LogOutController();
    expect(await c.logOut()).toBe('refused');
    expect(f.toastTexts()).toEqual(['logout.logoutFailed']);
    expect(f.token()).toBe('demo-token');
    expect(f.p.user.isAuthorized).toBe(true);
    expect(f.stack()).toEqual([Routes.dashboard, Routes.settings]);
    expect(c.isLoading.value).toBe(false);
  });
});

describe('account deletion', () => {
  // Comparing the whole list of these requests also proves that exactly one was sent.
  const closes = () => f.p.requests.filter((r) => r.path === '/user/settings/account-close');

  test('accepted: the reason is sent trimmed; token, user and remembered address are gone', async () => {
    const c = new DeleteAccountController();
    c.reasonController.setText('  moving away ');
    expect(await c.deleteAccount()).toBe('deleted');
    expect(closes().map((r) => r.body)).toEqual([{ reason: 'moving away' }]);
    signedOut();
    expect(f.prefs.entries.has('current_email')).toBe(false);
    expect(f.toastTexts()).toEqual(['Your account has been closed.']);
    // The account is really gone: its password no longer signs in.
    const login = await f.p.repos.auth.login({ email: 'demo@pelmora.test', password: 'password123' });
    expect(login.status).toBe(false);
  });

  // The two cases cover both sources of the toast: the refusal has an empty message, so our own
  // key is shown, while the 500 reply carries a text that is shown as sent.
  test.each([
    ['refused', { kind: 'body', body: { status: false, message: '' } }, ['deleteAccount.deleteFailed'], 'refused'],
    ['failing', { kind: 'status', status: 500, body: { message: 'Try again later' } }, ['Try again later'], 'failed'],
  ] as const)('%s: everything stays as it was, the reason kept', async (_name, fault, toasts, outcome) => {
    f.p.server.setFault({ path: '/user/settings/account-close', ...fault });
    const c = new DeleteAccountController();
    c.reasonController.setText('reason');
    expect(await c.deleteAccount()).toBe(outcome);
    expect(f.toastTexts()).toEqual(toasts);
    expect(f.token()).toBe('demo-token');
    expect(f.prefs.entries.get('current_email')).toBe('demo@pelmora.test');
    // The typed reason survives, so the user can try again without writing it anew.
    expect(c.reasonController.text).toBe('reason');
    expect(f.stack()).toEqual([Routes.dashboard, Routes.settings]);
  });

  test('cancel empties the reason', () => {
    const c = new DeleteAccountController();
    c.reasonController.setText('reason');
    c.cancel();
    expect(c.reasonController.text).toBe('');
  });
});
