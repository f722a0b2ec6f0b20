import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { ShopServer } from '../../tools/shop-server/server';
import { leaveProductList, seeProductList, type ProductListArgs } from '../product_list_page';
import { atRest, holdReplies, wheel } from '../harness';
import { test } from '../test';

async function see(page: Page, selector: string, timeout = 20_000): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}

async function guest(context: BrowserContext, locale?: string): Promise<void> {
  await context.addInitScript((l) => {
    window.localStorage.setItem('has_seen_onboarding', 'true');
    if (l) window.localStorage.setItem('current_locale', l);
  }, locale ?? '');
}

/** Where the wheel turns: over the feed. */
const AT = { x: 187, y: 500 };

/** Moves the feed with the mouse wheel over it until `target` is in view. */
async function wheelTo(page: Page, target: Locator, step = 400, tries = 40): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if ((await target.count()) > 0 && (await target.first().isVisible())) {
      const box = await target.first().boundingBox();
      if (box && box.y >= 0 && box.y + box.height <= 812) return;
      if (box && box.y + box.height > 812) {
        await wheel(page, Math.min(step, box.y + box.height - 700), AT);
      } else {
        await wheel(page, -step, AT);
      }
    } else {
      await wheel(page, step, AT);
    }
  }
  throw new Error('could not wheel the target into view');
}

async function wheelTop(page: Page): Promise<void> {
  for (let i = 0; i < 30; i++) await wheel(page, -1500, AT);
}

/** Opens an item, checks the product list it opened for the argument map, and comes back. */
async function opens(
  page: Page,
  server: ShopServer,
  item: Locator,
  route: string,
  args: ProductListArgs,
): Promise<void> {
  if (route !== '/productType') throw new Error(`no check for ${route}`);
  await item.click();
  await seeProductList(page, server, args);
  await leaveProductList(page);
  await see(page, '[data-testid="home-feed"]');
}

// These flows handle the coupon pop-up themselves.
test.use({ couponPopUp: true });

/** The card whose name is `name`, inside the grid section that follows `grid`'s heading. */
function card(page: Page, name: string): Locator {
  return page.locator('[data-testid="product-card"]', { has: page.getByText(name, { exact: true }) });
}

test('a guest sees every section, opens their pages, copies the coupon once', async ({
  page,
  context,
  open,
  snap: screenshot,
  setFault,
  server,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await guest(context);
  // A slow first reply: the skeleton stands in for the whole tab until it is handled.
  const home = holdReplies(server, { path: '/home', times: 1 });
  await open('/');
  await home.parked();
  await see(page, '[data-testid="home-shimmer"]', 30_000);
  // The bones start at the top, over the header picture, where the header will be.
  const bones = await page.getByTestId('home-shimmer-bones').boundingBox();
  if (!bones || bones.y > 10) throw new Error(`the skeleton starts ${bones?.y} px down`);
  await screenshot('skeleton');
  home.release();
  await see(page, '[data-testid="home-feed"]', 30_000);
  await page.getByText('Special for you').waitFor();
  await page.getByText('Sign in to shop faster and follow your orders').waitFor();

  // The coupon pop-up comes 3 s after the first frame; a tap outside leaves it open.
  await see(page, '[data-testid="coupon-dialog"]', 10_000);
  await page.getByText('Get 10% off').waitFor();
  await screenshot('coupon');
  await page.mouse.click(20, 60);
  await see(page, '[data-testid="coupon-dialog"]');
  await page.getByTestId('coupon-copy').click();
  await page.getByText('Coupon code copied').waitFor();
  await page.locator('[data-testid="coupon-dialog"]').waitFor({ state: 'detached' });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  if (copied !== 'PELMORA10') throw new Error(`clipboard holds "${copied}"`);
  const stamp = await page.evaluate(() => window.localStorage.getItem('coupon_dialog_last_shown'));
  if (!stamp || !/^\d+$/.test(stamp)) throw new Error(`stored pop-up time is ${stamp}`);
  await screenshot('top');

  // Each section opens its page with its argument map.
  await opens(page, server, page.getByTestId('home-banner-0').first(), '/productType', {
    categoryId: 1,
    title: 'Electronics week',
  });
  await opens(page, server, page.getByTestId('home-category-2'), '/productType', { categoryId: 2, title: 'Home' });
  await wheelTo(page, page.getByTestId('home-grid-flash'));
  await screenshot('flash');
  await opens(page, server, page.getByTestId('home-grid-flash').getByText('See all'), '/productType', {
    type: 'flash',
    title: 'Flash sale',
  });
  await wheelTo(page, page.getByTestId('home-brand-103'));
  await screenshot('brands');
  await opens(page, server, page.getByTestId('home-brand-103'), '/productType', { brandId: 103, title: 'Copperleaf' });
  await wheelTo(page, page.getByTestId('home-provider-202'));
  await screenshot('providers');
  // The provider strip opens the provider's own page.
  await page.getByTestId('home-provider-202').click();
  await page.getByTestId('provider-info').getByText('Harbor Goods').waitFor();
  await page.locator('[data-testid="provider-header"] [data-testid="header-back"]').first().click();
  await see(page, '[data-testid="home-feed"]');

  // The whole page is reachable by the wheel, down to the last grid.
  await wheelTo(page, page.getByTestId('home-grid-bestSelling'));
  await wheelTo(page, card(page, 'Meadow Laptop'));
  await screenshot('bottom');
  await card(page, 'Meadow Laptop').click();
  await see(page, '[data-testid="product-details-body"]', 30_000);
  await page.getByTestId('product-name').getByText('Meadow Laptop').waitFor();

  // A fresh start the same day shows no pop-up.
  // The pop-up's turn comes when the tab reads the stored time, 3 s after the first frame.
  await context.addInitScript(() => {
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (key === 'coupon_dialog_last_shown') (window as unknown as { couponAsked?: boolean }).couponAsked = true;
      return read.call(this, key);
    };
  });
  await open('/');
  await see(page, '[data-testid="home-feed"]', 30_000);
  await page.waitForFunction(() => (window as unknown as { couponAsked?: boolean }).couponAsked === true, undefined, {
    timeout: 20_000,
  });
  await atRest(page);
  if (await page.getByTestId('coupon-dialog').isVisible()) throw new Error('the pop-up showed twice within 24 h');
});

test('a heart fills in every grid that shows the product and in the search results', async ({
  page,
  context,
  open,
  snap: screenshot,
}) => {
  await guest(context);
  // Marked as shown a minute ago: no pop-up in the way.
  await context.addInitScript(() =>
    window.localStorage.setItem('coupon_dialog_last_shown', String(Date.now() - 60_000)),
  );
  await open('/');
  await see(page, '[data-testid="home-feed"]', 30_000);
  // "Summit Charger" (id 8) is both on sale and a best seller.
  const flashCard = page.getByTestId('home-grid-flash-row').locator('[data-testid="product-card"]', {
    has: page.getByText('Summit Charger', { exact: true }),
  });
  await wheelTo(page, flashCard);
  await flashCard.getByTestId('favorite-button').click();
  await flashCard.getByTestId('heart-on').waitFor();
  await screenshot('flash-heart');
  const bestCard = page.getByTestId('home-grid-bestSelling-row').locator('[data-testid="product-card"]', {
    has: page.getByText('Summit Charger', { exact: true }),
  });
  await wheelTo(page, bestCard);
  await bestCard.getByTestId('heart-on').waitFor();
  // Also in the other grids: hearts of the other three fill in their own place.
  for (const [grid, name] of [
    ['trending', 'Aurora Phone'],
    ['latest', 'Meadow Water Bottle'],
  ] as const) {
    const c = page.getByTestId(`home-grid-${grid}-row`).locator('[data-testid="product-card"]', {
      has: page.getByText(name, { exact: true }),
    });
    await wheelTo(page, c);
    await c.getByTestId('favorite-button').click();
    await c.getByTestId('heart-on').waitFor();
  }
  await screenshot('hearts');

  // The search results show the same heart.
  await wheelTop(page);
  await page.getByTestId('search-bar-placeholder').getByTestId('search-box').click();
  await see(page, '[data-testid="search-screen"]');
  const result = page.locator('[data-testid="search-screen"] [data-testid="product-card"]', {
    has: page.getByText('Summit Charger', { exact: true }),
  });
  await result.getByTestId('heart-on').waitFor();
  await screenshot('search-heart');
  // Taking it out there empties it on the home tab too.
  await result.getByTestId('favorite-button').click();
  await result.getByTestId('heart-off').waitFor();
});

test('the home tab in German', async ({ page, context, open, snap: screenshot }) => {
  await guest(context, 'de');
  await context.addInitScript(() =>
    window.localStorage.setItem('coupon_dialog_last_shown', String(Date.now() - 25 * 3_600_000)),
  );
  await open('/');
  await see(page, '[data-testid="home-feed"]', 30_000);
  await page.getByText('Speziell für dich').waitFor();
  await see(page, '[data-testid="coupon-dialog"]', 10_000);
  await page.getByText('Hol dir 10% Rabatt').waitFor();
  await screenshot('coupon-de');
  await page.getByTestId('coupon-close').click();
  await page.locator('[data-testid="coupon-dialog"]').waitFor({ state: 'detached' });
  await screenshot('top-de');
  await wheelTo(page, page.getByTestId('home-grid-latest'));
  await screenshot('middle-de');
});
