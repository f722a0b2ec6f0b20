/*
 * Presses the deposit button in ways that could send it twice, then compares the deposits the shop
 * server recorded with the number expected. The tests sign in first, and the deposit tests then
 * walk to the review page, where the pressing starts. The count comes from the server's wallet
 * state and not from the screen, so a deposit whose reply never arrived still shows up. It runs on
 * within a test, which is why a second round in the same test expects 2. The last test shares only
 * the sign-in and checks German figures in the cart.
 */
import type { Frame, Page } from '@playwright/test';
import { homeState } from '../../tools/shop-server/routes/home';
import { walletState } from '../../tools/shop-server/routes/wallet';
import type { ShopServer } from '../../tools/shop-server/server';
import { see, signedInAsDemo } from '../demo_session';
import type { FlowContext } from '../harness';
import { atRest, openFromHome } from '../harness';
import { test } from '../test';

async function signedIn(ctx: FlowContext, locale = ''): Promise<void> {
  // Cleared before sign-in, so the home state holds no coupon by the time a test opens the home
  // page.
  homeState(ctx.server.ctx).coupon = null;
  await signedInAsDemo(ctx.context, ctx.page, ctx.server, locale);
}

/** The card gateway's review page for `amount`, from the wallet tab. */
async function depositReview(ctx: FlowContext, amount: string, locale = ''): Promise<void> {
  const { page, open } = ctx;
  await open('/');
  await see(page, '[data-testid="dashboard"]');
  await page.getByTestId('nav-wallet').click();
  await page.getByTestId('wallet-deposit').click();
  await see(page, '[data-testid="add-money-screen"]');
  await page.getByTestId('add-money-gateway').click();
  await see(page, '[data-testid="add-money-gateway-sheet"]');
  // The shop names its gateways in the app's language.
  await page.getByTestId('add-money-gateway-sheet').getByText(locale === 'de' ? 'Karte (USD)' : 'Card (USD)').click();
  // The fill below uses `force`, which skips Playwright's own readiness checks, so the sheet has
  // to be gone before the form is touched.
  await page.getByTestId('add-money-gateway-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('add-money-amount').fill(amount, { force: true });
  await page.getByTestId('add-money-next').click();
  await see(page, '[data-testid="add-money-review"]');
}

/**
 * Reads the server state afresh at each call, so it can be used before and after a press.
 */
const deposits = (server: ShopServer) => walletState(server.ctx).deposits.length;

async function gatewayFrame(page: Page): Promise<Frame> {
  // `page.frames()` is a snapshot and does not wait, so the pay button is awaited through the
  // frame locator first. Only then is the real Frame looked up by its address.
  const frame = page.frameLocator('iframe').first();
  await frame.locator('#pay').waitFor();
  const f = page.frames().find((x) => x !== page.mainFrame() && x.url().includes('/gateway/pay'));
  if (!f) throw new Error('no gateway page');
  return f;
}

async function settledShot(ctx: FlowContext, name: string): Promise<void> {
  // Screenshots once the page's slide-in has ended.
  await atRest(ctx.page);
  await ctx.screenshot(name);
}

test('a double click on the deposit confirm makes one deposit, with and without a held reply', async ({ ctx }) => {
  const { page, server } = ctx;
  await signedIn(ctx);
  await depositReview(ctx, '40');
  // Both clicks go out without waiting for the outcome of the first, so the app itself has to drop
  // the second.
  await page.getByTestId('add-money-submit').dblclick();
  const first = await gatewayFrame(page);
  await first.click('#pay');
  await see(page, '[data-testid="success-page-success"]');
  if (deposits(server) !== 1) throw new Error(`${deposits(server)} deposits`);
  await settledShot(ctx, 'one-deposit');

  // Held: the double click waits on one request; once its reply is in, taps on the same spot go on
  // while the payment page comes in over the review.
  server.setFault({ method: 'POST', path: '/user/add-money', kind: 'hold', times: 1 });
  await page.getByTestId('success-done').click();
  await depositReview(ctx, '60');
  // Measured while the button is still there: the later taps go to bare coordinates and hit
  // whatever lies on top at that moment.
  const box = await page.getByTestId('add-money-submit').boundingBox();
  if (!box) throw new Error('no confirm button');
  await page.getByTestId('add-money-submit').dblclick();
  await server.whenHeld('/user/add-money');
  server.release('/user/add-money');
  const onGateway = () => page.frames().some((x) => x !== page.mainFrame() && x.url().includes('/gateway/pay'));
  // Taps the button's centre, so a box at x 20 with width 300 is hit at x 170. The frame is looked
  // for before each tap and the loop ends once it is there, or after 40 taps; the call below then
  // does the real waiting.
  for (let i = 0; i < 40 && !onGateway(); i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await gatewayFrame(page);
  // One deposit from the first round and one from this round. A third would mean a tap after the
  // release had sent another request.
  if (deposits(server) !== 2) throw new Error(`${deposits(server)} deposits`);
});

// One row for each language: the locale, the full notice after the lost reply, and the title once
// the deposit is found. `as const` keeps the rows as fixed tuples, so each part has its own type.
for (const [locale, notice, done] of [
  ['', 'Deposit not confirmed. Press again: we check first, so nothing is paid twice.', 'Deposit received'],
  ['de', 'Einzahlung nicht bestätigt. Tippe erneut, wir prüfen zuerst deine Umsätze.', 'Einzahlung erhalten'],
] as const) {
  test(`a deposit whose reply is lost is found on the next press, not sent again${locale ? ` (${locale})` : ''}`, async ({
    ctx,
  }) => {
    const { page, server } = ctx;
    // The browser logs the 502 reply to the console by itself, so it has to be expected here.
    ctx.allowConsoleErrors('502');
    await signedIn(ctx, locale);
    await depositReview(ctx, '75', locale);
    // Taken, then answered 502. (A connection dropped without any reply is sent again by Chromium
    // itself on a reused connection, before the app sees anything.)
    server.setFault({ method: 'POST', path: '/user/add-money', kind: 'lose', status: 502, times: 1 });
    await page.getByTestId('add-money-submit').click();
    await page.getByTestId('add-money-unconfirmed').getByText(notice, { exact: true }).waitFor();
    await settledShot(ctx, `unconfirmed${locale ? `-${locale}` : ''}`);
    // The fault was set for one request and is used up, so whatever this press asks gets a real
    // reply.
    await page.getByTestId('add-money-submit').click();
    await see(page, '[data-testid="success-page-pending"]');
    await page.getByText(done).waitFor();
    // The server took the first press before its reply was lost, so the count stays at 1 only if
    // the second press sent no new deposit.
    if (deposits(server) !== 1) throw new Error(`${deposits(server)} deposits`);
    await settledShot(ctx, `found${locale ? `-${locale}` : ''}`);
  });
}

test('the cart in German: line totals and the total with German figures', async ({ ctx }) => {
  const { page } = ctx;
  await signedIn(ctx, 'de');
  await openFromHome(ctx, 'Aurora Keyboard', 'trending');
  for (let i = 0; i < 5; i++) await page.getByTestId('qty-plus').click();
  await page.getByTestId('add-to-cart').click();
  await see(page, '[data-testid="cart-screen"]');
  const line = page.getByTestId('cart-item');
  // Above a thousand both German marks show: 1378.38 is written 1.378,38, with a no-break space
  // before the dollar sign. A plain space in the expected text would hide which of the two the app
  // uses.
  await line.getByTestId('cart-line-total').getByText('1.378,38\u00a0$').waitFor();
  await line.getByTestId('cart-check').click();
  await page.getByTestId('cart-total').getByText('1.378,38\u00a0$').waitFor();
  await settledShot(ctx, 'cart-de');
});
