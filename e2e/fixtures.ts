// Files the flows hand to the browser's file chooser.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { encodePng } from '../tools/pictures/raster';

/** Writes the bytes under the name in a fresh temp folder; gives the file's path. */
export function tempFile(name: string, bytes: Buffer): string {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'pelmora-e2e-')), name);
  writeFileSync(file, bytes);
  return file;
}

/** A small square PNG of one colour. */
export function pngBytes(size: number, rgb: [number, number, number]): Buffer {
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())]);
  return encodePng(size, size, Buffer.concat(Array.from({ length: size }, () => row)), 'rgb');
}

/** Signs a demo account in through the API and starts the app signed in, past onboarding, in the language. */
export async function signInDemo(
  context: import('playwright-core').BrowserContext,
  page: import('playwright-core').Page,
  apiBase: string,
  locale = 'en',
  email = 'demo@pelmora.test',
): Promise<void> {
  const reply = await page.request.post(`${apiBase}/login`, {
    data: { email, password: 'password123' },
  });
  const token = ((await reply.json()) as { data?: { token?: string } }).data?.token;
  if (!token) throw new Error('demo login failed');
  await context.addInitScript(
    ([t, l]) => {
      window.localStorage.setItem('has_seen_onboarding', 'true');
      window.localStorage.setItem('authPersistData', JSON.stringify({ token: t }));
      window.localStorage.setItem('current_locale', l);
    },
    [token, locale] as const,
  );
}

/** The home tab's coupon pop-up counts as just shown, so it does not cover the page mid-flow. */
export async function skipCouponPopUp(context: import('playwright-core').BrowserContext): Promise<void> {
  await context.addInitScript(() => window.localStorage.setItem('coupon_dialog_last_shown', String(Date.now())));
}

/** Waits until the system clipboard holds exactly the text (the context needs the clipboard permissions). */
export async function clipboardHolds(page: import('playwright-core').Page, text: string): Promise<void> {
  let last = '';
  for (let i = 0; i < 50; i++) {
    last = await page.evaluate(() => navigator.clipboard.readText());
    if (last === text) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the clipboard holds "${last}", not "${text}"`);
}
