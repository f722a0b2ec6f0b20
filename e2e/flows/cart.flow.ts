/*
 * Takes two products from the home feed through the wishlist and the cart up to the checkout
 * routes, once in English and once, shorter, in German. One product has options and limited stock,
 * the other is a download, so the two cover both ways into the cart and the rule that the kinds
 * are ordered separately. The tests build on their own earlier steps: hearts fill the wishlist,
 * the wishlist fills the cart, and ticked lines make up the total. Changing an early quantity or
 * tick therefore changes the amounts expected later.
 */
import type { Locator, Page } from '@playwright/test';
import { see, signedInAsDemo } from '../demo_session';
import type { FlowContext } from '../harness';
import { test } from '../test';
import { atRest, nextFrame, outOfView, scrollUntilInView, until } from '../harness';

// Two of the latest products: "Meadow Water Bottle" (81: Black 4 left, White 2 left and 1.00 more, 51.25)
// and the download "Meadow Cycling Guide" (78: no options, 46.75).
const BOTTLE = 'Meadow Water Bottle';
const GUIDE = 'Meadow Cycling Guide';

/**
 * Limited to the latest row, and the exact name keeps a product with a longer, similar name from
 * matching.
 */
function homeCard(page: Page, name: string): Locator {
  return page
    .getByTestId('home-grid-latest-row')
    .locator('[data-testid="product-card"]', { has: page.getByText(name, { exact: true }) });
}

/** Hearts both products on the home tab, wheeling the feed to them. */
async function heartBoth(ctx: FlowContext): Promise<void> {
  const { page, open } = ctx;
  await open('/');
  await see(page, '[data-testid="home-feed"]', 30_000);
  // Each heart is confirmed as on before the feed is wheeled further, so the wishlist holds both
  // products when this returns.
  for (const name of [GUIDE, BOTTLE]) {
    const c = homeCard(page, name);
    await scrollUntilInView(page, c, { by: 'wheel' });
    await c.getByTestId('favorite-button').click();
    await c.getByTestId('heart-on').waitFor();
  }
}

/**
 * The row name serves twice, in the menu entry's test id and in that of the screen it opens, so
 * the two must keep the same stem.
 */
async function openFromMenu(page: Page, row: 'wishlist' | 'cart'): Promise<void> {
  await page.getByTestId('nav-menu').click();
  await page.getByTestId(`menu-row-${row}`).click();
  await see(page, `[data-testid="${row}-screen"]`);
}

/**
 * Earlier screens can stay in the page beneath the current one. The last match in document order
 * is taken as the one on top, which also spares the callers errors about several matches.
 */
const top = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).last();

function wishCard(page: Page, name: string): Locator {
  return top(page, 'wishlist-screen').locator('[data-testid="wishlist-card"]', {
    has: page.getByText(name, { exact: true }),
  });
}

function cartCard(page: Page, name: string): Locator {
  return top(page, 'cart-screen').locator('[data-testid="cart-item"]', { has: page.getByText(name, { exact: true }) });
}

/**
 * The last match is taken because the same message can be raised more than once and an earlier
 * toast can remain in the page.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).last().waitFor();
}

/** Waits for a toast to slide away, so it hides nothing in a screenshot. */
async function toastGone(page: Page, text: string): Promise<void> {
  // A hidden toast stays in the page, moved out of the window.
  await outOfView(page, page.getByText(text, { exact: true }).last(), `the toast "${text}"`);
}

async function total(page: Page): Promise<string> {
  return (await top(page, 'cart-screen').getByTestId('cart-total').textContent()) ?? '';
}

/**
 * The total follows a tick or a removal with some delay, so it is polled. When the wait fails, the
 * total is read again so the error gives the actual amount instead of a bare timeout.
 */
async function expectTotal(page: Page, expected: string): Promise<void> {
  await until(async () => (await total(page)) === expected, `the total is ${expected}`).catch(async () => {
    throw new Error(`total ${await total(page)}, expected ${expected}`);
  });
}

/** A one-finger sideways swipe across a box, through Chromium's touch input. */
async function swipeSideways(page: Page, target: Locator, dx: number): Promise<void> {
  // The box is null when the element is not visible, and without it there are no coordinates to
  // touch.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // Starts 20 pixels inside the edge opposite to the direction of travel, which leaves the finger
  // the width of the line to move across.
  const startX = dx < 0 ? box.x + box.width - 20 : box.x + 20;
  // Playwright's touchscreen offers taps but no drags, so the raw protocol is used. It works in
  // Chromium only.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] });
    // Twelve even steps make it a drag rather than a jump: for -260 each is about 21.7 pixels, and
    // the last lands exactly on startX - 260. A frame passes after each, so the page can follow
    // the finger.
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: startX + (dx * i) / 12, y }],
      });
      await nextFrame(page);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // An error from detaching is dropped, because thrown from finally it would replace the one
    // that made the swipe fail.
    await cdp.detach().catch(() => undefined);
  }
}

/**
 * The checkout route opened with `args`: a stand-in page shows them as they came; the built pages
 * are checked by what they do with them (`check`).
 */
async function opensCheckout(
  ctx: FlowContext,
  route: string,
  screen: string,
  args: unknown,
  check: () => Promise<void>,
): Promise<void> {
  const { page } = ctx;
  const placeholder = page.locator(`[data-testid="placeholder-${route}"]`);
  // Waits for whichever of the two pages appears. The count below does not wait, so without this
  // it could read zero before the route has opened.
  await page.locator(`[data-testid="placeholder-${route}"], [data-testid="${screen}"]`).first().waitFor();
  if ((await placeholder.count()) > 0) {
    const shown = await placeholder.getByTestId('placeholder-arguments').textContent();
    // Compared as JSON text, so the order of keys and the difference between "104.50" and 104.5
    // both count.
    if (shown !== JSON.stringify(args)) throw new Error(`${route} opened with ${shown}`);
    await placeholder.getByTestId('placeholder-back').click();
  } else {
    await check();
    await ctx.screenshot(screen);
    await page.locator(`[data-testid="${screen}"] [data-testid="header-back"]`).first().click();
  }
  // Both branches end back on the cart, so the caller can go on with the next button.
  await see(page, '[data-testid="cart-screen"]');
}

const splitsAsked = (server: FlowContext['server']) =>
  server.ctx.requests.filter((r) => r.path.endsWith('/user/splits')).map((r) => r.query);

/**
 * Matches the cart only after the quantity has been raised to 2 with White chosen; both checkout
 * routes must receive this same line.
 */
const bottleLine = { listing_id: 81, title: BOTTLE, quantity: 2, selected_attribute_ids: ['812'] };

test.describe(() => {
  // Set inside its own describe so that touch applies to this test alone; the swipe further down
  // relies on it.
  test.use({ hasTouch: true });

  test('wishlist to cart, quantities, ticks and totals, the two checkout maps, edit, swipe and close-icon removal', async ({
    ctx,
  }) => {
    const { page, context, server, screenshot } = ctx;
    await signedInAsDemo(context, page, server);
    // Registered before the first load and run again on each one. It records the coupon dialog as
    // shown a minute ago, to keep it from covering the page.
    await context.addInitScript(() =>
      window.localStorage.setItem('coupon_dialog_last_shown', String(Date.now() - 60_000)),
    );
    await heartBoth(ctx);

    // The wishlist from the menu: the download goes in at once, the bottle through the option sheet.
    await openFromMenu(page, 'wishlist');
    await wishCard(page, GUIDE).getByTestId('wishlist-price').getByText('$46.75').waitFor();
    await screenshot('wishlist');
    // The bottle has options, so the button opens the sheet and nothing is added until a choice is
    // confirmed.
    await wishCard(page, BOTTLE).getByTestId('wishlist-add').click();
    await see(page, '[data-testid="wish-sheet"]');
    await page.getByTestId('wish-chip-Color-White').click();
    await screenshot('option-sheet');
    await page.getByTestId('wish-sheet-add').click();
    await page.getByTestId('wish-sheet').waitFor({ state: 'detached' });
    await toast(page, 'Added to cart');
    await wishCard(page, GUIDE).getByTestId('wishlist-add').click();
    await toast(page, 'Added to cart');

    // The home header marks the cart; its icon opens it.
    await top(page, 'wishlist-screen').getByTestId('header-back').click();
    await page.getByTestId('nav-home').click();
    await see(page, '[data-testid="home-cart-dot"]');
    await page.getByTestId('home-cart').click();
    await see(page, '[data-testid="cart-screen"]');
    await top(page, 'cart-screen').getByTestId('cart-physical').getByText(BOTTLE).waitFor();
    await top(page, 'cart-screen').getByTestId('cart-digital').getByText(GUIDE).waitFor();
    await cartCard(page, BOTTLE).getByTestId('cart-options').getByText('Color: White').waitFor();
    // New lines arrive unticked, and only ticked lines count towards the total.
    await expectTotal(page, '$0.00');
    await screenshot('cart');

    // Ticks and totals; a line of each kind cannot go to one checkout.
    await cartCard(page, BOTTLE).getByTestId('cart-check').click();
    await cartCard(page, GUIDE).getByTestId('cart-check').click();
    // White costs 51.25 + 1.00 = 52.25, and with the guide's 46.75 that makes 99.00.
    await expectTotal(page, '$99.00');
    await top(page, 'cart-screen').getByTestId('cart-full-payment').click();
    await toast(page, 'Digital and physical products go in separate orders');

    // Quantities: 2 of the bottle's White are left; plus past them toasts.
    await cartCard(page, BOTTLE).getByTestId('cart-qty-plus').click();
    // The line total is 2 × 52.25 = 104.50, and with the guide still ticked the cart comes to
    // 151.25.
    await cartCard(page, BOTTLE).getByTestId('cart-line-total').getByText('$104.50').waitFor();
    await expectTotal(page, '$151.25');
    await cartCard(page, BOTTLE).getByTestId('cart-qty-plus').click();
    await toast(page, 'No more of this product in stock');
    // The toast alone would not show that the third piece was refused, so the quantity is read as
    // well.
    if ((await cartCard(page, BOTTLE).getByTestId('cart-qty-value').textContent()) !== '2')
      throw new Error('plus passed the stock');
    await screenshot('ticked');

    // The bottle alone: full payment and split payment open their routes with their maps.
    await cartCard(page, GUIDE).getByTestId('cart-check').click();
    // Unticking the download leaves a single kind, which lets the checkout buttons through this
    // time.
    await expectTotal(page, '$104.50');
    await top(page, 'cart-screen').getByTestId('cart-full-payment').click();
    await opensCheckout(
      ctx,
      '/paymentOption',
      'payment-option-screen',
      { amount: '104.50', delivery_charge: '0.00', isBnpl: false, checkout_items: [bottleLine] },
      async () => undefined,
    );
    await top(page, 'cart-screen').getByTestId('cart-split').click();
    await opensCheckout(
      ctx,
      '/allPaymentOption',
      'all-payment-option-screen',
      { amount: '104.50', product_price: '104.50', checkout_items: [bottleLine] },
      // The plans are asked for the map's amount.
      async () => {
        // The trailing zero is optional, so both 104.5 and 104.50 are accepted, while the anchors
        // keep out longer numbers and other parameters ending in the same word.
        const asked = () => splitsAsked(server).some((q) => /(^|&)amount=104\.50?(&|$)/.test(q));
        await until(asked, 'the plans asked for the amount').catch(() => {
          throw new Error(`plans asked: ${splitsAsked(server).join(' | ')}`);
        });
      },
    );

    // Edit opens the product page with the line's choices and quantity.
    await cartCard(page, BOTTLE).getByTestId('cart-edit').click();
    await see(page, '[data-testid="product-details-body"]', 30_000);
    const white = page.getByTestId('chip-Color-White').last();
    if ((await white.evaluate((e) => getComputedStyle(e).backgroundColor)) !== 'rgb(236, 254, 246)') {
      throw new Error('the edited colour is not preselected');
    }
    if ((await page.getByTestId('qty-value').last().textContent()) !== '2')
      throw new Error('the edited quantity was not taken');
    await page.locator('[data-testid="product-details-screen"] [data-testid="header-back"]').last().click();
    await see(page, '[data-testid="cart-screen"]');

    // Remove the ticked download by a touch swipe to the left, the bottle by its close icon.
    await cartCard(page, GUIDE).getByTestId('cart-check').click();
    // The bottle kept its tick through both checkouts and the edit page: 104.50 + 46.75.
    await expectTotal(page, '$151.25');
    await swipeSideways(page, cartCard(page, GUIDE), -260);
    await cartCard(page, GUIDE).waitFor({ state: 'detached' });
    // Removing a ticked line takes its price out of the total and leaves the other line's tick
    // alone.
    await expectTotal(page, '$104.50');
    await cartCard(page, BOTTLE).getByTestId('cart-remove').click();
    await top(page, 'cart-screen').getByTestId('empty-screen').waitFor();
    if ((await top(page, 'cart-screen').getByTestId('cart-bottom').count()) !== 0)
      throw new Error('an empty cart shows the checkout panel');
    await screenshot('emptied');

    // The wishlist's heart takes an item out.
    await top(page, 'cart-screen').getByTestId('header-back').click();
    await openFromMenu(page, 'wishlist');
    await wishCard(page, GUIDE).getByTestId('wishlist-heart').click();
    await wishCard(page, GUIDE).waitFor({ state: 'detached' });
    // The bottle is still there: neither adding it to the cart nor removing it from the cart
    // touched the wishlist.
    if ((await top(page, 'wishlist-screen').getByTestId('wishlist-card').count()) !== 1)
      throw new Error('the heart did not remove one item');
  });
});

test.describe(() => {
  test.use({ hasTouch: true });

  test('a swipe to the right removes a line too; the cart and wishlist in German', async ({ ctx }) => {
    const { page, context, server, screenshot } = ctx;
    await signedInAsDemo(context, page, server, 'de');
    await context.addInitScript(() =>
      window.localStorage.setItem('coupon_dialog_last_shown', String(Date.now() - 60_000)),
    );
    await heartBoth(ctx);
    await openFromMenu(page, 'wishlist');
    await top(page, 'wishlist-screen').getByText('Wunschliste').waitFor();
    await screenshot('de-wishlist');
    await wishCard(page, BOTTLE).getByTestId('wishlist-add').click();
    await see(page, '[data-testid="wish-sheet"]');
    // These test ids are built from the translated option name and value, so they differ from the
    // English run.
    await page.getByTestId('wish-chip-Farbe-Schwarz').click();
    await screenshot('de-option-sheet');
    await page.getByTestId('wish-sheet-add').click();
    await page.getByTestId('wish-sheet').waitFor({ state: 'detached' });
    await toast(page, 'In den Warenkorb gelegt');
    await wishCard(page, GUIDE).getByTestId('wishlist-add').click();

    await top(page, 'wishlist-screen').getByTestId('header-back').click();
    await openFromMenu(page, 'cart');
    await top(page, 'cart-screen').getByText('Mein Warenkorb').waitFor();
    await top(page, 'cart-screen').getByText('Physische Produkte').waitFor();
    await top(page, 'cart-screen').getByText('Digitale Produkte').waitFor();
    await cartCard(page, BOTTLE).getByTestId('cart-check').click();
    // Black has no surcharge, so one bottle costs the plain 51.25. German puts a comma before the
    // cents and a non-breaking space before the sign, which an ordinary space would not match.
    await expectTotal(page, '51,25\u00a0$');
    await toastGone(page, 'In den Warenkorb gelegt');
    await screenshot('de-cart');

    // A short drag springs back; a long one to the right removes the line.
    await swipeSideways(page, cartCard(page, BOTTLE), 60);
    // Lets the line settle first; counted right after the drag, a line on its way out could still
    // be present.
    await atRest(page);
    if ((await cartCard(page, BOTTLE).count()) !== 1) throw new Error('a short drag removed the line');
    await swipeSideways(page, cartCard(page, BOTTLE), 260);
    await cartCard(page, BOTTLE).waitFor({ state: 'detached' });
    // The guide is still in the cart but was never ticked, so it adds nothing.
    await expectTotal(page, '0,00\u00a0$');
    await screenshot('de-after-swipe');
  });
});
