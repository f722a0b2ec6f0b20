/*
 * Walks through the wallet: its tab, the full instalment and transaction lists, the filtered
 * history and deposits through two gateways. The tests prepare the shop server's state, sign in,
 * and enter through the wallet tab or the menu; after that they check the screen and, in several
 * flows, the queries or deposit parts the server recorded. `queries` reads the request log anew at
 * each call, so the point at which it is called matters. Pictures go through `settled`, which
 * holds them back until the page is still.
 */
import type { Frame, Page } from '@playwright/test';
import { homeState } from '../../tools/shop-server/routes/home';
import { walletState } from '../../tools/shop-server/routes/wallet';
import type { ShopServer } from '../../tools/shop-server/server';
import { see, signedInAsDemo } from '../demo_session';
import { pngBytes, tempFile } from '../fixtures';
import { atRest, frameWhere, holdReplies, scrollUntilInView } from '../harness';
import { test } from '../test';

type Open = (p?: string) => Promise<void>;

/** Signed in as the demo user, without the home tab's coupon pop-up over the pages. */
async function signedIn(
  context: Parameters<typeof signedInAsDemo>[0],
  page: Page,
  server: ShopServer,
  locale = '',
): Promise<void> {
  // Has to happen before the app loads the home tab, so callers sign in before they open a page.
  homeState(server.ctx).coupon = null;
  await signedInAsDemo(context, page, server, locale);
}

/**
 * Opens the app anew each time, so a second call makes a fresh start in which changed server
 * replies take effect.
 */
async function openWalletTab(page: Page, open: Open): Promise<void> {
  await open('/');
  await see(page, '[data-testid="dashboard"]');
  await page.getByTestId('nav-wallet').click();
  await see(page, '[data-testid="wallet-balance"]');
}

async function openFromMenu(page: Page, open: Open, row: string, screen: string): Promise<void> {
  await open('/');
  await see(page, '[data-testid="dashboard"]');
  await page.getByTestId('nav-menu').click();
  await page.getByTestId(row).click();
  await see(page, `[data-testid="${screen}"]`);
}

/**
 * Plus signs are turned into spaces before the percent decoding; the other way round, a real plus
 * sent as `%2B` would become a space too. `date=2026-11-01+to+2026-12-31` reads `date=2026-11-01
 * to 2026-12-31`. Paths match in full, so `/user/transactions` leaves out
 * `/user/transactions/main-wallet`.
 */
const queries = (server: ShopServer, path: string) =>
  server.ctx.requests.filter((r) => r.path === path).map((r) => decodeURIComponent(r.query.replace(/\+/g, ' ')));

/** Screenshots after the page's slide-in has ended. */
function settled(page: Page, shoot: (name: string) => Promise<void>) {
  return async (name: string) => {
    // The skeleton pulses by CSS animation: it is left out of the stillness check.
    await atRest(page, { mask: [page.getByTestId('wallet-shimmer')] });
    await shoot(name);
  };
}

async function closeSheet(page: Page, barrier: string): Promise<void> {
  // Playwright clicks the centre of an element by default, where the sheet can cover the barrier,
  // so a point near the top is used instead.
  await page.getByTestId(barrier).click({ position: { x: 180, y: 30 } });
}

function frameOf(page: Page, part: string, timeout = 15_000): Promise<Frame> {
  return frameWhere(page, (f) => f.url().includes(part), `a frame at ${part}`, timeout);
}

async function pickGateway(page: Page, label: string): Promise<void> {
  await page.getByTestId('add-money-gateway').click();
  await see(page, '[data-testid="add-money-gateway-sheet"]');
  await page.getByTestId('add-money-gateway-sheet').getByText(label).click();
  // Waits for the sheet to go, because callers may go on with a forced fill that would not wait
  // for it.
  await page.getByTestId('add-money-gateway-sheet').waitFor({ state: 'detached' });
}

async function fill(page: Page, testID: string, text: string): Promise<void> {
  // Forced, so Playwright does not wait for the field to be visible or enabled; callers have to be
  // on the right page already.
  await page.getByTestId(testID).fill(text, { force: true });
}

/** Two picks of the browser's date input: the first day (from 2000-01-01 on), then the last (from the first on). */
async function pickRange(page: Page, from: string, to: string): Promise<void> {
  // The second input's `min` is the day picked first, so its selector depends on the first pick
  // having been taken. For 2026-11-01 to 2026-12-31 the pairs are min 2000-01-01 with 2026-11-01,
  // then min 2026-11-01 with 2026-12-31.
  for (const [min, day] of [
    ['2000-01-01', from],
    [from, to],
  ]) {
    const input = page.locator(`input[type="date"][min="${min}"]`);
    // `attached` asks for presence in the document, not visibility, so an input that is not
    // visible will do.
    await input.waitFor({ state: 'attached' });
    await input.fill(day);
    // Waiting for the removal keeps the two rounds apart, even when `from` is itself 2000-01-01
    // and both selectors are the same.
    await input.waitFor({ state: 'detached' });
  }
}

test('wallet tab: balance, upcoming instalments with see-all, recent rows and a details sheet, both full lists; pay now', async ({
  page,
  context,
  open,
  server,
  snap: shoot,
}) => {
  const screenshot = settled(page, shoot);
  // Twenty more instalments carry the full list past its 15 a page, so there is a second page to
  // ask for.
  walletState(server.ctx).extraUpcoming = 20;
  await signedIn(context, page, server);
  await openWalletTab(page, open);
  await page.getByTestId('wallet-balance').getByText('1,245.50').waitFor();
  await see(page, '[data-testid="upcoming-group-card"]');
  // The prefix matches the pay buttons by the start of their ids; the card stays at three although
  // the server holds far more instalments.
  if ((await page.locator('[data-testid^="upcoming-pay-"]').count()) !== 3)
    throw new Error('the card should hold three instalments');
  await screenshot('tab');

  await scrollUntilInView(page, page.getByTestId('transaction-tile-9100'), {
    by: 'wheel',
    area: page.getByTestId('wallet-scroll'),
  });
  await screenshot('tab-rows');
  await page.getByTestId('transaction-tile-9100').click();
  await see(page, '[data-testid="transaction-details-sheet"]');
  await page.getByTestId('transaction-details-sheet').getByText('Add Money').waitFor();
  await page.getByTestId('transaction-details-sheet').getByText('TRX00880400').waitFor();
  await screenshot('details-sheet');
  await closeSheet(page, 'transaction-details-barrier');
  await page.getByTestId('transaction-details-sheet').waitFor({ state: 'detached' });

  // The full instalment list: 15 a page, page 2 by wheel.
  await scrollUntilInView(page, page.getByTestId('upcoming-see-all'), {
    by: 'wheel',
    area: page.getByTestId('wallet-scroll'),
    step: -300,
  });
  await page.getByTestId('upcoming-see-all').click();
  await see(page, '[data-testid="upcoming-list"]');
  await screenshot('all-upcoming');
  // Taken after the list is open, so the count already includes its page 1.
  const before = queries(server, '/user/orders/upcoming-bnpl-installments').length;
  await scrollUntilInView(page, page.locator('[data-testid^="upcoming-card-1001"]'), {
    by: 'wheel',
    area: page.getByTestId('upcoming-list'),
  });
  // `before - 1` brings that page 1 request back in. With one request from the tab and one from
  // the list, `before` is 2 and the slice starts at index 1: page 1 of the list, then page 2. A
  // repeated or additional request to this path would break the match.
  const pages = queries(server, '/user/orders/upcoming-bnpl-installments').slice(before - 1);
  if (pages.join('|') !== 'page=1&per_page=15|page=2&per_page=15')
    throw new Error(`full list pages: ${pages.join('|')}`);
  await screenshot('all-upcoming-page-2');
  // Scoped to the page on top, as the pages underneath may have a back button with the same id.
  await page.getByTestId('all-upcoming-screen').getByTestId('header-back').click();
  await page.getByTestId('all-upcoming-screen').waitFor({ state: 'detached' });

  // The wallet's own transaction list: page 2 by wheel; its rows show on the tab too.
  await scrollUntilInView(page, page.getByTestId('wallet-transactions-see-all'), {
    by: 'wheel',
    area: page.getByTestId('wallet-scroll'),
  });
  await page.getByTestId('wallet-transactions-see-all').click();
  await see(page, '[data-testid="wallet-transaction-list"]');
  await screenshot('wallet-transactions');
  // Scoped: the tab under this page shows the same rows.
  const list = page.getByTestId('wallet-transaction-list');
  await scrollUntilInView(page, list.getByTestId('transaction-tile-9077'), { by: 'wheel', area: list });
  if (!queries(server, '/user/transactions/main-wallet').includes('page=2&per_page=10'))
    throw new Error('wallet page 2 was not asked for');
  await screenshot('wallet-transactions-page-2');
  await page.getByTestId('wallet-transaction-screen').getByTestId('header-back').click();
  await page.getByTestId('wallet-transaction-screen').waitFor({ state: 'detached' });

  // Pay now opens the instalment page with the entry's order.
  await scrollUntilInView(page, page.locator('[data-testid^="upcoming-pay-"]').first(), {
    by: 'wheel',
    area: page.getByTestId('wallet-scroll'),
    step: -300,
  });
  await page.locator('[data-testid^="upcoming-pay-"]').first().click();
  await see(page, '[data-testid="bnpl-payment-screen"], [data-testid="placeholder-/bnplPayment"]');
  // The placeholder prints the arguments it was opened with, which lets the order be checked; when
  // the payment page itself opens, this check is skipped.
  if (await page.getByTestId('placeholder-/bnplPayment').isVisible()) {
    const args = JSON.parse((await page.getByTestId('placeholder-arguments').textContent()) ?? '{}') as {
      order?: { orderNumber?: number; bnplDetails?: unknown };
    };
    if (typeof args.order?.orderNumber !== 'number' || !args.order.bnplDetails)
      throw new Error(`pay now opened with ${JSON.stringify(args)}`);
  }
  await screenshot('pay-now');
});

test('wallet tab in German: tab, card, rows, details, full lists', async ({
  page,
  context,
  open,
  server,
  snap: shoot,
}) => {
  const screenshot = settled(page, shoot);
  walletState(server.ctx).extraUpcoming = 20;
  await signedIn(context, page, server, 'de');
  await openWalletTab(page, open);
  await page.getByText('Hauptguthaben').waitFor();
  await page.getByText('Anstehende Raten').first().waitFor();
  await screenshot('tab-de');
  await scrollUntilInView(page, page.getByTestId('transaction-tile-9099'), {
    by: 'wheel',
    area: page.getByTestId('wallet-scroll'),
  });
  await screenshot('tab-rows-de');
  await page.getByTestId('transaction-tile-9099').click();
  await page.getByTestId('transaction-details-sheet').getByText('Umsatznummer').waitFor();
  await screenshot('details-sheet-de');
  await closeSheet(page, 'transaction-details-barrier');
  // No wait for the sheet is needed: a normal click holds off until the button itself would
  // receive it, which is not the case while the barrier covers it.
  await page.getByTestId('wallet-transactions-see-all').click();
  await see(page, '[data-testid="wallet-transaction-list"]');
  await page.getByText('Umsätze des Guthabens').waitFor();
  await screenshot('wallet-transactions-de');
  await page.getByTestId('wallet-transaction-screen').getByTestId('header-back').click();
  // The negative step scrolls up: the instalments stand above the transaction rows.
  await scrollUntilInView(page, page.getByTestId('upcoming-see-all'), {
    by: 'wheel',
    area: page.getByTestId('wallet-scroll'),
    step: -300,
  });
  await page.getByTestId('upcoming-see-all').click();
  await see(page, '[data-testid="upcoming-list"]');
  await page.getByText('Jetzt zahlen').first().waitFor();
  await screenshot('all-upcoming-de');
});

test('wallet tab: the skeleton while loading; an empty wallet without instalments', async ({
  page,
  context,
  open,
  server,
  snap: shoot,
  setFault,
}) => {
  const screenshot = settled(page, shoot);
  // Set before the app starts, so the first instalment request is the one held.
  const upcoming = holdReplies(server, { path: '/user/orders/upcoming-bnpl-installments', times: 1 });
  await signedIn(context, page, server);
  await open('/');
  await see(page, '[data-testid="dashboard"]');
  await page.getByTestId('nav-wallet').click();
  // Once the request is held, the skeleton stays until the release below, so the picture does not
  // depend on the machine's speed.
  await upcoming.parked();
  await see(page, '[data-testid="wallet-shimmer"]');
  await screenshot('skeleton');
  upcoming.release();
  await see(page, '[data-testid="wallet-balance"]');

  // A new start of the app with an empty wallet and no instalments.
  setFault({
    path: '/user/transactions/main-wallet',
    kind: 'body',
    body: { status: true, data: { balance: '0.00', transactions: [] } },
  });
  setFault({ path: '/user/orders/upcoming-bnpl-installments', kind: 'body', body: { status: true, data: [] } });
  await openWalletTab(page, open);
  await page.getByText('No transactions found').waitFor();
  // The wait for the empty text above comes first, because `count` reads the page at once and
  // would also give 0 before the tab had loaded.
  if ((await page.getByTestId('upcoming-group-card').count()) !== 0)
    throw new Error('an instalment card without instalments');
  await screenshot('empty-tab');
  await page.getByTestId('wallet-transactions-see-all').click();
  await see(page, '[data-testid="wallet-transactions-empty"]');
  await page.getByText('No transactions yet').waitFor();
  await screenshot('empty-list');
});

test('history: scrolled to page 2, filtered by type, status and date range, then reset', async ({
  page,
  context,
  open,
  server,
  snap: shoot,
}) => {
  const screenshot = settled(page, shoot);
  await signedIn(context, page, server);
  await openFromMenu(page, open, 'menu-row-transaction', 'transaction-list');
  await page.getByTestId('all-transaction-screen').getByText('Transactions').first().waitFor();
  await screenshot('history');
  await scrollUntilInView(page, page.getByTestId('transaction-tile-9085'), {
    by: 'wheel',
    area: page.getByTestId('transaction-list'),
  });
  if (!queries(server, '/user/transactions').includes('page=2&per_page=10'))
    throw new Error('page 2 was not asked for');
  await screenshot('history-page-2');

  await page.getByTestId('transaction-filter-open').click();
  await see(page, '[data-testid="transaction-filter-sheet"]');
  await page.getByTestId('transaction-filter-type').click();
  await see(page, '[data-testid="transaction-filter-type-sheet"]');
  await screenshot('type-sheet');
  await page.getByTestId('transaction-filter-type-sheet').getByText('Add Money').click();
  await page.getByTestId('status-chip-success').click();
  await page.getByTestId('transaction-filter-date').click();
  await pickRange(page, '2026-11-01', '2026-12-31');
  const range = await page.getByTestId('transaction-filter-date').inputValue();
  if (range !== '2026-11-01 to 2026-12-31') throw new Error(`the date field reads ${range}`);
  await screenshot('filter-sheet');
  await page.getByTestId('transaction-filter-apply').click();
  await page.getByTestId('transaction-filter-sheet').waitFor({ state: 'detached' });
  await see(page, '[data-testid="transaction-tile-9100"]');
  const last = queries(server, '/user/transactions').slice(-1)[0];
  // Comparing the whole query fixes the order of the parameters as well as their values. The label
  // `Add Money` goes out as `add_money`, and the unused search field adds nothing.
  if (last !== 'page=1&per_page=10&type=add_money&status=success&date=2026-11-01 to 2026-12-31')
    throw new Error(`filtered with ${last}`);
  // Row 9099 is not a deposit, so the type filter must remove it; its return further down shows
  // that the reset worked.
  if ((await page.getByTestId('transaction-tile-9099').count()) !== 0)
    throw new Error('an order payment survived the type filter');
  await screenshot('filtered');

  await page.getByTestId('transaction-filter-open').click();
  await page.getByTestId('transaction-filter-reset').click();
  await page.getByTestId('transaction-filter-sheet').waitFor({ state: 'detached' });
  await see(page, '[data-testid="transaction-tile-9099"]');
  // An exact match shows that cleared filters are left out of the query and not sent empty.
  if (queries(server, '/user/transactions').slice(-1)[0] !== 'page=1&per_page=10')
    throw new Error('reset sent filters');
  await screenshot('reset');
});

test('history in German: list, filter sheet, details, and an empty result', async ({
  page,
  context,
  open,
  server,
  snap: shoot,
}) => {
  const screenshot = settled(page, shoot);
  await signedIn(context, page, server, 'de');
  await openFromMenu(page, open, 'menu-row-transaction', 'transaction-list');
  await page.getByTestId('all-transaction-screen').getByText('Umsätze').first().waitFor();
  await screenshot('history-de');
  await page.getByTestId('transaction-tile-9095').click();
  await page.getByTestId('transaction-details-sheet').getByText('Zahlungsart').waitFor();
  await screenshot('details-de');
  await closeSheet(page, 'transaction-details-barrier');
  await page.getByTestId('transaction-filter-open').click();
  await fill(page, 'transaction-filter-search', 'nichts passt');
  await page.getByTestId('status-chip-partially_paid').click();
  await screenshot('filter-sheet-de');
  await page.getByTestId('transaction-filter-apply').click();
  await see(page, '[data-testid="transaction-empty"]');
  await page.getByText('Keine Umsätze gefunden').waitFor();
  await screenshot('empty-de');
});

test('a deposit through the card gateway: amount checks, review, gateway success, success page, dashboard', async ({
  page,
  context,
  open,
  server,
  snap: shoot,
}) => {
  const screenshot = settled(page, shoot);
  await signedIn(context, page, server);
  await openWalletTab(page, open);
  await page.getByTestId('wallet-deposit').click();
  await see(page, '[data-testid="add-money-screen"]');
  // Nothing is filled in yet, so both fields have to show their message after one press.
  await page.getByTestId('add-money-next').click();
  await page.getByText('Please choose a payment gateway.').waitFor();
  await page.getByText('Please enter an amount.').waitFor();
  await screenshot('form-empty');
  await pickGateway(page, 'Card (USD)');
  await page.getByText('Charge 2.5%').waitFor();
  // The cases sit at the edges: `1e3` is a number to JavaScript but is refused as an amount, 9.99
  // is just under the minimum of 10 and 5000.01 just over the maximum of 5000. The messages must
  // appear without the button being pressed again.
  for (const [typed, message] of [
    ['1e3', 'Please enter a valid amount.'],
    ['0', 'Please enter a valid amount.'],
    ['9.99', 'The smallest amount is 10.0 USD'],
    ['5000.01', 'The largest amount is 5000.0 USD'],
  ]) {
    await fill(page, 'add-money-amount', typed);
    await page.getByText(message).waitFor();
  }
  await screenshot('form-amount-error');
  await fill(page, 'add-money-amount', '200');
  await page.getByTestId('add-money-next').click();
  await see(page, '[data-testid="add-money-review"]');
  // The charge is 2.5% of 200, which is 5.00, and the total is 205.00. The double space in `5.00
  // USD` does not matter, as Playwright collapses white space even for exact text.
  for (const t of ['200.00 USD', '5.00  USD', '205.00 USD', 'Card'])
    await page.getByTestId('add-money-review-rows').getByText(t, { exact: true }).waitFor();
  await screenshot('review');
  await page.getByTestId('add-money-submit').click();
  // The gateway page runs in a frame of its own, so its button is reached through that frame and
  // not through `page`.
  const gateway = await frameOf(page, '/gateway/pay');
  await gateway.waitForSelector('#pay');
  await screenshot('gateway');
  await gateway.click('#pay');
  await see(page, '[data-testid="success-page-success"]');
  await page.getByText('Money added').waitFor();
  await screenshot('success');
  await page.getByTestId('success-done').click();
  await see(page, '[data-testid="dashboard"]');
  await page.getByTestId('nav-wallet').click();
  // 1,245.50 plus 200.00: the charge of 5.00 is paid on top and does not lower the credited
  // amount.
  await page.getByTestId('wallet-balance').getByText('1,445.50').waitFor();
  await screenshot('balance-after');
});

test('the manual gateway with a receipt file ends on the pending page (German)', async ({
  page,
  context,
  open,
  server,
  snap: shoot,
}) => {
  const screenshot = settled(page, shoot);
  await signedIn(context, page, server, 'de');
  await openFromMenu(page, open, 'menu-row-deposit', 'add-money-screen');
  await page.getByTestId('add-money-screen').getByText('Geld einzahlen').first().waitFor();
  await pickGateway(page, 'Banküberweisung (USD)');
  // 20 is under this gateway's minimum of 50, so one press brings up the amount error and the
  // missing-field error together.
  await fill(page, 'add-money-amount', '20');
  await page.getByTestId('add-money-next').click();
  await page.getByText('Der kleinste Betrag ist 50.0 USD').waitFor();
  // The required field's message: the demo's "enter your" text, then the field's name.
  await page.getByText(/.+: Transaction Id$/).waitFor();
  await screenshot('form-errors-de');
  await fill(page, 'add-money-amount', '75');
  await fill(page, 'add-money-field-transaction_id', 'BANK-77');
  await scrollUntilInView(page, page.getByTestId('add-money-file-receipt'), {
    by: 'wheel',
    area: page.getByTestId('add-money-scroll'),
  });
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('add-money-file-receipt').click(),
  ]);
  await chooser.setFiles(tempFile('receipt.png', pngBytes(40, [40, 120, 200])));
  await see(page, '[data-testid="add-money-file-receipt-preview"]');
  await screenshot('form-filled-de');
  await scrollUntilInView(page, page.getByTestId('add-money-next'), {
    by: 'wheel',
    area: page.getByTestId('add-money-scroll'),
  });
  await page.getByTestId('add-money-next').click();
  await see(page, '[data-testid="add-money-review"]');
  await page.getByText('Einzahlung prüfen').waitFor();
  await screenshot('review-de');
  await page.getByTestId('add-money-submit').click();
  await see(page, '[data-testid="success-page-pending"]');
  await page.getByText('Einzahlung erhalten').waitFor();
  await screenshot('pending-de');
  // Entries are name and value pairs, with a file shown by its name. Index 0 is the first deposit
  // recorded, and its amount is the corrected 75, which shows that the refused 20 was not sent
  // before it.
  const parts = walletState(server.ctx).deposits[0].map(([n, v]) => `${n}=${typeof v === 'string' ? v : v.file}`);
  if (parts.join('&') !== 'gateway=2&amount=75&customFields[1]=BANK-77&customFields[2]=receipt.png')
    throw new Error(`sent ${parts.join('&')}`);
  await page.getByTestId('success-done').click();
  await see(page, '[data-testid="dashboard"]');
});
