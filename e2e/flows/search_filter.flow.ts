/*
 * Follows one shopper through the search screen: a typed query, a second page by scrolling, a
 * category and price filter, then clearing it. Each stage is checked twice, by what the page shows
 * and by the product requests the server logged. The stages build on each other in a single test,
 * so the query typed at the start is still expected in the filtered search. The log is never
 * emptied, so each check picks its requests out by query, category or page.
 */
import type { Page } from '@playwright/test';
import { READ_AGAIN, scrollUntilInView, until } from '../harness';
import { test } from '../test';

type Seen = { path: string; query: string };

/**
 * Reads the log over HTTP afresh on each call and keeps the order the server lists it in, which
 * the pop() further down relies on to get the latest search.
 */
async function productCalls(page: Page, origin: string): Promise<URLSearchParams[]> {
  const list = (await (await page.request.get(`${origin}/__test/requests`, READ_AGAIN)).json()) as Seen[];
  return list.filter((r) => r.path === '/products').map((r) => new URLSearchParams(r.query));
}

/**
 * Puts the description first so that calls read as a sentence; until takes the check first.
 */
function waitFor(what: string, check: () => Promise<boolean>, timeout = 10_000): Promise<void> {
  return until(check, what, timeout);
}

/** Scrolls the results grid with the mouse wheel, as a person does, until the text shows. */
async function wheelResultsTo(page: Page, text: string): Promise<void> {
  await scrollUntilInView(page, page.getByTestId('search-screen').getByText(text, { exact: true }), {
    by: 'wheel',
    area: page.getByTestId('search-results'),
  });
}

test('search, next page, filter by category and price, clear', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await context.addInitScript(() => window.localStorage.setItem('has_seen_onboarding', 'true'));
  await open('/');
  await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 30_000 });
  const bar = page.getByTestId('search-bar-placeholder');
  // The catch replaces a bare timeout with a message that names the missing part.
  try {
    await bar.waitFor({ state: 'visible', timeout: 10_000 });
  } catch {
    throw new Error('the home tab shows no search bar (CommonSearchBar in its placeholder form)');
  }

  // The placeholder opens the search screen with the default products.
  await bar.getByTestId('search-box').click();
  await page.getByTestId('search-screen').waitFor({ state: 'visible' });
  await page.getByTestId('search-screen').getByTestId('product-card').first().waitFor({ state: 'visible' });

  // Type a query: one search after the pause, first page of 20.
  await page.getByTestId('search-input').fill('Aurora');
  await page
    .getByTestId('search-screen')
    .getByText('Aurora Phone', { exact: true })
    .waitFor({ state: 'visible', timeout: 10_000 });
  let searches = (await productCalls(page, server.origin)).filter((q) => q.get('search') === 'Aurora');
  // The count covers every page of this query, so it fails on a repeated search and also if page 2
  // was fetched before any scrolling.
  if (searches.length !== 1 || searches[0].get('page') !== '1')
    throw new Error(`expected one page-1 search, saw ${searches.length}`);
  await screenshot('results');

  // Scroll to the end: the next page is asked for and its products show.
  await wheelResultsTo(page, 'Aurora Water Bottle');
  await waitFor('page 2 to be asked for', async () =>
    (await productCalls(page, server.origin)).some((q) => q.get('search') === 'Aurora' && q.get('page') === '2'),
  );
  searches = (await productCalls(page, server.origin)).filter((q) => q.get('search') === 'Aurora');
  // The results fit on two pages, so a request for page 3 would mean the grid does not know where
  // its list ends.
  if (searches.some((q) => Number(q.get('page')) > 2)) throw new Error('a page past the last was asked for');

  // The filter screen: a category and a lower price ceiling.
  await page.getByTestId('search-screen').getByTestId('filter-button').click();
  await page.getByTestId('filter-screen').waitFor({ state: 'visible' });
  await page.getByTestId('chip-category-2').click();
  await page.getByText('Kitchen', { exact: true }).waitFor({ state: 'visible' });
  const label = page.getByTestId('price-range-label');
  // The drag has to wait for the category's own bounds. Until they arrive the thumb and the label
  // still belong to the earlier range.
  await waitFor('the bounds of the category', async () => (await label.textContent()) === '$34 - $65');
  const slider = await page.getByTestId('price-slider').boundingBox();
  const thumb = await page.getByTestId('price-slider-end').boundingBox();
  if (!slider || !thumb) throw new Error('price slider not laid out');
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  // Moves the upper thumb to the middle of the track. The eight steps send intermediate mouse
  // moves, as a real drag does, instead of a single jump.
  await page.mouse.move(slider.x + slider.width * 0.5, thumb.y + thumb.height / 2, { steps: 8 });
  await page.mouse.up();
  const moved = (await label.textContent()) ?? '';
  // "$34 - $49" gives 49. A label of another form gives NaN, which fails both comparisons on the
  // next line, so it is reported as an unmoved slider.
  const ceiling = Number(/- \$(\d+)$/.exec(moved)?.[1]);
  if (!(ceiling > 34 && ceiling < 65)) throw new Error(`the slider did not move the ceiling: "${moved}"`);
  await screenshot('filter');
  await page.getByTestId('filter-search').click();

  // Back on the search screen: the search with the query, the category and the range.
  await page.getByTestId('search-screen').waitFor({ state: 'visible' });
  await waitFor('the filtered search', async () =>
    (await productCalls(page, server.origin)).some((q) => q.get('search') === 'Aurora' && q.get('category_id') === '2'),
  );
  // The wait above has already seen a call with this category, so the list is not empty here; the
  // last entry is the newest filtered search.
  const filtered = (await productCalls(page, server.origin)).filter((q) => q.get('category_id') === '2').pop()!;
  // The label shows whole dollars, so one dollar of slack is allowed: with a ceiling of 49, a
  // max_price of 50 still passes.
  if (Number(filtered.get('max_price')) > ceiling + 1)
    throw new Error(`max_price ${filtered.get('max_price')} above ${ceiling}`);
  await page.getByTestId('search-screen').getByText('Aurora Kettle', { exact: true }).waitFor({ state: 'visible' });
  // isVisible() answers at once without waiting, so the filtered result has to be on screen first.
  // Otherwise this would look at the old results.
  if (await page.getByTestId('search-screen').getByText('Aurora Phone', { exact: true }).isVisible())
    throw new Error('a product of another category is shown');
  await screenshot('filtered');

  // Clear: the filter screen closes, the search field empties, the default products return.
  await page.getByTestId('search-screen').getByTestId('filter-button').click();
  await page.getByTestId('filter-screen').waitFor({ state: 'visible' });
  await page.getByTestId('filter-clear').click();
  await page.getByTestId('filter-screen').waitFor({ state: 'detached' });
  // Polled, because the field may empty a moment after the filter screen has gone.
  await waitFor('an empty search field', async () => (await page.getByTestId('search-input').inputValue()) === '');
  await page.getByTestId('search-screen').getByText('Aurora Phone', { exact: true }).waitFor({ state: 'visible' });
  // Same order as above: the default product is awaited first, then the filtered one must be gone.
  if (await page.getByTestId('search-screen').getByText('Aurora Kettle', { exact: true }).isVisible())
    throw new Error('the filtered results are still shown');
});
