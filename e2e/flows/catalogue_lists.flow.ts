import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { Flow } from '../harness';

async function see(page: Page, selector: string, timeout = 20_000): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}

async function guest(context: BrowserContext, locale?: string): Promise<void> {
  await context.addInitScript((l) => {
    window.localStorage.setItem('has_seen_onboarding', 'true');
    if (l) window.localStorage.setItem('current_locale', l);
  }, locale ?? '');
}

/** Taps an item, checks the page it opened and the argument map it got, and comes back. */
async function opens(page: Page, item: Locator, route: string, args: unknown, back: string): Promise<void> {
  await item.click();
  await see(page, `[data-testid="placeholder-${route}"]`);
  const text = await page.getByTestId('placeholder-arguments').last().textContent();
  if (JSON.stringify(JSON.parse(text ?? 'null')) !== JSON.stringify(args)) {
    throw new Error(`${route} got ${text}, expected ${JSON.stringify(args)}`);
  }
  await page.locator('[data-testid="placeholder-back"]:visible').first().click();
  await see(page, back);
}

function brandAndCategoryPages(locale: 'en' | 'de', texts: { seeAll: string; brands: string; categories: string }): Flow {
  return {
    name: `home strips open the brand and category pages, their tiles open product lists (${locale})`,
    async run({ page, context, open, screenshot, setFault }) {
      await guest(context, locale);
      await open('/');
      await see(page, '[data-testid="home-feed"]', 30_000);
      await page.getByTestId('home-brands').getByText(texts.seeAll).click();
      await see(page, '[data-testid="popular-brand-screen-grid"]');
      await page.getByTestId('popular-brand-screen').getByText(texts.brands, { exact: true }).waitFor();
      await page.getByTestId('popular-brand-screen').getByText('Copperleaf').waitFor();
      await screenshot(`brands-${locale}`);
      await opens(
        page,
        page.getByTestId('popular-brand-screen-tile-103'),
        '/productType',
        { brandId: 103, title: 'Copperleaf' },
        '[data-testid="popular-brand-screen-grid"]',
      );
      await page.locator('[data-testid="popular-brand-screen"] [data-testid="header-back"]').first().click();
      await see(page, '[data-testid="home-feed"]');

      // A slow reply shows the skeleton first.
      setFault({ path: '/trending-categories', kind: 'delay', delayMs: 1500, times: 1 });
      await page.getByTestId('home-categories').getByText(texts.seeAll).click();
      await see(page, '[data-testid="trending-category-shimmer"]');
      await screenshot(`categories-skeleton-${locale}`);
      await see(page, '[data-testid="trending-category-screen-grid"]');
      await page.getByTestId('trending-category-screen').getByText(texts.categories, { exact: true }).waitFor();
      await screenshot(`categories-${locale}`);
      await opens(
        page,
        page.getByTestId('trending-category-screen-tile-2'),
        '/productType',
        { categoryId: 2, title: 'Home' },
        '[data-testid="trending-category-screen-grid"]',
      );
    },
  };
}

export const flows: Flow[] = [
  brandAndCategoryPages('en', { seeAll: 'See all', brands: 'Brand', categories: 'Trending categories' }),
  brandAndCategoryPages('de', { seeAll: 'Alle ansehen', brands: 'Marke', categories: 'Angesagte Kategorien' }),
  {
    name: 'a brand page whose reply says status false shows its empty state',
    async run({ page, context, open, screenshot, setFault }) {
      await guest(context);
      setFault({ path: '/popular-brands', kind: 'body', body: { status: false, data: [] } });
      await open('/');
      await see(page, '[data-testid="home-feed"]', 30_000);
      await page.getByTestId('home-brands').getByText('See all').click();
      await page.getByText('No brands yet').waitFor();
      await screenshot('brands-empty');
    },
  },
];
