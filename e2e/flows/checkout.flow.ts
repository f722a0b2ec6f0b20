/*
 * Walks the shop's checkout in a browser and checks both ends of it: what the screens show and
 * what the shop server recorded. Control moves from the product page through the address step, the
 * payment step and the summary, then to a gateway page in an iframe or straight to the success
 * page. Small helpers bind the shared harness to this screen's test ids and hold the waits that
 * slides and fades need. Orders are read back through checkoutState(server.ctx).placed, where an
 * order's parts are name and value pairs. The checks for exactly one order need a test to start
 * with no placed orders.
 */
import type { Frame, Locator, Page } from '@playwright/test';
import { checkoutState } from '../../tools/shop-server/routes/checkout';
import { seedSettings } from '../../tools/shop-server/seed/core';
import { see, signedInAsDemo } from '../demo_session';
import {
  atRest,
  couponShownRecently,
  type FlowContext,
  frameWhere,
  holdReplies,
  noRawKeys as noRawKeysIn,
  openFromHome,
  pressPay,
  scrollUntilInView,
  slidIn,
  toCheckout,
  toPaymentStep,
} from '../harness';
import { test } from '../test';

// Checkout in the browser, signed in as the demo user, from the product page to the order list.

function settingsWith(name: string, value: string) {
  // Copies the matching entry instead of changing it, so the seeded object itself keeps its value.
  // A name that matches no entry gives the plain seed list without an error, so a misspelt name
  // shows up only as a screen that lacks the expected change.
  const data = seedSettings().map((x) => (x.name === name ? { ...x, value } : x));
  return { status: true, message: 'Settings fetched', data, meta: null };
}

/** The demo user past the home coupon pop-up. */
async function signedIn(ctx: FlowContext, locale = ''): Promise<void> {
  await signedInAsDemo(ctx.context, ctx.page, ctx.server, locale);
  await couponShownRecently(ctx.context);
}

/**
 * Ends on the address step. Tests that must do something on the product page first, such as open
 * the split plans, fill the cart or hold a reply, call openFromHome themselves.
 */
async function openCheckout(ctx: FlowContext): Promise<void> {
  await openFromHome(ctx);
  await toCheckout(ctx.page);
}

const scrollArea = (page: Page, id: string) => ({ area: page.getByTestId(id) });

/**
 * The sign of the step sets the direction: 300 wheels down, and up turns it into -300. The default
 * area is the payment option screen; a page with another scroll container has to pass its test id,
 * as the split-plan page does. The touch test calls scrollUntilInView directly, because this
 * helper is tied to the wheel.
 */
async function wheelTo(page: Page, target: Locator, opts: { up?: boolean; scroll?: string } = {}): Promise<void> {
  await scrollUntilInView(page, target, {
    by: 'wheel',
    step: opts.up ? -300 : 300,
    ...scrollArea(page, opts.scroll ?? 'payment-option-screen-scroll'),
  });
}

/**
 * With force, Playwright skips its checks that the field is visible and enabled, so callers first
 * wait for the screen that holds it. fill replaces the whole value, so nothing has to be cleared
 * beforehand.
 */
async function fill(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(testID).fill(text, { force: true });
}

/**
 * Narrows down in three waits: an iframe is in the DOM, some frame has the gateway address, and
 * its pay button is there. The first alone is not enough, since an iframe can be attached before
 * it has loaded its page. The frame belongs to one opening of the gateway, so a test that opens it
 * twice calls this twice.
 */
async function gatewayFrame(page: Page): Promise<Frame> {
  await page.locator('iframe').first().waitFor({ state: 'attached', timeout: 20_000 });
  const f = await frameWhere(page, (x) => x.url().includes('/gateway/pay'), 'the gateway page');
  await f.waitForSelector('#pay');
  return f;
}

/** Waits until the page's screen has slid fully in (its left edge at the window's). */
async function settled(page: Page, testID: string): Promise<void> {
  await slidIn(page, testID);
  // the step cross-fade
  await atRest(page);
}

/** No translation key of the checkout's groups shows as raw text. */
const noRawKeys = (page: Page) =>
  noRawKeysIn(page, ['paymentOptions', 'empty', 'addressBook', 'kycVerification', 'commonSuccess']);

/**
 * Checks once and throws, with no retry as in Playwright's own expect. A count or text passed in
 * must therefore be read after a wait has shown that the screen has reached the state in question.
 */
function expect(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

// The steps build on one another: the gateway is confirmed with its details before the coupon goes
// in, and the summary must then carry a row for both the discount and the gateway charge.
test('full payment: add an address, a gateway with fields and a file, a coupon, the summary, pay on the gateway, the order list', async ({
  ctx,
}) => {
  const { page, server, screenshot } = ctx;
  await signedIn(ctx);
  await openCheckout(ctx);
  await screenshot('address-step');

  await page.getByTestId('address-add-chip').click();
  await see(page, '[data-testid="add-address-screen"]');
  await fill(page, 'address-full-name', 'Grace Hopper');
  await fill(page, 'address-phone', '+15550199');
  await fill(page, 'address-state', 'Virginia');
  await fill(page, 'address-city', 'Arlington');
  await fill(page, 'address-street', '7 Navy Way');
  await page.getByTestId('address-save').click();
  await see(page, '[data-testid="shipping-address-form"]');
  // the new address (third in the list) is the chosen one
  await page.getByTestId('address-card-2').getByText('Grace Hopper').waitFor();
  await see(page, '[data-testid="address-card-2-mark-dot"]');
  // The selector matches by the end of the test id, so it counts the marks of all address cards.
  // That catches an earlier choice that stays marked beside the new one; the wait above covers
  // just the new card.
  expect((await page.locator('[data-testid$="-mark-dot"]').count()) === 1, 'one address should be chosen');
  await screenshot('address-added');

  await wheelTo(page, page.getByTestId('continue-payment'));
  // the address step fades out over the payment step, then goes: watched from before the press, as
  // the fade can be over before a wait started after it would look
  const leaving = page.getByTestId('step-leaving').waitFor({ state: 'attached', timeout: 10_000 });
  await page.getByTestId('continue-payment').click();
  await leaving;
  // The step on its way out must leave the DOM before the test goes on, or the screenshot could
  // catch both steps and a click could land on the fading one.
  await page.getByTestId('step-leaving').waitFor({ state: 'detached', timeout: 5_000 });
  await see(page, '[data-testid="payment-option-section"]');
  await screenshot('payment-step');
  const bank = page.getByTestId('gateway-tile-1');
  await wheelTo(page, bank);
  await bank.click();
  await see(page, '[data-testid="gateway-fields-sheet"]');
  // Pressed with nothing filled in, so the sheet has to complain and stay open. The details below
  // are then entered in that same sheet.
  await page.getByTestId('gateway-fields-submit').click();
  await page.getByText('receipt', { exact: false }).first().waitFor();
  await screenshot('gateway-sheet-errors');
  await fill(page, 'gateway-field-transaction_id', '  TX-42  ');
  // The chooser event fires during the click, so the listener has to exist before it. Promise.all
  // starts both; awaiting the click first could let the event pass unheard.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('gateway-field-receipt').click(),
  ]);
  // The file is built in memory, so the test needs none on disk. Its name is what the next wait
  // looks for in the sheet.
  await chooser.setFiles({ name: 'receipt.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') });
  await page.getByTestId('gateway-field-receipt-name').getByText('receipt.pdf').waitFor();
  await screenshot('gateway-sheet-filled');
  await page.getByTestId('gateway-fields-submit').click();
  await page.getByTestId('gateway-fields-sheet').waitFor({ state: 'detached' });

  // The coupon field lies above the gateway tiles, so the way back to it is up, and the pay button
  // is then reached by wheeling down again.
  await wheelTo(page, page.getByTestId('coupon-input'), { up: true });
  await fill(page, 'coupon-input', 'SAVE10');
  await page.getByTestId('coupon-apply').click();
  // The pay press has to wait for this message: the discount row in the summary and the
  // coupon_code part of the order both depend on the coupon having been accepted.
  await page.getByText('Coupon SAVE10 applied.').first().waitFor();
  await wheelTo(page, page.getByTestId('payment-pay'));
  await screenshot('payment-step-chosen');
  await page.getByTestId('payment-pay').click();

  await settled(page, 'order-summary-screen');
  await page.getByTestId('summary-row-couponDiscount').waitFor();
  await page.getByTestId('summary-row-gatewayCharge').waitFor();
  await screenshot('summary');
  // The summary scrolls in a container of its own, so wheelTo with its default area would turn the
  // wheel over the wrong screen.
  await scrollUntilInView(page, page.getByTestId('order-summary-pay'), {
    by: 'wheel',
    area: page.getByTestId('order-summary-scroll'),
  });
  await page.getByTestId('order-summary-pay').click();

  const frame = await gatewayFrame(page);
  await screenshot('gateway-page');
  await frame.click('#pay');
  await see(page, '[data-testid="success-page-success"]');
  await screenshot('success-page');
  // Read after the success page has shown, when the order must already be on the server. Reading
  // it earlier would race with the request that places it.
  const placed = checkoutState(server.ctx).placed;
  expect(placed.length === 1, `one order expected, got ${placed.length}`);
  // Comparing names is enough to see that the coupon and the receipt field were sent. Values are
  // left out, since a part's value need not be a string.
  const names = placed[0].parts.map(([n]) => n);
  expect(names.includes('coupon_code') && names.includes('customFields[receipt]'), `parts: ${names.join(', ')}`);
  await page.getByTestId('success-done').click();
  await see(page, '[data-testid="my-order-screen"]');
});

test("a gateway page closed unpaid: the incomplete toast, pay again reopens that order's page, one order on the server", async ({
  ctx,
}) => {
  const { page, server, screenshot } = ctx;
  await signedIn(ctx);
  await openCheckout(ctx);
  await toPaymentStep(page);
  // Unlike tile 1 in the test above, this gateway asks for no details, so the pay button can be
  // pressed right after the choice with no sheet in between.
  const card = page.getByTestId('gateway-tile-0');
  await wheelTo(page, card);
  await card.click();
  await pressPay(page);
  await settled(page, 'order-summary-screen');
  await page.getByTestId('order-summary-pay').click();
  const first = await gatewayFrame(page);
  // Kept as a string before the cancel, because the frame may be gone or on another page
  // afterwards. It is the reference for the second opening.
  const firstUrl = first.url();
  await first.click('#cancel');
  await page.getByText('The payment was not completed').first().waitFor();
  await see(page, '[data-testid="order-summary-screen"]');
  await screenshot('incomplete');
  // The order already counts as placed although nobody has paid: pressing pay in the summary
  // creates it, and the gateway page settles it later.
  expect(checkoutState(server.ctx).placed.length === 1, 'the order is placed once');

  await page.getByTestId('order-summary-pay').click();
  const again = await gatewayFrame(page);
  // The whole address is compared, query included, so a page made for a different order would not
  // pass as long as its address differs.
  expect(again.url() === firstUrl, `the same order's page should reopen: ${again.url()} vs ${firstUrl}`);
  await again.click('#pay');
  await see(page, '[data-testid="success-page-success"]');
  expect(checkoutState(server.ctx).placed.length === 1, 'paying again must not place a second order');
});

test('wallet payment, the pay button tapped twice: one order, paid, the success page', async ({ ctx }) => {
  const { page, server, screenshot } = ctx;
  await signedIn(ctx);
  await openCheckout(ctx);
  await toPaymentStep(page);
  // No gateway tile is picked first, so the order goes to the payment method the step starts with,
  // which the summary must name as the main wallet.
  await pressPay(page);
  await settled(page, 'order-summary-screen');
  await page.getByTestId('summary-row-paymentMethod').getByText('Main wallet').waitFor();
  expect((await page.getByTestId('summary-row-gatewayCharge').count()) === 0, 'no gateway charge for the wallet');
  await screenshot('summary-wallet');
  // The two clicks come right after each other, so the second can arrive while the first order is
  // still on its way. The count of placed orders below shows whether it was ignored.
  await page.getByTestId('order-summary-pay').dblclick();
  await see(page, '[data-testid="success-page-success"]');
  const placed = checkoutState(server.ctx).placed;
  expect(placed.length === 1, `one order expected, got ${placed.length}`);
  // Drops parts whose value is not a string, such as an uploaded file, and turns the rest into a
  // lookup by name. If a name came twice, the last value would win.
  const parts = Object.fromEntries(placed[0].parts.filter(([, v]) => typeof v === 'string'));
  // A wallet payment has no mode of its own in the request: it travels as payment_mode 'gateway'
  // with the gateway code 'balance'.
  expect(parts.payment_mode === 'gateway' && parts.gateway_code === 'balance', JSON.stringify(parts));
  await page.getByTestId('success-done').click();
  await see(page, '[data-testid="my-order-screen"]');
});

test('split payment: choose a plan, a coupon re-plans it, the summary, pay the first part on the gateway', async ({
  ctx,
}) => {
  const { page, server, screenshot } = ctx;
  await signedIn(ctx);
  await openFromHome(ctx);
  await page.getByTestId('split-arrow').click();
  await see(page, '[data-testid="split-tile-0"]');
  await settled(page, 'all-payment-option-screen');
  await screenshot('plans');
  // The tile index starts at 0, so this is the second plan. The same choice comes back as 'Pay in
  // 3' on the split card and as split_id '2' in the placed order.
  await page.getByTestId('split-tile-1').click();
  await wheelTo(page, page.getByTestId('all-payment-pay'), { scroll: 'all-payment-option-screen-scroll' });
  await page.getByTestId('all-payment-pay').click();
  await see(page, '[data-testid="shipping-address-form"]');
  await toPaymentStep(page);
  await page.getByTestId('split-card-title').getByText('Pay in 3').waitFor();
  expect((await page.getByTestId('gateway-selector').count()) === 0, 'a split plan offers no gateway choice');
  // Text of the first instalment before the coupon. It has to be read now, since the wait further
  // down recognises the new plan by this text having changed.
  const before = await page.getByTestId('payment-step-0').textContent();
  await atRest(page);
  await screenshot('split-card');

  await fill(page, 'coupon-input', 'SAVE10');
  await page.getByTestId('coupon-apply').click();
  await page.getByText('Coupon SAVE10 applied.').first().waitFor();
  // Runs inside the browser, where the test's variables do not exist, so the old text is handed
  // over as an argument. The coupon message alone does not prove that the instalments were worked
  // out again.
  await page.waitForFunction(
    (old) => document.querySelector('[data-testid="payment-step-0"]')?.textContent !== old,
    before,
    { timeout: 10_000 },
  );
  // The list also holds the requests made before the coupon, so one request with the code in its
  // query is enough. The queries are put into the error text to show what was asked instead.
  const asked = server.ctx.requests.filter((r) => r.path.endsWith('/user/splits'));
  expect(
    asked.some((r) => r.query.includes('coupon_code=SAVE10')),
    `plans asked: ${asked.map((r) => r.query).join(' | ')}`,
  );
  await screenshot('split-card-coupon');

  await pressPay(page);
  await settled(page, 'order-summary-screen');
  await page.getByTestId('summary-row-bnplPayment').waitFor();
  await page.getByTestId('summary-row-couponDiscount').waitFor();
  await screenshot('summary-split');
  await page.getByTestId('order-summary-pay').click();
  const frame = await gatewayFrame(page);
  await frame.click('#pay');
  await see(page, '[data-testid="success-page-success"]');
  const parts = Object.fromEntries(checkoutState(server.ctx).placed[0].parts.filter(([, v]) => typeof v === 'string'));
  expect(
    parts.payment_mode === 'bnpl' && parts.split_id === '2' && parts.coupon_code === 'SAVE10',
    JSON.stringify(parts),
  );
});

// The group exists for its scope: test.use applies to the tests inside it, so touch stays off for
// the others here.
test.describe(() => {
  test.use({ hasTouch: true });

  test('in German, by touch: the address step, the payment step, the gateway sheet and the summary', async ({
    ctx,
  }) => {
    const { page, screenshot } = ctx;
    await signedIn(ctx, 'de');
    await openFromHome(ctx);
    await page.getByTestId('full-payment').click();
    await settled(page, 'payment-option-screen');
    await page.getByText('Lieferangaben').waitFor();
    // Checked after a German text has appeared. Before that, the screen might not have its
    // translations yet and the check would say little.
    await noRawKeys(page);
    await screenshot('de-address-step');
    await scrollUntilInView(page, page.getByTestId('continue-payment'), {
      by: 'touch',
      area: page.getByTestId('payment-option-screen-scroll'),
    });
    await page.getByTestId('continue-payment').click();
    await see(page, '[data-testid="payment-option-section"]');
    await atRest(page);
    await noRawKeys(page);
    await screenshot('de-payment-step');
    const bank = page.getByTestId('gateway-tile-1');
    await scrollUntilInView(page, bank, { by: 'touch', area: page.getByTestId('payment-option-screen-scroll') });
    // Opens the full gateway list: tile 5 is waited for next as the sign that it has expanded. The
    // pay button then has to be scrolled to again, because the longer list moves it.
    await page.getByTestId('gateway-selector-header').click();
    await see(page, '[data-testid="gateway-tile-5"]');
    await scrollUntilInView(page, page.getByTestId('payment-pay'), {
      by: 'touch',
      area: page.getByTestId('payment-option-screen-scroll'),
    });
    await screenshot('de-gateways-expanded');
    await bank.click();
    await see(page, '[data-testid="gateway-fields-sheet"]');
    await page.getByTestId('gateway-fields-submit').click();
    await noRawKeys(page);
    await screenshot('de-gateway-sheet');
    // A click without a position goes to the middle of the barrier, where the sheet may cover it.
    // The point 20 by 20 pixels from its top left corner stays clear of the middle.
    await page.getByTestId('gateway-fields-barrier').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('gateway-fields-sheet').waitFor({ state: 'detached' });
    // dismissed unconfirmed: the summary is refused until the details are given
    await page.getByTestId('payment-pay').click();
    await see(page, '[data-testid="payment-option-section"]');
    await page.getByText('Bitte ergänze die Zahlungsdaten').first().waitFor();
    // The notice has shown by now, so the press has been dealt with and a count of zero means a
    // refusal and not a summary that is still to come.
    expect(
      (await page.getByTestId('order-summary-screen').count()) === 0,
      'the summary opened without the gateway details',
    );
    await scrollUntilInView(page, page.getByTestId('wallet-tile'), {
      by: 'touch',
      step: -300,
      area: page.getByTestId('payment-option-screen-scroll'),
    });
    // Switching to the wallet lifts the demand for gateway details, so the same pay button now
    // leads to the summary.
    await page.getByTestId('wallet-tile').click();
    await scrollUntilInView(page, page.getByTestId('payment-pay'), {
      by: 'touch',
      area: page.getByTestId('payment-option-screen-scroll'),
    });
    await page.getByTestId('payment-pay').click();
    await settled(page, 'order-summary-screen');
    await page.getByText('Bestellübersicht').first().waitFor();
    await noRawKeys(page);
    await screenshot('de-summary');
    await page.getByTestId('order-summary-pay').click();
    await settled(page, 'success-page-success');
    await page.getByText('Vielen Dank, deine Zahlung ist abgeschlossen').first().waitFor();
    await noRawKeys(page);
    await screenshot('de-success');
  });
});

test('in German: the split-plan page and the split card with its wallet notice', async ({ ctx }) => {
  const { page, screenshot, setFault } = ctx;
  // Set before the app is opened, so that its first fetch of the settings gets this body. The
  // other settings keep their seeded values, and the changed one brings up the deduction warning
  // on the split card.
  setFault({
    method: 'GET',
    path: '/get-settings',
    kind: 'body',
    body: settingsWith('bnpl_take_initial_installment', '1'),
  });
  await signedIn(ctx, 'de');
  await openFromHome(ctx);
  await page.getByTestId('split-arrow').click();
  await settled(page, 'all-payment-option-screen');
  await see(page, '[data-testid="split-tile-0"]');
  await noRawKeys(page);
  await screenshot('de-plans');
  // Pressed without choosing a tile, so the page has to go on with the plan it starts with.
  await page.getByTestId('all-payment-pay').click();
  await see(page, '[data-testid="shipping-address-form"]');
  await toPaymentStep(page);
  await atRest(page);
  await see(page, '[data-testid="deduction-warning"]');
  await noRawKeys(page);
  await screenshot('de-split-card');
  await page.getByTestId('split-card-header').click();
  await see(page, '[data-testid="split-arrow-down"]');
  expect((await page.getByTestId('payment-step-0').count()) === 0, 'the collapsed card still shows its steps');
});

test('placeholders: the address step while the book loads, the gateway loader, the split-plan page while its plans load', async ({
  ctx,
}) => {
  const { page, server, screenshot } = ctx;
  await signedIn(ctx);
  await openFromHome(ctx);
  // Both holds must be in place before the press that leads to these requests, or a reply could
  // slip through and the placeholder would be gone too soon. With times set to 1, later requests
  // for the same path are answered as usual.
  const book = holdReplies(server, { method: 'GET', path: '/user/shipping-addresses', times: 1 });
  const gateways = holdReplies(server, { method: 'GET', path: '/user/add-money', times: 1 });
  await page.getByTestId('full-payment').click();
  await book.parked();
  await see(page, '[data-testid="payment-option-screen"]');
  await see(page, '[data-testid="shipping-address-shimmer"]');
  // The shimmer keeps moving for as long as the reply is held, so it is masked; otherwise the page
  // might not count as at rest.
  await atRest(page, { mask: [page.getByTestId('shipping-address-shimmer')] });
  await screenshot('address-shimmer');
  book.release();
  await see(page, '[data-testid="address-card-0"]');
  await toPaymentStep(page);
  await gateways.parked();
  await see(page, '[data-testid="gateway-selector"] [data-testid="spin-loader"]');
  await atRest(page, { mask: [page.getByTestId('gateway-selector').getByTestId('spin-loader')] });
  await screenshot('gateway-loader');
  gateways.release();
  // Looked up inside the payment header, as screens lower in the stack may have a back button with
  // the same test id.
  await page.getByTestId('payment-header').getByTestId('header-back').click();
  await see(page, '[data-testid="product-details-body"]');

  // Armed while the product page is showing, before the arrow press that asks for the plans.
  const plans = holdReplies(server, { method: 'GET', path: '/user/splits', times: 1 });
  await page.getByTestId('split-arrow').click();
  await plans.parked();
  await see(page, '[data-testid="all-payment-option-screen"]');
  await see(page, '[data-testid="all-payment-shimmer"]');
  await atRest(page, { mask: [page.getByTestId('all-payment-shimmer')] });
  await screenshot('plans-shimmer');
  plans.release();
  await see(page, '[data-testid="split-tile-0"]');
});

test('from the cart: a ticked line to full payment, the summary names it, paid from the wallet', async ({ ctx }) => {
  const { page, server, screenshot } = ctx;
  await signedIn(ctx);
  await openFromHome(ctx);
  await page.getByTestId('add-to-cart').click();
  await settled(page, 'cart-screen');
  // A line has to be ticked before the cart's payment button is pressed, as the order is made from
  // the ticked lines.
  await page.getByTestId('cart-check').first().click();
  await page.getByTestId('cart-full-payment').click();
  await settled(page, 'payment-option-screen');
  await see(page, '[data-testid="address-card-0"]');
  await toPaymentStep(page);
  await pressPay(page);
  await settled(page, 'order-summary-screen');
  await page.getByTestId('summary-row-name').getByText('Meadow Laptop').waitFor();
  await screenshot('summary-from-cart');
  await page.getByTestId('order-summary-pay').click();
  await see(page, '[data-testid="success-page-success"]');
  const parts = Object.fromEntries(checkoutState(server.ctx).placed[0].parts.filter(([, v]) => typeof v === 'string'));
  expect(parts['items[0][listing_id]'] === '12' && parts.gateway_code === 'balance', JSON.stringify(parts));
});
