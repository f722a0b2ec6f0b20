import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Fault } from '../tools/shop-server/context';
import type { ShopServer } from '../tools/shop-server/server';

export type FlowContext = {
  page: Page;
  context: BrowserContext;
  server: ShopServer;
  /** Saves a screenshot under e2e/artifacts/<flow>-<name>.png. */
  screenshot(name: string): Promise<void>;
  /** Console errors seen so far; the runner fails a flow that leaves any. */
  consoleErrors: string[];
  /** Opens the app at a path (default "/") and waits for the first render. */
  open(pathname?: string): Promise<void>;
  setFault(fault: Fault): void;
};

export type Flow = {
  name: string;
  run(ctx: FlowContext): Promise<void>;
  /** Console error texts this flow expects (substrings); they do not fail it. */
  allowConsoleErrors?: string[];
};

export const ARTIFACTS = path.join(__dirname, 'artifacts');

/** Finds Chromium: CHROMIUM_PATH, then chromium on PATH. Never downloads one. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  mkdirSync(ARTIFACTS, { recursive: true });
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
}

/** Waits until the text is visible anywhere on the page. */
export async function seeText(page: Page, text: string | RegExp, timeout = 10_000): Promise<void> {
  await page.getByText(text).first().waitFor({ state: 'visible', timeout });
}
