/*
 * Places three orders through the app and compares the amounts on the summary with what the shop's
 * API reports afterwards. figure reads an amount from the screen, shopApi fetches the records over
 * its own login, and same compares the two. The three orders share one account and one test, so
 * their sequence matters: later balance checks count from the start balance and the wallet order's
 * total. The last order in the API's list is taken as the one just placed, so its records have to
 * be read before the next order.
 */
import type { Frame, Locator, Page } from '@playwright/test';
import { see, signedInAsDemo } from '../demo_session';
import { frameWhere, openFromHome, READ_AGAIN, pressPay, scrollUntilInView, toPaymentStep as continueToPayment, type FlowContext } from '../harness';
import { test } from '../test';

// One story, told by the screens and by the shop's records alike: a wallet order, a gateway order
// and a split-plan order, each with a coupon, placed through the app; then the shop's order list,
// order details, balance and history are held against the summary the shopper confirmed.
// "Meadow Laptop" (id 12): 223.65, delivery 4.99.

type Api = { get(path: string): Promise<Record<string, unknown> & { data: never }> };

/**
 * Logs in apart from the browser session and keeps the token in the closure, so reading the
 * records does not depend on what the app has stored.
 */
async function shopApi(page: Page, apiBase: string): Promise<Api> {
  const login = await page.request.post(`${apiBase}/login`, { data: { email: 'demo@pelmora.test', password: 'password123' } });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  return {
    // headers stands after the spread, so the token is sent even if READ_AGAIN brings headers of
    // its own.
    get: async (path) => (await page.request.get(`${apiBase}${path}`, { ...READ_AGAIN, headers: { authorization: `Bearer ${token}` } })).json(),
  };
}

const wheelIn = (page: Page, target: Locator, area: string, up = false) =>
  scrollUntilInView(page, target, { by: 'wheel', step: up ? -300 : 300, area: page.getByTestId(area) });

const openProduct = (ctx: FlowContext) => openFromHome(ctx);

/**
 * Waits for the first address card before going on, because the step cannot be left sensibly until
 * the address book has loaded.
 */
async function toPaymentStep(page: Page): Promise<void> {
  await see(page, '[data-testid="address-card-0"]');
  await continueToPayment(page);
}

/**
 * Scrolls up, as the field lies above the gateway tiles, and returns once the message names this
 * code. Pressing pay sooner could leave the coupon out of the summary.
 */
async function applyCoupon(page: Page, code: string): Promise<void> {
  await wheelIn(page, page.getByTestId('coupon-input'), 'payment-option-screen-scroll', true);
  await page.getByTestId('coupon-input').fill(code, { force: true });
  await page.getByTestId('coupon-apply').click();
  await page.getByText(`Coupon ${code} applied.`).first().waitFor();
}

/** The money figure of a summary row. */
async function figure(page: Page, key: string): Promise<string> {
  const row = page.getByTestId(`summary-row-${key}`);
  await wheelIn(page, row, 'order-summary-scroll');
  const text = (await row.innerText()).replace(/\s+/g, ' ');
  // Takes the digits after the first dollar sign and leaves out anything before it: '-$1,234.50'
  // gives '1,234.50'. A discount shown with a minus therefore still matches the shop's unsigned
  // discount_amount. The two decimals are required.
  const m = /\$([\d,]+\.\d{2})/.exec(text);
  if (!m) throw new Error(`no amount in the summary row ${key}: ${text}`);
  return m[1];
}

async function toSummary(page: Page): Promise<void> {
  await pressPay(page);
  await see(page, '[data-testid="order-summary-screen"]');
}

async function confirm(page: Page): Promise<void> {
  await wheelIn(page, page.getByTestId('order-summary-pay'), 'order-summary-scroll');
  await page.getByTestId('order-summary-pay').click();
}

/**
 * The outer page and the payment page load separately, hence the waits for the iframe, its address
 * and its button. Call it anew for each gateway order, as the frame of an earlier order is no
 * longer the one on screen.
 */
async function gatewayFrame(page: Page): Promise<Frame> {
  await page.locator('iframe').first().waitFor({ state: 'attached', timeout: 20_000 });
  const f = await frameWhere(page, (x) => x.url().includes('/gateway/pay'), 'the gateway page');
  await f.waitForSelector('#pay');
  return f;
}

/**
 * Compares the JSON text, so order and type both count: '5.00' does not equal 5, and an array must
 * have its entries in the same places.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
  }
}

/**
 * Sums are done in whole cents, since decimals are not exact in floating point: 1.15 * 100 gives
 * 114.99999999999999, which rounding turns into 115. Commas go first, because Number('1,234.50')
 * is NaN.
 */
const toCents = (t: string) => Math.round(Number(t.replace(/,/g, '')) * 100);
/**
 * The way back from toCents: 123450 becomes '1,234.50', the form in which amounts are compared.
 */
const money = (cents: number) => (cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

test('three orders, as the shopper confirmed them: the shop records the same figures', async ({ ctx }) => {
  const { page, server, screenshot: snap } = ctx;
  await signedInAsDemo(ctx.context, page, server);
  const api = await shopApi(page, server.apiBase);
  // Asks two endpoints for the same balance, so the checks also fail if the profile and the wallet
  // history disagree.
  const balance = async () => [(await api.get('/user')).data['balance'], (await api.get('/user/transactions/main-wallet')).data['balance']];
  const start = toCents(((await balance())[0] as string) ?? '0');

  // 1. From the wallet, with 150.00 off.
  await openProduct(ctx);
  await page.getByTestId('full-payment').click();
  await toPaymentStep(page);
  await applyCoupon(page, 'FLAT150');
  await toSummary(page);
  // Has to be read before confirm, which leaves the summary.
  const wallet = { discount: await figure(page, 'couponDiscount'), delivery: await figure(page, 'deliveryCharge'), total: await figure(page, 'total') };
  await snap('wallet-summary');
  await confirm(page);
  await see(page, '[data-testid="success-page-success"]');
  const walletOrder = (await api.get('/user/orders')).data[0] as Record<string, never>;
  const walletDetails = (await api.get(`/user/orders/${walletOrder['order_number']}`)).data as Record<string, never>;
  same(
    [walletDetails['discount_amount'], walletDetails['final_shipping_charge'], walletDetails['total_price'], walletDetails['payment_status']],
    [wallet.discount, wallet.delivery, wallet.total, 'paid'],
    'the wallet order',
  );
  same((walletDetails['transaction'] as Record<string, unknown>).method, 'Main wallet', "the wallet order's method");
  // With a start of 1,000.00 and a total of 78.64, for example, both endpoints must say 921.36.
  same(await balance(), [money(start - toCents(wallet.total)), money(start - toCents(wallet.total))], 'the balance after the wallet order');
  const walletRow = ((await api.get('/user/transactions/main-wallet')).data['transactions'] as Record<string, string>[])[0];
  same([walletRow.description, walletRow.final_amount], [`Payment for order #${walletOrder['order_number']}`, wallet.total], "the wallet order's row");
  await page.getByTestId('success-done').click();
  await see(page, '[data-testid="my-order-screen"]');

  // 2. Through the card gateway (2.5 %), with 5.00 off.
  await openProduct(ctx);
  await page.getByTestId('full-payment').click();
  await toPaymentStep(page);
  const card = page.getByTestId('gateway-tile-0');
  await wheelIn(page, card, 'payment-option-screen-scroll');
  await card.click();
  await applyCoupon(page, 'FIVE');
  await toSummary(page);
  const gateway = { discount: await figure(page, 'couponDiscount'), charge: await figure(page, 'gatewayCharge'), total: await figure(page, 'total') };
  await confirm(page);
  const frame = await gatewayFrame(page);
  // If the text does not match, the optional index gives undefined and same reports it with its
  // label, where a plain index would throw a bare TypeError.
  same(/Pay \$([\d,.]+) for/.exec(await frame.locator('#amount').innerText())?.[1], gateway.total, 'what the gateway asks');
  await frame.click('#pay');
  await see(page, '[data-testid="success-page-success"]');
  const gatewayOrder = (await api.get('/user/orders')).data[0] as Record<string, never>;
  const gatewayDetails = (await api.get(`/user/orders/${gatewayOrder['order_number']}`)).data as Record<string, never>;
  const paid = gatewayDetails['transaction'] as Record<string, unknown>;
  same(
    [gatewayDetails['discount_amount'], paid.charge, gatewayDetails['total_price'], paid.method, gatewayOrder['status']],
    [gateway.discount, gateway.charge, gateway.total, 'Card', 'payment_success'],
    'the gateway order',
  );
  // Expects the same figures as after the first order: a payment by card must leave the wallet
  // untouched.
  same(await balance(), [money(start - toCents(wallet.total)), money(start - toCents(wallet.total))], 'the balance after the gateway order');
  const found = (await api.get(`/user/transactions?search=${gatewayOrder['order_number']}`)).data['transactions'] as Record<string, string>[];
  // Comparing the whole list also checks its length, so a second transaction for this order would
  // fail here.
  same(found.map((r) => r.final_amount), [gateway.total], "the gateway order's row");
  await page.getByTestId('success-done').click();
  await see(page, '[data-testid="my-order-screen"]');

  // 3. A split plan in two, with 5.00 off: the first instalment now.
  await openProduct(ctx);
  await page.getByTestId('split-arrow').click();
  await see(page, '[data-testid="split-tile-0"]');
  await page.getByTestId('split-tile-0').click();
  await page.getByTestId('all-payment-pay').click();
  await see(page, '[data-testid="shipping-address-form"]');
  await toPaymentStep(page);
  await applyCoupon(page, 'FIVE');
  await toSummary(page);
  const plan = { now: await figure(page, 'payableNow'), total: await figure(page, 'total') };
  await snap('split-summary');
  await confirm(page);
  const planFrame = await gatewayFrame(page);
  // The gateway must ask for the first instalment, not the total of the plan.
  same(/Pay \$([\d,.]+) for/.exec(await planFrame.locator('#amount').innerText())?.[1], plan.now, 'what the gateway asks for the plan');
  await planFrame.click('#pay');
  await see(page, '[data-testid="success-page-success"]');
  await snap('split-success');
  const planOrder = (await api.get('/user/orders')).data[0] as Record<string, never>;
  const planDetails = (await api.get(`/user/orders/${planOrder['order_number']}`)).data as Record<string, never>;
  const instalments = (planDetails['bnpl_details'] as { installments: Record<string, unknown>[] }).installments;
  // The instalment amount is brought into the summary's form first: 36.5 becomes 3650 cents and
  // then '36.50'. The two counts are compared as numbers.
  same(
    [planDetails['total_installments'], planDetails['paid_installments'], money(Math.round(Number(instalments[0].total_due_amount) * 100)), planDetails['discount_amount']],
    [2, 1, plan.now, '5.00'],
    'the split-plan order',
  );
  // The endpoint lists instalments for more than one order, so they are filtered by order number.
  // The large page size keeps this order's entry from falling onto a later page. Of two
  // instalments one is paid, which leaves one.
  const upcoming = ((await api.get('/user/orders/upcoming-bnpl-installments?per_page=100')).data as Record<string, never>[]).filter(
    (u) => (u['order'] as Record<string, unknown>).order_number === planOrder['order_number'],
  );
  same(upcoming.length, 1, 'the plan instalments still to pay');

  // The order list shows the three, newest first.
  await page.getByTestId('success-done').click();
  await see(page, '[data-testid="my-order-screen"]');
  // The numbers come from the shop's replies, which ties the list on screen to the records checked
  // above.
  for (const n of [planOrder['order_number'], gatewayOrder['order_number'], walletOrder['order_number']]) {
    await page.getByText(`#${n}`).first().waitFor();
  }
  await snap('order-list');
});

test('a German newcomer: the onboarding speaks German', async ({ page, context, open, snap }) => {
  // Stored before the first load, so the app starts in German. The mark for a seen onboarding is
  // not set, which is why the onboarding appears.
  await context.addInitScript(() => window.localStorage.setItem('current_locale', 'de'));
  await open('/');
  await see(page, '[data-testid="onboarding"]', 30_000);
  await page.getByText('Alles an einem Ort').first().waitFor();
  await page.getByText('Überspringen').first().waitFor();
  await snap('de-onboarding');
});
