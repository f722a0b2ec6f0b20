import type { Page } from '@playwright/test';
import { inViewport, wheel } from '../harness';
import { test } from '../test';

// The results grid draws about a screenful of cards, however many it has loaded: scrolled by the
// mouse wheel to its end, it never holds every loaded card in the page.

const cardsInGrid = (page: Page) => page.locator('[data-testid="search-results"] [data-testid="product-card"]').count();

test('the search grid keeps about a screenful of cards in the page while it scrolls', async ({
  page,
  context,
  open,
  snap: screenshot,
}) => {
  await context.addInitScript(() => window.localStorage.setItem('has_seen_onboarding', 'true'));
  await open('/');
  await page.getByTestId('dashboard').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('search-bar-placeholder').getByTestId('search-box').click();
  await page.getByTestId('search-screen').waitFor({ state: 'visible' });
  await page.getByTestId('search-input').fill('Aurora');
  const grid = page.getByTestId('search-results');
  await grid.getByText('Aurora Phone', { exact: true }).waitFor({ state: 'visible' });

  const box = await grid.boundingBox();
  if (!box) throw new Error('the results grid is not laid out');
  const over = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 300) };
  const last = grid.getByText('Aurora Water Bottle', { exact: true });
  let most = await cardsInGrid(page);
  for (let i = 0; i < 60 && !(await inViewport(page, last.first())); i++) {
    await wheel(page, 300, over);
    most = Math.max(most, await cardsInGrid(page));
  }
  if (!(await inViewport(page, last.first()))) throw new Error('the wheel did not reach the end of the results');
  await screenshot('end-of-results');
  // 27 results on two pages; a screenful is six cards, and the grid draws a few rows ahead (16 seen).
  if (most >= 27) throw new Error(`the grid held all ${most} loaded cards in the page`);
  if (most > 20) throw new Error(`the grid held ${most} cards in the page, more than about a screenful`);
});
