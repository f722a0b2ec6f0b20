/*
 * Covers signing in and out as a shopper meets it: onboarding, login, the e-mail and two-factor
 * codes, logout, account deletion and the guest's login-required page. Tests prepare localStorage
 * and the server's faults before opening the app, then drive the page through small shared
 * helpers. Results are read from the page, from the stored token and from the server's request
 * log. One test runs on a fake clock, so that the resend wait passes without real waiting.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { atRest, inViewport, outOfView } from '../harness';
import type { ShopServer } from '../../tools/shop-server/server';
import { seedSettings } from '../../tools/shop-server/seed/core';
import { baseUser } from '../../tools/shop-server/seed/account';
import { test } from '../test';

/**
 * Takes the first match because earlier pages stay in the document, and a test id that matches
 * twice would otherwise make waitFor throw.
 */
async function see(page: Page, testId: string, timeout = 20_000): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

async function seeText(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/** A returning device: the onboarding was seen; signed in when a token is given. */
async function returning(context: BrowserContext, token?: string): Promise<void> {
  // Runs before the page's own scripts on each document load. A reload after a logout would put
  // the token back, so tests that check for its absence have to stay within one load.
  await context.addInitScript((t) => {
    window.localStorage.setItem('has_seen_onboarding', 'true');
    if (t) window.localStorage.setItem('authPersistData', JSON.stringify({ token: t }));
  }, token ?? '');
}

/**
 * Gives the raw stored string, or null when nothing is stored. The tests look only at whether it
 * is there.
 */
const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('authPersistData'));

/** From the dashboard as a guest: a protected tab, the login-required page, then the login page. */
async function toLogin(page: Page): Promise<void> {
  await see(page, 'nav-wallet');
  await page.getByTestId('nav-wallet').click();
  await see(page, 'login-required');
  await page.getByTestId('login-required-button').click();
  await see(page, 'login-email');
}

/** The submit button of the page on top (the pages beneath stay in the document). */
const submit = (page: Page) => page.locator('[data-testid="auth-submit"]:visible');

/**
 * fill replaces what a field holds, so this also works on a form that kept the values of a refused
 * attempt. force skips Playwright's checks that the field is visible and editable.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email, { force: true });
  await page.getByTestId('login-password').fill(password, { force: true });
  await submit(page).click();
}

/** Server switches on: e-mail verification and two-factor codes. */
function switchesOn(server: ShopServer): void {
  // Starts from the seeded settings and changes two of them, so the app still gets the complete
  // list it starts up with. The values are strings, hence '1'.
  const data = seedSettings().map((s) =>
    s.name === 'email_verification' || s.name === 'fa_verification' ? { ...s, value: '1' } : s,
  );
  server.setFault({
    method: 'GET',
    path: '/get-settings',
    kind: 'body',
    body: { status: true, message: 'Settings fetched', data, meta: null },
  });
}

/** The account as the server describes it now: unverified address, two-factor on. */
function unverifiedTwoFaUser(server: ShopServer): void {
  // Later properties win over the spread ones, so only the two verification fields differ from the
  // base user.
  const user = { ...baseUser(3, 'twofa@pelmora.test', 'Theo', 'Twofa'), is_email_verified: false, two_fa: true };
  server.setFault({
    method: 'GET',
    path: '/user',
    kind: 'body',
    body: { status: true, message: 'User fetched', data: user, status_code: 200, meta: null },
  });
}

/**
 * Logs in through the API, without the page, for tests whose subject starts after the login. It
 * adds a /login entry to the server's log.
 */
async function signInToken(page: Page, server: ShopServer): Promise<string> {
  // page.request sends this from Playwright, not from the app, so nothing in the app's own state
  // changes.
  const reply = await page.request.post(`${server.apiBase}/login`, {
    data: { email: 'demo@pelmora.test', password: 'password123' },
  });
  const token = ((await reply.json()) as { data?: { token?: string } }).data?.token;
  if (!token) throw new Error('demo login failed');
  return token;
}

/**
 * The first call starts counting the page's requests for animation frames (after the fake clock is
 * installed); each later call hands back where those seen since came from, and starts again.
 */
async function countAnimationFrames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames?: string[] };
    // The log lives on the window object, so it lasts from one call to the next but is lost when
    // the page loads anew.
    if (!w.__frames) {
      w.__frames = [];
      // Keeps the previous function, bound to the window; the wrapper passes each callback on to
      // it, so animations run as they did before.
      const ask = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (cb) => {
        // Drops the "Error" heading and the wrapper's own line from the stack and keeps the next
        // two, which name the code that asked for the frame.
        w.__frames!.push((new Error().stack ?? '').split('\n').slice(2, 4).join(' < ').trim());
        return ask(cb);
      };
      return [];
    }
    // splice(0) returns the entries and empties the list in one step, so no request falls between
    // two calls or is reported twice.
    return w.__frames.splice(0);
  });
}

/**
 * Matches on the path alone, whatever the method or the outcome.
 */
const count = (server: ShopServer, path: string) => server.ctx.requests.filter((r) => r.path === path).length;

// The demo pages' pictures are not served; their error picture shows instead.
test('a first start goes through the onboarding pages to the dashboard, and on to the login page', async ({
  page,
  open,
  snap: screenshot,
  allowConsoleErrors,
}) => {
  allowConsoleErrors('404', 'Failed to load resource');
  await open('/');
  await see(page, 'onboarding');
  await seeText(page, 'Shop everything');
  await screenshot('onboarding');
  await seeText(page, 'Next');
  // Each click waits for the text of the page it belongs to. Three quick clicks could otherwise
  // land during a page change and skip one.
  await page.getByTestId('onboarding-next').click();
  await seeText(page, 'Pay your way');
  await page.getByTestId('onboarding-next').click();
  await seeText(page, 'Get started');
  await page.getByTestId('onboarding-next').click();
  await see(page, 'dashboard');
  if ((await page.evaluate(() => window.localStorage.getItem('has_seen_onboarding'))) !== 'true')
    throw new Error('onboarding flag not stored');
  await toLogin(page);
  await seeText(page, 'Welcome back');
});

test('a login with a wrong password shows the server message and keeps the form; the next login leaves no toast of it', async ({
  page,
  context,
  open,
  snap: screenshot,
}) => {
  await returning(context);
  await open('/');
  await toLogin(page);
  await logIn(page, ' demo@pelmora.test ', 'wrong-password');
  await seeText(page, 'These credentials do not match our records.');
  await screenshot('wrong-password');
  // An e-mail input reports its value without the spaces around it.
  if ((await page.getByTestId('login-email').inputValue()).trim() !== 'demo@pelmora.test')
    throw new Error('the typed e-mail was lost');
  // Checked once the server's refusal is on screen, so the attempt has run its course.
  if (await storedToken(page)) throw new Error('a token was stored');
  // Two more refusals in a row, then the right password: no toast of a refused attempt is left
  // waiting to show on the dashboard once the one on screen has gone.
  for (let i = 0; i < 2; i++) {
    // Starts listening before the click, since a quick reply could arrive before a later listener
    // was in place. Awaiting it keeps the two refusals separate.
    const refused = page.waitForResponse((r) => r.url().endsWith('/login'));
    await submit(page).click();
    await refused;
  }
  await logIn(page, 'demo@pelmora.test', 'password123');
  await see(page, 'dashboard');
  // The refusal on screen goes; one left waiting would slide in then.
  const refusal = page.getByText('These credentials do not match our records.');
  // all() lists the toasts present at that moment and does not wait for more, so the list is taken
  // again after the page has come to rest.
  for (const text of await refusal.all()) await outOfView(page, text, 'the refusal toast');
  await atRest(page);
  // A hidden toast stays in the page, slid out of the window: only one inside the window counts.
  for (const text of await refusal.all())
    if ((await text.isVisible()) && (await inViewport(page, text)))
      throw new Error('the refused login toast shows on the dashboard');
});

test('a login passes the e-mail code, then the two-factor code, then opens the dashboard', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await returning(context);
  switchesOn(server);
  unverifiedTwoFaUser(server);
  await open('/');
  await toLogin(page);
  // The spaces around the password are deliberate: the request body checked below must carry it
  // without them.
  await logIn(page, 'twofa@pelmora.test', ' password123 ');
  await see(page, 'email-otp');
  await seeText(page, 'Verify your e-mail');
  await screenshot('email-code');
  await page.getByTestId('email-otp').fill('123456', { force: true });
  await submit(page).click();
  await see(page, 'two-fa-otp');
  await seeText(page, 'Two-factor code');
  await page.getByTestId('two-fa-otp').fill('654321', { force: true });
  await submit(page).click();
  await see(page, 'dashboard');
  await seeText(page, 'Code verified.');
  if (!(await storedToken(page))) throw new Error('signed out at the end');
  const login = server.ctx.requests.find((r) => r.path === '/login');
  // Comparing JSON text also fixes the order of the keys and rules out extra fields in the body.
  if (JSON.stringify(login?.body) !== JSON.stringify({ email: 'twofa@pelmora.test', password: 'password123' }))
    throw new Error(`login body ${JSON.stringify(login?.body)}`);
  // Exactly one registration is expected over the whole login, so passing two code pages must not
  // register the token twice.
  if (count(server, '/setup-fcm') !== 1) throw new Error('the push token was not registered');
});

test('going back from the e-mail code page signs out and shows the login page', async ({
  page,
  context,
  open,
  server,
}) => {
  await returning(context);
  switchesOn(server);
  unverifiedTwoFaUser(server);
  await open('/');
  await toLogin(page);
  await logIn(page, 'twofa@pelmora.test', 'password123');
  await see(page, 'email-otp');
  // Earlier pages stay in the document with their own back buttons; :visible picks the one on top.
  await page.locator('[data-testid="auth-back"]:visible').click();
  await see(page, 'login-email');
  // Polls rather than reading once, as the token may be removed slightly after the login page
  // appears.
  await page.waitForFunction(() => window.localStorage.getItem('authPersistData') === null);
});

test('the resend link opens after the 45-second wait and sends a new code', async ({ page, context, open, server }) => {
  // Installed before the app opens, so that the timers the app creates belong to the fake clock.
  await page.clock.install();
  await returning(context);
  switchesOn(server);
  unverifiedTwoFaUser(server);
  await open('/');
  await toLogin(page);
  await logIn(page, 'twofa@pelmora.test', 'password123');
  await see(page, 'email-otp-resend');
  const link = page.getByTestId('email-otp-resend');
  if ((await link.getAttribute('aria-disabled')) !== 'true') throw new Error('resend enabled during the wait');
  // Nothing moves on the code page, and the dashboard under it is covered: once the page's own
  // opening animation has ended, no animation frames are asked for while the wait runs
  // (placeholders, the banner slider and the like stay still).
  await countAnimationFrames(page);
  await page.clock.runFor(2_000);
  // Throws away what the opening animation asked for during the first two seconds, so the next
  // reading covers only the 28 seconds after it.
  await countAnimationFrames(page);
  await page.clock.runFor(28_000);
  const frames = await countAnimationFrames(page);
  // The message lists at most three distinct origins, since a running animation would repeat the
  // same one for every frame.
  if (frames.length > 0) {
    throw new Error(
      `${frames.length} animation frames asked for while nothing moves, from: ${[...new Set(frames)].slice(0, 3).join(' | ')}`,
    );
  }
  if ((await link.getAttribute('aria-disabled')) !== 'true') throw new Error('resend enabled after 30 s');
  // 2 + 28 + 15 makes the full 45 seconds; the check just above stands at 30, when the link must
  // still be closed.
  await page.clock.runFor(15_000);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="email-otp-resend"]')?.getAttribute('aria-disabled') !== 'true',
  );
  // Opening the code page may already have sent a code, so the check is for one more than before,
  // not for a fixed total.
  const before = count(server, '/email/verify/email-send');
  await link.click();
  await seeText(page, 'A verification code has been sent to your e-mail.');
  if (count(server, '/email/verify/email-send') !== before + 1) throw new Error('no new code was asked for');
  // The wait starts again.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="email-otp-resend"]')?.getAttribute('aria-disabled') === 'true',
  );
});

test('logout from the settings page leaves a guest on the dashboard', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  // The argument is evaluated first, so the login is done and its token known before the init
  // script is added, and both come before open.
  await returning(context, await signInToken(page, server));
  await open('/');
  await see(page, 'nav-menu');
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('menu-row-setting').click();
  await see(page, 'settings-logout');
  await page.getByTestId('settings-logout').click();
  await see(page, 'logout-sheet');
  await screenshot('logout-sheet');
  await page.getByTestId('logout-confirm').click();
  await seeText(page, 'Logged out.');
  await see(page, 'dashboard');
  if (await storedToken(page)) throw new Error('the token is still stored');
  // Going to a protected tab shows that the running app treats the shopper as a guest, beyond the
  // token being gone from storage.
  await page.getByTestId('nav-wallet').click();
  await see(page, 'login-required');
});

test('account deletion asks for a reason, closes the account and forgets the address', async ({
  page,
  context,
  open,
  server,
}) => {
  // Plants a remembered address, so the check for an empty login form at the end has something
  // that must have been removed.
  await context.addInitScript(() => window.localStorage.setItem('current_email', 'demo@pelmora.test'));
  await returning(context, await signInToken(page, server));
  await open('/');
  await see(page, 'nav-menu');
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('menu-row-setting').click();
  await see(page, 'settings-row-deleteAccount');
  await page.getByTestId('settings-row-deleteAccount').click();
  await see(page, 'delete-account-sheet');
  // The first confirm is made with no reason typed and must only bring up the prompt.
  await page.getByTestId('delete-account-confirm').click();
  await seeText(page, 'Enter your reason');
  await page.getByTestId('delete-account-reason').fill('  moving away ', { force: true });
  await page.getByTestId('delete-account-confirm').click();
  await seeText(page, 'Your account has been closed.');
  await see(page, 'dashboard');
  // find returns the earliest closing request. Had the attempt without a reason been sent, its
  // body would be compared here and fail.
  const close = server.ctx.requests.find((r) => r.path === '/user/settings/account-close');
  // The reason was typed as "  moving away " and has to arrive without the outer spaces.
  if (JSON.stringify(close?.body) !== JSON.stringify({ reason: 'moving away' }))
    throw new Error(`reason sent: ${JSON.stringify(close?.body)}`);
  // Reads both keys in one call, so they are seen at the same moment; null means the key is gone.
  const left = await page.evaluate(() => [
    window.localStorage.getItem('authPersistData'),
    window.localStorage.getItem('current_email'),
  ]);
  if (left.some((v) => v !== null)) throw new Error(`still stored: ${JSON.stringify(left)}`);
  await toLogin(page);
  if ((await page.getByTestId('login-email').inputValue()) !== '')
    throw new Error('the login form is prefilled after deletion');
});

test('a guest is sent to the login-required page, on to login, and back to it', async ({
  page,
  context,
  open,
  snap: screenshot,
}) => {
  await returning(context);
  await open('/');
  await see(page, 'nav-wallet');
  await page.getByTestId('nav-wallet').click();
  await see(page, 'login-required');
  await seeText(page, 'Sign in or create an account to use this feature.');
  await screenshot('login-required');
  await page.getByTestId('login-required-button').click();
  await see(page, 'login-email');
  // Back from the login page has to lead to the page that sent the guest there, not to the
  // dashboard beneath it.
  await page.locator('[data-testid="auth-back"]:visible').click();
  await see(page, 'login-required');
});
