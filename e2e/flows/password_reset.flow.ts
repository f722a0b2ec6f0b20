/*
 * One signed-out shopper goes from the wallet tab through the login page to the email, code and
 * new-password steps, then signs in with the new password. The steps depend on each other: each
 * page appears only after the one before it was submitted. The server's request log and the
 * browser's storage confirm what the screen can't show.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test } from '../test';

const CODE = '123456';
const EMAIL = 'demo@pelmora.test';

async function see(page: Page, testId: string, timeout = 20_000): Promise<void> {
  // Filtering by `:visible` before `first()` skips hidden copies on pages lower in the stack.
  await page.locator(`[data-testid="${testId}"]:visible`).first().waitFor({ state: 'visible', timeout });
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();
const submit = (page: Page) => page.locator('[data-testid="auth-submit"]:visible');

async function returning(context: BrowserContext): Promise<void> {
  // An init script runs on page loads that come after it, so this has to be called before the
  // first `open`.
  await context.addInitScript(() => window.localStorage.setItem('has_seen_onboarding', 'true'));
}

test('a full password reset ends at the login page, where the new password signs in', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await returning(context);
  await open('/');
  await see(page, 'nav-wallet');
  await page.getByTestId('nav-wallet').click();
  await see(page, 'login-required');
  await page.getByTestId('login-required-button').click();
  await see(page, 'login-forgot');
  await visible(page, 'login-forgot').click();

  await see(page, 'reset-email');
  await visible(page, 'reset-email').fill(EMAIL, { force: true });
  await submit(page).click();
  await see(page, 'reset-otp');
  await screenshot('code');
  await visible(page, 'reset-otp').fill(CODE, { force: true });
  // A second press while the first is busy sends nothing.
  await submit(page).click();
  // `force` presses even a disabled button. The press may fail because the page has moved on,
  // which is fine: the request count below decides.
  await submit(page)
    .click({ force: true })
    .catch(() => undefined);
  await see(page, 'reset-password');
  const checks = server.ctx.requests.filter((r) => r.path === '/reset-verify-otp').length;
  if (checks !== 1) throw new Error(`${checks} code checks sent`);

  await visible(page, 'reset-password').fill('brandnew1', { force: true });
  await visible(page, 'reset-confirm-password').fill('brandnew1', { force: true });
  await screenshot('new-password');
  await submit(page).click();
  await see(page, 'login-email');
  // `count()` includes hidden elements, so a covered reset page is found too.
  if ((await page.locator('[data-testid="reset-password"]').count()) !== 0)
    throw new Error('the reset pages are still in the stack');

  await visible(page, 'login-email').fill(EMAIL, { force: true });
  await visible(page, 'login-password').fill('brandnew1', { force: true });
  await submit(page).click();
  await see(page, 'dashboard');
  const token = await page.evaluate(() => window.localStorage.getItem('authPersistData'));
  if (!token?.includes('tok-')) throw new Error(`stored sign-in ${token}`);
});
