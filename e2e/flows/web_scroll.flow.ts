/*
 * Drives the shop's web app in a browser to check that long pages can be scrolled to their far end
 * and that fixed parts of the layout stay where they belong. Each test first seeds localStorage
 * through returning, then opens the app and walks to its page by test ids; seeding must come
 * before open, as the app may read storage while it loads. Signed-in tests first fetch a token
 * from the test server's API. Scrolling goes through scrollUntilInView, which throws when real
 * wheel or touch input stops changing the picture. The search tests also read the server's request
 * log, so they check what was fetched as well as what is shown.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { atRest, inViewport, scrollUntilInView } from '../harness';
import type { ShopServer } from '../../tools/shop-server/server';
import { seedSettings } from '../../tools/shop-server/seed/core';
import { test } from '../test';

// Pages taller than the window scroll by wheel and by touch, as a person scrolls them.

async function returning(context: BrowserContext, token?: string): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the entries are
  // there on first load and are written again after a reload. The callback runs in the browser and
  // cannot close over token, which is why it is passed as an argument.
  await context.addInitScript((t) => {
    window.localStorage.setItem('has_seen_onboarding', 'true');
    if (t) window.localStorage.setItem('authPersistData', JSON.stringify({ token: t }));
  }, token ?? '');
}

async function demoToken(page: Page, server: ShopServer): Promise<string> {
  const reply = await page.request.post(`${server.apiBase}/login`, {
    data: { email: 'demo@pelmora.test', password: 'password123' },
  });
  // The optional chaining turns a refused login into the clear error below, not a TypeError on a
  // missing data object.
  const token = ((await reply.json()) as { data?: { token?: string } }).data?.token;
  if (!token) throw new Error('demo login failed');
  return token;
}

/**
 * The :visible filter applies before first(), so a hidden element earlier in the document with the
 * same test id is skipped.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).first();

/**
 * Gives the page numbers as strings in logged order, repeats included; a request without a page
 * parameter counts as ''.
 */
function pagesAskedFor(server: ShopServer, search: string): string[] {
  return server.ctx.requests
    .filter((r) => r.path === '/products')
    .map((r) => new URLSearchParams(r.query))
    .filter((q) => q.get('search') === search)
    .map((q) => q.get('page') ?? '');
}

async function assertBottomBarInView(page: Page): Promise<void> {
  const bar = page.getByTestId('bottom-nav');
  // inViewport looks once and does not wait for the bar to show, so this wait has to come first.
  await bar.waitFor({ state: 'visible' });
  if (!(await inViewport(page, bar))) {
    const box = await bar.boundingBox();
    throw new Error(`the bottom bar lies outside the window: ${JSON.stringify(box)}`);
  }
}

async function searchToPageTwo(page: Page, server: ShopServer, by: 'wheel' | 'touch'): Promise<void> {
  await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('search-bar-placeholder').getByTestId('search-box').click();
  await page.getByTestId('search-screen').waitFor({ state: 'visible' });
  await page.getByTestId('search-input').fill('Aurora');
  await page.getByTestId('search-results').getByText('Aurora Phone', { exact: true }).waitFor({ state: 'visible' });
  const last = page.getByTestId('search-results').getByText('Aurora Water Bottle', { exact: true });
  await scrollUntilInView(page, last, { by, area: page.getByTestId('search-results') });
  // Read only after the scroll, since scrolling is what should trigger the request. Seeing the
  // last product alone would not prove that it came from a second page.
  const asked = pagesAskedFor(server, 'Aurora');
  if (!asked.includes('2')) throw new Error(`page 2 was never asked for (pages: ${asked.join(', ')})`);
}

test('search results scroll by wheel to the second page', async ({ page, context, open, server, snap: screenshot }) => {
  await returning(context);
  await open('/');
  await searchToPageTwo(page, server, 'wheel');
  await screenshot('search-page-2');
});

test.describe(() => {
  // Set inside a describe so that only this group's context has touch; swipeUp needs it.
  test.use({ hasTouch: true });

  test('search results scroll by touch swipe to the second page', async ({ page, context, open, server }) => {
    await returning(context);
    await open('/');
    await searchToPageTwo(page, server, 'touch');
  });
});

test.describe(() => {
  test.use({ hasTouch: true });

  test('sign-up: the dial code keeps to its box; step 3 scrolls by touch swipe to its create-account button', async ({
    page,
    context,
    open,
    snap: screenshot,
  }) => {
    await returning(context);
    await open('/');
    await page.getByTestId('nav-wallet').click();
    await page.getByTestId('login-required-button').click();
    await visible(page, 'login-sign-up').click();
    // The dial code's input stays inside its box, clear of the phone field.
    const dialBox = await visible(page, 'dial-code').boundingBox();
    const dialInput = await visible(page, 'dial-code').locator('input').boundingBox();
    const phoneInput = await visible(page, 'sign-up-phone').boundingBox();
    if (!dialBox || !dialInput || !phoneInput) throw new Error('the phone row is not laid out');
    // Compares right edges, with half a pixel allowed for rounding against the box. A box at x
    // 100, 80 wide, ends at 180, so an input ending at 180.4 passes and one ending at 181 fails.
    // The phone field's left edge has no such allowance.
    if (dialInput.x + dialInput.width > dialBox.x + dialBox.width + 0.5 || dialInput.x + dialInput.width > phoneInput.x)
      throw new Error(`the dial code input (${dialInput.width} px wide) runs out of its ${dialBox.width} px box`);
    await screenshot('sign-up-step-1');
    await visible(page, 'sign-up-phone').fill('4915166666', { force: true });
    await visible(page, 'auth-submit').click();
    await visible(page, 'phone-otp').waitFor({ state: 'visible' });
    await page.getByTestId('phone-otp-dash-5').waitFor({ state: 'visible' });
    await visible(page, 'phone-otp').fill('12', { force: true });
    await screenshot('phone-code');
    // fill replaces the earlier '12', so the field holds 123456 and not 12123456.
    await visible(page, 'phone-otp').fill('123456', { force: true });
    await visible(page, 'auth-submit').click();
    await visible(page, 'sign-up-email').waitFor({ state: 'visible' });
    // A locator is looked up anew at each use, so this finds step 3's button although earlier
    // steps used the same test id. The wait for the email field ensures that step 3 is showing.
    const button = visible(page, 'auth-submit');
    // With no area given, on a 375 x 812 window each 300 px swipe runs from y 556 to y 256.
    await scrollUntilInView(page, button, { by: 'touch' });
    await screenshot('sign-up-step-3-bottom');
  });
});

test('profile settings scroll by wheel to the save button', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await returning(context, await demoToken(page, server));
  await open('/');
  await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('menu-row-setting').click();
  await page.getByTestId('settings-row-profileSettings').click();
  await page.getByTestId('profile-settings-firstName').waitFor({ state: 'visible' });
  await scrollUntilInView(page, page.getByTestId('profile-settings-update'), { by: 'wheel' });
  await screenshot('profile-settings-bottom');
});

test('the menu tab keeps its bottom bar in the window and scrolls to its last row', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await returning(context, await demoToken(page, server));
  await open('/');
  await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('menu-tab').waitFor({ state: 'visible' });
  await assertBottomBarInView(page);
  // Matches by prefix, so the test needs no row names; last() is the final match in document
  // order.
  const rows = page.locator('[data-testid^="menu-row-"]');
  await scrollUntilInView(page, rows.last(), { by: 'wheel', area: page.getByTestId('menu-tab') });
  // Checked again because scrolling the rows could carry the bar out of the window with them.
  await assertBottomBarInView(page);
  await screenshot('menu-tab-bottom-bar');
});

test('a toast on the menu tab sits above the bottom bar in the app font', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  // Copies the seeded settings and changes one value, so the rest of the reply stays as seeded.
  const data = seedSettings().map((x) => (x.name === 'buyer_deposit' ? { ...x, value: '0' } : x));
  server.setFault({
    method: 'GET',
    path: '/get-settings',
    kind: 'body',
    body: { status: true, message: 'Settings fetched', data, meta: null },
  });
  await returning(context, await demoToken(page, server));
  await open('/');
  await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('menu-row-deposit').click();
  const toast = page.getByText('Deposits are turned off for now.');
  await toast.waitFor({ state: 'visible' });
  // Let it finish sliding in.
  await atRest(page);
  const toastBox = await toast.boundingBox();
  const barBox = await page.getByTestId('bottom-nav').boundingBox();
  if (!toastBox || !barBox) throw new Error('toast or bottom bar not laid out');
  // y grows downwards, so the toast's bottom edge may touch the bar's top but not pass it: with
  // the bar at 740, a toast at 690 passes when 50 high and fails at 51.
  if (toastBox.y + toastBox.height > barBox.y)
    throw new Error(`the toast (bottom ${toastBox.y + toastBox.height}) covers the bottom bar (top ${barBox.y})`);
  // The computed value is the whole font-family list, hence the includes check and not an equality
  // test.
  const font = await toast.evaluate((el) => getComputedStyle(el).fontFamily);
  if (!font.includes('Outfit')) throw new Error(`the toast is drawn in ${font}`);
  await screenshot('toast-above-bar');
});
