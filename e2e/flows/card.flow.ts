/*
 * Drives the card tab in the browser against the local shop server: applying for a card, the
 * status pages an application can lead to, and the view of an account that already has a card. The
 * tests change server state directly through setCardRow and read it back through cardState and
 * server.ctx.requests, so both what the page shows and what it sent are checked. Pop-up and
 * sign-in setup must come before the first open. A changed card row shows up because openCardTab
 * loads the app afresh from the root.
 */
import type { Page } from '@playwright/test';
import { accountState } from '../../tools/shop-server/routes/account';
import { cardState, setCardRow } from '../../tools/shop-server/routes/card';
import type { ShopServer } from '../../tools/shop-server/server';
import { clipboardHolds, signInDemo, skipCouponPopUp } from '../fixtures';
import { atRest, holdReplies, scrollUntilInView } from '../harness';
import { test } from '../test';

/**
 * Takes the first match because Playwright's waitFor fails when a locator matches several
 * elements, and some selectors here can, such as the prefix match on transaction tiles.
 */
async function see(page: Page, selector: string, timeout = 20_000): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}

/**
 * Loads the root again on each call, so a test can change the card row on the server and call this
 * to have the app fetch the new state. The dashboard has to be visible before the tab is tapped.
 */
async function openCardTab(page: Page, open: (p?: string) => Promise<void>): Promise<void> {
  await open('/');
  await see(page, '[data-testid="dashboard"]');
  await page.getByTestId('nav-card').click();
  await see(page, '[data-testid="tab-card"]');
}

/**
 * The account is looked up by its email when called, and a missing demo account throws here rather
 * than passing on a wrong id. Tests that set a card row must be signed in as this same account.
 */
const demoId = (server: ShopServer) => Number(accountState(server.ctx).accounts.get('demo@pelmora.test')!.user.id);

/** The application form, filled the way a person would; Germany chosen in the country sheet. */
async function fillForm(page: Page): Promise<void> {
  // The phone number goes in without a prefix. The dial code comes from the country chosen further
  // down, so 15123456 with Germany is sent as +4915123456.
  await page.getByTestId('card-first-name').fill('Dana');
  await page.getByTestId('card-last-name').fill('Demo');
  await page.getByTestId('card-email').fill('demo@pelmora.test');
  await page.getByTestId('card-phone').fill('15123456');
  await page.getByTestId('card-country').click();
  await see(page, '[data-testid="card-country-sheet"]');
  await page.getByTestId('card-country-sheet').getByText('Germany').click();
  // The code starts as +1 and changes only after the sheet's choice is taken over. Going on
  // earlier could submit the phone number under the old prefix.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="card-dial-code"]') as HTMLInputElement | null)?.value === '+49',
  );
  await page.getByTestId('dob-picker').click();
  const dateInput = page.locator('input[type="date"]');
  await dateInput.waitFor({ state: 'attached' });
  await dateInput.fill('1990-04-02');
  // The picker showing the date proves that the form took the value, not just that the input was
  // filled.
  await page.getByTestId('dob-picker').getByText('1990-04-02').waitFor();
  const form = page.getByTestId('apply-card-scroll');
  await scrollUntilInView(page, page.getByTestId('card-postal-code'), { by: 'wheel', area: form });
  await page.getByTestId('card-city').fill('Berlin');
  await page.getByTestId('card-state').fill('Berlin');
  await page.getByTestId('card-address').fill('Unter den Linden 1');
  await page.getByTestId('card-postal-code').fill('10117');
}

test('card tab: the offer, the form with a country and a birthday, then the pending status and done', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await skipCouponPopUp(context);
  await signInDemo(context, page, server.apiBase, 'en');
  await openCardTab(page, open);
  await see(page, '[data-testid="apply-for-card"]');
  await page.getByText('Get your virtual card').waitFor();
  await screenshot('apply-offer');
  await page.getByTestId('card-apply-now').click();
  await see(page, '[data-testid="apply-card-form"]');
  // The server's preselected country and its dial code.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="card-dial-code"]') as HTMLInputElement | null)?.value === '+1',
  );
  await atRest(page);
  await screenshot('form-top');
  // An empty form sends nothing.
  const form = page.getByTestId('apply-card-scroll');
  // The button lies below the fields, so the form's own scroll area is wheeled rather than the
  // page.
  await scrollUntilInView(page, page.getByTestId('card-apply-submit'), { by: 'wheel', area: form });
  await page.getByTestId('card-apply-submit').click();
  await page
    .getByText(/your Postal code$/)
    .first()
    .waitFor();
  // Read only after the postal code message is up. Straight after the click the list would be
  // empty even if a request were still on its way.
  if (cardState(server.ctx).cardApplications.length !== 0) throw new Error('an empty form was sent');
  // The negative step wheels upwards, since the form was left at its bottom by the empty submit.
  await scrollUntilInView(page, page.getByTestId('card-first-name'), { by: 'wheel', area: form, step: -300 });
  await fillForm(page);
  await scrollUntilInView(page, page.getByTestId('card-apply-submit'), { by: 'wheel', area: form });
  await atRest(page);
  await screenshot('form-filled');
  await page.getByTestId('card-apply-submit').click();
  // The visible filter matters because see settles on the first match: a hidden copy of the status
  // earlier in the page would keep it waiting until the timeout.
  await see(page, '[data-testid="card-status-pending"] >> visible=true');
  await page.getByText('Application status: pending').last().waitFor();
  // Exactly one application must have arrived, which also confirms that the earlier empty submit
  // added none.
  const sent = cardState(server.ctx).cardApplications;
  if (
    sent.length !== 1 ||
    sent[0].phone_number !== '+4915123456' ||
    sent[0].country !== 'Germany' ||
    sent[0].dob !== '1990-04-02'
  ) {
    throw new Error(`sent ${JSON.stringify(sent)}`);
  }
  await atRest(page);
  await screenshot('pending');
  // One status page: the form is gone, and back from the status goes to the home tab, not to an emptied form.
  await page.getByTestId('apply-card-form').waitFor({ state: 'detached' });
  // More than one screen can hold a back button, and click accepts a single match only, so the
  // visible one is picked.
  await page.getByTestId('header-back').locator('visible=true').click();
  await see(page, '[data-testid="home-feed"]');
  // Back on the card tab the pending status stands; done goes to the dashboard.
  await page.getByTestId('nav-card').click();
  await see(page, '[data-testid="card-status-pending"]');
  // For a pending application this button leads to the home feed; for a refused one, in the next
  // test, the same button opens the form again.
  await page.getByTestId('card-status-button').click();
  await see(page, '[data-testid="home-feed"]');
});

test('card tab in German: offer, form, and the held and refused status pages', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await skipCouponPopUp(context);
  await signInDemo(context, page, server.apiBase, 'de');
  await openCardTab(page, open);
  await page.getByText('Hol dir deine virtuelle Karte').waitFor();
  await screenshot('apply-offer-de');
  await page.getByTestId('card-apply-now').click();
  await see(page, '[data-testid="apply-card-form"]');
  await atRest(page);
  await screenshot('form-top-de');
  await scrollUntilInView(page, page.getByTestId('card-apply-submit'), {
    by: 'wheel',
    area: page.getByTestId('apply-card-scroll'),
  });
  await atRest(page);
  await screenshot('form-bottom-de');

  // The row is replaced on the server while the form is still open in the browser. The openCardTab
  // call after it reloads the app, which then shows the status in place of the offer.
  setCardRow(server.ctx, demoId(server), { kind: 'onhold' });
  await openCardTab(page, open);
  await see(page, '[data-testid="card-status-onhold"]');
  await page.getByText('Dein Antrag ist zurückgestellt').waitFor();
  await screenshot('onhold-de');

  // The reason is free text from the server, so the page has to show it word for word beside its
  // own translated texts.
  setCardRow(server.ctx, demoId(server), { kind: 'rejected', reason: 'Ausweis nicht lesbar' });
  await openCardTab(page, open);
  await see(page, '[data-testid="card-status-rejected"]');
  await page.getByText('Ausweis nicht lesbar').waitFor();
  await screenshot('rejected-de');
  await page.getByTestId('card-status-button').click();
  await see(page, '[data-testid="apply-card-form"]');
});

test('a refused application without a reason, in English: the refusal text and apply again', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await skipCouponPopUp(context);
  await signInDemo(context, page, server.apiBase, 'en');
  // The row is set before the first load, so the tab opens directly on the refusal. With no reason
  // given, the page's general text has to appear.
  setCardRow(server.ctx, demoId(server), { kind: 'rejected' });
  await openCardTab(page, open);
  await page.getByText('Your application was not approved').waitFor();
  await page.getByText('Apply again').waitFor();
  await screenshot('rejected');
});

// Registers one test per language, so a failure in one does not stop the other.
for (const locale of ['en', 'de'] as const) {
  test(`the card holder (${locale}): the card turns, the number is copied, all transactions page by page`, async ({
    page,
    context,
    open,
    server,
    snap: screenshot,
  }) => {
    // Reading the clipboard back needs a browser permission, granted here for the server's origin
    // before the page loads.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.origin });
    await skipCouponPopUp(context);
    // This account already holds a card, unlike the default demo account that the application
    // tests use.
    await signInDemo(context, page, server.apiBase, locale, 'card@pelmora.test');
    // Installed before the page opens so that the page's timers are created on the controlled
    // clock. Otherwise fastForward could not move the clipboard timeout along.
    await page.clock.install();
    // A slow first reply: the skeleton meanwhile.
    const card = holdReplies(server, { method: 'GET', path: '/user/transactions/card', times: 1 });
    await openCardTab(page, open);
    // Returns once the request is being held, so the skeleton stays up for as long as the
    // screenshot needs.
    await card.parked();
    await see(page, '[data-testid="virtual-card-shimmer"]');
    await atRest(page, { mask: [page.getByTestId('virtual-card-shimmer')] });
    await screenshot('skeleton');
    card.release();
    await see(page, '[data-testid="virtual-card-data"]');
    // The amount is expected in this same format in both languages.
    await page.getByTestId('card-available').getByText('1,143.20').waitFor();
    await see(page, '[data-testid^="transaction-tile-"]');
    // The shop's logo sits on the card, loaded.
    await see(page, '[data-testid="card-logo"]');
    await page.getByTestId('card-logo-placeholder').waitFor({ state: 'detached' });
    await screenshot('card-front');
    await page.getByTestId('card-section').click();
    await see(page, '[data-testid="card-back"]');
    // The card has turned over.
    await atRest(page);
    await page.getByTestId('card-number').getByText('4532 7612 0983 4417').waitFor();
    await page.getByTestId('card-expiry').getByText('07/29').waitFor();
    await screenshot('card-back');
    await page.getByTestId('card-number-copy').click();
    await page
      .getByText(locale === 'de' ? 'Kopiert' : 'Copied')
      .first()
      .waitFor();
    await atRest(page);
    await screenshot('copied');
    await clipboardHolds(page, '4532 7612 0983 4417');
    // A minute later the number is gone from the clipboard; a text copied since would stay.
    await page.clock.fastForward(61_000);
    await clipboardHolds(page, '');
    // A tap turns it back to the front.
    await page.getByTestId('card-section').click();
    await see(page, '[data-testid="card-front"]');

    // The recent list scrolls by itself; see all opens every page.
    await scrollUntilInView(page, page.getByTestId('transaction-tile-5009'), {
      by: 'wheel',
      area: page.getByTestId('virtual-card-scroll'),
    });
    await page
      .getByText(locale === 'de' ? /alle/i : 'See all')
      .first()
      .click();
    await see(page, '[data-testid="card-transactions-screen"]');
    const list = page.getByTestId('card-transactions-scroll');
    const screen = page.getByTestId('card-transactions-screen');
    await screen.getByTestId('transaction-tile-5000').waitFor();
    await atRest(page);
    await screenshot('all-transactions');
    // Scrolled in two stages. Counting from 5000 with ten to a page, 5019 is the last tile of page
    // 2, and 5022 can only appear once page 3 has been loaded.
    await scrollUntilInView(page, screen.getByTestId('transaction-tile-5019'), {
      by: 'wheel',
      area: list,
      maxSteps: 60,
    });
    await scrollUntilInView(page, screen.getByTestId('transaction-tile-5022'), {
      by: 'wheel',
      area: list,
      maxSteps: 60,
    });
    await atRest(page);
    await screenshot('all-transactions-end');
    // The server records the requests of the whole test, so this list also holds the card tab's
    // own first request. That is why page 1 is not counted below.
    const pages = server.ctx.requests.filter((r) => r.path === '/user/transactions/card').map((r) => r.query);
    // Exactly one request each: none would mean a page was skipped, two that scrolling asked for
    // the same page twice.
    for (const q of ['page=2&per_page=10', 'page=3&per_page=10']) {
      if (pages.filter((x) => x === q).length !== 1) throw new Error(`card pages asked: ${JSON.stringify(pages)}`);
    }
    if (pages.some((q) => q.startsWith('page=4'))) throw new Error('asked past the last page');
  });
}
