/*
 * Walks from the home strips into the brand, category and provider lists and on to the product
 * lists, provider pages and shop website behind them. Two functions register the same walk for
 * English and German, with the translated texts passed in, and a separate test covers a refused
 * brand reply. The walks depend on order: each page is left by its own back or close button, and
 * the list beneath must be visible before the next step.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { ShopServer } from '../../tools/shop-server/server';
import { atRest, holdReplies, scrollUntilInView, wheel } from '../harness';
import { leaveProductList, seeProductList, type ProductListArgs } from '../product_list_page';
import { test } from '../test';

async function see(page: Page, selector: string, timeout = 20_000): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}

/**
 * The function runs inside the browser and cannot see this file's variables, so the locale is
 * handed over as an argument. The flags are written before the app's own scripts run.
 */
async function guest(context: BrowserContext, locale?: string): Promise<void> {
  await context.addInitScript((l) => {
    window.localStorage.setItem('has_seen_onboarding', 'true');
    if (l) window.localStorage.setItem('current_locale', l);
  }, locale ?? '');
}

/** Taps an item, checks the product list it opened for the argument map, and comes back. */
async function opens(
  page: Page,
  server: ShopServer,
  item: Locator,
  route: string,
  args: ProductListArgs,
  back: string,
): Promise<void> {
  // Only the product list has a check here, so an unknown route fails at once instead of passing
  // without its arguments being looked at.
  if (route !== '/productType') throw new Error(`no check for ${route}`);
  await item.click();
  await seeProductList(page, server, args);
  await leaveProductList(page);
  await see(page, back);
}

function brandAndCategoryPages(
  locale: 'en' | 'de',
  texts: { seeAll: string; brands: string; categories: string; home: string },
): void {
  test(`home strips open the brand and category pages, their tiles open product lists (${locale})`, async ({
    page,
    context,
    open,
    snap: screenshot,
    setFault,
    server,
  }) => {
    await guest(context, locale);
    await open('/');
    await see(page, '[data-testid="home-feed"]', 30_000);
    // Several strips carry the same link text, so the search is kept within the brands strip.
    await page.getByTestId('home-brands').getByText(texts.seeAll).click();
    await see(page, '[data-testid="popular-brand-screen-grid"]');
    await page.getByTestId('popular-brand-screen').getByText(texts.brands, { exact: true }).waitFor();
    await page.getByTestId('popular-brand-screen').getByText('Copperleaf').waitFor();
    await screenshot(`brands-${locale}`);
    // The tile must hand over both the brand's id and its name, the name becoming the title of the
    // list.
    await opens(
      page,
      server,
      page.getByTestId('popular-brand-screen-tile-103'),
      '/productType',
      { brandId: 103, title: 'Copperleaf' },
      '[data-testid="popular-brand-screen-grid"]',
    );
    // The back button is looked up within the brand screen because other screens in the page can
    // have one with the same test id.
    await page.locator('[data-testid="popular-brand-screen"] [data-testid="header-back"]').first().click();
    await see(page, '[data-testid="home-feed"]');

    // A slow reply shows the skeleton first.
    const trending = holdReplies(server, { path: '/trending-categories', times: 1 });
    await page.getByTestId('home-categories').getByText(texts.seeAll).click();
    // Set up before the tap and awaited after it: the request has then reached the server and
    // stays unanswered, so the skeleton cannot vanish before the screenshot.
    await trending.parked();
    await see(page, '[data-testid="trending-category-shimmer"]');
    await screenshot(`categories-skeleton-${locale}`);
    trending.release();
    await see(page, '[data-testid="trending-category-screen-grid"]');
    await page.getByTestId('trending-category-screen').getByText(texts.categories, { exact: true }).waitFor();
    await screenshot(`categories-${locale}`);
    await opens(
      page,
      server,
      page.getByTestId('trending-category-screen-tile-2'),
      '/productType',
      // The category's name is shop content, in the shop's language.
      { categoryId: 2, title: texts.home },
      '[data-testid="trending-category-screen-grid"]',
    );
  });
}

function providerPages(
  locale: 'en' | 'de',
  texts: {
    seeAll: string;
    title: string;
    allProducts: string;
    noDescription: string;
    noWebsite: string;
    visit: string;
  },
): void {
  test(`provider list, provider page, its website and its products (${locale})`, async ({
    page,
    context,
    open,
    snap: screenshot,
  }) => {
    await guest(context, locale);
    await open('/');
    await see(page, '[data-testid="home-feed"]', 30_000);
    // The providers strip sits further down the feed, so it is wheeled into view first.
    await scrollUntilInView(page, page.getByTestId('home-providers'), { by: 'wheel' });
    await page.getByTestId('home-providers').getByText(texts.seeAll).click();
    await see(page, '[data-testid="provider-list"]');
    await page.getByTestId('all-providers-screen').getByText(texts.title, { exact: true }).waitFor();
    await screenshot(`providers-${locale}`);
    // Only the button opens the page; the row itself does nothing.
    await page.getByTestId('provider-row-202').getByText('Harbor Goods').click();
    // The count below does not wait. Without this pause, a page that was still opening would be
    // missed and the check would pass wrongly.
    await atRest(page);
    if ((await page.getByTestId('provider-details-screen').count()) > 0) throw new Error('the row opened the page');
    await page.getByTestId('provider-open-202').getByText(texts.allProducts).click();
    await page.getByTestId('provider-info').getByText('Harbor Goods').waitFor();
    await see(page, '[data-testid="provider-products"]');
    await screenshot(`provider-${locale}`);
    // The grid scrolls inside the page, by the wheel, to its last product.
    const grid = page.getByTestId('provider-products');
    const box = await grid.boundingBox();
    if (!box) throw new Error('no product grid');
    // The first card serves as a marker: once the grid has scrolled down, the card's y must be
    // smaller than before.
    const before = await grid.getByTestId('product-card').first().boundingBox();
    // Wheel events go to whatever lies under the pointer, so it is placed at the centre of the
    // grid. Six turns of 400 then ask for up to 2400 pixels.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 6; i++) await wheel(page, 400, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    const after = await grid.getByTestId('product-card').first().boundingBox();
    if (before && after && after.y >= before.y) throw new Error('the product grid does not scroll');
    await screenshot(`provider-scrolled-${locale}`);

    // Visit store: the website (trimmed) opens in the app's web page with the name as its title.
    await page.getByTestId('provider-visit-store').getByText(texts.visit).click();
    await see(page, '[data-testid="web-view-screen"]');
    await page.getByTestId('web-view-screen').getByText('Harbor Goods').first().waitFor();
    // The site is shown in an iframe, whose content page locators do not reach, so the text is
    // looked up through the frame. Finding it shows that the site itself loaded, not just the
    // screen around it.
    await page.frameLocator('iframe').getByText('Goods from the harbour, packed with care.').waitFor();
    await screenshot(`store-${locale}`);
    await page.getByTestId('web-view-close').click();
    await see(page, '[data-testid="provider-products"]');

    // A product opens its page.
    await page.getByTestId('provider-products').getByTestId('product-card').first().click();
    await see(page, '[data-testid="product-details-body"]', 30_000);
    await page.locator('[data-testid="product-details-screen"] [data-testid="header-back"]').first().click();
    await see(page, '[data-testid="provider-products"]');
    // Returns to the provider list, which the second provider below is opened from.
    await page.locator('[data-testid="provider-header"] [data-testid="header-back"]').first().click();
    await see(page, '[data-testid="provider-list"]');

    // A provider without website, cover or description.
    await page.getByTestId('provider-open-203').click();
    await page.getByTestId('provider-info').getByText('Maple Market').waitFor();
    await page.getByTestId('provider-info').getByText(texts.noDescription).waitFor();
    await see(page, '[data-testid="provider-default-cover"]');
    // The button is there even without a website; tapping it gives a message instead of opening
    // the web page.
    await page.getByTestId('provider-visit-store').click();
    await page.getByText(texts.noWebsite).waitFor();
    await screenshot(`provider-blank-${locale}`);
  });
}

// Calling the function only registers the test. These texts must equal the app's own translations,
// since they are used to find elements as well as to check them.
providerPages('en', {
  seeAll: 'See all',
  title: 'All providers',
  allProducts: 'All products',
  noDescription: 'No description',
  noWebsite: 'This store has no website',
  visit: 'Visit store',
});

providerPages('de', {
  seeAll: 'Alle ansehen',
  title: 'Alle Anbieter',
  allProducts: 'Alle Produkte',
  noDescription: 'Keine Beschreibung',
  noWebsite: 'Dieser Shop hat keine Website',
  visit: 'Shop besuchen',
});

// The last text is the name of category 2 as the server returns it for that language: Home here,
// Wohnen in German.
brandAndCategoryPages('en', { seeAll: 'See all', brands: 'Brand', categories: 'Trending categories', home: 'Home' });

brandAndCategoryPages('de', {
  seeAll: 'Alle ansehen',
  brands: 'Marke',
  categories: 'Angesagte Kategorien',
  home: 'Wohnen',
});

test('a brand page whose reply says status false shows its empty state', async ({
  page,
  context,
  open,
  snap: screenshot,
  setFault,
}) => {
  await guest(context);
  // Set before the app opens, so no earlier good reply can be shown in its place. The home strip
  // must still offer its link under this fault, as the test goes through it.
  setFault({ path: '/popular-brands', kind: 'body', body: { status: false, data: [] } });
  await open('/');
  await see(page, '[data-testid="home-feed"]', 30_000);
  await page.getByTestId('home-brands').getByText('See all').click();
  await page.getByText('No brands yet').waitFor();
  await screenshot('brands-empty');
});
