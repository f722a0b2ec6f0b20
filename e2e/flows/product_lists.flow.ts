/*
 * Drives the product list pages in a browser, signed in as the demo customer, and runs each
 * scenario in English and in German. Three functions each register one test for the locale they
 * are given, and the calls at the bottom start them. The tests compare three sources: what the
 * page shows, the product names the server returns when asked directly, and the server's log of
 * the requests the app sent. Slow and empty replies are arranged on the server before the tap that
 * needs them, since the reply must be held or replaced by the time the app asks.
 */
import type { Locator, Page } from '@playwright/test';
import { holdReplies, READ_AGAIN, scrollUntilInView } from '../harness';
import { see, signedInAsDemo } from '../demo_session';
import type { ShopServer } from '../../tools/shop-server/server';
import { leaveProductList, openProductsFromMenu, seeProductList } from '../product_list_page';
import { test } from '../test';

/**
 * Labels that the tests find by their visible text, so a wording changed in the app has to be
 * changed in both locales here. Some are also passed as the title a list page must carry.
 */
type Texts = {
  products: string;
  latest: string;
  popular: string;
  discounted: string;
  seeAll: string;
  all: string;
  flash: string;
  empty: string;
};

/**
 * The Record type makes a missing locale or a missing label a type error, not an undefined search
 * text at run time.
 */
const TEXTS: Record<'en' | 'de', Texts> = {
  en: {
    products: 'Products',
    latest: 'Latest products',
    popular: 'Popular products',
    discounted: 'Discounted products',
    seeAll: 'See all',
    all: 'All',
    flash: 'Flash sale',
    empty: 'No products found',
  },
  de: {
    products: 'Produkte',
    latest: 'Neuheiten',
    popular: 'Beliebte Produkte',
    discounted: 'Reduzierte Produkte',
    seeAll: 'Alle ansehen',
    all: 'Alle',
    flash: 'Blitzangebote',
    empty: 'Keine Produkte gefunden',
  },
};

/** The names the server lists on one page of a list, asked for directly. */
async function namesOnPage(page: Page, server: ShopServer, query: string): Promise<string[]> {
  // The page size equals the one listRequests filters on, so page 2 here means products 21 to 40,
  // the same cut as the app's page 2. The query leaves out "with_categories", which keeps this
  // look-up out of listRequests.
  const reply = await page.request.get(`${server.apiBase}/products?per_page=20&${query}`, READ_AGAIN);
  const body = (await reply.json()) as { data: { listings: { product_name: string }[] } };
  return body.data.listings.map((l) => l.product_name);
}

/**
 * The inner locator starts from the page, not from scope, because "has" is matched inside the
 * card: one built on scope would look for the whole screen within a card. The exact match keeps a
 * name from also matching a longer name that contains it.
 */
function card(scope: Locator, name: string): Locator {
  return scope.locator('[data-testid="product-card"]', { has: scope.page().getByText(name, { exact: true }) });
}

/** The app's own list requests (they name every key; the flow's direct look-ups do not). */
const listRequests = (server: ShopServer) =>
  server.ctx.requests.filter((r) => {
    // A bare "with_categories" and "with_categories=0" both count, because has() asks for the key
    // and not its value. The sections page asks with per_page=6, so its requests drop out here.
    const q = new URLSearchParams(r.query);
    return r.path === '/products' && q.get('per_page') === '20' && q.has('with_categories');
  });

/**
 * Calling this only registers a test. The locale in the title keeps the two registrations apart,
 * as Playwright refuses two tests of one title in a file.
 */
function productLists(locale: 'en' | 'de'): void {
  const t = TEXTS[locale];
  test(`menu → products → see-all → grid with chips, paged by the wheel (${locale})`, async ({
    page,
    context,
    server,
    open,
    snap: screenshot,
  }) => {
    await signedInAsDemo(context, page, server, locale);
    await open('/');
    await openProductsFromMenu(page);
    const sections = page.getByTestId('product-screen');
    await sections.getByTestId('common-header').getByText(t.products, { exact: true }).waitFor();
    // "attached" asks only that the section is in the DOM, whether or not it has a visible box
    // yet.
    for (const s of ['latest', 'popular', 'discounted'])
      await sections.getByTestId(`product-section-${s}`).waitFor({ state: 'attached', timeout: 20_000 });
    await sections.getByText(t.latest, { exact: true }).waitFor();
    await sections.getByTestId('search-bar-placeholder').waitFor();
    await screenshot(`sections-${locale}`);
    // On the wire a section names "with_categories" bare, without "=".
    const section = server.ctx.requests.find((r) => r.path === '/products' && r.query.includes('type=latest&page=1'));
    // The raw string is compared because URLSearchParams reads "with_categories" and
    // "with_categories=" alike. If no section request was logged, the optional chaining yields
    // undefined and this throws as well.
    if (!section?.query.endsWith('&with_categories&ai_search')) throw new Error(`a section asked ${section?.query}`);
    // The last section is reached by the wheel over the page.
    await scrollUntilInView(page, sections.getByTestId('product-row-discounted'), {
      by: 'wheel',
      area: sections.getByTestId('product-sections'),
    });
    await sections.getByText(t.discounted, { exact: true }).waitFor();
    await screenshot(`sections-bottom-${locale}`);

    await sections.getByTestId('product-section-popular').getByText(t.seeAll).click();
    await seeProductList(page, server, { type: 'popular', title: t.popular });
    const list = page.getByTestId('product-type-screen');
    await list.getByTestId('chip-all').waitFor();
    await list.getByTestId('chip-2').waitFor();
    await screenshot(`popular-${locale}`);

    // A chip narrows the list; the all-chip widens it again.
    await list.getByTestId('chip-2').click();
    // The expected first product comes from the server for the same type, category and page, so
    // the test doesn't depend on fixed seed names.
    const homeFirst = (await namesOnPage(page, server, 'type=popular&category_id=2&page=1'))[0];
    await card(list, homeFirst).first().waitFor({ timeout: 20_000 });
    // The direct look-up above is not counted by listRequests, so the last entry is the app's own
    // newest list request. Both keys are checked: the chip must add the category without losing
    // the list's type.
    const chipped = new URLSearchParams(listRequests(server).at(-1)?.query ?? '');
    if (chipped.get('category_id') !== '2' || chipped.get('type') !== 'popular')
      throw new Error(`chip sent ${chipped}`);
    await screenshot(`chip-${locale}`);
    await list.getByTestId('chip-all').click();
    const allFirst = (await namesOnPage(page, server, 'type=popular&page=1'))[0];
    await card(list, allFirst).first().waitFor({ timeout: 20_000 });

    // Page 2 comes by wheel scrolling down the grid.
    const secondPage = await namesOnPage(page, server, 'type=popular&page=2');
    // With 20 products to a page, index 3 of page 2 is the 24th product of the list, so its card
    // can't be reached before the second page has been loaded and appended.
    await scrollUntilInView(page, card(list, secondPage[3]), {
      by: 'wheel',
      area: list.getByTestId('product-type-grid'),
      maxSteps: 80,
    });
    // listRequests accepts any value of "with_categories", so the 0 expected on page 2 is checked
    // separately on the raw query.
    const two = listRequests(server).find((r) => r.query.includes('&type=popular&page=2&'));
    if (!two?.query.includes('&with_categories=0&')) throw new Error(`page 2 asked ${two?.query}`);
    await screenshot(`page-2-${locale}`);

    // Back to the sections page: the list lived on its controller.
    await leaveProductList(page);
    await sections.getByTestId('product-section-latest').waitFor();
  });
}

function homeSeeAll(locale: 'en' | 'de'): void {
  const t = TEXTS[locale];
  test(`the home flash see-all opens its own list; a slow first page shows the skeleton (${locale})`, async ({
    page,
    context,
    server,
    open,
    snap: screenshot,
    setFault,
  }) => {
    await signedInAsDemo(context, page, server, locale);
    await open('/');
    await see(page, '[data-testid="home-feed"]', 30_000);
    await scrollUntilInView(page, page.getByTestId('home-grid-flash'), { by: 'wheel' });
    // The hold is set once the home grid is on screen and before the tap, so the one reply it
    // keeps back is the list's first page. It has to be released before seeProductList, which
    // needs the list filled.
    const flash = holdReplies(server, { path: '/products', query: 'type=flash', times: 1 });
    await page.getByTestId('home-grid-flash').getByText(t.seeAll).click();
    await flash.parked();
    await see(page, '[data-testid="product-type-screen"] [data-testid="product-type-shimmer"]');
    await screenshot(`flash-skeleton-${locale}`);
    flash.release();
    await seeProductList(page, server, { type: 'flash', title: t.flash });
    await screenshot(`flash-${locale}`);
    const sections = listRequests(server).length;
    await leaveProductList(page);
    await see(page, '[data-testid="home-feed"]');
    if (sections < 1) throw new Error('no list request');
  });
}

function skeletonAndEmpty(locale: 'en' | 'de'): void {
  const t = TEXTS[locale];
  test(`slow sections show the skeleton; empty sections and an empty list show the empty state (${locale})`, async ({
    page,
    context,
    server,
    open,
    snap: screenshot,
    setFault,
  }) => {
    await signedInAsDemo(context, page, server, locale);
    await open('/');
    await see(page, '[data-testid="home-feed"]', 30_000);
    // One reply for each of the three sections: latest, popular and discounted. parked(3) then
    // waits until all of them are held, so no section can fill while the skeleton is checked.
    const slow = holdReplies(server, { path: '/products', query: 'per_page=6&', times: 3 });
    await page.getByTestId('nav-menu').click();
    await page.getByTestId('menu-row-product').click();
    await slow.parked(3);
    await see(page, '[data-testid="product-shimmer"]');
    await screenshot(`sections-skeleton-${locale}`);
    slow.release();
    await see(page, '[data-testid="product-section-latest"]');
    await page.getByTestId('product-screen').getByTestId('header-back').click();
    // The old page must be gone before the next visit: the sections are then asked for again, and
    // the "product-screen" locator can't match the page that is closing.
    await page.getByTestId('product-screen').waitFor({ state: 'detached' });

    // Every section empty: the empty state without a search bar.
    setFault({ path: '/products', query: 'per_page=6&', kind: 'body', body: { status: true, data: { listings: [] } } });
    await page.getByTestId('menu-row-product').click();
    const sections = page.getByTestId('product-screen');
    await sections.getByText(t.empty, { exact: true }).waitFor({ timeout: 20_000 });
    // count() answers at once without waiting, so it comes after the empty state is visible. Asked
    // earlier, it could give 0 merely because nothing had been drawn yet.
    if ((await sections.getByTestId('search-bar-placeholder').count()) !== 0)
      throw new Error('a search bar over the empty state');
    await screenshot(`sections-empty-${locale}`);
    await sections.getByTestId('header-back').click();
    await sections.waitFor({ state: 'detached' });

    // A list whose first page holds nothing.
    await page.getByTestId('nav-home').click();
    await see(page, '[data-testid="home-feed"]');
    // This fault targets the 20-per-page list, where the earlier one targeted the 6-per-page
    // sections. The meta says page 1 of 1, so the empty list has no further page to fetch.
    setFault({
      path: '/products',
      query: 'per_page=20&',
      kind: 'body',
      body: { status: true, data: { listings: [] }, meta: { current_page: 1, last_page: 1 } },
    });
    await scrollUntilInView(page, page.getByTestId('home-grid-flash'), { by: 'wheel' });
    await page.getByTestId('home-grid-flash').getByText(t.seeAll).click();
    const list = page.getByTestId('product-type-screen');
    await list.getByTestId('product-type-empty').getByText(t.empty, { exact: true }).waitFor({ timeout: 20_000 });
    await screenshot(`list-empty-${locale}`);
  });
}

// These calls run while the file loads and register six tests, three scenarios in two languages.
productLists('en');
productLists('de');
homeSeeAll('en');
homeSeeAll('de');
skeletonAndEmpty('en');
skeletonAndEmpty('de');
