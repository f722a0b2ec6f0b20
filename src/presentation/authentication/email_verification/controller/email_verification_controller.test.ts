/*
 * Checks where a user lands after a login or a sign-up, given the app's two switches and what the
 * server says about the user. `signedIn` prepares a session with the wanted flags, `route` runs
 * the decision and lets the navigation finish, and the tests compare outcome, page stack, token,
 * toasts and sent mails. `signedIn` has to run before `route`, because it resets the stack and
 * loads the user that the decision rests on. The tests share one fixture, so each prepares its own
 * state.
 */
import { baseUser } from '../../../../../tools/shop-server/seed/account';
import { TextController } from '@/common/widgets/text_controller';
import { settle, startSignInFixture, type SignInFixture } from '@/presentation/authentication/testing/sign_in_fixture';
import { EmailVerificationController, type PostSignInOutcome } from './email_verification_controller';
import { Routes } from '@/app/routes/route_contract';

let f: SignInFixture;
beforeAll(async () => {
  f = await startSignInFixture();
});
afterAll(() => f.close());

/**
 * `absent` means that the server leaves the field out, which must not be taken for false.
 */
type Verified = true | false | 'absent';

/** Signed in with a stored token, the user reloaded as the server now describes it. */
async function signedIn(opts: { verified?: Verified; twoFa?: boolean; reloadFails?: boolean; email?: boolean; fa?: boolean }) {
  // The login page on top of the dashboard is the starting stack; the expected stacks below are
  // built on it.
  await f.reset([Routes.dashboard, Routes.login]);
  f.p.setToken('demo-token');
  f.settings.emailVerification.value = opts.email ?? false;
  f.settings.faVerification.value = opts.fa ?? false;
  // The user's own two-factor flag, as opposed to `faVerification`, the app-wide switch set above.
  // A code is asked for only when both are on.
  const user: Record<string, unknown> = { ...baseUser(1, 'demo@pelmora.test', 'Dana', 'Demo'), two_fa: opts.twoFa ?? false };
  // Deletes the key instead of setting it to undefined, so the reply body truly lacks it.
  if (opts.verified === 'absent') delete user.is_email_verified;
  else user.is_email_verified = opts.verified ?? true;
  if (opts.reloadFails) f.p.server.setFault({ method: 'GET', path: '/user', kind: 'status', status: 500 });
  else f.p.server.setFault({ method: 'GET', path: '/user', kind: 'body', body: { status: true, message: 'ok', data: user, status_code: 200 } });
  // Drops the user of the previous test; a failing reload then leaves no user instead of an old
  // one.
  f.p.user.clearUserState();
  await f.p.user.loadUser({ forceRefresh: true });
}

/**
 * The default address has blanks around it on purpose: the tests expect the mail request and the
 * route arguments to carry it trimmed.
 */
async function route(email = ' demo@pelmora.test ', isSignUp = false): Promise<PostSignInOutcome> {
  const outcome = await new EmailVerificationController().checkIsEmailVerified(new TextController(email), { isSignUp });
  // Lets a page opened by the routing reach the stack before a test reads it.
  await settle();
  return outcome;
}

/**
 * Counts the mails asked for, which tells a code page opened with a new code from any other
 * outcome.
 */
const sends = () => f.p.requests.filter((r) => r.path === '/email/verify/email-send');

// e-mail switch, verified, two-factor switch, user's two-factor, reload failing -> outcome
type Row = [email: boolean, verified: Verified, fa: boolean, twoFa: boolean, reloadFails: boolean, outcome: PostSignInOutcome];
/**
 * The first 24 rows are every combination of the two switches, three verified states and the
 * user's flag; the last four add a failing reload. They fix an order: a failed reload beats
 * everything, then the e-mail code, then two-factor. So `[true, false, true, true]` gives
 * `emailCode` although two-factor is due as well, while changing false to `absent` gives `twoFa`,
 * since a missing field counts as verified.
 */
const rows: Row[] = [
  [true, false, false, false, false, 'emailCode'],
  [true, false, false, true, false, 'emailCode'],
  [true, false, true, false, false, 'emailCode'],
  [true, false, true, true, false, 'emailCode'],
  [true, true, false, false, false, 'dashboard'],
  [true, true, false, true, false, 'dashboard'],
  [true, true, true, false, false, 'dashboard'],
  [true, true, true, true, false, 'twoFa'],
  [true, 'absent', false, false, false, 'dashboard'],
  [true, 'absent', false, true, false, 'dashboard'],
  [true, 'absent', true, false, false, 'dashboard'],
  [true, 'absent', true, true, false, 'twoFa'],
  [false, false, false, false, false, 'dashboard'],
  [false, false, false, true, false, 'dashboard'],
  [false, false, true, false, false, 'dashboard'],
  [false, false, true, true, false, 'twoFa'],
  [false, true, false, false, false, 'dashboard'],
  [false, true, false, true, false, 'dashboard'],
  [false, true, true, false, false, 'dashboard'],
  [false, true, true, true, false, 'twoFa'],
  [false, 'absent', false, false, false, 'dashboard'],
  [false, 'absent', false, true, false, 'dashboard'],
  [false, 'absent', true, false, false, 'dashboard'],
  [false, 'absent', true, true, false, 'twoFa'],
  [true, false, true, true, true, 'signedOut'],
  [true, true, true, true, true, 'signedOut'],
  [false, true, true, true, true, 'signedOut'],
  [false, true, false, false, true, 'signedOut'],
];

/**
 * Code pages open above the login page, so that going back returns to it. `dashboard` leaves no
 * login page behind, and `signedOut` leaves the stack as it was.
 */
const expectedStack: Record<PostSignInOutcome, string[]> = {
  emailCode: [Routes.dashboard, Routes.login, Routes.emailVerificationOtp],
  twoFa: [Routes.dashboard, Routes.login, Routes.twoFaVerificationOtp],
  dashboard: [Routes.dashboard],
  signedOut: [Routes.dashboard, Routes.login],
};

describe('routing after a login', () => {
  test.each(rows)('e-mail switch %s, verified %s, 2FA switch %s, user 2FA %s, reload failing %s -> %s', async (email, verified, fa, twoFa, reloadFails, outcome) => {
    await signedIn({ email, verified, fa, twoFa, reloadFails });
    expect(await route()).toBe(outcome);
    expect(f.stack()).toEqual(expectedStack[outcome]);
    // Only a sign-in that could not be checked is undone.
    expect(f.token()).toBe(outcome === 'signedOut' ? undefined : 'demo-token');
    // The loaded user must go together with the token: neither may outlive the other.
    expect(f.p.user.user.value === undefined).toBe(outcome === 'signedOut');
    if (outcome === 'emailCode') {
      // Exactly one request, with the trimmed address.
      expect(sends().map((r) => r.body)).toEqual([{ email: 'demo@pelmora.test' }]);
      // The code the reply carries stays out of the route arguments.
      expect(f.nav.arguments).toEqual({ email: 'demo@pelmora.test' });
    } else {
      // In particular, a two-factor step sends no mail, even when the address is unverified and
      // the e-mail switch is off.
      expect(sends()).toHaveLength(0);
    }
    // Uses `toContain` because the failed request may have brought a toast of its own.
    if (reloadFails) expect(f.toastTexts('error')).toContain('login.loginController.userNotLoaded');
  });
});

describe('routing after a sign-up', () => {
  test.each([
    ['unverified, switch on: the code page over the sign-up page', true, false, 'emailCode'],
    ['unverified, switch off: the dashboard, two-factor or not', false, false, 'dashboard'],
    ['verified with two-factor: the dashboard', true, true, 'dashboard'],
  ] as const)('%s', async (_name, email, verified, outcome) => {
    // Two-factor is fully on in all three cases, which after a login would lead to `twoFa` for a
    // verified user. The expected `dashboard` shows that a sign-up skips that step.
    await signedIn({ email, verified, fa: true, twoFa: true });
    expect(await route('new@pelmora.test', true)).toBe(outcome);
    // Looks only at the top page; what lies beneath it is not checked here.
    expect(f.stack().at(-1)).toBe(outcome === 'emailCode' ? Routes.emailVerificationOtp : Routes.dashboard);
  });
});

describe('routing that cannot finish signs out locally', () => {
  // An e-mail code is due in each test here, so the routing gets as far as sending the mail unless
  // something stops it.
  beforeEach(() => signedIn({ email: true, verified: false }));

  test('a blank address: its toast, no code sent, nothing opens', async () => {
    // Blanks alone count as no address. With nowhere to send a code the sign-in cannot be
    // completed, so it is undone.
    expect(await route('   ')).toBe('signedOut');
    expect(f.toastTexts('error')).toEqual(['login.loginController.userEmailNotFound']);
    expect(sends()).toHaveLength(0);
    expect(f.stack()).toEqual([Routes.dashboard, Routes.login]);
    expect(f.token()).toBeUndefined();
    expect(f.p.user.isAuthorized).toBe(false);
  });

  test('a failed code send: only the global error toast, nothing opens', async () => {
    f.p.server.setFault({ path: '/email/verify/email-send', kind: 'status', status: 500, body: { message: 'Mail is down' } });
    expect(await route()).toBe('signedOut');
    // The whole list is compared, so a second toast from the routing itself would fail the test.
    expect(f.toastTexts('error')).toEqual(['Mail is down']);
    expect(f.stack()).toEqual([Routes.dashboard, Routes.login]);
    expect(f.token()).toBeUndefined();
  });

  test('a refused code send still opens the code page, with the server message', async () => {
    // The request succeeds but its body says false. Unlike the status 500 above, this keeps the
    // token and opens the page.
    f.p.server.setFault({ path: '/email/verify/email-send', kind: 'body', body: { status: false, message: 'Try later' } });
    expect(await route()).toBe('emailCode');
    expect(f.nav.arguments).toEqual({ email: 'demo@pelmora.test' });
    expect(f.toastTexts('error')).toEqual(['Try later']);
    expect(f.token()).toBe('demo-token');
  });
});
