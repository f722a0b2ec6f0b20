/*
 * Checks that a guest's cart line and wishlist heart survive page reloads. It hearts and adds one
 * product, reloads to inspect the cart, then reloads again to find the heart on the home feed.
 * Each reload drops what the page held in memory, so whatever shows afterwards was read back from
 * browser storage.
 */
import type { BrowserContext } from '@playwright/test';
import { see } from '../demo_session';
import { homeCard, scrollUntilInView } from '../harness';
import { test } from '../test';

// The web build keeps its boxes in IndexedDB: the cart and the wishlist outlive a page reload.

async function guest(context: BrowserContext): Promise<void> {
  // This runs again on each reload, but writes only these two flags, so it cannot restore the cart
  // or the heart by itself.
  await context.addInitScript(() => {
    window.localStorage.setItem('has_seen_onboarding', 'true');
    window.localStorage.setItem('coupon_dialog_last_shown', String(Date.now() - 60_000));
  });
}

test('a line added to the cart and a hearted product are there after a reload', async ({ page, context, open, snap }) => {
  await guest(context);
  await open('/');
  await see(page, '[data-testid="home-feed"]', 30_000);
  const laptop = homeCard(page, 'Meadow Laptop');
  await scrollUntilInView(page, laptop, { by: 'wheel' });
  await laptop.getByTestId('favorite-button').click();
  await laptop.getByTestId('heart-on').waitFor();
  await laptop.click();
  await see(page, '[data-testid="product-details-body"]', 30_000);
  await page.getByTestId('chip-Color-White').click();
  // Raises the quantity to 2, so the check after the reload can tell a restored line from one at
  // the default of 1.
  await page.getByTestId('qty-plus').click();
  await page.getByTestId('add-to-cart').click();
  await see(page, '[data-testid="cart-screen"]');
  await page.getByTestId('cart-item').getByTestId('cart-options').getByText('Color: White').waitFor();

  // Reloading comes only after the line is visible in the cart. The app then starts on the home
  // feed, not on the cart screen.
  await page.reload();
  await page.waitForSelector('#root *', { timeout: 20_000 });
  await see(page, '[data-testid="home-feed"]', 30_000);
  // The home header marks the cart as soon as its lines are read back.
  await see(page, '[data-testid="home-cart-dot"]');
  await page.getByTestId('home-cart').click();
  await see(page, '[data-testid="cart-screen"]');
  const line = page.getByTestId('cart-item');
  await line.getByTestId('cart-options').getByText('Color: White').waitFor();
  if ((await line.count()) !== 1) throw new Error(`${await line.count()} cart lines after the reload`);
  if ((await line.getByTestId('cart-qty-value').textContent()) !== '2') throw new Error('the line is not of 2 after the reload');
  await line.getByText('Meadow Laptop').waitFor();
  await snap('cart-after-reload');
  await page.reload();
  await page.waitForSelector('#root *', { timeout: 20_000 });
  await see(page, '[data-testid="home-feed"]', 30_000);
  const again = homeCard(page, 'Meadow Laptop');
  await scrollUntilInView(page, again, { by: 'wheel' });
  // Nothing taps the heart after the reloads, so it can only be on from storage.
  await again.getByTestId('heart-on').waitFor();
});
