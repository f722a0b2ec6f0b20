import {
  chromium,
  expect,
  type Browser,
  type BrowserContext,
  type Frame,
  type Locator,
  type Page,
} from '@playwright/test';
import type { Fault, RequestRecord } from '../tools/shop-server/context';
import type { ShopServer } from '../tools/shop-server/server';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

/** The fixtures of a flow as one object (see flowContext in ./test). */
export type FlowContext = {
  page: Page;
  context: BrowserContext;
  server: ShopServer;
  /** Saves a screenshot under e2e/artifacts/<file>-<test>-<name>.png. */
  screenshot(name: string): Promise<void>;
  consoleErrors: string[];
  open(pathname?: string): Promise<void>;
  setFault(fault: Fault): void;
  allowConsoleErrors(...texts: string[]): void;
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

/** Chromium's switches for these machines: no GPU, no background traffic. */
/**
 * For a flow's own reads of the test shop (GET only): a kept-alive connection the server has just
 * closed resets the next request on it; Playwright sends such a read again on a fresh one.
 */
export const READ_AGAIN = { maxRetries: 2 } as const;

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/** The system's Chromium, for scripts outside the test runner (the bench). */
export async function launchBrowser(): Promise<Browser> {
  mkdirSync(ARTIFACTS, { recursive: true });
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/** Waits until the text is visible anywhere on the page. */
export async function seeText(page: Page, text: string | RegExp, timeout = 10_000): Promise<void> {
  await page.getByText(text).first().waitFor({ state: 'visible', timeout });
}

type Box = { x: number; y: number; width: number; height: number };

/** The viewport's size; flows run at 375 x 812. */
function viewportOf(page: Page): { width: number; height: number } {
  return page.viewportSize() ?? { width: 375, height: 812 };
}

/** True when the element's box lies wholly inside the viewport (no scrolling done to find out). */
export async function inViewport(page: Page, target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  const box = await target.boundingBox({ timeout: 2_000 }).catch(() => null);
  if (!box) return false;
  const vp = viewportOf(page);
  return box.y >= 0 && box.x >= 0 && box.y + box.height <= vp.height + 0.5 && box.x + box.width <= vp.width + 0.5;
}

/**
 * Counts scroll events (any element, capture phase) and animation frames, so a flow can wait for a
 * wheel or a swipe to come to rest. Installed once per document; reading it scrolls nothing.
 */
async function armScrollProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Probe = { input: boolean; frame: number; lastScroll: number };
    const w = window as unknown as { __scrollProbe?: Probe };
    if (!w.__scrollProbe) {
      const probe: Probe = { input: false, frame: 0, lastScroll: 0 };
      w.__scrollProbe = probe;
      const seen = () => void (probe.lastScroll = probe.frame);
      window.addEventListener('scroll', seen, { capture: true, passive: true });
      const input = () => void (probe.input = true);
      window.addEventListener('wheel', input, { capture: true, passive: true });
      window.addEventListener('touchend', input, { capture: true, passive: true });
    }
    w.__scrollProbe.input = false;
    w.__scrollProbe.lastScroll = w.__scrollProbe.frame;
  });
}

/** Waits until the page got the wheel or the swipe and then no scroll event came for a few frames. */
async function scrollAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const p = (window as unknown as { __scrollProbe?: { input: boolean; frame: number; lastScroll: number } })
        .__scrollProbe;
      // A navigation in between drops the probe: nothing is scrolling on the new page.
      if (!p) return true;
      p.frame += 1;
      return p.input && p.frame - p.lastScroll >= 4;
    },
    undefined,
    { polling: 'raf', timeout: 15_000 },
  );
}

/** Resolves on the page's next animation frame: a finger moves once per frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/** Turns the mouse wheel over a point of the page, as a person scrolling down (dy > 0) or up, and waits until the scroll comes to rest. */
export async function wheel(page: Page, dy: number, at?: { x: number; y: number }): Promise<void> {
  const vp = viewportOf(page);
  await page.mouse.move(at?.x ?? vp.width / 2, at?.y ?? vp.height / 2);
  await armScrollProbe(page);
  await page.mouse.wheel(0, dy);
  // Wheel scrolling is asynchronous: wait until the page has scrolled and run its scroll handlers.
  await scrollAtRest(page);
}

/**
 * A one-finger swipe upwards (content moves up, the page scrolls down) over a point, through
 * Chromium's touch input, then waits until the fling comes to rest. Needs a context made with `hasTouch: true`.
 */
export async function swipeUp(page: Page, distance = 400, at?: { x: number; y: number }): Promise<void> {
  const vp = viewportOf(page);
  const x = at?.x ?? vp.width / 2;
  const startY = at?.y ?? Math.min(vp.height - 80, vp.height / 2 + distance / 2);
  const endY = Math.max(20, startY - distance);
  await armScrollProbe(page);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      const y = startY + ((endY - startY) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await nextFrame(page);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
  await scrollAtRest(page);
}

/** Waits until the server has seen a request that `match` accepts (`what` names it in the failure). */
export async function requestSeen(
  server: ShopServer,
  match: (r: RequestRecord) => boolean,
  what = 'the request',
  timeout = 20_000,
): Promise<RequestRecord> {
  await expect
    .poll(() => server.ctx.requests.some(match), { message: `${what} reached the server`, timeout })
    .toBe(true);
  return server.ctx.requests.find(match)!;
}

/**
 * Holds the replies on `path` (a fault path: "*" ends a prefix) until `release()`: `parked()` resolves
 * once `count` requests wait there, so a flow sees the page while the reply is on its way.
 */
export function holdReplies(
  server: ShopServer,
  fault: Omit<Fault, 'kind'>,
): { parked(count?: number): Promise<void>; release(): number } {
  server.setFault({ ...fault, kind: 'hold' });
  const heldPath = (p: string) => (fault.path.endsWith('*') ? undefined : p);
  return {
    parked: (count = 1) => server.whenHeld(heldPath(fault.path), count),
    release: () => server.release(heldPath(fault.path)),
  };
}

/**
 * Scrolls by wheel or swipe over `area` (default: the viewport's middle) until `target` lies inside
 * the viewport. Fails when scrolling stops moving anything, i.e. the page cannot be scrolled.
 */
export async function scrollUntilInView(
  page: Page,
  target: Locator,
  opts: { by?: 'wheel' | 'touch'; area?: Locator; step?: number; maxSteps?: number } = {},
): Promise<void> {
  const by = opts.by ?? 'wheel';
  const step = opts.step ?? 300;
  const maxSteps = opts.maxSteps ?? 40;
  let stuck = 0;
  let sliding = 0;
  for (let i = 0; i < maxSteps; i++) {
    if (await inViewport(page, target.first())) return;
    const box: Box | null = opts.area ? await opts.area.first().boundingBox({ timeout: 5_000 }) : null;
    const vp = viewportOf(page);
    // A page still sliding in lies partly beside the window, where a wheel or a finger would miss
    // it: a person waits until it is in place.
    if (box && (box.x < -0.5 || box.x + box.width > vp.width + 0.5) && sliding++ < 600) {
      await nextFrame(page);
      i--;
      continue;
    }
    const at = box
      ? { x: box.x + box.width / 2, y: Math.max(box.y + 10, Math.min(box.y + box.height - 10, vp.height / 2)) }
      : undefined;
    // What the person sees before and after: a scroll that changes nothing means the page is stuck.
    const before = await page.screenshot();
    if (by === 'wheel') await wheel(page, step, at);
    else await swipeUp(page, step, at);
    const after = await page.screenshot();
    if (before.equals(after)) {
      if (++stuck >= 3) throw new Error(`scrolling by ${by} does not move the page towards the target`);
    } else stuck = 0;
  }
  throw new Error(`the target did not come into view after ${maxSteps} ${by} scrolls`);
}

/**
 * Waits until the page's picture holds still (two pictures a frame apart are the same): a slide-in, a
 * fade or a toast has finished. Fails when it keeps moving for `timeout` ms.
 */
export async function atRest(page: Page, opts: { mask?: Locator[]; timeout?: number } = {}): Promise<void> {
  const until = Date.now() + (opts.timeout ?? 15_000);
  // Parts that never hold still (a skeleton's shimmer, a spinner) are masked out of the comparison.
  const picture = () => page.screenshot({ mask: opts.mask, animations: 'allow', caret: 'hide' });
  let last = await picture();
  for (;;) {
    await nextFrame(page);
    const now = await picture();
    if (now.equals(last)) return;
    if (Date.now() > until) throw new Error('the page kept moving');
    last = now;
  }
}

/** Waits until the element has left the window (a toast slid away) or the page. */
export async function outOfView(page: Page, target: Locator, what = 'the element', timeout = 20_000): Promise<void> {
  await expect.poll(() => inViewport(page, target), { message: `${what} left the window`, timeout }).toBe(false);
}

/** Waits until a frame other than the page's own passes `test` (a payment page opened in its frame). */
export async function frameWhere(
  page: Page,
  test: (f: Frame) => boolean,
  what = 'the frame',
  timeout = 20_000,
): Promise<Frame> {
  const find = () => page.frames().find((f) => f !== page.mainFrame() && test(f));
  await expect.poll(() => find() !== undefined, { message: `${what} opened`, timeout }).toBe(true);
  return find()!;
}

/** Waits until `check` holds (what the page shows, what the server got); `what` names it in the failure. */
export async function until(check: () => boolean | Promise<boolean>, what: string, timeout = 10_000): Promise<void> {
  await expect.poll(check, { message: what, timeout }).toBe(true);
}

/** Waits until the page's screen (by test id) is shown and has slid fully in: its left edge at the window's. */
export async function slidIn(page: Page, testID: string): Promise<void> {
  await page.locator(`[data-testid="${testID}"]`).first().waitFor({ state: 'visible', timeout: 20_000 });
  await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return el !== null && Math.abs(el.getBoundingClientRect().left) < 1;
    },
    testID,
    { timeout: 10_000 },
  );
}

// The steps many flows take on the way to the checkout.

/** Waits for an element of the page to show. */
async function shown(page: Page, testID: string, timeout = 20_000): Promise<void> {
  await page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });
}

/** The home tab will not show its coupon pop-up: it was shown a minute ago. */
export async function couponShownRecently(context: BrowserContext): Promise<void> {
  await context.addInitScript(() =>
    window.localStorage.setItem('coupon_dialog_last_shown', String(Date.now() - 60_000)),
  );
}

/** A product's card in one of the home tab's grids, by the product's name. */
export function homeCard(page: Page, name: string, grid = 'flash'): Locator {
  return page
    .getByTestId(`home-grid-${grid}-row`)
    .locator('[data-testid="product-card"]', { has: page.getByText(name, { exact: true }) });
}

/** Opens a product's page from the home tab, wheeling the feed to its card ("Meadow Laptop" on sale unless told). */
export async function openFromHome(
  ctx: Pick<FlowContext, 'page' | 'open'>,
  name = 'Meadow Laptop',
  grid = 'flash',
): Promise<void> {
  const { page, open } = ctx;
  await open('/');
  await shown(page, 'home-feed', 30_000);
  const card = homeCard(page, name, grid);
  await scrollUntilInView(page, card, { by: 'wheel' });
  await card.click();
  await shown(page, 'product-details-body', 30_000);
}

/** The product page's full payment: the checkout opens on its address step. */
export async function toCheckout(page: Page): Promise<void> {
  await page.getByTestId('full-payment').click();
  await shown(page, 'shipping-address-form');
}

/** The address step's continue, wheeled to: the checkout's payment step. */
export async function toPaymentStep(page: Page): Promise<void> {
  const go = page.getByTestId('continue-payment');
  await scrollUntilInView(page, go, { by: 'wheel', area: page.getByTestId('payment-option-screen-scroll') });
  await go.click();
  await shown(page, 'payment-option-section');
}

/**
 * No translation key shows as raw text: none under the given groups ("paymentOptions.…") on the
 * page, or without groups, no word shaped like a key in the app (file names aside).
 */
export async function noRawKeys(page: Page, groups?: readonly string[]): Promise<void> {
  const raw = groups
    ? (await page.locator('body').innerText()).match(new RegExp(`\\b(${groups.join('|')})\\.[A-Za-z]+`, 'g'))
    : (await page.locator('#root').innerText())
        .match(/\b[a-z]+[A-Za-z]*\.[a-z][A-Za-z]+(\.[a-z][A-Za-z]+)*\b/g)
        ?.filter((t) => !/^\S+\.(png|jpg|pdf|test)$/.test(t));
  if (raw?.length) throw new Error(`raw keys on screen: ${raw.join(', ')}`);
}

/** The payment step's pay button, wheeled to and pressed. */
export async function pressPay(page: Page): Promise<void> {
  const pay = page.getByTestId('payment-pay');
  await scrollUntilInView(page, pay, { by: 'wheel', area: page.getByTestId('payment-option-screen-scroll') });
  await pay.click();
}
