import type { Frame, Locator, Page } from '@playwright/test';
import { checkoutState } from '../../tools/shop-server/routes/checkout';
import { orderState } from '../../tools/shop-server/routes/orders';
import { see, signedInAsDemo } from '../demo_session';
import {
  type FlowContext,
  frameWhere,
  noRawKeys as noRawKeysIn,
  openFromHome,
  pressPay,
  scrollUntilInView,
  slidIn,
  toCheckout,
  toPaymentStep,
} from '../harness';
import { test } from '../test';

// An order's money moves once, in the browser, signed in as the demo user: a reply lost after the
// order was placed, a gateway callback with its status as text, a gateway page closed after paying.

const TEXTS = {
  en: {
    unconfirmed: 'We could not confirm your order.',
    found: 'Your order went through',
    paid: 'Your order is paid',
    incomplete: 'The payment was not completed',
    completed: 'Payment completed',
  },
  de: {
    unconfirmed: 'Wir konnten deine Bestellung nicht bestätigen.',
    found: 'Deine Bestellung ist eingegangen',
    paid: 'Deine Bestellung ist bezahlt',
    incomplete: 'Die Zahlung wurde nicht abgeschlossen',
    completed: 'Zahlung abgeschlossen',
  },
};
type Locale = keyof typeof TEXTS;

function check(ok: boolean, what: string): void {
  if (!ok) throw new Error(what);
}

/** No translation key of these groups shows as raw text. */
const noRawKeys = (page: Page) => noRawKeysIn(page, ['paymentOptions', 'webview', 'commonSuccess', 'errors']);

async function wheelTo(page: Page, target: Locator, area = 'payment-option-screen-scroll'): Promise<void> {
  await scrollUntilInView(page, target, { by: 'wheel', area: page.getByTestId(area) });
}

/** Waits until the page's screen has slid fully in. */
async function settled(page: Page, testID: string): Promise<void> {
  await slidIn(page, testID);
}

/** "Meadow Laptop" from the home grid, its full payment, the payment step with the wallet or the card gateway. */
async function toSummary(ctx: FlowContext, locale: Locale, via: 'wallet' | 'card'): Promise<void> {
  const { page } = ctx;
  await signedInAsDemo(ctx.context, page, ctx.server, locale);
  await openFromHome(ctx);
  await toCheckout(page);
  await toPaymentStep(page);
  if (via === 'card') {
    const tile = page.getByTestId('gateway-tile-0');
    await wheelTo(page, tile);
    await tile.click();
  }
  await pressPay(page);
  await settled(page, 'order-summary-screen');
}

async function pay(page: Page): Promise<void> {
  const button = page.getByTestId('order-summary-pay');
  await scrollUntilInView(page, button, { by: 'wheel', area: page.getByTestId('order-summary-scroll') });
  await button.click();
}

async function gatewayFrame(page: Page): Promise<Frame> {
  await page.locator('iframe').first().waitFor({ state: 'attached', timeout: 20_000 });
  const f = await frameWhere(page, (x) => x.url().includes('/gateway/pay'), 'the gateway page');
  await f.waitForSelector('#pay');
  return f;
}

const gatewayVisits = (ctx: FlowContext) => ctx.server.ctx.requests.filter((r) => r.path === '/gateway/pay').length;
const listedOrder = (ctx: FlowContext, n: number) =>
  orderState(ctx.server.ctx).orders?.find((o) => o.order_number === n);

for (const locale of ['en', 'de'] as const) {
  const t = TEXTS[locale];

  test(`money (${locale}): a wallet order whose reply is lost: one order, the shopper told, then brought to it`, async ({
    ctx,
  }) => {
    const { page, server, screenshot, allowConsoleErrors } = ctx;
    // The browser reports the failed request itself.
    allowConsoleErrors('Failed to load resource');
    await toSummary(ctx, locale, 'wallet');
    // Placed, then a gateway time-out in place of the reply. (A connection broken before any byte of
    // the reply is not used here: Chromium sends the POST again by itself on a reused connection.)
    server.setFault({ method: 'POST', path: '/user/orders', kind: 'lose', status: 504, times: 1 });
    await pay(page);
    await see(page, '[data-testid="order-summary-unconfirmed"]');
    await page.getByTestId('order-summary-unconfirmed').getByText(t.unconfirmed, { exact: false }).waitFor();
    check(checkoutState(server.ctx).placed.length === 1, 'the server placed the order once');
    await scrollUntilInView(page, page.getByTestId('order-summary-unconfirmed'), {
      by: 'wheel',
      area: page.getByTestId('order-summary-scroll'),
    });
    await noRawKeys(page);
    await screenshot('unconfirmed');

    await pay(page);
    await settled(page, 'success-page-success');
    await page.getByText(t.found).first().waitFor();
    const placed = checkoutState(server.ctx).placed;
    check(placed.length === 1, `one order expected, got ${placed.length}`);
    check(listedOrder(ctx, placed[0].orderNumber)?.payment_status === 'paid', 'the order is paid');
    await noRawKeys(page);
    await screenshot('found');
  });

  test(`money (${locale}): a gateway success whose status is a text: the success page, the order paid`, async ({
    ctx,
  }) => {
    const { page, server, screenshot } = ctx;
    await toSummary(ctx, locale, 'card');
    await pay(page);
    const frame = await gatewayFrame(page);
    await frame.click('#pay-text-status');
    await settled(page, 'success-page-success');
    await page.getByText(t.completed).first().waitFor();
    const placed = checkoutState(server.ctx).placed;
    check(placed.length === 1, `one order expected, got ${placed.length}`);
    check(listedOrder(ctx, placed[0].orderNumber)?.payment_status === 'paid', 'the order is paid');
    await noRawKeys(page);
    await screenshot('text-status-success');
  });

  test(`money (${locale}): a gateway page closed after paying: the success page on the next press, no second gateway visit`, async ({
    ctx,
  }) => {
    const { page, server, screenshot } = ctx;
    await toSummary(ctx, locale, 'card');
    await pay(page);
    const frame = await gatewayFrame(page);
    // Paid, but the shop's page after it cannot be read: the page closes unpaid.
    await frame.click('#broken');
    await page.getByText(t.incomplete).first().waitFor();
    await see(page, '[data-testid="order-summary-screen"]');
    check(gatewayVisits(ctx) === 1, 'one gateway visit');

    await pay(page);
    await settled(page, 'success-page-success');
    await page.getByText(t.paid).first().waitFor();
    const { orderNumber } = checkoutState(server.ctx).placed[0];
    check(checkoutState(server.ctx).placed.length === 1, 'one order');
    check(gatewayVisits(ctx) === 1, `no second gateway visit (${gatewayVisits(ctx)})`);
    check(
      server.ctx.requests.some((r) => r.method === 'GET' && r.path === `/user/orders/${orderNumber}`),
      'the order was asked for',
    );
    await noRawKeys(page);
    await screenshot('closed-paid-success');
  });
}
