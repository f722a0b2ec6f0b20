import type { BrowserContext, Locator, Page } from '@playwright/test';
import { seedSettings } from '../../tools/shop-server/seed/core';
import type { FlowContext } from '../harness';
import { atRest, openFromHome, scrollUntilInView } from '../harness';
import { languageKnownToShop } from '../demo_session';
import { test } from '../test';

async function see(page: Page, selector: string, timeout = 20_000): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}

async function guest(context: BrowserContext, locale?: string): Promise<void> {
  await context.addInitScript((l) => {
    window.localStorage.setItem('has_seen_onboarding', 'true');
    window.localStorage.setItem('coupon_dialog_last_shown', String(Date.now() - 60_000));
    if (l) window.localStorage.setItem('current_locale', l);
  }, locale ?? '');
}

/** Opens a product from a home grid by wheeling the feed to its card. */
async function openProduct(ctx: FlowContext, grid: string, name: string): Promise<void> {
  await openFromHome(ctx, name, grid);
  await ctx.page.getByTestId('product-name').getByText(name).waitFor();
}

async function isGreyed(button: Locator): Promise<boolean> {
  return (await button.getAttribute('aria-disabled')) === 'true';
}

function settingsWith(name: string, value: string) {
  const data = seedSettings().map((s) => (s.name === name ? { ...s, value } : s));
  return { status: true, message: 'Settings fetched', data, meta: null };
}

test('a product opened from a home grid: options, stock, tabs, the review summary and safe links', async ({
  ctx,
  page,
  context,
  server,
}) => {
  const { screenshot } = ctx;
  await guest(context);
  // "Meadow Laptop" (id 12) has colours: Black (4), White (2) and Red (none left).
  await openProduct(ctx, 'flash', 'Meadow Laptop');
  await page.getByTestId('gallery-0').waitFor();
  // The page's own total, written as the cart writes amounts.
  await page.getByTestId('total-price').getByText('$223.65', { exact: true }).waitFor();
  await screenshot('top');

  // The first colour is chosen; an out-of-stock one greys both buttons.
  await page.getByTestId('chip-Color-Red').click();
  await see(page, '[data-testid="out-of-stock-box"]');
  if (!(await isGreyed(page.getByTestId('add-to-cart'))) || !(await isGreyed(page.getByTestId('full-payment')))) {
    throw new Error('out of stock, but the buttons still react');
  }
  await page.getByTestId('add-to-cart').getByText('Out of stock').waitFor();
  await screenshot('out-of-stock');

  // An in-stock colour, quantity 2 (of 2 left): "+" stops there.
  await page.getByTestId('chip-Color-White').click();
  await page.getByTestId('qty-plus').click();
  await page.getByTestId('qty-plus').click();
  if ((await page.getByTestId('qty-value').textContent()) !== '2') throw new Error('quantity passed the stock');
  await page.getByTestId('stock-label').getByText('2 in stock').waitFor();

  // The description is server HTML: its script never runs, a "javascript:" link does nothing.
  await scrollUntilInView(page, page.getByText('Tricky link'), { by: 'wheel' });
  await screenshot('description');
  const pagesBefore = context.pages().length;
  const urlBefore = page.url();
  await page.getByText('Tricky link').click();
  await atRest(page);
  if (context.pages().length !== pagesBefore || page.url() !== urlBefore)
    throw new Error('the javascript: link did something');
  if ((await page.title()) === 'pwned') throw new Error('a script of the description ran');
  if ((await page.getByText('document.title', { exact: false }).count()) !== 0)
    throw new Error('a script shows as text');
  if ((await page.locator('iframe').count()) !== 0) throw new Error('an iframe was rendered');

  // Reviews: the counts, the tiles and the summary sheet.
  await scrollUntilInView(page, page.getByTestId('tab-1'), { by: 'wheel' });
  await page.getByTestId('tab-1').click();
  await see(page, '[data-testid="rating-summary"]');
  await page.getByTestId('rating-average').getByText('4.0').waitFor();
  await scrollUntilInView(page, page.getByTestId('ai-summary-button'), { by: 'wheel' });
  await screenshot('reviews');
  await page.getByTestId('ai-summary-button').click();
  await see(page, '[data-testid="ai-summary-sheet"]');
  await page.getByText('build quality').waitFor();
  await screenshot('summary-sheet');
  await page.mouse.click(187, 60);
  await page.getByTestId('ai-summary-sheet').waitFor({ state: 'detached' });
  // The last review is reachable by the wheel, and the bar stays in the window.
  await scrollUntilInView(page, page.getByTestId('review-tile').last(), { by: 'wheel' });
  await screenshot('bottom');
});

test('add to cart: a double tap adds once; the line edited from the cart is replaced; a guest meets the sign-in page', async ({
  ctx,
  page,
  context,
}) => {
  const { screenshot } = ctx;
  await guest(context);
  await openProduct(ctx, 'flash', 'Meadow Laptop');
  // White has 2 left: quantity 2.
  await page.getByTestId('chip-Color-White').click();
  await page.getByTestId('qty-plus').click();

  // Two quick taps add once: the cart opens once, with the toast and one line of 2.
  await page.getByTestId('add-to-cart').dblclick();
  await page.getByText('Added to cart').waitFor();
  await see(page, '[data-testid="cart-screen"]');
  if ((await page.locator('[data-testid="cart-screen"]').count()) !== 1) throw new Error('the cart opened twice');
  const line = page.getByTestId('cart-item');
  if ((await line.count()) !== 1) throw new Error(`${await line.count()} cart lines`);
  await line.getByTestId('cart-options').getByText('Color: White').waitFor();
  if ((await line.getByTestId('cart-qty-value').textContent()) !== '2') throw new Error('the line is not of 2');
  await screenshot('added-to-cart');

  // Edit it from the cart: the choices come preselected; another colour saved is still one line.
  // Pages stay mounted under the one on top, which comes last.
  await line.getByTestId('cart-edit').click();
  await page.locator('[data-testid="product-details-body"]').nth(1).waitFor();
  // The chosen chip is the light green one.
  const white = page.getByTestId('chip-Color-White').last();
  const bg = await white.evaluate((e) => getComputedStyle(e).backgroundColor);
  if (bg !== 'rgb(236, 254, 246)') throw new Error(`the edited colour is not preselected (${bg})`);
  if ((await page.getByTestId('qty-value').last().textContent()) !== '2')
    throw new Error('the edited quantity was not taken');
  await page.getByTestId('chip-Color-Black').last().click();
  await page.getByTestId('add-to-cart').last().click();
  const cart = page.locator('[data-testid="cart-screen"]').last();
  await cart.getByTestId('cart-options').getByText('Color: Black').waitFor();
  if ((await cart.getByTestId('cart-item').count()) !== 1) throw new Error('the edit added a line');
  await screenshot('edited-line');

  // A guest ticks the line and asks for full payment: the sign-in request page.
  await cart.getByTestId('cart-check').click();
  // 223.65 a unit (Black adds nothing), two of them.
  await cart.getByTestId('cart-total').getByText('$447.30').waitFor();
  await cart.getByTestId('cart-full-payment').click();
  await see(page, '[data-testid="login-required"]');
  await screenshot('guest-full-payment');
});

test('the product page in German', async ({ ctx, page, context, server }) => {
  const { screenshot } = ctx;
  await guest(context, 'de');
  await languageKnownToShop(page, server, 'de');
  await openProduct(ctx, 'flash', 'Meadow Laptop');
  // The split strip is a server setting: it speaks the shop's language.
  await page.getByTestId('notice-text').getByText('In 4 Raten zahlen').waitFor();
  await page.getByText('Menge wählen').waitFor();
  await page.getByText('In den Warenkorb').waitFor();
  await page.getByTestId('total-price').getByText(/^223,65\s\$$/).waitFor();
  await screenshot('de-top');
  // The colours read German on the page and on the cart line the choice makes.
  await scrollUntilInView(page, page.getByTestId('attribute-Farbe'), { by: 'wheel' });
  await page.getByTestId('attribute-Farbe').getByText('Farbe').waitFor();
  await page.getByTestId('chip-Farbe-Weiß').click();
  await screenshot('de-options');
  await scrollUntilInView(page, page.getByText('Mit Sorgfalt gemacht.'), { by: 'wheel' });
  await screenshot('de-description');
  await scrollUntilInView(page, page.getByTestId('tab-1'), { by: 'wheel', step: -300 });
  await page.getByTestId('tab-1').click();
  await scrollUntilInView(page, page.getByTestId('rating-summary'), { by: 'wheel' });
  await page.getByText('KI-Zusammenfassung').waitFor();
  await screenshot('de-reviews');
  await page.getByTestId('add-to-cart').click();
  await see(page, '[data-testid="cart-screen"]');
  await page.getByTestId('cart-item').getByTestId('cart-options').getByText('Farbe: Weiß').waitFor();
  await screenshot('de-cart-line');
});

test('buy-now: toasts while "kyc_purchase" is off, opens the store page while it is on', async ({
  ctx,
  page,
  context,
  setFault,
}) => {
  const { screenshot } = ctx;
  setFault({ method: 'GET', path: '/get-settings', kind: 'body', body: settingsWith('kyc_purchase', '0') });
  await guest(context);
  // "Summit Phone" (id 2) is sold on an outside page.
  await openProduct(ctx, 'bestSelling', 'Summit Phone');
  await page.getByTestId('notice-text').getByText('This product is sold in another store').waitFor();
  if ((await page.getByTestId('quantity-selector').count()) !== 0) throw new Error('a store product shows a quantity');
  await screenshot('store-product');
  await page.getByTestId('buy-now').click();
  await page.getByText('Verify your identity before you buy').waitFor();

  setFault({ method: 'GET', path: '/get-settings', kind: 'body', body: settingsWith('kyc_purchase', '1') });
  await openProduct(ctx, 'bestSelling', 'Summit Phone');
  await page.getByTestId('buy-now').click();
  const frame = page.frameLocator('iframe').first();
  await frame.getByText('Demo store: Summit Phone').waitFor({ timeout: 20_000 });
  await screenshot('store-page');
});
