// Screens in Chromium at 375 x 812 with the CPU slowed 4x (a cheap phone), the app's web build
// against a baseline build of the app as it was before this work (a fixed commit), same run,
// measurements interleaved. Prints medians of several rounds.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';

import { launchBrowser } from '../e2e/harness';
import { coreState } from '../tools/shop-server/routes/core';
import { startShopServer, type ShopServer } from '../tools/shop-server/server';

/**
 * The first ten characters name the build folder and the whole hash goes into the archive call and
 * the Metro cache version, so another commit here gets a build and a cache of its own instead of
 * reusing the old ones.
 */
const BASELINE_COMMIT = '3c58acb3b0cd8d0d0f158d9752e562ec2f846b49';
// More rounds (WEB_UI_ROUNDS) give steadier medians on a busy machine.
const ROUNDS = Number(process.env.WEB_UI_ROUNDS ?? 3);
/**
 * The figure names carry "4x" as plain text, so a change here has to be made in those labels too.
 */
const SLOWDOWN = 4;
const root = path.join(__dirname, '..');
const out = path.join(root, 'bench', 'out');

/**
 * Runs the Expo CLI of this checkout with the current Node binary and blocks until it ends. The
 * project is picked by the working directory, which is how the same CLI builds both the snapshot
 * and the app. The target folder is deleted first, so nothing of an earlier export is served with
 * the new one.
 */
function exportWeb(projectDir: string, dest: string): void {
  rmSync(dest, { recursive: true, force: true });
  const r = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', dest],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 catches those cases as well as an error code.
  if (r.status !== 0) throw new Error(`web export in ${projectDir} failed:\n${r.stdout}\n${r.stderr}`);
}

/** The baseline's web build, made once from a snapshot of its commit (it never changes). */
function baselineBuild(): string {
  const dest = path.join(out, `ui-baseline-${BASELINE_COMMIT.slice(0, 10)}`);
  // A present index.html counts as a finished build and skips the export; deleting the folder
  // forces a new one.
  if (existsSync(path.join(dest, 'index.html'))) return dest;
  const snap = path.join(out, 'ui-baseline-src');
  // Unpacking only adds and overwrites files, so leftovers of an earlier snapshot would end up in
  // the build if the folder were not emptied.
  rmSync(snap, { recursive: true, force: true });
  mkdirSync(snap, { recursive: true });
  // Reading the commit through an archive leaves the working tree and the checked-out branch as
  // they are.
  const archive = spawnSync('sh', ['-c', `git -C "${root}" archive ${BASELINE_COMMIT} | tar -x -C "${snap}"`], {
    encoding: 'utf8',
  });
  if (archive.status !== 0) throw new Error(`snapshot of ${BASELINE_COMMIT} failed: ${archive.stderr}`);
  // The snapshot uses this checkout's packages.
  writeFileSync(
    path.join(snap, 'metro.config.js'),
    `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const root = ${JSON.stringify(root)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.cacheVersion = 'baseline-${BASELINE_COMMIT}';
module.exports = config;
`,
  );
  // The export comes after the config is written, because Metro finds the packages outside the
  // snapshot only through it.
  exportWeb(snap, dest);
  return dest;
}

/**
 * Sorts a copy, so the caller's list keeps its round order, and compares as numbers because the
 * default sort compares as text. For [5, 3, 9] the sorted list is [3, 5, 9] and index 1 gives 5.
 * With an even count the upper of the two middle values is taken. An empty list gives undefined,
 * so callers check for that first.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** A country list the size of a real shop's. */
function manyCountries() {
  return Array.from({ length: 240 }, (_, i) => {
    // Counts through two letters: 0 gives AA, 25 gives AZ, 26 gives BA and 239 gives JF. The codes
    // are unique, and the picker measurement waits for the row of AA.
    const code = String.fromCharCode(65 + Math.floor(i / 26), 65 + (i % 26));
    return { id: i + 1, name: `Country ${code}`, code, dial_code: `+${100 + i}`, selected: i === 0 };
  });
}

/**
 * Prepares a context as a shopper who has been here before. Init scripts run in each new document
 * ahead of the page's own scripts, so this has to be called before the first navigation. With an
 * empty token no login is stored and the app starts signed out, which the country picker run
 * depends on.
 */
async function returning(context: BrowserContext, token = ''): Promise<void> {
  await context.addInitScript(
    ({ t }) => {
      window.localStorage.setItem('has_seen_onboarding', 'true');
      // The home page's coupon pop-up (shown 3 s after the feed) would land inside the measurements.
      window.localStorage.setItem('coupon_dialog_last_shown', String(Date.now() - 60_000));
      if (t) window.localStorage.setItem('authPersistData', JSON.stringify({ token: t }));
    },
    { t: token },
  );
  // Long tasks from the start, read by the measurements.
  await context.addInitScript({
    content: `window.__long = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });`,
  });
}

/**
 * Slows the page's CPU and hands back the function that restores full speed and closes the
 * session. The callers start it after the screen has loaded and settled, so loading is neither
 * slowed nor measured.
 */
async function slow(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  };
}

/**
 * Reads the page's own clock, not Node's. Long task entries use the same time origin, so the two
 * can be compared as long as the page has not navigated in between.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

/**
 * Sums up the long tasks that started at or after t0, with one millisecond of tolerance. With t0 =
 * 100 and entries [90, 60], [200, 80] and [400, 120], the first is dropped, the maximum is 120 and
 * the total is 200.
 */
async function longTasksSince(page: Page, t0: number): Promise<{ max: number; total: number }> {
  const list = (await page.evaluate(() => (window as unknown as { __long: [number, number][] }).__long)).filter(
    ([s]) => s >= t0 - 1,
  );
  // The leading 0 gives a maximum of 0 when there was no long task; without it the result would be
  // -Infinity.
  return { max: Math.max(0, ...list.map(([, d]) => d)), total: list.reduce((a, [, d]) => a + d, 0) };
}

type Figures = Record<string, number>;

async function searchOpen(page: Page): Promise<Figures> {
  await page.goto('/');
  const bar = page.getByTestId('search-bar-placeholder');
  await bar.waitFor({ state: 'visible', timeout: 30_000 });
  // Lets the home page's own start-up work run out, so its long tasks do not count as part of
  // opening the search.
  await page.waitForTimeout(1_500);
  const fast = await slow(page);
  const t0 = await now(page);
  await bar.getByTestId('search-box').click();
  // The results' cards (the home page under it may show cards of its own).
  await page.getByTestId('search-results').getByTestId('product-card').first().waitFor({ state: 'visible' });
  const shown = (await now(page)) - t0;
  // The time to the cards is already taken, so this wait does not add to it. It gives work that
  // goes on after the first card time to finish and be recorded.
  await page.waitForTimeout(2_000);
  const long = await longTasksSince(page, t0);
  await fast();
  return { 'search: longest task (ms, 4x)': long.max, 'search: cards shown (ms, 4x)': shown };
}

async function countryPicker(page: Page): Promise<Figures> {
  await page.goto('/');
  await page.getByTestId('nav-wallet').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('nav-wallet').click();
  await page.getByTestId('login-required-button').click();
  // Limited to visible elements, since other screens in the DOM may hold the same test id while
  // hidden.
  await page.locator('[data-testid="login-sign-up"]:visible').first().click();
  const flag = page.locator('[data-testid="sign-up-flag"]:visible').first();
  await flag.waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForTimeout(1_000);
  const fast = await slow(page);
  const t0 = await now(page);
  await flag.click();
  await page.getByTestId('country-row-AA').waitFor({ state: 'visible' });
  const open = (await now(page)) - t0;
  await page.waitForTimeout(1_500);
  const long = await longTasksSince(page, t0);
  // Counts rows present in the DOM, not countries in the reply: a list that mounts only part of
  // its rows stays below the 240 served.
  const rows = await page.locator('[data-testid^="country-row-"]').count();
  await fast();
  return {
    'country picker: open (ms, 4x)': open,
    'country picker: longest task (ms, 4x)': long.max,
    'country picker: rows in the DOM': rows,
  };
}

// Counts the components each commit rendered (a fiber object not in the previous committed tree that
// did work), and notes when the table reply was read and when the new text reached the page.
const RENDER_PROBE = `
  window.__counting = false; window.__renders = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { supportsFiber: true, renderers: new Map(), on() {}, off() {}, sub() { return () => {}; }, emit() {},
    inject(r) { this.renderers.set(1, r); return 1; }, checkDCE() {}, onScheduleFiberRoot() {}, onPostCommitFiberRoot() {}, onCommitFiberUnmount() {},
    onCommitFiberRoot(id, root) {
      const prev = window.__prev || new Set(); const seen = new Set(); let rendered = 0; const stack = [root.current];
      while (stack.length) { const f = stack.pop(); seen.add(f);
        if (window.__counting && f.type && typeof f.type !== 'string' && (f.flags & 1) && f.alternate && !prev.has(f)) rendered++;
        if (f.child) stack.push(f.child); if (f.sibling) stack.push(f.sibling); }
      window.__prev = seen; if (window.__counting) window.__renders.push(rendered); } };
  for (const m of ['text', 'json', 'arrayBuffer']) { const orig = Response.prototype[m];
    Response.prototype[m] = function () { const r = orig.apply(this, arguments);
      if (String(this.url).includes('change-language')) r.then(() => { window.__replyAt = performance.now(); }); return r; }; }
  const xhrOpen = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (m, u) { if (String(u).includes('change-language')) this.addEventListener('load', () => { window.__replyAt = performance.now(); }, true);
    return xhrOpen.apply(this, arguments); };
  document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, true);
  new MutationObserver(() => { const row = document.querySelector('[data-testid="settings-row-language"]');
    if (window.__textAt === undefined && window.__replyAt !== undefined && row && row.innerText.includes('Sprache')) window.__textAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });`;

async function languageChange(page: Page): Promise<Figures> {
  // The probe has to be in place before the app loads, because React looks for the devtools hook
  // as it starts.
  await page.context().addInitScript({ content: RENDER_PROBE });
  await page.goto('/');
  await page.getByTestId('nav-menu').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('menu-row-setting').click();
  await page.getByTestId('settings-row-language').waitFor({ state: 'visible' });
  await page.getByTestId('settings-row-language').click();
  await page.getByTestId('language-row-de').waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  // Counting starts only now, so the commits of walking to this screen are left out. The probe has
  // still remembered the tree of each earlier commit, so the first counted one has something to be
  // compared with.
  await page.evaluate(() => ((window as unknown as { __counting: boolean }).__counting = true));
  const t0 = await now(page);
  await page.getByTestId('language-row-de').click();
  await page.getByTestId('settings-row-language').getByText('Sprache').waitFor({ timeout: 10_000 });
  const changed = (await now(page)) - t0;
  await page.waitForTimeout(300);
  // Takes the last matching request, should the language have been asked for more than once. Times
  // inside the page leave out the delay of Playwright's calls: with 180 ms from tap to text and a
  // request of 130 ms, 50 ms remain for the app.
  const probe = await page.evaluate(() => {
    const w = window as unknown as { __renders: number[]; __tapAt: number; __replyAt: number; __textAt: number };
    const request = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('change-language'))
      .map((e) => (e as PerformanceResourceTiming).responseEnd - e.startTime)
      .pop();
    return { renders: w.__renders, tap: w.__textAt - w.__tapAt, reply: w.__textAt - w.__replyAt, request: request ?? NaN };
  });
  return {
    'language change on settings (ms, 1x, incl. the table request)': changed,
    'language change: tap to new text without the table request (ms, 1x)': probe.tap - probe.request,
    'language change: table reply to new text (ms, 1x)': probe.reply,
    'language change: components rendered by the new table (largest commit)': Math.max(...probe.renders),
  };
}

/**
 * Each measurement gets a browser of its own, so no cache, storage or init script carries over to
 * the next. The browser is closed even when the run throws.
 */
async function measure(server: ShopServer, run: (page: Page) => Promise<Figures>, token = ''): Promise<Figures> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, baseURL: server.origin });
    await returning(context, token);
    return await run(await context.newPage());
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const baseline = baselineBuild();
  const app = path.join(out, 'ui-app-web');
  exportWeb(root, app);
  const builds = { baseline, app } as const;
  const results: Record<keyof typeof builds, Record<string, number[]>> = { baseline: {}, app: {} };
  for (let round = 0; round < ROUNDS; round++) {
    // Even rounds start with the baseline and odd ones with the app, so a machine that warms up or
    // slows down during a round does not favour the same build each time.
    const order = (round % 2 ? ['app', 'baseline'] : ['baseline', 'app']) as (keyof typeof builds)[];
    for (const name of order) {
      const server = await startShopServer({ port: 0, webRoot: builds[name] });
      try {
        // Replaced before a page is opened, so both builds fetch the same long list.
        coreState(server.ctx).countries = manyCountries();
        const login = await fetch(`${server.apiBase}/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: 'demo@pelmora.test', password: 'password123' }),
        });
        const token = ((await login.json()) as { data?: { token?: string } }).data?.token ?? '';
        // The runs go one after the other, so they do not compete for the CPU. Their figure names
        // must differ, since a repeated name would overwrite the earlier value in the spread.
        const figures = {
          ...(await measure(server, searchOpen)),
          ...(await measure(server, countryPicker)),
          ...(await measure(server, languageChange, token)),
        };
        for (const [k, v] of Object.entries(figures)) (results[name][k] ??= []).push(v);
      } finally {
        await server.close();
      }
    }
  }
  // Medians, with the range of the rounds (the machine is shared: one round says little).
  const figure = (xs: number[] | undefined) => {
    // A figure that one build did not report prints as n/a instead of failing in the median.
    if (!xs?.length) return 'n/a';
    const lo = Math.min(...xs).toFixed(0);
    const hi = Math.max(...xs).toFixed(0);
    // For 412.3, 398.6 and 455.1 this prints "412 (399-455)"; when lowest and highest round to the
    // same number it is shown once.
    return `${median(xs).toFixed(0)} (${lo === hi ? lo : `${lo}-${hi}`})`;
  };
  console.log(`medians of ${ROUNDS} interleaved rounds (range in brackets)`);
  for (const k of Object.keys(results.app)) {
    console.log(`${k}: baseline ${figure(results.baseline[k])}, app ${figure(results.app[k])}`);
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
