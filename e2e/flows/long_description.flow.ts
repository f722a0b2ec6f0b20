import type { BrowserContext, Page } from '@playwright/test';
import { scrollUntilInView } from '../harness';
import { expect, test } from '../test';

// A product whose description is 5 MB of HTML, on a phone four times slower than this machine:
// the price and the buttons show at once, the description's beginning right after, and the rest
// comes in pieces (then on demand) while the page keeps answering. LONG_DESCRIPTION_BASELINE=1
// runs the same steps with the product's usual short description and prints its times, to
// compare with the times printed at the end of the long run.

const PRODUCT = 'Meadow Laptop';
const PRODUCT_ID = 12;

async function see(page: Page, selector: string, timeout = 30_000): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}

async function guest(context: BrowserContext, locale: string): Promise<void> {
  await context.addInitScript((l) => {
    window.localStorage.setItem('has_seen_onboarding', 'true');
    window.localStorage.setItem('coupon_dialog_last_shown', String(Date.now() - 60_000));
    window.localStorage.setItem('current_locale', l);
    // The longest text parsed as JSON on the page's own thread (a worker's parsing is not seen here).
    const parse = JSON.parse;
    const w = window as unknown as { longestParsed: number };
    w.longestParsed = 0;
    JSON.parse = function (text: string, reviver?: Parameters<typeof parse>[1]) {
      if (typeof text === 'string') w.longestParsed = Math.max(w.longestParsed, text.length);
      return parse(text, reviver);
    } as typeof JSON.parse;
    // When the tap came, and when the price with the buttons and the description first were in the
    // page (page time): the waits below poll, so their times are coarse.
    const t = window as unknown as { seen: Record<string, number> };
    t.seen = {};
    document.addEventListener('pointerdown', () => (t.seen.tap ??= performance.now()), true);
    const watched: [string, () => boolean][] = [
      ['price', () => !!document.querySelector('[data-testid="total-price"]') && !!document.querySelector('[data-testid="add-to-cart"]')],
      // Read until first seen only: until then the section holds its heading alone.
      ['beginning', () => !!document.querySelector('[data-testid="description-section"]')?.textContent?.includes('Start of the long description')],
    ];
    new MutationObserver(() => {
      if (t.seen.tap === undefined) return;
      for (const [k, shown] of watched) if (t.seen[k] === undefined && shown()) t.seen[k] = performance.now();
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, locale);
}

/** About 5 MB: 70,000 paragraphs, each with a bold word and a link (about 210,000 elements). */
function hugeDescription(): string {
  const parts: string[] = ['<h2>Start of the long description</h2>'];
  for (let i = 0; i < 70_000; i++) parts.push(`<p>Paragraph <b>${i}</b> of the long text, <a href="https://example.com/${i}">a link</a>.</p>`);
  return parts.join('');
}

for (const [locale, more] of [
  ['en', 'Show more'],
  ['de', 'Mehr anzeigen'],
] as const) {
  test(`a 5 MB description at 4x CPU slowdown keeps the product page usable (${locale})`, async ({ page, context, server, open, snap }) => {
    const base = await (await fetch(`${server.apiBase}/product/${PRODUCT_ID}`)).json();
    const description = process.env.LONG_DESCRIPTION_BASELINE === '1' ? `<h2>Start of the long description</h2>${base.data.description}` : hugeDescription();
    if (description.length < 5_000_000 && process.env.LONG_DESCRIPTION_BASELINE !== '1') throw new Error(`the description has only ${description.length} characters`);
    server.setFault({ path: `/product/${PRODUCT_ID}`, kind: 'body', body: { ...base, data: { ...base.data, description } } });
    await guest(context, locale);
    await open('/');
    await see(page, '[data-testid="home-feed"]');
    const target = page
      .getByTestId('home-grid-flash-row')
      .locator('[data-testid="product-card"]', { has: page.getByText(PRODUCT, { exact: true }) });
    await scrollUntilInView(page, target, { by: 'wheel' });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const w = window as unknown as { long: [number, number][] };
      w.long = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.long.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: false });
    });
    await target.click();
    await see(page, '[data-testid="total-price"]');
    await see(page, '[data-testid="add-to-cart"]');
    await page.getByText('Start of the long description').waitFor({ timeout: 30_000 });
    const seen = await page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen);
    const priceMs = Math.round(seen.price - seen.tap);
    const beginningMs = Math.round(seen.beginning - seen.tap);
    await snap(`top-${locale}`);
    if (process.env.LONG_DESCRIPTION_BASELINE === '1') {
      console.log(`[${locale}] baseline: price and buttons ${priceMs} ms, description's beginning ${beginningMs} ms`);
      return;
    }

    // The page answers while pieces are added: a tap on the quantity counts at once.
    await page.getByTestId('qty-plus').click();
    await page.getByTestId('qty-value').getByText('2').waitFor();
    // After a step of pieces the reader asks for more; the button is reached by the wheel.
    const button = page.getByTestId('description-html-more');
    await button.waitFor({ state: 'attached', timeout: 60_000 });
    // The tap's own task (the first long one), and the longest of the others.
    const [tap, other] = await page.evaluate(() => {
      const long = (window as unknown as { long: [number, number][] }).long.sort((a, b) => a[0] - b[0]);
      return [long[0]?.[1] ?? 0, Math.max(0, ...long.slice(1).map(([, d]) => d))];
    });
    // The 5 MB reply was parsed off the page's thread.
    const parsedHere = await page.evaluate(() => (window as unknown as { longestParsed: number }).longestParsed);
    expect(parsedHere, "the longest text parsed as JSON on the page's thread").toBeLessThan(1_000_000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await scrollUntilInView(page, button, { by: 'wheel', step: 2500, maxSteps: 40 });
    await button.getByText(more).waitFor();
    await snap(`more-${locale}`);
    await button.click();
    await page.getByText('600', { exact: true }).first().waitFor();
    await cdp.detach();
    const tasks = `the tap's task ${Math.round(tap)} ms, longest other task ${Math.round(other)} ms`;
    test.info().annotations.push({ type: 'timings', description: `price ${priceMs} ms, beginning ${beginningMs} ms, ${tasks}` });
    console.log(`[${locale}] price and buttons ${priceMs} ms, description's beginning ${beginningMs} ms, ${tasks}`);
  });
}
