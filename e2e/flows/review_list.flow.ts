/*
 * Walks from a product page to its full review list in English and German, and covers the empty
 * list as well. The expected reviewer names are fetched from the shop server while the test runs,
 * then looked for on screen by scrolling. The server's request log shows which pages the app asked
 * for. Two functions each register one test per call, and the calls at the end of the file run
 * them for both locales.
 */
import type { Locator, Page } from '@playwright/test';
import { READ_AGAIN, scrollUntilInView, until } from '../harness';
import { see, signedInAsDemo } from '../demo_session';
import type { ShopServer } from '../../tools/shop-server/server';
import { openProductsFromMenu } from '../product_list_page';
import { test } from '../test';

type Texts = { title: string; seeAll: string; reviews: string; noReviews: string };

/**
 * The 45 in both languages is the review count of the product opened below, so a change to the
 * seeded reviews has to be made here too.
 */
const TEXTS: Record<'en' | 'de', Texts> = {
  en: { title: 'Reviews', seeAll: 'See all', reviews: 'Ratings & reviews (45)', noReviews: 'No reviews yet' },
  de: {
    title: 'Bewertungen',
    seeAll: 'Alle ansehen',
    reviews: 'Bewertungen (45)',
    noReviews: 'Noch keine Bewertungen',
  },
};

/** Waits until the pushed page has slid fully into the window. */
async function settled(target: Locator): Promise<void> {
  // A missing box counts as not settled yet. Half a pixel of tolerance allows for fractional
  // positions: 0.3 passes, 12 keeps waiting.
  await until(async () => {
    const box = await target.boundingBox();
    return box !== null && Math.abs(box.x) < 0.5;
  }, 'the page came to rest');
}

/**
 * These look-ups go to the same server as the app's requests and land in the same log, which is
 * why reviewPages has to tell the two apart.
 */
async function reviewerNames(page: Page, server: ShopServer, productId: number, pageNo: number): Promise<string[]> {
  const reply = await page.request.get(`${server.apiBase}/product/${productId}/reviews?per_page=20&page=${pageNo}`, READ_AGAIN);
  return ((await reply.json()) as { data: { reviews: { name: string }[] } }).data.reviews.map((r) => r.name);
}

/**
 * Keeps the order of the log and any repeats, as strings: "page=2" gives "2". It relies on the app
 * putting "page" first in its query; otherwise the list would come out empty and the check on it
 * would fail.
 */
const reviewPages = (server: ShopServer, productId: number) =>
  server.ctx.requests
    // the app's own requests (the flow's look-ups name "per_page" first)
    .filter((r) => r.path === `/product/${productId}/reviews` && r.query.startsWith('page='))
    .map((r) => new URLSearchParams(r.query).get('page'));

function reviewList(locale: 'en' | 'de'): void {
  const t = TEXTS[locale];
  test(`the product page's review see-all opens the review list, paged by the wheel (${locale})`, async ({
    page,
    context,
    server,
    open,
    snap: screenshot,
  }) => {
    await signedInAsDemo(context, page, server, locale);
    await open('/');
    await openProductsFromMenu(page);
    // The newest product, "Meadow Water Bottle" (id 81), has 45 reviews.
    const latest = page.getByTestId('product-row-latest');
    await latest.getByText('Meadow Water Bottle', { exact: true }).click();
    await see(page, '[data-testid="product-details-body"]', 30_000);
    await scrollUntilInView(page, page.getByTestId('tab-1'), { by: 'wheel' });
    await page.getByTestId('tab-1').click();
    await page.getByTestId('review-section').getByText(t.reviews).waitFor();
    await page.getByTestId('review-see-all').click();

    // Later look-ups are scoped to this screen because the same ratings text was also found in the
    // product page's review section.
    const screen = page.getByTestId('all-review-screen');
    await screen.getByTestId('common-header').getByText(t.title, { exact: true }).waitFor({ timeout: 20_000 });
    await screen.getByTestId('review-header').getByText('Meadow Water Bottle').waitFor();
    await screen.getByText(t.reviews).waitFor();
    await screen.getByTestId('review-tile').first().waitFor();
    await screen.getByTestId('ai-summary-button').waitFor();
    await settled(screen);
    await screenshot(`reviews-${locale}`);

    const second = await reviewerNames(page, server, 81, 2);
    // With twenty names to a page, index 2 of page 2 is the 23rd review, so it can only show once
    // the second page has been loaded and drawn.
    await scrollUntilInView(page, screen.getByText(second[2], { exact: true }), {
      by: 'wheel',
      area: screen.getByTestId('all-review-scroll'),
      maxSteps: 80,
    });
    await screenshot(`reviews-page-2-${locale}`);
    const asked = reviewPages(server, 81);
    // Page 1 has to come first and page 2 has to be present. Page 3 is not ruled out, since the
    // list may already have asked for it.
    if (asked[0] !== '1' || !asked.includes('2')) throw new Error(`review pages asked: ${asked.join(', ')}`);
    const third = await reviewerNames(page, server, 81, 3);
    // Of 45 reviews, pages 1 and 2 hold 40 and page 3 the last five, so its final name marks the
    // end of the list.
    await scrollUntilInView(page, screen.getByText(third[third.length - 1], { exact: true }), {
      by: 'wheel',
      area: screen.getByTestId('all-review-scroll'),
      maxSteps: 80,
    });
    await screenshot(`reviews-end-${locale}`);

    // The summary sheet opens over the list and closes by its backdrop.
    await scrollUntilInView(page, screen.getByTestId('ai-summary-button'), {
      by: 'wheel',
      step: -600,
      area: screen.getByTestId('all-review-scroll'),
      maxSteps: 80,
    });
    await screen.getByTestId('ai-summary-button').click();
    await see(page, '[data-testid="ai-summary-sheet"]');
    // The words looked for differ by locale, so this also shows that the summary text follows the
    // app's language.
    await page.getByTestId('ai-summary-sheet').getByText(locale === 'de' ? 'Verarbeitung' : 'build quality').waitFor();
    await screenshot(`summary-${locale}`);
    // A bare window position rather than an element: it has to hit the backdrop near the top, so a
    // taller sheet or another window size could break this step.
    await page.mouse.click(187, 60);
    // Waits until the sheet has left the document, so it cannot catch the click on the back button
    // that follows.
    await page.getByTestId('ai-summary-sheet').waitFor({ state: 'detached' });

    // Back to the product page: the list's controller is gone with its page.
    await screen.getByTestId('header-back').click();
    await screen.waitFor({ state: 'detached' });
    await see(page, '[data-testid="product-details-body"]');
  });
}

function noReviews(locale: 'en' | 'de'): void {
  const t = TEXTS[locale];
  test(`a product without reviews shows the empty review list (${locale})`, async ({
    page,
    context,
    server,
    open,
    snap: screenshot,
  }) => {
    await signedInAsDemo(context, page, server, locale);
    await open('/');
    await openProductsFromMenu(page);
    // "Summit Training Plan" (id 80, a download) has none.
    const latest = page.getByTestId('product-row-latest');
    await latest.getByText('Summit Training Plan', { exact: true }).click();
    await see(page, '[data-testid="product-details-body"]', 30_000);
    await scrollUntilInView(page, page.getByTestId('tab-1'), { by: 'wheel' });
    await page.getByTestId('tab-1').click();
    await page.getByTestId('review-see-all').click();
    const screen = page.getByTestId('all-review-screen');
    await screen.getByText(t.noReviews, { exact: true }).waitFor({ timeout: 20_000 });
    // count() does not wait, so this check only means something after the empty-list text has
    // shown.
    if ((await screen.getByTestId('ai-summary-button').count()) !== 0)
      throw new Error('a summary button without a summary');
    await settled(screen);
    await screenshot(`no-reviews-${locale}`);
  });
}

// These calls run while the file loads and register four tests. The locale in each title keeps the
// titles distinct.
reviewList('en');
reviewList('de');
noReviews('en');
noReviews('de');
