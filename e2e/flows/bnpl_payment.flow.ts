/*
 * Drives the built app through paying an instalment, by wallet and through a gateway page, and
 * through the cases where no payment may happen. Each test signs in first, because the login is
 * stored by a script that runs as the app starts, then walks from the order list to the instalment
 * page of one order. The screens are checked in the browser, while the outcome is read straight
 * from the state of the shop server in the same process. The order and instalment numbers are
 * those of the server's demo data, so a change there has to be followed here.
 */
import type { Frame, Page } from '@playwright/test';
import { accountState } from '../../tools/shop-server/routes/account';
import { bnplState } from '../../tools/shop-server/routes/bnpl';
import { orderState } from '../../tools/shop-server/routes/orders';
import type { ShopServer } from '../../tools/shop-server/server';
import { see, signedInAsDemo } from '../demo_session';
import { atRest, frameWhere, scrollUntilInView } from '../harness';
import { test } from '../test';

// Paying the next instalment of a placed plan, from the order list's pay button.

async function openOrders(page: Page, open: (p?: string) => Promise<void>): Promise<void> {
  // Goes through the menu as a shopper would, so the dashboard lies under the list. The card of
  // order 1024 serves as the sign that the orders have loaded.
  await open('/');
  await see(page, '[data-testid="dashboard"]');
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('menu-row-order').click();
  await see(page, '[data-testid="order-card-1024"]');
}

/** The order list's pay button of the order, scrolled to by wheel, opens the instalment page. */
async function openInstalments(page: Page, orderNumber: number): Promise<void> {
  // Waits for the split card as well as the screen, because the labels are read afterwards without
  // waiting.
  const button = page.getByTestId(`order-next-pay-${orderNumber}`);
  await scrollUntilInView(page, button, { by: 'wheel', area: page.getByTestId('order-list'), step: 300 });
  await button.click();
  await see(page, '[data-testid="bnpl-payment-screen"]');
  await see(page, '[data-testid="bnpl-split-card"]');
}

/**
 * The parameter `test` is the condition on the frame and hides the imported `test` inside this
 * function.
 */
function waitForFrame(page: Page, test: (f: Frame) => boolean, timeout = 10_000): Promise<Frame> {
  return frameWhere(page, test, 'the gateway page', timeout);
}

/**
 * Looks the instalment up afresh in the server's state on each call, so it has to be called again
 * after a step to see the new status. An unknown order, plan or id gives undefined, which then
 * fails the comparison with a readable message.
 */
const instalment = (server: ShopServer, orderNumber: number, id: number) => {
  const order = orderState(server.ctx).orders?.find((o) => o.order_number === orderNumber);
  const plan = order?.bnpl_details as { installments: { id: number; status: string }[] } | undefined;
  return plan?.installments.find((i) => i.id === id);
};

/**
 * Gives null for a tile without a label. The count is asked first because reading the text of a
 * missing element would wait until the timeout.
 */
async function label(page: Page, id: number): Promise<string | null> {
  const el = page.getByTestId(`installment-label-${id}`);
  return (await el.count()) === 0 ? null : el.textContent();
}

/** Lets a page's slide-in end before its picture is taken. */
const settled = (page: Page) => atRest(page);

/**
 * Compares by JSON text, so the order of array items and of object keys matters, and undefined
 * inside an array counts as null. This is a single check without retries: the screen has to be
 * ready before the values are read.
 */
function expectEqual(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/**
 * Gives labels and amounts as one flat list in page order, so the expected arrays alternate
 * between the two. It does not wait, so the summary has to be visible first.
 */
async function summaryRows(page: Page): Promise<string[]> {
  return page.getByTestId('bnpl-summary-card').locator('div[dir="auto"]').allTextContents();
}

test('from the wallet: pay next, the summary, pay, the success page, then the order list alone with the instalment paid', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await signedInAsDemo(context, page, server);
  await openOrders(page, open);
  await openInstalments(page, 1023);
  await page.getByTestId('bnpl-split-subtitle').getByText('3 payments to a total of $120.00').waitFor();
  // Instalment 772 is the next one due and is selected without a tap, while the later 773 carries
  // no label.
  expectEqual(
    [await label(page, 771), await label(page, 772), await label(page, 773)],
    ['Paid', 'Selected', null],
    'labels',
  );
  await page.getByTestId('installment-tile-772').getByText('2nd payments').waitFor();
  await settled(page);
  await screenshot('instalments');
  // Every gateway shown: the page is taller than the window and scrolls by wheel.
  await page.getByTestId('gateway-selector-header').click();
  await page.getByTestId('gateway-arrow-up').waitFor();
  await scrollUntilInView(page, page.getByTestId('gateway-name-5'), {
    by: 'wheel',
    area: page.getByTestId('bnpl-payment-scroll'),
  });
  await settled(page);
  await screenshot('instalments-scrolled');

  await page.getByTestId('bnpl-pay').click();
  await see(page, '[data-testid="bnpl-summary-screen"]');
  // No gateway was chosen, so the wallet pays and the total equals the instalment: 33.33 + 0.00 =
  // 33.33.
  expectEqual(
    await summaryRows(page),
    ['Instalment amount', '$33.33', 'Gateway charge', '$0.00', 'Total payable', '$33.33'],
    'summary',
  );
  await settled(page);
  await screenshot('summary');

  await page.getByTestId('bnpl-summary-pay').click();
  await see(page, '[data-testid="success-page-success"]');
  await page.getByText('Instalment paid from your wallet.').first().waitFor();
  await page.getByText('Thank you! Your instalment has been paid.').first().waitFor();
  await settled(page);
  await screenshot('success');
  // The success page alone would not prove the booking, so the server's own record is checked too.
  expectEqual(instalment(server, 1023, 772)?.status, 'paid', 'the instalment on the server');
  // The balance is kept as formatted text, comma included. Taking 33.33 once from 1,245.50 leaves
  // 1,212.17, so a second deduction would show here.
  expectEqual(accountState(server.ctx).accounts.get('demo@pelmora.test')?.user.balance, '1,212.17', 'the balance');

  await page.getByTestId('success-done').click();
  await see(page, '[data-testid="my-order-screen"]');
  // Instalment 771 was paid before and 772 is paid now, which makes two of three.
  await page.getByTestId('order-card-1023').getByText('2/3 paid').waitFor();
  // A count does not wait, so this check comes after the order card has shown its new text. A page
  // still mounted under the list would be found even though it is covered.
  if (await page.getByTestId('bnpl-payment-screen').count())
    throw new Error('the instalment page is still on the stack');
  if (await page.getByTestId('success-page-success').count()) throw new Error('the success page is still on the stack');
  // Arrived from a payment: back leads to the dashboard, nothing else is under the list.
  await page.getByTestId('header-back').click();
  await see(page, '[data-testid="dashboard"]');
});

test('through the gateway page: the charge on the instalment, pay on the gateway, the success page', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await signedInAsDemo(context, page, server);
  await openOrders(page, open);
  await openInstalments(page, 1023);
  await scrollUntilInView(page, page.getByTestId('gateway-tile-0'), {
    by: 'wheel',
    area: page.getByTestId('bnpl-payment-scroll'),
  });
  await page.getByTestId('gateway-tile-0').click();
  // The check mark confirms the choice before paying; without the gateway chosen, the payment
  // would go the wallet's way.
  await page.getByTestId('gateway-check-0').waitFor();
  await page.getByTestId('bnpl-pay').click();
  await see(page, '[data-testid="bnpl-summary-screen"]');
  // 2.5 % of 33.33 is 0.83325: one rounding, to 0.83.
  expectEqual(
    await summaryRows(page),
    ['Instalment amount', '$33.33', 'Gateway charge', '$0.83', 'Total payable', '$34.16'],
    'summary',
  );
  await page.getByTestId('bnpl-summary-pay').click();
  // Only attachment of the iframe is awaited here; its content is reached through the frame found
  // by its address on the next line.
  await page.locator('iframe[data-testid="web-view"]').waitFor({ state: 'attached' });
  const frame = await waitForFrame(page, (f) => f.url().includes('/gateway/pay'));
  await frame.waitForSelector('#pay');
  // The gateway is asked for the total including the charge, 33.33 + 0.83 = 34.16, and its
  // reference names instalment 772.
  await frame.getByText('Pay $34.16 for BNPL-772-1').waitFor();
  await settled(page);
  await screenshot('gateway-page');
  // Opening the gateway page must not book anything; the status changes only once its pay button
  // is pressed.
  expectEqual(instalment(server, 1023, 772)?.status, 'unpaid', 'before the gateway pays');
  await frame.click('#pay');
  await see(page, '[data-testid="success-page-success"]');
  await page.getByText('Payment completed').first().waitFor();
  expectEqual(instalment(server, 1023, 772)?.status, 'paid', 'after the gateway paid');
  // The outer list has one entry per payment, so this also proves that one payment was sent. The
  // parts are compared in the order they were sent.
  expectEqual(
    bnplState(server.ctx).payments.map((x) => x.parts.map((q) => `${q.name}=${q.value}`)),
    [['payment_mode=gateway', 'gateway_code=card']],
    'the form',
  );
  await page.getByTestId('success-done').click();
  await see(page, '[data-testid="my-order-screen"]');
});

test('a cancelled gateway page: the payment is incomplete and the summary stays', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await signedInAsDemo(context, page, server);
  await openOrders(page, open);
  await openInstalments(page, 1023);
  await scrollUntilInView(page, page.getByTestId('gateway-tile-0'), {
    by: 'wheel',
    area: page.getByTestId('bnpl-payment-scroll'),
  });
  await page.getByTestId('gateway-tile-0').click();
  await page.getByTestId('bnpl-pay').click();
  await see(page, '[data-testid="bnpl-summary-screen"]');
  await page.getByTestId('bnpl-summary-pay').click();
  const frame = await waitForFrame(page, (f) => f.url().includes('/gateway/pay'));
  await frame.waitForSelector('#cancel');
  await frame.click('#cancel');
  // The notice is looked for first, right after the cancel, and the slower checks of the screen
  // and the closed frame follow.
  await page.getByText('The payment was not completed').first().waitFor();
  await see(page, '[data-testid="bnpl-summary-screen"]');
  await page.locator('iframe[data-testid="web-view"]').waitFor({ state: 'detached' });
  await settled(page);
  await screenshot('incomplete');
  expectEqual(instalment(server, 1023, 772)?.status, 'unpaid', 'the instalment');
  // The choices are kept: back to the instalment page with the gateway still chosen.
  await page.getByTestId('header-back').last().click();
  await see(page, '[data-testid="bnpl-payment-screen"]');
  await page.getByTestId('gateway-check-0').waitFor();
});

test('nothing to pay when every instalment is paid; an instalment being processed waits', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await signedInAsDemo(context, page, server);
  await openOrders(page, open);
  await openInstalments(page, 1013);
  expectEqual(
    [await label(page, 671), await label(page, 672), await label(page, 673)],
    ['Paid', 'Paid', 'Paid'],
    'labels',
  );
  await settled(page);
  await screenshot('all-paid');
  // Nothing left to pay: the pay button cannot be pressed.
  if (!(await page.getByTestId('bnpl-pay').isDisabled()))
    throw new Error('the pay button of a paid plan can be pressed');
  // A forced click skips Playwright's wait for an enabled button, which would otherwise run into
  // the timeout. It shows that a press on the disabled button has no effect.
  await page.getByTestId('bnpl-pay').click({ force: true });
  await atRest(page);
  if (await page.getByTestId('bnpl-summary-screen').count()) throw new Error('a paid plan opened the summary');
  // Checked on the server as well, since a request could go out without any change on the screen.
  expectEqual(bnplState(server.ctx).received.length, 0, 'requests');

  // The search is limited to the instalment page, because the order list under it has a back
  // button too.
  await page.getByTestId('bnpl-payment-screen').getByTestId('header-back').click();
  // The old page has to be gone before the next order is opened; otherwise the waits in
  // `openInstalments` could be met by the page of order 1013.
  await page.getByTestId('bnpl-payment-screen').waitFor({ state: 'detached' });
  await openInstalments(page, 1015);
  expectEqual(
    [await label(page, 691), await label(page, 692), await label(page, 693)],
    ['Paid', 'Processing', null],
    'labels',
  );
  // Unlike on the paid plan, the button can be pressed here. The press is answered with a notice
  // instead of the summary.
  await page.getByTestId('bnpl-pay').click();
  await page.getByText('This instalment is being processed, please wait').first().waitFor();
  await settled(page);
  await screenshot('processing');
  if (await page.getByTestId('bnpl-summary-screen').count())
    throw new Error('a processing instalment opened the summary');
  // The schedule folds and unfolds.
  await page.getByTestId('bnpl-split-header').click();
  await page.getByTestId('bnpl-arrow-down').waitFor();
  // The arrow has already changed at this point, so the tiles are expected to be out of the DOM
  // and not merely hidden.
  if (await page.getByTestId('installment-tile-691').count()) throw new Error('a folded card shows its tiles');
  await page.getByTestId('bnpl-split-header').click();
  await page.getByTestId('installment-tile-691').waitFor();
});

test('instalment pages in German: every text translated', async ({ page, context, open, server, snap: screenshot }) => {
  // The language is made known to the shop and stored for the app before it starts, so the first
  // screens already come up in German.
  await signedInAsDemo(context, page, server, 'de');
  await openOrders(page, open);
  await openInstalments(page, 1023);
  await page.getByTestId('bnpl-payment-screen').getByText('Zahlung').first().waitFor();
  // The same total as in the English test, in German format: a decimal comma, and the currency
  // sign after a no-break space.
  await page.getByTestId('bnpl-split-subtitle').getByText('3 Zahlungen bei insgesamt 120,00\u00a0$').waitFor();
  await settled(page);
  await screenshot('instalments-de');
  await page.getByTestId('bnpl-pay').click();
  await see(page, '[data-testid="bnpl-summary-screen"]');
  await page.getByText('Zahlungsübersicht').first().waitFor();
  await settled(page);
  await screenshot('summary-de');
  // No gateway is chosen, so this takes the wallet's way and reaches the success page without a
  // frame.
  await page.getByTestId('bnpl-summary-pay').click();
  await see(page, '[data-testid="success-page-success"]');
  await page.getByText('Danke! Deine Rate wurde bezahlt.').first().waitFor();
  await settled(page);
  await screenshot('success-de');
});
