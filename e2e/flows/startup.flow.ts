/*
 * Checks how the app starts: which first screen it reaches, how it gets over a failing server, and
 * when it starts a worker. The starting conditions, a stored onboarding flag or a changed reply,
 * are put in place before the load they are meant for. Counters on page events and the server's
 * own request list then show how often something was loaded.
 */
import type { Page } from '@playwright/test';
import { READ_AGAIN } from '../harness';
import { test } from '../test';

const ONBOARDING = '[data-testid="onboarding"], [data-testid="placeholder-/onboarding"]';

/** Waits until one of the selectors is visible. */
async function see(page: Page, selector: string, timeout = 20_000): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}

/**
 * The list is fetched by Playwright's request client and not by the page, so asking for it runs no
 * page code.
 */
async function apiCalls(page: Page, origin: string, path: string): Promise<number> {
  const list = (await (await page.request.get(`${origin}/__test/requests`, READ_AGAIN)).json()) as { path: string }[];
  return list.filter((r) => r.path === path).length;
}

test('a first start goes from the splash to the onboarding', async ({ page, open, server }) => {
  await open('/');
  await see(page, ONBOARDING);
  if ((await apiCalls(page, server.origin, '/get-languages')) !== 1) throw new Error('languages not loaded once');
  if ((await apiCalls(page, server.origin, '/get-settings')) !== 1) throw new Error('settings not loaded once');
});

test('with the onboarding seen and no sign-in the dashboard opens for a guest', async ({ page, context, open }) => {
  await context.addInitScript(() => window.localStorage.setItem('has_seen_onboarding', 'true'));
  await open('/');
  await see(page, '[data-testid="dashboard"]');
  await see(page, '[data-testid="tab-home"]');
  // The bar shows the texts of the server's default language.
  await page.getByTestId('bottom-nav').getByText('Wallet').waitFor({ timeout: 10_000 });
});

// The failed requests are reported in the console by the browser.
test('with the server failing at first, the splash waits and then reaches the dashboard without a reload', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
  allowConsoleErrors,
}) => {
  allowConsoleErrors('Failed to load resource', '503');
  // Two failures and a success on the third try make up the 3 requests expected below.
  server.setFault({ path: '/get-languages', kind: 'status', status: 503, times: 2 });
  await context.addInitScript(() => window.localStorage.setItem('has_seen_onboarding', 'true'));
  let loads = 0;
  // Registered before `open`, so the first load counts as 1 and a reload would make it 2.
  page.on('load', () => loads++);
  await open('/');
  await see(page, '[data-testid="splash-screen"]');
  await screenshot('waiting');
  await see(page, '[data-testid="dashboard"]', 30_000);
  if (loads !== 1) throw new Error(`the page was loaded ${loads} times`);
  const tries = await apiCalls(page, server.origin, '/get-languages');
  if (tries !== 3) throw new Error(`expected 3 tries of /get-languages, saw ${tries}`);
  // The settings loaded on the first run are not fetched again.
  const settings = await apiCalls(page, server.origin, '/get-settings');
  if (settings !== 1) throw new Error(`settings fetched ${settings} times`);
  await page.getByTestId('bottom-nav').getByText('Home').waitFor({ timeout: 10_000 });
});

test('the first screen comes without the JSON worker; the first large reply starts it', async ({
  page,
  context,
  open,
  server,
}) => {
  await context.addInitScript(() => window.localStorage.setItem('has_seen_onboarding', 'true'));
  // The home reply made large by a long unused field: it alone is read off the page's thread.
  const home = (await (await fetch(`${server.apiBase}/home`)).json()) as Record<string, unknown>;
  let started = 0;
  page.on('worker', () => started++);
  // A function reads the current count at each check. Compared directly, `started` would be
  // narrowed to 0 by the first check, and the type checker would reject the later comparison with
  // 1.
  const workers = () => started;
  await open('/');
  await page.getByTestId('product-card').first().waitFor({ timeout: 20_000 });
  if (workers() !== 0) throw new Error(`${workers()} worker(s) started for the start-up's small replies`);
  // Spreading the real reply keeps the product cards coming; the 600,000 characters of padding
  // just add size. It is set after the first check, so the first start gets the small reply.
  server.setFault({ path: '/home', kind: 'body', body: { ...home, padding: 'x'.repeat(600_000) } });
  // The counter is not reset by the reload, so 1 at the end means none from the first start and
  // one from the second.
  await page.reload();
  await page.getByTestId('product-card').first().waitFor({ timeout: 20_000 });
  if (workers() !== 1) throw new Error(`${workers()} worker(s) for one large reply`);
});
