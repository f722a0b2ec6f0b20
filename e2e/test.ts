// The browser flows' `test`: Playwright's, with one test shop server per worker serving the web build.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Fault } from '../tools/shop-server/context';
import { startShopServer, type ShopServer } from '../tools/shop-server/server';
import { ARTIFACTS, type FlowContext } from './harness';

/** The exported web build the server hands out; tools/e2e.sh exports it before the run. */
export const WEB_ROOT = path.resolve(process.env.E2E_WEB_ROOT ?? 'dist-web');

type FlowFixtures = {
  /** The worker's test shop server, reset for this test: fault switches, seen requests, state. */
  server: ShopServer;
  setFault(fault: Fault): void;
  /** Opens the app at a path (default "/") and waits for the first render. */
  open(pathname?: string): Promise<void>;
  /** Saves a screenshot as e2e/artifacts/<file>-<test>-<name>.png (`screenshot` is Playwright's option). */
  snap(name: string): Promise<void>;
  /** Console errors seen so far; the test fails when one is left that it did not allow. */
  consoleErrors: string[];
  /** Console error texts (substrings) this test expects; they do not fail it. */
  allowConsoleErrors(...texts: string[]): void;
  _allowed: string[];
  /**
   * Whether the home tab's coupon pop-up may open (3 s after the home tab shows). Off by default: the
   * pop-up then counts as shown a minute ago, so it cannot cover a page in a flow about something else
   * on a slow machine. A flow about the pop-up sets `test.use({ couponPopUp: true })`.
   */
  couponPopUp: boolean;
  /** The fixtures above as one object, for flows whose helpers take the whole context. */
  ctx: FlowContext;
};

type WorkerFixtures = { shop: ShopServer };

// The development bundle (`npm run test:e2e:dev`) tries to reach the dev server's reload sockets, which a
// static export has not got; everything else it logs counts.
const DEV_BUNDLE_NOISE =
  process.env.E2E_BUNDLE === 'dev' ? /^WebSocket connection to 'ws:\/\/[^']+\/(hot|message)' failed/ : /(?!)/;

function slug(file: string, title: string): string {
  return `${path.basename(file).replace('.flow.ts', '')}: ${title}`.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
}

export const test = base.extend<FlowFixtures, WorkerFixtures>({
  shop: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startShopServer({ port: 0, webRoot: WEB_ROOT });
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  server: async ({ shop }, provide) => {
    shop.reset();
    await provide(shop);
  },
  couponPopUp: [false, { option: true }],
  context: async ({ context, couponPopUp }, provide) => {
    if (!couponPopUp) {
      // The home controller's stored time of the last pop-up (a flow's own init script runs later and wins).
      await context.addInitScript(() =>
        window.localStorage.setItem('coupon_dialog_last_shown', String(Date.now() - 60_000)),
      );
    }
    await provide(context);
  },
  baseURL: async ({ shop }, provide) => {
    await provide(shop.origin);
  },
  setFault: async ({ server }, provide) => {
    await provide((fault) => server.setFault(fault));
  },
  open: async ({ page, server }, provide) => {
    await provide(async (pathname = '/') => {
      await page.goto(new URL(pathname, server.origin).toString());
      await page.waitForSelector('#root *', { timeout: 20_000 });
    });
  },
  snap: async ({ page }, provide, info) => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const name = slug(info.file, info.title);
    await provide(async (shot) => {
      await page.screenshot({ path: path.join(ARTIFACTS, `${name}-${shot}.png`) });
    });
  },
  // eslint-disable-next-line no-empty-pattern
  _allowed: async ({}, provide) => {
    await provide([]);
  },
  allowConsoleErrors: async ({ _allowed }, provide) => {
    await provide((...texts) => void _allowed.push(...texts));
  },
  ctx: async ({ page, context, server, setFault, open, snap, consoleErrors, allowConsoleErrors }, provide) => {
    await provide(flowContext({ page, context, server, setFault, open, snap, consoleErrors, allowConsoleErrors }));
  },
  consoleErrors: [
    async ({ page, _allowed, snap }, provide, info) => {
      const seen: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') seen.push(m.text());
      });
      page.on('pageerror', (e) => seen.push(`pageerror: ${e.message}`));
      await provide(seen);
      if (info.status !== info.expectedStatus) return;
      const unexpected = seen.filter((e) => !_allowed.some((a) => e.includes(a)) && !DEV_BUNDLE_NOISE.test(e));
      expect(unexpected, 'console errors').toEqual([]);
      await snap('end').catch(() => undefined);
    },
    { auto: true },
  ],
});

export { expect };

function flowContext(f: {
  page: Page;
  context: BrowserContext;
  server: ShopServer;
  setFault(fault: Fault): void;
  open(pathname?: string): Promise<void>;
  snap(name: string): Promise<void>;
  consoleErrors: string[];
  allowConsoleErrors(...texts: string[]): void;
}): FlowContext {
  return {
    page: f.page,
    context: f.context,
    server: f.server,
    setFault: f.setFault,
    open: f.open,
    screenshot: f.snap,
    consoleErrors: f.consoleErrors,
    allowConsoleErrors: f.allowConsoleErrors,
  };
}
