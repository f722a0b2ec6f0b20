/*
 * Checks the dashboard's tabs, its menu and the language setting, once as a guest and otherwise as
 * a signed-in user. The login form is not used: signIn fetches a token from the API and returning
 * plants it in local storage, where the app picks it up. returning must run before open, since its
 * script takes effect when a page loads.
 */
import type { BrowserContext, Page } from '@playwright/test';
import type { ShopServer } from '../../tools/shop-server/server';
import { test } from '../test';

/**
 * Either the finished page or a placeholder for its route satisfies the wait.
 */
const LOGIN_REQUIRED = '[data-testid="login-required"], [data-testid="placeholder-/loginOrSignUpRequired"]';

/**
 * Takes the first match, because a selector that fits several elements would make Playwright's
 * strict mode throw.
 */
async function see(page: Page, selector: string, timeout = 20_000): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}

/** The page's own back control (the header's, or a placeholder's). */
async function inAppBack(page: Page): Promise<void> {
  // The :visible filter skips back controls that are in the DOM but not shown, such as those of a
  // page underneath.
  await page.locator('[data-testid="header-back"]:visible, [data-testid="placeholder-back"]:visible').first().click();
}

/** Starts as a returning user who has seen the onboarding, signed in when a token is given. */
async function returning(context: BrowserContext, token?: string): Promise<void> {
  // An init script runs before the page's own scripts, and again on each load, so the app finds
  // these values at its first read. It touches two keys and leaves current_locale alone, so a
  // language chosen in a test survives a second open. The token is passed as an argument because
  // the function cannot see the test's variables.
  await context.addInitScript((t) => {
    window.localStorage.setItem('has_seen_onboarding', 'true');
    if (t) window.localStorage.setItem('authPersistData', JSON.stringify({ token: t }));
  }, token ?? '');
}

async function signIn(page: Page, server: ShopServer): Promise<string> {
  const reply = await page.request.post(`${server.apiBase}/login`, {
    data: { email: 'demo@pelmora.test', password: 'password123' },
  });
  const body = (await reply.json()) as { data?: { token?: string } };
  // Stops here with a clear message; without a token the app would start as a guest and the test
  // would fail later for a less obvious reason.
  if (!body.data?.token) throw new Error('demo login failed');
  return body.data.token;
}

test('a guest tapping the wallet tab gets the login-required page and comes back to home', async ({
  page,
  context,
  open,
  snap: screenshot,
}) => {
  await returning(context);
  await open('/');
  await see(page, '[data-testid="tab-home"]');
  await page.getByTestId('nav-wallet').click();
  await see(page, LOGIN_REQUIRED);
  await screenshot('login-required');
  await inAppBack(page);
  await see(page, '[data-testid="tab-home"]');
  const selected = await page.getByTestId('nav-home').getAttribute('aria-selected');
  if (selected !== 'true') throw new Error('the home tab is not marked as selected after coming back');
});

test('a signed-in user opens the menu tab with its eleven rows', async ({ page, context, open, server }) => {
  await returning(context, await signIn(page, server));
  await open('/');
  await see(page, '[data-testid="dashboard"]');
  await page.getByTestId('nav-menu').click();
  await see(page, '[data-testid="menu-tab"]');
  // count does not wait for rows to appear, so the menu tab has to be visible before it is called.
  const rows = await page.locator('[data-testid^="menu-row-"]').count();
  if (rows !== 11) throw new Error(`menu shows ${rows} rows`);
  await page.getByText('Invite a friend').waitFor();
  // The home row switches back to the home tab.
  await page.getByTestId('menu-row-home').click();
  await see(page, '[data-testid="tab-home"]');
});

test('a language change from the sheet re-renders the texts and is kept for the next start', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await returning(context, await signIn(page, server));
  await open('/');
  await see(page, '[data-testid="dashboard"]');
  // Pins the English label first, so that 'Menü' further down proves a change.
  await page.getByTestId('bottom-nav').getByText('Menu').waitFor();
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('menu-row-setting').click();
  await see(page, '[data-testid="settings-row-language"]');
  await page.getByTestId('settings-row-language').click();
  await see(page, '[data-testid="language-sheet"]');
  await page.getByText('Select language').waitFor();
  await screenshot('sheet');
  await page.getByTestId('language-row-de').click();
  await page.getByTestId('language-sheet').waitFor({ state: 'detached', timeout: 10_000 });
  // Texts already on screen change without leaving the page.
  await page.getByTestId('settings-row-language').getByText('Sprache').waitFor({ timeout: 10_000 });
  // Reads what was really stored, as the texts on screen could change without the choice being
  // kept.
  const stored = await page.evaluate(() => window.localStorage.getItem('current_locale'));
  if (stored !== 'de') throw new Error(`current_locale is ${stored}`);
  await inAppBack(page);
  await page.getByTestId('bottom-nav').getByText('Menü').waitFor({ timeout: 10_000 });
  await page.getByText('Einstellungen').first().waitFor();
  // The next start uses the stored language.
  await open('/');
  await page.getByTestId('bottom-nav').getByText('Menü').waitFor({ timeout: 20_000 });
});
