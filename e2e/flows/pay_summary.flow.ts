/*
 * Shoppers pay by split plan or from the wallet here, and the figures on screen are compared with
 * what the server recorded. `checkoutToSummary` goes from the plan page to the summary and returns
 * its rows, so two runs can be compared. `ordersOpened` stops at the order list and returns a step
 * that can be repeated after a payment. The last flow loses a payment's reply on purpose and
 * counts the POSTs.
 */
import type { Frame, Locator, Page } from '@playwright/test';
import { accountState } from '../../tools/shop-server/routes/account';
import { bnplState } from '../../tools/shop-server/routes/bnpl';
import { checkoutState } from '../../tools/shop-server/routes/checkout';
import { see, signedInAsDemo } from '../demo_session';
import {
  atRest,
  couponShownRecently,
  type FlowContext,
  frameWhere,
  noRawKeys as noRawKeysIn,
  openFromHome,
  pressPay,
  scrollUntilInView,
  slidIn,
  toPaymentStep,
} from '../harness';
import { test } from '../test';

// What a split plan with a coupon shows and sends, checkout after checkout; the wallet tile after
// money left the wallet.

function expect(ok: boolean, what: string): void {
  // Unlike Playwright's own `expect`, this looks once and does not retry, so the value must be
  // final when it is called.
  if (!ok) throw new Error(what);
}

async function signedIn(ctx: FlowContext, locale: string): Promise<void> {
  await signedInAsDemo(ctx.context, ctx.page, ctx.server, locale);
  await couponShownRecently(ctx.context);
}

/**
 * `scroll` is the test id of the container that the wheel turns over, not of the target.
 */
async function wheelTo(page: Page, target: Locator, scroll: string): Promise<void> {
  await scrollUntilInView(page, target, { by: 'wheel', area: page.getByTestId(scroll) });
}

/** Waits until the page's screen has slid fully in. */
async function settled(page: Page, testID: string): Promise<void> {
  await slidIn(page, testID);
  await atRest(page);
}

/** No translation key of these groups shows as raw text. */
const noRawKeys = (page: Page) => noRawKeysIn(page, ['paymentOptions', 'commonSuccess', 'errors']);

/** From the plan page's pay button to the order summary, the coupon applied when `coupon` is given. */
async function checkoutToSummary(page: Page, coupon?: string): Promise<string[]> {
  // The page must already show the plans, as this neither opens nor waits for them. Without
  // `coupon` the coupon field is left alone, yet a discount row is still awaited at the end, so
  // the plans must carry the coupon already.
  await wheelTo(page, page.getByTestId('all-payment-pay'), 'all-payment-option-screen-scroll');
  await page.getByTestId('all-payment-pay').click();
  await see(page, '[data-testid="shipping-address-form"]');
  await toPaymentStep(page);
  if (coupon) {
    // The old text is read before the coupon is applied. Read afterwards, it could already be the
    // discounted text, and the wait for a change would time out.
    const before = await page.getByTestId('payment-step-0').textContent();
    await page.getByTestId('coupon-input').fill(coupon, { force: true });
    await page.getByTestId('coupon-apply').click();
    // The callback runs in the browser and can't see this function's variables, so the old text is
    // passed in as an argument.
    await page.waitForFunction(
      (old) => document.querySelector('[data-testid="payment-step-0"]')?.textContent !== old,
      before,
      { timeout: 10_000 },
    );
  }
  await pressPay(page);
  await settled(page, 'order-summary-screen');
  // `allTextContents` does not wait for anything, so the rows are read only once the discount row
  // is there.
  await page.getByTestId('summary-row-couponDiscount').waitFor();
  return page.locator('[data-testid^="summary-row-"]').allTextContents();
}

/** The order list from the menu; gives the step that opens order 1023's instalment page. */
async function ordersOpened(page: Page, open: (p?: string) => Promise<void>): Promise<() => Promise<void>> {
  await open('/');
  await see(page, '[data-testid="dashboard"]');
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('menu-row-order').click();
  await see(page, '[data-testid="order-card-1024"]');
  // The returned step expects the order list on screen and can be called again whenever the
  // shopper is back there.
  return async () => {
    const button = page.getByTestId('order-next-pay-1023');
    await scrollUntilInView(page, button, { by: 'wheel', area: page.getByTestId('order-list'), step: 300 });
    await button.click();
    await see(page, '[data-testid="bnpl-split-card"]');
  };
}

const UNCONFIRMED: Record<string, string> = {
  en: 'Payment not confirmed. Press Pay again to check it.',
  de: 'Zahlung nicht bestätigt. Tippe erneut auf Bezahlen, um sie zu prüfen.',
};

for (const locale of ['en', 'de']) {
  test(`${locale}: a split plan with a coupon, its checkout opened twice, shows and sends the same figures`, async ({
    ctx,
  }) => {
    const { page, server, screenshot } = ctx;
    await signedIn(ctx, locale);
    await openFromHome(ctx);
    await page.getByTestId('split-arrow').click();
    await settled(page, 'all-payment-option-screen');
    await see(page, '[data-testid="split-tile-0"]');

    const first = await checkoutToSummary(page, 'SAVE10');
    // Back to the plan page, which now holds the coupon's plans, and a second checkout from it.
    await page.getByTestId('order-summary-screen').getByTestId('header-back').click();
    await settled(page, 'payment-option-screen');
    await page.getByTestId('payment-header').getByTestId('header-back').click();
    await settled(page, 'all-payment-option-screen');
    // No coupon is passed this time: the discount has to come from the plan page, which kept it
    // from the first checkout.
    const second = await checkoutToSummary(page);
    // Comparing the serialised arrays checks the order and number of the rows as well as their
    // text.
    expect(
      JSON.stringify(second) === JSON.stringify(first),
      `first ${JSON.stringify(first)}, second ${JSON.stringify(second)}`,
    );
    await noRawKeys(page);
    await screenshot('second-summary');

    await page.getByTestId('order-summary-pay').click();
    await page.locator('iframe').first().waitFor({ state: 'attached', timeout: 20_000 });
    // The gateway runs in its own frame, which may still be on another address when the iframe is
    // attached, so the frame is picked by its URL.
    const frame: Frame | undefined = await frameWhere(
      page,
      (x) => x.url().includes('/gateway/pay'),
      'the gateway page',
    );
    expect(frame !== undefined, 'the gateway page did not open');
    await frame!.waitForSelector('#pay');
    await frame!.click('#pay');
    await see(page, '[data-testid="success-page-success"]');
    await atRest(page);
    await noRawKeys(page);
    await screenshot('success');

    const placed = checkoutState(server.ctx).placed;
    // The parts are name and value pairs; those whose value is not a string are dropped before the
    // form fields are looked up by name.
    const parts = Object.fromEntries(placed[0].parts.filter(([, v]) => typeof v === 'string'));
    // Two checkouts were opened but only one was paid, so exactly one order may exist. Form values
    // arrive as text, hence '1' rather than 1.
    expect(placed.length === 1 && parts.coupon_code === 'SAVE10' && parts.split_id === '1', JSON.stringify(parts));
    // Every plan load with the coupon asked for the same discounted amount.
    const withCoupon = server.ctx.requests.filter(
      (r) => r.path.endsWith('/user/splits') && r.query.includes('coupon_code='),
    );
    const amounts = new Set(withCoupon.map((r) => new URLSearchParams(r.query).get('amount')));
    // A set of one amount means no load discounted an amount that was already discounted. At least
    // one load is required, so the check can't pass on an empty log.
    expect(withCoupon.length >= 1 && amounts.size === 1, `plans asked: ${withCoupon.map((r) => r.query).join(' | ')}`);
  });

  test(`${locale}: after an instalment paid from the wallet, the wallet tile shows the new balance`, async ({
    page,
    context,
    open,
    server,
    snap: screenshot,
  }) => {
    await signedInAsDemo(context, page, server, locale);
    const toInstalments = await ordersOpened(page, open);
    await toInstalments();
    // The tile shows the balance in the shopper's language.
    const shown = (en: string, de: string) => (locale === 'de' ? de : en);
    // The starting balance is seen first, so the later figure is known to be a change.
    await page.getByTestId('wallet-tile-subtitle').getByText(shown('$1,245.50', '1.245,50\u00a0$')).waitFor();
    await page.getByTestId('bnpl-pay').click();
    await see(page, '[data-testid="bnpl-summary-screen"]');
    await page.getByTestId('bnpl-summary-pay').click();
    await see(page, '[data-testid="success-page-success"]');
    // 1,245.50 less an instalment of 33.33 leaves 1,212.17. Checking the server first separates a
    // payment that failed from a tile that kept its old figure.
    const balance = accountState(server.ctx).accounts.get('demo@pelmora.test')?.user.balance;
    expect(balance === '1,212.17', `the balance on the server: ${balance}`);
    await page.getByTestId('success-done').click();
    await see(page, '[data-testid="my-order-screen"]');
    // Leaving the success page leads to the order list, where the step can start again.
    await toInstalments();
    await page.getByTestId('wallet-tile-subtitle').getByText(shown('$1,212.17', '1.212,17\u00a0$')).waitFor();
    await wheelTo(page, page.getByTestId('wallet-tile'), 'bnpl-payment-scroll');
    await atRest(page);
    await noRawKeys(page);
    await screenshot('wallet-tile');
  });
}

for (const locale of ['en', 'de']) {
  test(`${locale}: an instalment paid whose reply was lost: the shopper is told, the next press finds it paid`, async ({
    page,
    context,
    open,
    server,
    allowConsoleErrors,
    snap: screenshot,
  }) => {
    // The browser reports the 502 itself.
    allowConsoleErrors('502', 'Failed to load resource');
    await signedInAsDemo(context, page, server, locale);
    const toInstalments = await ordersOpened(page, open);
    await toInstalments();
    await page.getByTestId('bnpl-pay').click();
    await see(page, '[data-testid="bnpl-summary-screen"]');
    // One path serves both the fault and the later count, so they refer to the same instalment.
    const pay = '/user/orders/1023/items/10230/bnpl/installments/772/pay';
    // Paid, then a 502 instead of the reply. (A broken connection is no use here: Chromium sends the
    // POST again by itself on a fresh connection, and the server refuses it as paid already.)
    server.setFault({ method: 'POST', path: pay, kind: 'lose', status: 502, times: 1 });
    await page.getByTestId('bnpl-summary-pay').click();
    await page.getByText(UNCONFIRMED[locale]).first().waitFor();
    await noRawKeys(page);
    await screenshot('unconfirmed');
    // The fault is used up by now, so this press gets real replies.
    await page.getByTestId('bnpl-summary-pay').click();
    await see(page, '[data-testid="success-page-success"]');
    const posts = server.ctx.requests.filter((r) => r.method === 'POST' && r.path.endsWith(pay)).length;
    const payments = bnplState(server.ctx).payments.length;
    // Two presses but a single POST: the second reached the success page without sending the
    // payment again, and the server holds one payment.
    expect(posts === 1 && payments === 1, `posts ${posts}, payments ${payments}`);
    await atRest(page);
    await noRawKeys(page);
    await screenshot('paid');
  });
}
