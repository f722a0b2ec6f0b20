/*
 * Runs LoginController against the sign-in fixture and checks what a login leaves behind:
 * requests, stored token and address, toasts, route stack and form state. One fixture serves the
 * whole file, and openLogin resets it before each test gets its controller. Failures are staged
 * with setFault on the fixture's server, after opening the page and before calling login.
 */
import { Get } from '@/kernel';
import { settle, startSignInFixture, type SignInFixture } from '@/presentation/authentication/testing/sign_in_fixture';
import { LoginController } from './login_controller';
import { Routes, type RouteName } from '@/app/routes/route_contract';

let f: SignInFixture;
beforeAll(async () => {
  f = await startSignInFixture();
});
afterAll(() => f.close());

/**
 * The order matters: reset comes first, then the remembered address, then the lookup, because the
 * controller reads the preference in onInit. settle lets that read finish before a test types. The
 * check against undefined lets a test store an empty address, which differs from storing none.
 */
async function openLogin(stack: RouteName[] = [Routes.dashboard, Routes.login], remembered?: string): Promise<LoginController> {
  await f.reset(stack);
  if (remembered !== undefined) f.prefs.entries.set('current_email', remembered);
  const c = Get.find(LoginController);
  await settle();
  return c;
}

function type(c: LoginController, email: string, password: string) {
  c.emailController.setText(email);
  c.passwordController.setText(password);
}

/**
 * A successful login also calls other paths, so counting all requests would not show how often the
 * login itself was sent.
 */
const logins = () => f.p.requests.filter((r) => r.path === '/login');

describe('a successful login', () => {
  test('sends and remembers the trimmed texts, stores the token, registers the device and opens the dashboard', async () => {
    const c = await openLogin();
    type(c, '  demo@pelmora.test ', ' password123  ');
    expect(await c.login()).toBe('dashboard');
    await settle();
    // Comparing the whole list proves two things at once: exactly one login was sent, and its
    // texts had lost their outer spaces.
    expect(logins().map((r) => r.body)).toEqual([{ email: 'demo@pelmora.test', password: 'password123' }]);
    expect(f.prefs.entries.get('current_email')).toBe('demo@pelmora.test');
    expect(f.token()).toMatch(/^tok-/);
    // The order is part of the expectation: the device is registered after the login answered, and
    // the user is loaded last.
    expect(f.p.requests.map((r) => r.path)).toEqual(['/login', '/setup-fcm', '/user']);
    expect(f.p.user.user.value?.email).toBe('demo@pelmora.test');
    expect(f.stack()).toEqual([Routes.dashboard]);
    // Opening the dashboard as the only route removes the login page, and its controller closes
    // with it.
    expect(c.isClosed).toBe(true);
  });

  test('a user with two-factor authentication gets the code page over the login page', async () => {
    const c = await openLogin();
    f.settings.faVerification.value = true;
    type(c, 'twofa@pelmora.test', 'password123');
    expect(await c.login()).toBe('twoFa');
    expect(f.stack()).toEqual([Routes.dashboard, Routes.login, Routes.twoFaVerificationOtp]);
    // The login page stays beneath the code page, so its controller is still open and has to drop
    // the loading flag for a user who comes back.
    expect(c.isLoading.value).toBe(false);
  });
});

describe('a login that does not sign in', () => {
  // The first row uses the server's own refusal. The second replaces the body with an empty
  // message, which must count as missing and bring up the translated text.
  test.each([
    ['a wrong password shows the server message', undefined, 'These credentials do not match our records.'],
    ['a refusal without message shows our own', { status: false, message: '' }, 'login.loginController.invalidCredentials'],
  ])('%s', async (_name, body, toast) => {
    const c = await openLogin();
    if (body) f.p.server.setFault({ path: '/login', kind: 'body', body });
    type(c, 'demo@pelmora.test', 'wrong-password');
    expect(await c.login()).toBe('refused');
    // The exact list also shows that one refusal gives one toast.
    expect(f.toastTexts()).toEqual([toast]);
    expect(f.token()).toBeUndefined();
    expect(f.prefs.entries.has('current_email')).toBe(false);
    expect(c.isLoading.value).toBe(false);
    // A refusal leaves the typed password in place, so it can be corrected instead of typed again.
    expect(c.passwordController.text).toBe('wrong-password');
  });

  test('status true without a token: remembered, not signed in, the page stays', async () => {
    const c = await openLogin();
    // The reply counts as accepted but its data holds no token, so login passes the status check
    // and stops at the token check.
    f.p.server.setFault({ path: '/login', kind: 'body', body: { status: true, data: {} } });
    type(c, ' demo@pelmora.test', 'password123');
    expect(await c.login()).toBe('noToken');
    expect(f.toastTexts()).toEqual(['login.loginController.tokenNotFound']);
    // The address is saved before the token is looked at, which is why it is remembered although
    // nobody is signed in.
    expect(f.prefs.entries.get('current_email')).toBe('demo@pelmora.test');
    expect(f.token()).toBeUndefined();
    expect(f.stack()).toEqual([Routes.dashboard, Routes.login]);
  });

  test('a server error: only the global toast, the form stays filled and usable', async () => {
    const c = await openLogin();
    // With times set to 1 the fault is used up by the first attempt, and the second login below
    // gets a normal answer.
    f.p.server.setFault({ path: '/login', kind: 'status', status: 500, body: { message: 'Down for maintenance' }, times: 1 });
    type(c, 'demo@pelmora.test', 'password123');
    expect(await c.login()).toBe('failed');
    // A single toast shows that the controller's own catch adds nothing to an error already
    // reported.
    expect(f.toastTexts()).toEqual(['Down for maintenance']);
    expect(c.isLoading.value).toBe(false);
    expect(c.emailController.text).toBe('demo@pelmora.test');
    expect(await c.login()).toBe('dashboard');
  });

  test('the user cannot be loaded after the token was stored: signed out again, still on the login page', async () => {
    const c = await openLogin();
    // Only the user request fails here; the login before it succeeds, so a token exists that has
    // to be taken back.
    f.p.server.setFault({ method: 'GET', path: '/user', kind: 'status', status: 500, body: { message: 'User service down' } });
    type(c, 'demo@pelmora.test', 'password123');
    expect(await c.login()).toBe('signedOut');
    expect(f.token()).toBeUndefined();
    expect(f.p.user.user.value).toBeUndefined();
    // Both toasts are expected, in this order: the server's message for the failed request, then
    // the login's own explanation.
    expect(f.toastTexts('error')).toEqual(['User service down', 'login.loginController.userNotLoaded']);
    expect(f.stack()).toEqual([Routes.dashboard, Routes.login]);
    expect(c.isLoading.value).toBe(false);
  });

  test('a server that never answers frees the form at the time-out, with the time-out toast', async () => {
    const c = await openLogin();
    const dio = f.p.network.publicClient.dio;
    const before = dio.defaults.timeout;
    // The hanging request ends after 300 ms, which keeps the test short. The finally block puts
    // the old value back even when an expectation throws, so the change does not outlast this
    // test.
    dio.defaults.timeout = 300;
    try {
      f.p.server.setFault({ path: '/login', kind: 'hang', times: 1 });
      type(c, 'demo@pelmora.test', 'password123');
      expect(await c.login()).toBe('failed');
      expect(f.toastTexts('error')).toEqual(['errors.timeout']);
      expect(c.isLoading.value).toBe(false);
      expect(await c.login()).toBe('dashboard');
    } finally {
      dio.defaults.timeout = before;
    }
  });

  test('a second press while logging in sends nothing more', async () => {
    const c = await openLogin();
    type(c, 'demo@pelmora.test', 'password123');
    // Not awaited on purpose: login runs synchronously up to its first await and has set isLoading
    // by then, so the next call finds it busy.
    const first = c.login();
    expect(await c.login()).toBe('busy');
    await first;
    expect(logins()).toHaveLength(1);
  });
});

describe('the login page', () => {
  test.each([
    ['a remembered address prefills the field', 'demo@pelmora.test', 'demo@pelmora.test'],
    ['a remembered "" leaves it empty', '', ''],
    ['nothing remembered leaves it empty', undefined, ''],
  ])('%s', async (_name, remembered, shown) => {
    const c = await openLogin([Routes.dashboard, Routes.login], remembered);
    expect(c.emailController.text).toBe(shown);
  });

  // The first row has nothing beneath the login page and takes the replaceAll branch; the second
  // has two routes beneath and only drops the top one.
  test.each<[string, RouteName[], RouteName[]]>([
    ['alone, back opens the dashboard as the only route', [Routes.login], [Routes.dashboard]],
    ['over another page, back returns to it', [Routes.dashboard, Routes.loginOrSignUpRequired, Routes.login], [Routes.dashboard, Routes.loginOrSignUpRequired]],
  ])('%s', async (_name, stack, after) => {
    const c = await openLogin(stack);
    expect(c.goBackToDashboard()).toBe(true);
    expect(f.stack()).toEqual(after);
  });

  test('forgot password opens over the login page; sign-up replaces it', async () => {
    const c = await openLogin();
    c.gotoForgotPassword();
    expect(f.stack()).toEqual([Routes.dashboard, Routes.login, Routes.forgotPassword]);
    // Back on the login page first, so that sign-up replaces the login route and not the
    // forgot-password one.
    f.nav.back();
    c.gotoSignUp();
    expect(f.stack()).toEqual([Routes.dashboard, Routes.addMobileNumber]);
  });
});
