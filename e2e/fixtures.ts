// Files the flows hand to the browser's file chooser.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { encodePng } from '../tools/pictures/raster';
import { signedInAsDemo } from './demo_session';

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
export function signInDemo(
  context: BrowserContext,
  page: Page,
  apiBase: string,
  locale = 'en',
  email = 'demo@pelmora.test',
): Promise<void> {
  return signedInAsDemo(context, page, { apiBase }, locale, email);
}

/** The home tab's coupon pop-up counts as just shown (every flow's default already; see e2e/test.ts `couponPopUp`). */
export async function skipCouponPopUp(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => window.localStorage.setItem('coupon_dialog_last_shown', String(Date.now())));
}

/** Waits until the system clipboard holds exactly the text (the context needs the clipboard permissions). */
export async function clipboardHolds(page: Page, text: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()), { message: 'the clipboard holds the text' })
    .toBe(text);
}
