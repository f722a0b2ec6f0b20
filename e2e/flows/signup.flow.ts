/*
 * Drives the app's sign-up in a browser, from a guest's dashboard through the login page, the
 * phone code and the personal form, and checks the outcome on the page and in the requests the
 * shop server recorded. The helpers are stages that leave the page where the next one begins, so
 * they run in order: `returning` before the app is opened, then `toSignUp`, `phoneSteps` and
 * `personalInfo`. The last of these ends at its click, which leaves each test to wait for its own
 * result.
 */
import type { BrowserContext, Page } from '@playwright/test';
import type { ShopServer } from '../../tools/shop-server/server';
import { seedSettings } from '../../tools/shop-server/seed/core';
import { atRest } from '../harness';
import { test } from '../test';

const CODE = '123456';

/**
 * The `:visible` filter comes before `first()`, so a hidden element with the same test id earlier
 * in the document is passed over instead of being waited on until the timeout.
 */
async function see(page: Page, testId: string, timeout = 20_000): Promise<void> {
  await page.locator(`[data-testid="${testId}"]:visible`).first().waitFor({ state: 'visible', timeout });
}

async function seeText(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/**
 * An init script runs before the page's own scripts at each navigation, so this has to be called
 * before `open`; the app then finds the flag already stored when it starts.
 */
async function returning(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => window.localStorage.setItem('has_seen_onboarding', 'true'));
}

/** From the dashboard as a guest to the sign-up's first step, through the login page. */
async function toSignUp(page: Page): Promise<void> {
  await see(page, 'nav-wallet');
  await page.getByTestId('nav-wallet').click();
  await see(page, 'login-required');
  await page.getByTestId('login-required-button').click();
  await see(page, 'login-sign-up');
  await visible(page, 'login-sign-up').click();
  await see(page, 'sign-up-phone');
}

/**
 * There is no `first()` here: a click fails if two of these buttons are visible at once, so a step
 * must have replaced the one before it.
 */
const submit = (page: Page) => page.locator('[data-testid="auth-submit"]:visible');

/**
 * The path must match in full, so `/register` does not also pick up `/register/otp/send`.
 */
const bodies = (server: ShopServer, path: string) =>
  server.ctx.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

/** Steps 1 and 2: Germany from the picker, the phone number and its code. */
async function phoneSteps(page: Page, phone: string, shot?: (name: string) => Promise<void>): Promise<void> {
  await visible(page, 'sign-up-flag').click();
  await see(page, 'country-picker');
  // The sheet slides up before the picture is taken.
  await atRest(page);
  await shot?.('picker');
  await page.getByTestId('country-search').fill('germ', { force: true });
  // Once the US row is gone the search has taken effect, and the click on DE no longer meets a
  // list that is still changing.
  await page.getByTestId('country-row-US').waitFor({ state: 'detached' });
  await page.getByTestId('country-row-DE').click();
  // The next fill is forced and skips Playwright's visible and enabled checks, so the wait for the
  // sheet to go has to be explicit.
  await page.getByTestId('country-picker').waitFor({ state: 'detached', timeout: 10_000 });
  await visible(page, 'sign-up-phone').fill(phone, { force: true });
  await submit(page).click();
  await see(page, 'phone-otp');
  await visible(page, 'phone-otp').fill(CODE, { force: true });
  await submit(page).click();
  await see(page, 'sign-up-email');
}

async function personalInfo(page: Page, email: string): Promise<void> {
  await visible(page, 'sign-up-firstName').fill('Nina', { force: true });
  await visible(page, 'sign-up-lastName').fill('New', { force: true });
  // The remainder gives a name of `u` and up to five digits, such as `u12345` from 1700000012345;
  // names repeat after 100 seconds.
  await visible(page, 'sign-up-username').fill(`u${Date.now() % 100000}`, { force: true });
  await visible(page, 'sign-up-email').fill(email, { force: true });
  await visible(page, 'sign-up-password').fill('secret1', { force: true });
  await visible(page, 'sign-up-confirmPassword').fill('secret1', { force: true });
  await visible(page, 'sign-up-terms').click();
  await submit(page).click();
}

function noCodeInToasts(texts: string[]): void {
  for (const t of texts) if (t.includes(CODE)) throw new Error(`a toast shows the code: ${t}`);
}

test('a full sign-up: country, phone code and personal information end signed in at the dashboard', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await returning(context);
  await open('/');
  await toSignUp(page);
  await screenshot('phone');
  await phoneSteps(page, '4915112345', screenshot);
  await screenshot('personal-info');
  await personalInfo(page, 'nina@pelmora.test');
  await see(page, 'dashboard');
  const sentPhone = bodies(server, '/register/otp/send');
  // One entry proves the number was sent once; `country_id` 2 is what choosing DE in the picker
  // leads to.
  if (sentPhone.length !== 1 || sentPhone[0].country_id !== 2 || sentPhone[0].phone !== '4915112345')
    throw new Error(`phone request ${JSON.stringify(sentPhone)}`);
  const reg = bodies(server, '/register');
  if (reg.length !== 1 || reg[0].email !== 'nina@pelmora.test' || reg[0].i_agree !== true)
    throw new Error(`register ${JSON.stringify(reg)}`);
  const token = await page.evaluate(() => window.localStorage.getItem('authPersistData'));
  if (!token?.includes('tok-')) throw new Error(`stored sign-in ${token}`);
  // The whole body's text is searched, so no other text there may contain 123456; the phone number
  // 4915112345 stops short of it.
  noCodeInToasts(await page.locator('body').allInnerTexts());
});

test('with the e-mail switch on, the sign-up passes the e-mail code page on its way to the dashboard', async ({
  page,
  context,
  open,
  server,
}) => {
  // One setting is changed in a copy and the rest stay as seeded. The reply has to be in place
  // before `open`, because the app loads its settings while starting.
  const data = seedSettings().map((s) => (s.name === 'email_verification' ? { ...s, value: '1' } : s));
  server.setFault({
    method: 'GET',
    path: '/get-settings',
    kind: 'body',
    body: { status: true, message: 'Settings fetched', data, meta: null },
  });
  await returning(context);
  await open('/');
  await toSignUp(page);
  await phoneSteps(page, '4915199999');
  await personalInfo(page, 'emil@pelmora.test');
  await see(page, 'email-otp');
  await visible(page, 'email-otp').fill(CODE, { force: true });
  await submit(page).click();
  await see(page, 'dashboard');
  if (bodies(server, '/email/verify').length !== 1) throw new Error('the e-mail code was not checked');
});

// The 422 reply of the refused form.
test('a taken e-mail address: the server refusal is shown and the form stays filled', async ({
  page,
  context,
  open,
  snap: screenshot,
  allowConsoleErrors,
}) => {
  allowConsoleErrors('422', 'Failed to load resource');
  await returning(context);
  await open('/');
  await toSignUp(page);
  await phoneSteps(page, '4915188888');
  await personalInfo(page, 'demo@pelmora.test');
  await seeText(page, 'The email has already been taken.');
  await screenshot('taken');
  const value = await visible(page, 'sign-up-email').inputValue();
  if (value !== 'demo@pelmora.test') throw new Error(`e-mail field holds ${value}`);
  await see(page, 'sign-up-email');
});

test('going back from the phone code page leaves the sign-up for the login page alone', async ({
  page,
  context,
  open,
}) => {
  await returning(context);
  await open('/');
  await toSignUp(page);
  await visible(page, 'sign-up-phone').fill('4915177777', { force: true });
  await submit(page).click();
  await see(page, 'phone-otp');
  await visible(page, 'sign-up-sign-in').click();
  await see(page, 'login-email');
  // Without `:visible` the count includes hidden elements, so a code page kept underneath the
  // login page would be found.
  if ((await page.locator('[data-testid="phone-otp"]').count()) !== 0)
    throw new Error('the code page is still in the stack');
});
