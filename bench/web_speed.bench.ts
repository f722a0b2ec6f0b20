// Where a shopper waits, in Chromium at 375 x 812, at 1x and 4x CPU slowdown (a cheap phone): the app's
// web build against plain HTML pages of the same content making the same requests to the same test
// shop server, in the same run, rounds interleaved. Prints medians with ranges, the ratio to plain
// and the target. `npm run bench -- web_speed` (WEB_SPEED_ROUNDS, WEB_SPEED_ONLY=<measure name parts, comma-separated>,
// WEB_SPEED_BUILD and WEB_SPEED_BEFORE below; "product page,long description" for the product page's rows).
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';

import { launchBrowser, scrollUntilInView } from '../e2e/harness';
import { catalogueState } from '../tools/shop-server/routes/catalogue';
import { notificationState } from '../tools/shop-server/routes/notifications';
import { orderState } from '../tools/shop-server/routes/orders';
import { walletState } from '../tools/shop-server/routes/wallet';
import { seedNotifications } from '../tools/shop-server/seed/notifications';
import { seedOrders } from '../tools/shop-server/seed/orders';
import { seedTransactions } from '../tools/shop-server/seed/wallet';
import { startShopServer, type ShopServer } from '../tools/shop-server/server';
import { PLAIN_PAGE } from './support/plain_pages';

/**
 * An odd number gives the median a true middle round.
 */
const ROUNDS = Number(process.env.WEB_SPEED_ROUNDS ?? 3);
const ONLY = process.env.WEB_SPEED_ONLY ?? '';
/**
 * `as const` keeps the literal values, from which the `Rate` type below is derived.
 */
const RATES = [1, 4] as const;
/**
 * Size of the cart both sides are given. `setup` repeats the shop's products until there are this
 * many lines.
 */
const CART_LINES = 100;
const ORDERS = 200;
const NOTICES = 1000;
const TRANSACTIONS = 200;
// The search grid's results: the catalogue copied to this many products, all matching SEARCH_TERM.
const SEARCH_PRODUCTS = 240;
const SEARCH_TERM = 'e';
// The product with the longest review list in the demo data.
const REVIEWED = { id: 81, name: 'Meadow Water Bottle' };
const root = path.join(__dirname, '..');
// WEB_SPEED_BUILD=keep measures the last build again, WEB_SPEED_BUILD=<folder> another web build.
const kept = process.env.WEB_SPEED_BUILD ?? '';
/**
 * Both sides are served from this folder: the app's build and, written into it by `exportWeb`, the
 * plain page.
 */
const build = kept && kept !== 'keep' ? path.resolve(kept) : path.join(root, 'bench', 'out', 'speed-app-web');
// WEB_SPEED_BEFORE=<folder>: an earlier web build (same entry) measured in the same rounds, printed as "before".
const before = process.env.WEB_SPEED_BEFORE ? path.resolve(process.env.WEB_SPEED_BEFORE) : '';
// The long product description: about 5.6 MB of HTML, 70,000 paragraphs with a bold word and a link each.
const LONG_PARAGRAPHS = 70_000;
/**
 * `longDescription` puts this text first and `longTap` waits for it, so the two must share the
 * constant.
 */
const LONG_START = 'Start of the long description';

/**
 * Leaves the folder to be measured ready to serve. The plain page is written into it each time,
 * also when an existing build is kept, so plain and app come from the same server. With `before`
 * set, that folder gets a copy too.
 */
function exportWeb(): void {
  if (before) writeFileSync(path.join(before, 'plain.html'), PLAIN_PAGE);
  if (kept) {
    writeFileSync(path.join(build, 'plain.html'), PLAIN_PAGE);
    return;
  }
  // The old output goes first: script files left from an earlier export would be added to the size
  // that `jsBytes` reports.
  rmSync(build, { recursive: true, force: true });
  const r = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', build],
    // The browser-flow entry: it lets the bench fill the in-memory cart.
    { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_E2E: '1' } },
  );
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 catches those cases as well as a failed export.
  if (r.status !== 0) throw new Error(`web export failed:\n${r.stdout}\n${r.stderr}`);
  writeFileSync(path.join(build, 'plain.html'), PLAIN_PAGE);
}

/**
 * Walks the folders recursively and adds up uncompressed file sizes. Only names ending in `.js`
 * count, so a source map (`.js.map`) stays out.
 */
function jsBytes(dir: string): number {
  let sum = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) sum += jsBytes(p);
    else if (e.name.endsWith('.js')) sum += statSync(p).size;
  }
  return sum;
}

/**
 * `before` is a second app build, not a third kind of page: `main` drives it with the app's steps.
 */
type Side = 'plain' | 'before' | 'app';
type Rate = (typeof RATES)[number];

// Records when test ids first show, taps, frames and commits, from the first script on.
const PROBE = `
  // tsx names the harness's page functions with its own helper, which the page lacks.
  window.__name = window.__name || ((f) => f);
  window.__seen = {}; window.__frames = null; window.__renders = null;
  window.__watch = [['cards', '[data-testid="product-card"]', 1]];
  window.__long = [];
  try { new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true }); } catch {}
  const mark = () => { for (const [k, sel, n] of (window.__watch || [])) {
      if (window.__seen[k] === undefined && document.querySelectorAll(sel).length >= n) {
        const at = performance.now(); window.__seen[k] = at;
        requestAnimationFrame(() => setTimeout(() => { window.__seen[k + ':painted'] = performance.now(); }, 0)); } } };
  window.__mark = mark;
  new MutationObserver(mark).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  window.__mutations = 0;
  new MutationObserver((l) => { window.__mutations += l.length; }).observe(document, { subtree: true, attributes: true, childList: true });
  document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, true);
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { supportsFiber: true, renderers: new Map(), on() {}, off() {}, sub() { return () => {}; }, emit() {},
    inject(r) { this.renderers.set(1, r); return 1; }, checkDCE() {}, onScheduleFiberRoot() {}, onPostCommitFiberRoot() {}, onCommitFiberUnmount() {},
    onCommitFiberRoot(id, root) { if (!window.__renders) { window.__prev = null; return; }
      const prev = window.__prev || new Set(); const seen = new Set(); let n = 0; const stack = [root.current];
      while (stack.length) { const f = stack.pop(); seen.add(f);
        if (f.type && typeof f.type !== 'string' && (f.flags & 1) && !prev.has(f)) n++;
        if (f.child) stack.push(f.child); if (f.sibling) stack.push(f.sibling); }
      const first = !window.__prev; window.__prev = seen; if (!first) window.__renders.push(n); } };`;

/**
 * The page globals that PROBE sets up and the bench reads back. For `__frames` and `__renders`,
 * null means not recording and an array means recording, so assigning one is the switch.
 */
type Win = {
  __watch: [string, string, number][];
  __seen: Record<string, number>;
  __tapAt: number;
  __frames: number[] | null;
  __renders: number[] | null;
  __mutations: number;
  __long: [number, number][];
  __benchFillCart?: (lines: unknown[]) => Promise<void>;
};

/** Starts watching for `count` elements of the selector (checked at once as well). */
async function arm(page: Page, key: string, selector: string, count = 1): Promise<void> {
  // The probe looks at the page only when the DOM changes, so elements that are already there
  // would go unnoticed until the next change. Calling `__mark` right after adding the entry covers
  // them. A key that has been seen before keeps its first time.
  await page.evaluate(
    ([k, s, n]) => {
      const w = window as unknown as Win & { __mark: () => void };
      (w.__watch ??= []).push([k, s, n]);
      w.__mark();
    },
    [key, selector, count] as [string, string, number],
  );
}

/** When what `arm` watches first showed, painted (page time, ms). */
async function seenAt(page: Page, key: string): Promise<number> {
  // The probe sets the `:painted` entry one animation frame and one timer after the match, so this
  // wait ends later than the first sight of the elements. The value is a time inside the page, so
  // delays between the bench and the browser do not enter it.
  const handle = await page.waitForFunction((k) => (window as unknown as Win).__seen[k + ':painted'], key, {
    timeout: 120_000,
  });
  return (await handle.jsonValue()) as number;
}

/**
 * For things whose appearance no tap of the bench has to precede. Where a tap triggers them, call
 * `arm` before the tap and `seenAt` after it.
 */
async function watch(page: Page, key: string, selector: string, count = 1): Promise<number> {
  await arm(page, key, selector, count);
  return seenAt(page, key);
}

/**
 * The probe overwrites this at every pointerdown, so read it after the tap being measured and
 * before the next one. It is on the same page clock as the painted times, which is why the two can
 * be subtracted.
 */
const tapAt = (page: Page) => page.evaluate(() => (window as unknown as Win).__tapAt);

/**
 * Works over the DevTools protocol, so it needs Chromium. Most measures call it only once the
 * starting page is up, so loading that page runs at full speed; `first screen` calls it before
 * navigating, since there the load is the measurement.
 */
async function throttle(page: Page, rate: Rate): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

type Setup = { server: ShopServer; token: string; lines: Record<string, unknown>[]; products: { id: number; name: string }[] };

/**
 * A new context for each run starts with empty storage and an empty cache, so no run profits from
 * an earlier one. The init scripts run before the page's own scripts, in each document the page
 * loads.
 */
async function newPage(browser: Browser, s: Setup, signedIn: boolean): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, baseURL: s.server.origin });
  await context.addInitScript(
    ({ t }) => {
      window.localStorage.setItem('has_seen_onboarding', 'true');
      // The home page's coupon pop-up would land inside the measurements.
      window.localStorage.setItem('coupon_dialog_last_shown', String(Date.now() - 60_000));
      // Only a signed-in run gets this record; without it the app starts signed out.
      if (t) window.localStorage.setItem('authPersistData', JSON.stringify({ token: t }));
    },
    { t: signedIn ? s.token : '' },
  );
  // React looks for the devtools hook when it loads, so the probe has to be installed before the
  // app's bundle runs or no commits would be reported.
  await context.addInitScript({ content: PROBE });
  return context.newPage();
}

/**
 * `view` goes in unescaped on purpose of its callers: `reviews&product=81` adds a second parameter
 * that way. The token is escaped, as it may hold characters with a meaning in a URL.
 */
const plainUrl = (view: string, s: Setup) => `/plain.html?view=${view}&token=${encodeURIComponent(s.token)}`;

/**
 * Returns once a product card is visible, which is the state the tap measures start from.
 */
async function appHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('product-card').first().waitFor({ timeout: 120_000 });
}

/**
 * Frame gaps (ms) while the wheel turns over the list, 20 steps down, and how many of the rows
 * (`row`, a selector) are in the window as the last step ends: a list that leaves its window blank
 * while it scrolls has short frames too.
 */
async function wheelFrames(page: Page, name: string, row: string): Promise<Figures> {
  // Wheel events go to whatever lies under the pointer, so it is first placed over the list, in
  // the middle of the 375 px width.
  await page.mouse.move(187, 500);
  // A string: the bundler's name helpers do not exist in the page.
  await page.evaluate(`(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => { if (!window.__frames) return; window.__frames.push(t - last); last = t; requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  // 20 steps of 400 px ask for 8,000 px in all. Waiting two frames after each step lets the page
  // handle and draw it before the next, so the steps do not merge into one jump.
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, 400);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  const inView = await page.evaluate(
    (s) =>
      // Rows, not the screen or list around them that a prefix also names.
      Array.from(document.querySelectorAll(s)).filter((e) => {
        // An element that contains another match is a container and is left out. A row partly in
        // the window counts; one whose bottom edge is exactly at 0 does not.
        const r = e.getBoundingClientRect();
        return !e.querySelector(s) && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
      }).length,
    row,
  );
  // Setting `__frames` to null also ends the loop: the next `tick` finds it empty and asks for no
  // further frame.
  const frames = await page.evaluate(() => {
    const w = window as unknown as Win;
    const f = w.__frames ?? [];
    w.__frames = null;
    return f;
  });
  // The first gap is dropped because it runs from the start of recording, not from a previous
  // frame. Of 60 remaining gaps the p95 is index 57, the third longest; with no gaps at all the
  // figure is NaN.
  const sorted = frames.slice(1).sort((a, b) => a - b);
  return {
    [`${name}: wheel frame p95 (ms)`]: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
    [`${name}: rows in view as the wheel stops`]: inView,
  };
}

/**
 * Figures by their printed label. `main` joins the sides on that label, so plain and app must use
 * the same wording or their results land in separate rows.
 */
type Figures = Record<string, number>;
type Measure = {
  name: string;
  target: string;
  /**
   * There is no entry for `before`, since that side runs the `app` function against another
   * folder.
   */
  run: Record<Exclude<Side, 'before'>, (b: Browser, s: Setup, rate: Rate) => Promise<Figures>>;
};

const measures: Measure[] = [
  {
    name: 'first screen',
    target: '<= 600 ms at 1x, <= 2.5 s at 4x',
    run: {
      plain: async (b, s, rate) => {
        const page = await newPage(b, s, false);
        await throttle(page, rate);
        await page.goto(plainUrl('home', s));
        // The probe has been watching `cards` since the page's first script, so this call, made
        // only after the load, still gets the time of the first sight. Page time starts at the
        // navigation, so that time is the whole wait.
        const painted = await watch(page, 'cards', '[data-testid="product-card"]');
        return {
          'first screen: cards painted (ms)': painted,
          'first screen: first API request (ms)': await firstApi(page),
        };
      },
      app: async (b, s, rate) => {
        const page = await newPage(b, s, false);
        await throttle(page, rate);
        await page.goto('/');
        const painted = await watch(page, 'cards', '[data-testid="product-card"]');
        return {
          'first screen: cards painted (ms)': painted,
          'first screen: first API request (ms)': await firstApi(page),
        };
      },
    },
  },
  {
    name: 'product page',
    target: '<= 2x plain',
    run: {
      plain: async (b, s, rate) => {
        const page = await newPage(b, s, false);
        await page.goto(plainUrl('home', s));
        await watch(page, 'cards', '[data-testid="product-card"]');
        // The home page was opened at full speed; `productTap` sets the slowdown itself just
        // before tapping.
        return productTap(page, rate);
      },
      app: async (b, s, rate) => {
        const page = await newPage(b, s, false);
        await appHome(page);
        return productTap(page, rate);
      },
    },
  },
  {
    // The same tap, the stack pushing an empty page instead (the app's floor); plain opens its product page.
    name: 'product page floor',
    target: 'what the stack costs alone',
    run: {
      plain: async (b, s, rate) => {
        const page = await newPage(b, s, false);
        await page.goto(plainUrl('home', s));
        await watch(page, 'cards', '[data-testid="product-card"]');
        // The plain page has no empty page to open, so its normal product tap is reported under
        // this measure's labels. That gives the app's floor a plain figure to be divided by.
        const f = await productTap(page, rate);
        return {
          'product page floor: tap to an empty page (ms)': f['product page: tap to name and price (ms)'],
          "product page floor: the tap's own task (ms)": f["product page: the tap's own task (ms)"],
        };
      },
      app: async (b, s, rate) => {
        const page = await newPage(b, s, false);
        await appHome(page);
        return emptyTap(page, rate);
      },
    },
  },
  {
    name: 'long description',
    target: 'price and buttons < 2 s at 4x; no task over 50 ms',
    run: {
      plain: async (b, s, rate) => {
        const page = await newPage(b, s, false);
        await page.goto(plainUrl('home', s));
        await watch(page, 'cards', '[data-testid="product-card"]');
        return longTap(page, s, rate, false);
      },
      app: async (b, s, rate) => {
        const page = await newPage(b, s, false);
        await appHome(page);
        return longTap(page, s, rate, true);
      },
    },
  },
  {
    name: 'cart',
    target: 'open <= 1.5x plain; +1 <= 50 ms at 1x, <= 200 ms at 4x',
    run: {
      plain: async (b, s, rate) => {
        const page = await newPage(b, s, true);
        await page.goto(plainUrl('home', s));
        await watch(page, 'cards', '[data-testid="product-card"]');
        // Set after the page has loaded, because a navigation would throw the global away. These
        // are the same lines the app's cart is filled with.
        await page.evaluate((l) => ((window as unknown as { __lines: unknown }).__lines = l), s.lines);
        // `cartSteps` asks whether the menu button is visible without waiting for it, so it has to
        // be there by then.
        await page.getByTestId('nav-menu').waitFor();
        return cartSteps(page, rate, 'menu-row-cart');
      },
      app: async (b, s, rate) => {
        const page = await newPage(b, s, true);
        await appHome(page);
        // Fills the cart from inside the running app, without 100 taps. A build that lacks this
        // function makes the call throw, and `main` then logs the run as failed.
        await page.evaluate((l) => (window as unknown as Win).__benchFillCart!(l), s.lines);
        await page.getByTestId('nav-menu').click();
        await page.getByTestId('menu-row-cart').waitFor();
        return cartSteps(page, rate, 'menu-row-cart');
      },
    },
  },
  ...(
    [
      ['order list', 'menu-row-order', 'order-card-', 'orders'],
      ['inbox', 'menu-row-notification', 'notification-', 'inbox'],
    ] as const
  ).map(([name, row, card, view]): Measure => ({
    name,
    target: 'frame p95 <= 50 ms at 4x',
    run: {
      // The plain side opens its list by address and the app through its menu. That difference
      // does not reach the figures, as recording starts inside `wheelFrames`, after the rows have
      // shown.
      plain: async (b, s, rate) => {
        const page = await newPage(b, s, true);
        await page.goto(plainUrl(view, s));
        await watch(page, 'rows', `[data-testid^="${card}"]`);
        await throttle(page, rate);
        return wheelFrames(page, name, `[data-testid^="${card}"]`);
      },
      app: async (b, s, rate) => {
        const page = await newPage(b, s, true);
        await page.goto('/');
        await page.getByTestId('nav-menu').click({ timeout: 120_000 });
        await page.getByTestId(row).click();
        await watch(page, 'rows', `[data-testid^="${card}"]`);
        // Only now, so the slowdown applies to scrolling and not to starting the app.
        await throttle(page, rate);
        return wheelFrames(page, name, `[data-testid^="${card}"]`);
      },
    },
  })),
  ...moreLists(),
];

/** The transaction history, the review list and the search grid, wheel-scrolled like the two above. */
function moreLists(): Measure[] {
  // Builds both sides of one scroll measure. `open` leads the app from its home page to the list,
  // `plainView` is the plain page's address for the same content, and `row` must match the rows on
  // both.
  const scrolled = (name: string, open: (page: Page) => Promise<void>, plainView: string, row: string): Measure => ({
    name,
    target: 'frame p95 <= 50 ms at 4x',
    run: {
      plain: async (b, s, rate) => {
        const page = await newPage(b, s, true);
        await page.goto(plainUrl(plainView, s));
        await watch(page, 'rows', row);
        await throttle(page, rate);
        return wheelFrames(page, name, row);
      },
      app: async (b, s, rate) => {
        const page = await newPage(b, s, true);
        await page.goto('/');
        await open(page);
        await watch(page, 'rows', row);
        await throttle(page, rate);
        return wheelFrames(page, name, row);
      },
    },
  });
  return [
    scrolled(
      'transaction history',
      async (page) => {
        await page.getByTestId('nav-menu').click({ timeout: 120_000 });
        await page.getByTestId('menu-row-transaction').click();
      },
      'transactions',
      '[data-testid^="transaction-tile-"]',
    ),
    scrolled(
      'review list',
      async (page) => {
        // The search leads to the reviewed product without depending on its place in the home
        // page's lists. `setup` makes no copy of it, so the exact name below finds a single
        // result.
        await searchFor(page, REVIEWED.name);
        await page.getByTestId('search-results').getByText(REVIEWED.name, { exact: true }).click();
        await page.getByTestId('product-details-body').waitFor({ timeout: 60_000 });
        await scrollUntilInView(page, page.getByTestId('tab-1'), { by: 'wheel' });
        await page.getByTestId('tab-1').click();
        await page.getByTestId('review-see-all').click();
        await page.getByTestId('all-review-screen').waitFor();
      },
      `reviews&product=${REVIEWED.id}`,
      '[data-testid="review-tile"]',
    ),
    scrolled('search grid', (page) => searchFor(page, SEARCH_TERM), `search&search=${SEARCH_TERM}`, '[data-testid="search-results"] [data-testid="product-card"]'),
  ];
}

/**
 * Only enters the term; callers wait for the results themselves. `fill` sets the whole text in one
 * go, so the app sees one change and not one per letter.
 */
async function searchFor(page: Page, term: string): Promise<void> {
  await page.getByTestId('search-bar-placeholder').getByTestId('search-box').click({ timeout: 120_000 });
  await page.getByTestId('search-input').fill(term);
}

/**
 * Start of the earliest API request, in ms since the navigation. Pictures are also served under
 * `/api/`, for example `/api/demo-images`, so they are filtered out by name. With no matching
 * request the result is Infinity.
 */
async function firstApi(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.min(
      ...performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/') && !e.name.includes('images') && !e.name.includes('demo-art'))
        .map((e) => e.startTime),
    ),
  );
}

/** When the text first shows inside the test id's element, painted. */
async function textPainted(page: Page, testId: string, text: string): Promise<number> {
  // Checked once per animation frame. The page function gives false until the text is there and
  // then a promise, which Playwright waits for; its number is truthy and ends the wait.
  const h = await page.waitForFunction<false | number, [string, string]>(
    ([id, t]) => {
      const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
      if (!el || !el.innerText.includes(t)) return false;
      // An animation frame callback runs before the browser paints. The timer queued inside it
      // runs after that, so the time taken there includes the frame that shows the text.
      return new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0)));
    },
    [testId, text] as [string, string],
    { timeout: 120_000, polling: 'raf' },
  );
  return (await h.jsonValue()) as number;
}

/**
 * Until the page has had an idle moment: a person taps a card some time after it shows, and what
 * the page does once idle (loading code ahead) is then done, in every build and in plain.
 */
async function settled(page: Page): Promise<void> {
  // Call it before `throttle`, so that the idle work it waits for runs at full speed and does not
  // overlap the tap.
  await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(undefined))));
}

async function productTap(page: Page, rate: Rate): Promise<Figures> {
  const card = page.getByTestId('product-card').first();
  // Relies on the card's text starting with the name on one line and the price on the next. Both
  // are then looked for on the product page.
  const [name, price] = (await card.innerText()).split('\n').map((x) => x.trim());
  await settled(page);
  await throttle(page, rate);
  await card.click();
  const named = await textPainted(page, 'product-details-body', name);
  const priced = await textPainted(page, 'product-details-body', price);
  const tapped = await tapAt(page);
  // The page counts as there when both texts are, so the later one decides: name at 1,240 and
  // price at 1,310 give 1,310.
  const done = Math.max(named, priced);
  // Keeps the long tasks that overlap the time from tap to done. For a tap at 1,000, a task that
  // began at 980 and took 60 ms ends at 1,040 and is kept, while one from 900 to 980 is not.
  const long = await page.evaluate(
    ([t, end]) => (window as unknown as Win).__long.filter(([at, d]) => at + d >= t && at <= end),
    [tapped, done] as [number, number],
  );
  // The browser reports only tasks of 50 ms and more, so 0 here means that no such task was seen,
  // not that the tap cost nothing.
  return {
    'product page: tap to name and price (ms)': done - tapped,
    "product page: the tap's own task (ms)": long[0]?.[1] ?? 0,
  };
}

/** The first card tapped with the next product page replaced by an empty one: painted, and the tap's task. */
async function emptyTap(page: Page, rate: Rate): Promise<Figures> {
  // The function swaps the next page only, so it is called before the tap. Its presence is
  // reported back in the same step.
  const hooked = await page.evaluate(() => {
    const w = window as unknown as { __benchEmptyNext?: () => void };
    w.__benchEmptyNext?.();
    return w.__benchEmptyNext !== undefined;
  });
  // A build without the function adds no figures, so its column reads `n/a` in the table instead
  // of showing an ordinary product page as the floor.
  if (!hooked) return {};
  await settled(page);
  await throttle(page, rate);
  await page.getByTestId('product-card').first().click();
  // While the element is missing the expression is null and the wait goes on. Once it is there,
  // the promise gives the time after the next paint, the same way as in `textPainted`.
  const h = await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="bench-empty-page"]') &&
      new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0))),
    undefined,
    { timeout: 120_000, polling: 'raf' },
  );
  const tapped = await tapAt(page);
  const painted = (await h.jsonValue()) as number;
  const long = await page.evaluate(
    ([t, end]) => (window as unknown as Win).__long.filter(([at, d]) => at + d >= t && at <= end),
    [tapped, painted] as [number, number],
  );
  return {
    'product page floor: tap to an empty page (ms)': painted - tapped,
    "product page floor: the tap's own task (ms)": long[0]?.[1] ?? 0,
  };
}

/** About 5.6 MB of HTML: the long description's own beginning, then paragraphs with markup. */
function longDescription(): string {
  // The heading comes first, so its text can be shown long before the paragraphs have been dealt
  // with. That moment is what `longTap` takes as the description's beginning.
  const parts: string[] = [`<h2>${LONG_START}</h2>`];
  for (let i = 0; i < LONG_PARAGRAPHS; i++) parts.push(`<p>Paragraph <b>${i}</b> of the long text, <a href="https://example.com/${i}">a link</a>.</p>`);
  return parts.join('');
}

/**
 * The first card's product given the long description, then tapped: when its price and (in the app)
 * its buttons painted, when the description's beginning painted, the tap's own long task and the
 * longest one after it.
 */
async function longTap(page: Page, s: Setup, rate: Rate, app: boolean): Promise<Figures> {
  const card = page.getByTestId('product-card').first();
  const [name, price] = (await card.innerText()).split('\n').map((x) => x.trim());
  // The card shows no id, so the product is found by the name read from it.
  const id = s.products.find((p) => p.name === name)?.id;
  if (id === undefined) throw new Error(`no product named ${name}`);
  // The real answer is fetched first and only its description is replaced. The price and the rest
  // stay as the shop sends them, so the page can still be checked for the price on the card.
  const base = (await (await fetch(`${s.server.apiBase}/product/${id}`)).json()) as { data: Record<string, unknown> };
  // Must be in place before the tap, which makes the page ask for this product. It need not be
  // removed, because each run has a server of its own.
  s.server.setFault({ path: `/product/${id}`, kind: 'body', body: { ...base, data: { ...base.data, description: longDescription() } } });
  // Armed before the tap so that the first sight of the buttons is not missed. The plain side is
  // not asked for buttons; its price time stands in for them below.
  if (app) await arm(page, 'buttons', '[data-testid="add-to-cart"]');
  await settled(page);
  await throttle(page, rate);
  await card.click();
  const priced = await textPainted(page, 'product-details-body', price);
  const buttons = app ? await seenAt(page, 'buttons') : priced;
  const begun = await textPainted(page, 'product-details-body', LONG_START);
  const tapped = await tapAt(page);
  // The window ends when the beginning has painted, so work on the remaining paragraphs after that
  // moment is not part of these figures.
  const long = await page.evaluate(
    ([t, end]) => (window as unknown as Win).__long.filter(([at, d]) => at + d >= t && at <= end),
    [tapped, begun] as [number, number],
  );
  // Sorted by start, so the first one is the tap's own. Tasks starting at 1,010, 1,200 and 1,500
  // that took 70, 120 and 55 ms give 70 for the tap and 120 as the longest other; with no others
  // that figure is 0.
  long.sort((a, b) => a[0] - b[0]);
  const [tap, ...rest] = long;
  return {
    'long description: price and buttons (ms)': Math.max(priced, buttons) - tapped,
    "long description: the description's beginning (ms)": begun - tapped,
    "long description: the tap's own task (ms)": tap?.[1] ?? 0,
    "long description: longest other task to the beginning (ms)": Math.max(0, ...rest.map(([, d]) => d)),
  };
}

/**
 * Three measurements on one open cart, in a fixed order: opening, a second without input, then +1.
 * The quiet second has to come before the tap, whose own changes would otherwise be counted as
 * idle ones.
 */
async function cartSteps(page: Page, rate: Rate, row: string): Promise<Figures> {
  await throttle(page, rate);
  if (await page.getByTestId('nav-menu').isVisible()) await page.getByTestId('nav-menu').click();
  // Four lines are enough for the cart to count as open. A list that draws only the rows near the
  // window may not hold all 100 in the page.
  await arm(page, 'cart', '[data-testid="cart-item"]', 4);
  await page.getByTestId(row).click();
  // The last pointerdown at this point is the one on the menu row, so opening the menu is not part
  // of the time.
  const open = (await seenAt(page, 'cart')) - (await tapAt(page));
  // A second for pictures and placeholders to settle, then a quiet second counted.
  await page.waitForTimeout(1_000);
  // The counter has been running since the page loaded, so only the difference over the second
  // matters. It covers attributes and added or removed nodes, not edits inside an existing text
  // node.
  const m0 = await page.evaluate(() => (window as unknown as Win).__mutations);
  await page.waitForTimeout(1_000);
  const idle = (await page.evaluate(() => (window as unknown as Win).__mutations)) - m0;
  const value = page.locator('[data-testid="cart-qty-value"]').first();
  // Read before the tap, because the wait below recognises the new quantity only by its being
  // different from this one.
  const before = await value.innerText();
  // Switches the render count on. The first commit after this is only remembered as the known
  // tree, and later commits add the number of components they rendered.
  await page.evaluate(() => ((window as unknown as Win).__renders = []));
  // One commit first, to know the tree before the tap.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.locator('[data-testid="cart-qty-plus"]').first().click();
  const done = await page.waitForFunction<false | number, string>(
    (b) => {
      const v = document.querySelector('[data-testid="cart-qty-value"]') as HTMLElement | null;
      if (!v || v.innerText === b) return false;
      return new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0)));
    },
    before,
    { timeout: 120_000 },
  );
  const step = ((await done.jsonValue()) as number) - (await tapAt(page));
  // Leaves time for commits that follow the visible change, so that the largest one can be among
  // those counted.
  await page.waitForTimeout(300);
  // One number for each commit: [3, 12, 1] is reported as 12, not 16. A page that records no
  // commits reports 0.
  const renders = await page.evaluate(() => (window as unknown as Win).__renders ?? []);
  return {
    'cart (100 lines): open (ms)': open,
    'cart: DOM changes in a quiet second': idle,
    'cart: quantity +1 (ms)': step,
    'cart: components rendered by +1 (largest commit)': Math.max(0, ...renders),
  };
}

/**
 * Each run gets its own server, on a free port picked by the system. The enlarged lists, the cart
 * and any fault set during a run therefore end with it and cannot affect the next.
 */
async function setup(webRoot: string): Promise<Setup> {
  const server = await startShopServer({ port: 0, webRoot });
  const base = seedOrders(`${server.origin}/api/demo-images`);
  // Repeats the demo orders up to 200 with new ids. Item ids are ten times the order number plus
  // the position, so order 9000 has 90000, 90001 and so on, and order 8999 starts at 89990; they
  // stay distinct with up to ten items in an order.
  orderState(server.ctx).orders = Array.from({ length: ORDERS }, (_, i) => ({
    ...base[i % base.length],
    id: 100_000 + i,
    order_number: 9000 - i,
    items: base[i % base.length].items.map((it, k) => ({ ...it, id: (9000 - i) * 10 + k })),
  }));
  const notes = seedNotifications();
  // Ids run down from 1000 to 1, so repeated notices still differ and none of them gets id 0.
  notificationState(server.ctx).notices = Array.from({ length: NOTICES }, (_, i) => ({
    ...notes[i % notes.length],
    id: NOTICES - i,
  }));
  const trx = seedTransactions();
  walletState(server.ctx).transactions = Array.from({ length: TRANSACTIONS }, (_, i) => ({
    ...trx[i % trx.length],
    id: 20_000 - i,
    tnx: `TRX${String(5_000_000 + i)}`,
  }));
  // A real login through the API, so the token is one that this server has issued. It cannot be
  // reused in another run, which talks to another server.
  const login = await fetch(`${server.apiBase}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@pelmora.test', password: 'password123' }),
  });
  const token = ((await login.json()) as { data?: { token?: string } }).data?.token ?? '';
  // Asked for before the search copies are added further down, so the cart is made of the demo
  // products alone.
  const listings = (
    (await (await fetch(`${server.apiBase}/products?per_page=100&page=1`)).json()) as {
      data: { listings: { id: number; product_name: string; thumbnail: string; final_price: string; type: string }[] };
    }
  ).data.listings;
  const lines = Array.from({ length: CART_LINES }, (_, i) => {
    const p = listings[i % listings.length];
    return {
      id: String(p.id + 1000 * Math.floor(i / listings.length)),
      title: p.product_name,
      image: p.thumbnail,
      price: p.final_price,
      type: p.type,
      stock: 0,
    };
  });
  const catalogue = catalogueState(server.ctx);
  // Taken before the copies are added. The copies share their names with the originals, so a
  // lookup by name should meet the originals only.
  const products = catalogue.products.map((p) => ({ id: p.id, name: p.name }));
  // The reviewed product stays the only one of its name.
  const matching = catalogue.products.filter((p) => p.name.toLowerCase().includes(SEARCH_TERM) && p.id !== REVIEWED.id);
  // Adds as many copies as are needed to reach SEARCH_PRODUCTS: 30 matching products would get 210
  // copies, with ids 10,000 to 10,209. The originals stay in front with their own ids.
  catalogue.products = [
    ...catalogue.products,
    ...Array.from({ length: SEARCH_PRODUCTS - matching.length }, (_, i) => ({
      ...matching[i % matching.length],
      id: 10_000 + i,
    })),
  ];
  return { server, token, lines, products };
}

/**
 * With the default three rounds this is the middle one. Two rounds would give the larger value:
 * [5, 9] gives 9.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function main(): Promise<void> {
  exportWeb();
  const results: Record<string, number[]> = {};
  const targets: Record<string, string> = {};
  // Parts match anywhere in a name, so `product page` also picks `product page floor`.
  const chosen = measures.filter((m) => ONLY.split(',').some((part: string) => m.name.includes(part)));
  for (let round = 0; round < ROUNDS; round++) {
    const all: Side[] = before ? ['plain', 'before', 'app'] : ['plain', 'app'];
    // Odd rounds run the sides in reverse, so a machine that slows down or warms up during the
    // bench does not favour the same side each time.
    const sides = round % 2 ? [...all].reverse() : all;
    for (const m of chosen) {
      for (const rate of RATES) {
        for (const side of sides) {
          // The folder served is what tells the app sides apart; the steps taken in the browser
          // are the same.
          const s = await setup(side === 'before' ? before : build);
          const browser = await launchBrowser();
          try {
            const t0 = Date.now();
            // An earlier build is driven by the same steps, so it has to carry the test ids they
            // look for.
            const figures = await m.run[side === 'before' ? 'app' : side](browser, s, rate);
            // Progress goes to stderr, which leaves stdout to the table.
            process.stderr.write(
              `round ${round + 1}: ${m.name} ${side} ${rate}x in ${((Date.now() - t0) / 1000).toFixed(0)} s\n`,
            );
            for (const [k, v] of Object.entries(figures)) {
              // Samples are grouped by label, rate and side, for example `cart: quantity +1
              // (ms)|4x|app`. A run that throws adds nothing, so its median comes from the rounds
              // that worked.
              (results[`${k}|${rate}x|${side}`] ??= []).push(v);
              // Also fixes the order of the table's rows, as keys are listed in the order they
              // were first set. The ending tested here must stay the same as in the label
              // `wheelFrames` writes.
              targets[k] = k.endsWith('as the wheel stops') ? 'rows drawn, not a blank window' : m.target;
            }
          } catch (e) {
            // One failed run is reported and the rest go on, so an hour of rounds is not lost to a
            // single timeout.
            console.error(`${m.name} ${side} ${rate}x failed:`, e);
          } finally {
            await browser.close();
            await s.server.close();
          }
        }
      }
    }
  }
  // The range is compared after rounding, so 100.9, 101.2 and 101.4 print as `101 (101)`, while
  // 95, 101 and 120 print as `101 (95-120)`.
  const fig = (xs: number[] | undefined) => {
    if (!xs?.length) return 'n/a';
    const lo = Math.min(...xs).toFixed(0);
    const hi = Math.max(...xs).toFixed(0);
    return `${median(xs).toFixed(0)} (${lo === hi ? lo : `${lo}-${hi}`})`;
  };
  console.log(`medians of ${ROUNDS} interleaved rounds (range in brackets); ratio = app / plain`);
  // A dash where either side has no samples or the plain median is 0, as it can be for long tasks;
  // dividing by it would give no usable number.
  const ratio = (a: number[] | undefined, p: number[] | undefined) =>
    p?.length && a?.length && median(p) > 0 ? `${(median(a) / median(p)).toFixed(2)}x` : '-';
  if (before) {
    console.log(`before: ${before}`);
    console.log('| measure | rate | plain HTML | app before | app | ratio before | ratio | target |');
    console.log('|---|---|---|---|---|---|---|---|');
  } else {
    console.log('| measure | rate | plain HTML | app | ratio | target |');
    console.log('|---|---|---|---|---|---|');
  }
  for (const k of Object.keys(targets)) {
    for (const rate of RATES) {
      const p = results[`${k}|${rate}x|plain`];
      const a = results[`${k}|${rate}x|app`];
      const was = results[`${k}|${rate}x|before`];
      if (before) console.log(`| ${k} | ${rate}x | ${fig(p)} | ${fig(was)} | ${fig(a)} | ${ratio(was, p)} | ${ratio(a, p)} | ${targets[k]} |`);
      else console.log(`| ${k} | ${rate}x | ${fig(p)} | ${fig(a)} | ${ratio(a, p)} | ${targets[k]} |`);
    }
  }
  // Counts the `_expo` folder, where the export puts its scripts, in units of 1,000,000 bytes:
  // 3,150,000 bytes print as `3.15 MB`.
  const js = (dir: string) => `${(jsBytes(path.join(dir, '_expo')) / 1e6).toFixed(2)} MB`;
  const size = '<= 3.2 MB (browser-flow entry; see bundle_size for the release figure)';
  if (before) console.log(`| web JS (raw) | - | - | ${js(before)} | ${js(build)} | - | - | ${size} |`);
  else console.log(`| web JS (raw) | - | - | ${js(build)} | - | ${size} |`);
}

// Exits explicitly, so a handle left open cannot keep the process alive. The targets are printed
// for reading and do not change the exit code.
main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
