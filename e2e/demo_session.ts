import type { BrowserContext, Page } from '@playwright/test';
import type { ShopServer } from '../tools/shop-server/server';
import { READ_AGAIN } from './harness';

/** Waits until the first element of the selector is visible. */
export async function see(page: Page, selector: string, timeout = 20_000): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}

/**
 * Tells the shop the stored language before the app starts, as the device did when the shopper chose
 * it: the app's first settings request carries no language and runs before its language request, so
 * a shop that had never heard it would answer those settings in its default language.
 */
export async function languageKnownToShop(page: Page, server: Pick<ShopServer, 'apiBase'>, locale: string): Promise<void> {
  if (!locale) return;
  const reply = await page.request.get(`${server.apiBase}/change-language/${locale}`, READ_AGAIN);
  if (!reply.ok()) throw new Error(`the shop does not know the language ${locale}`);
}

/** Signs a demo account (the demo user unless told) in before the app starts (past onboarding), optionally in a stored language. */
export async function signedInAsDemo(
  context: BrowserContext,
  page: Page,
  server: Pick<ShopServer, 'apiBase'>,
  locale = '',
  email = 'demo@pelmora.test',
): Promise<void> {
  const reply = await page.request.post(`${server.apiBase}/login`, {
    data: { email, password: 'password123' },
  });
  const token = ((await reply.json()) as { data?: { token?: string } }).data?.token;
  if (!token) throw new Error('demo login failed');
  await languageKnownToShop(page, server, locale);
  await context.addInitScript(
    ([t, l]) => {
      window.localStorage.setItem('has_seen_onboarding', 'true');
      window.localStorage.setItem('authPersistData', JSON.stringify({ token: t }));
      if (l) window.localStorage.setItem('current_locale', l);
    },
    [token, locale] as const,
  );
}
