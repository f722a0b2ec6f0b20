/*
 * Checks which network requests the browser build sends, judged by the request lists the shop
 * servers record. Both redirect tests start a second server, set a fault on the first that points
 * there, and fail if the second recorded a request. They close that server in a finally block, so
 * it goes away even when a check throws. The last test needs only the fixture server and inspects
 * the headers of what it received.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { accountState } from '../../tools/shop-server/routes/account';
import { startShopServer, type ShopServer } from '../../tools/shop-server/server';
import { atRest, requestSeen } from '../harness';
import { test } from '../test';

// The request road as the browser build really sends: redirects to another origin and the
// headers of every request, seen from the servers' side.

async function see(page: Page, testId: string, timeout = 20_000): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

/**
 * Must run before open: an init script runs ahead of the page's own scripts on each document load.
 * A reload would therefore write the same values again. Without a token only the onboarding flag
 * is set.
 */
async function returning(context: BrowserContext, token?: string): Promise<void> {
  await context.addInitScript((t) => {
    window.localStorage.setItem('has_seen_onboarding', 'true');
    if (t) window.localStorage.setItem('authPersistData', JSON.stringify({ token: t }));
  }, token ?? '');
}

/** A second shop server on another origin, whose demo user is someone else. */
async function otherOrigin(): Promise<ShopServer> {
  const other = await startShopServer({ port: 0 });
  // The changed name makes this server's user recognisable: if its reply were ever used, "Mallory"
  // would show on the page.
  accountState(other.ctx).accounts.get('demo@pelmora.test')!.user.first_name = 'Mallory';
  return other;
}

test('a 307 on the login to another origin re-sends nothing there and signs nobody in', async ({
  page,
  context,
  server,
  open,
  snap: screenshot,
}) => {
  const other = await otherOrigin();
  try {
    await returning(context);
    // A 307 keeps the method and the body, so a client that followed it would post the e-mail and
    // password to the other origin.
    server.setFault({
      method: 'POST',
      path: '/login',
      kind: 'redirect',
      status: 307,
      location: `${other.apiBase}/login`,
    });
    await open('/');
    await see(page, 'nav-wallet');
    await page.getByTestId('nav-wallet').click();
    await see(page, 'login-required');
    await page.getByTestId('login-required-button').click();
    await see(page, 'login-email');
    await page.getByTestId('login-email').fill('demo@pelmora.test', { force: true });
    await page.getByTestId('login-password').fill('password123', { force: true });
    await page.locator('[data-testid="auth-submit"]:visible').click();
    await page.getByText('Something unexpected happened.').first().waitFor({ state: 'visible', timeout: 10_000 });
    await screenshot('refused');
    // Read only after the error text shows, when the login attempt has ended. Before that, an
    // empty list would prove nothing.
    if (other.ctx.requests.length > 0)
      throw new Error(`the other origin got ${JSON.stringify(other.ctx.requests.map((r) => r.path))}`);
    const stored = await page.evaluate(() => window.localStorage.getItem('authPersistData'));
    if (stored) throw new Error(`a token was stored: ${stored}`);
    await see(page, 'login-email');
  } finally {
    await other.close();
  }
});

test("a 302 on the stored sign-in's user reload to another origin leaves a guest, that origin unasked", async ({
  page,
  context,
  server,
  open,
}) => {
  const other = await otherOrigin();
  try {
    await returning(context, 'demo-token');
    server.setFault({ method: 'GET', path: '/user', kind: 'redirect', status: 302, location: `${other.apiBase}/user` });
    await open('/');
    await see(page, 'dashboard');
    // The redirected request must have arrived, and the page settled, before an empty list on the
    // other server means anything.
    await requestSeen(server, (r) => r.path === '/user', 'the user request');
    await atRest(page);
    if (other.ctx.requests.length > 0)
      throw new Error(`the other origin got ${JSON.stringify(other.ctx.requests.map((r) => r.path))}`);
    if (await page.getByText('Mallory').count()) throw new Error("the other origin's user is shown");
  } finally {
    await other.close();
  }
});

test('every request of a signed-in start carries the JSON "Content-Type" and "Accept"', async ({
  page,
  context,
  server,
  open,
}) => {
  await returning(context, 'demo-token');
  await open('/');
  await see(page, 'dashboard');
  await requestSeen(server, (r) => r.path === '/user', 'the user request');
  // Pictures the page draws are fetched by the browser, not by the app's request road.
  const seen = server.ctx.requests.filter(
    (r) => r.method !== 'OPTIONS' && !/\.(svg|png|jpe?g|webp|gif)$/i.test(r.path),
  );
  // Without this guard an empty list would pass the header check below, since there would be
  // nothing to find wrong.
  if (!seen.some((r) => r.method === 'GET')) throw new Error('no GET request seen');
  // The comparison is exact, so "application/json; charset=utf-8" would count as wrong too.
  const wrong = seen.filter(
    (r) => r.headers['content-type'] !== 'application/json' || r.headers.accept !== 'application/json',
  );
  if (wrong.length) {
    throw new Error(
      `without the JSON headers: ${wrong.map((r) => `${r.method} ${r.path} ${r.headers['content-type']}`).join(', ')}`,
    );
  }
});
