import { atRest, holdReplies } from '../harness';
import { expect, test } from '../test';

// Opening the search page from the home bar: the page fades in with its header, bar and skeleton,
// the box takes the focus, and the results replace the skeleton. The page mounts its parts a frame
// apart; what the shopper sees in the end is the whole page.

const cases = [
  { locale: 'en', title: 'Search products', hint: 'Search products' },
  { locale: 'de', title: 'Produkte suchen', hint: 'Produkte suchen' },
] as const;

for (const c of cases) {
  test(`opening the search page: skeleton, then results, the box focused (${c.locale})`, async ({
    page,
    context,
    open,
    server,
    snap,
  }) => {
    await context.addInitScript((l) => {
      window.localStorage.setItem('has_seen_onboarding', 'true');
      window.localStorage.setItem('current_locale', l);
    }, c.locale);
    // The product list stays on its way long enough to see the skeleton.
    const products = holdReplies(server, { path: '/products' });
    await open('/');
    await page.getByTestId('search-bar-placeholder').getByTestId('search-box').click();
    const screen = page.getByTestId('search-screen');
    await expect(screen).toBeVisible();
    await expect(screen.getByTestId('common-header')).toContainText(c.title);
    await expect(screen.getByTestId('product-type-shimmer')).toBeVisible();
    await expect(screen.getByTestId('search-input')).toBeFocused();
    await expect(screen.getByTestId('search-input')).toHaveAttribute('placeholder', c.hint);
    // Past the fade.
    await atRest(page, { mask: [screen.getByTestId('product-type-shimmer')] });
    await snap(`skeleton-${c.locale}`);
    server.clearFaults();
    products.release();

    const cards = page.getByTestId('search-results').getByTestId('product-card');
    await expect(cards.first()).toBeVisible({ timeout: 15_000 });
    await expect(screen.getByTestId('product-type-shimmer')).toHaveCount(0);
    await expect(screen.getByTestId('search-input')).toBeFocused();
    // The first draw holds the top rows; the rest of the screenful follows.
    await expect.poll(() => cards.count()).toBeGreaterThan(4);
    await atRest(page);
    await snap(`results-${c.locale}`);
  });
}
