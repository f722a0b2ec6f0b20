/*
 * Each flow runs in English and German, signing the demo account in before it opens a page and
 * then moving through the app by test id. Server state is both the starting point and the
 * evidence: account, settings and faults are written straight into it, and its request log,
 * submissions and addresses are read back afterwards. Faults are armed just before the click whose
 * request should meet them. Because covered pages stay in the document, checks distinguish between
 * a page that is visible, one that is topmost and one that is gone altogether.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { accountState } from '../../tools/shop-server/routes/account';
import { addressState } from '../../tools/shop-server/routes/addresses';
import { startupState } from '../../tools/shop-server/routes/startup';
import { ticketListState } from '../../tools/shop-server/routes/ticket_list';
import type { ShopServer } from '../../tools/shop-server/server';
import { pngBytes, signInDemo, tempFile } from '../fixtures';
import { noRawKeys, scrollUntilInView } from '../harness';
import { expect, test } from '../test';

// What a shopper sees after a back, a slow reply or a real name, and pages on a phone whose status
// and navigation bars lie over the app (it draws edge to edge); in English and German.

async function see(page: Page, selector: string, timeout = 20_000): Promise<void> {
  // Without `first()`, a selector that matches copies on several stacked pages would fail
  // Playwright's strict mode. It takes the first match in document order, so a repeated id needs a
  // selector that belongs to the top page alone.
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}

/** The page on top (the stack keeps the pages below it in the document). */
const onTop = (page: Page, testID: string): Locator => page.getByTestId(testID).last();

/**
 * Starting again from '/' makes the route independent of whatever was open before. It returns
 * right after the row is clicked, so the caller has to wait for the page it expects.
 */
async function openMenuRow(page: Page, open: (p?: string) => Promise<void>, row: string): Promise<void> {
  await open('/');
  await see(page, '[data-testid="dashboard"]');
  await page.getByTestId('nav-menu').click();
  await page.getByTestId(`menu-row-${row}`).click();
}

/**
 * The server's setting and the account's flag are written before sign-in, so the app starts with
 * them in place. A missing setting is tolerated, but a missing demo account throws here. With
 * `kyc` left at 0 the account is unverified, the state in which the first flow is offered the
 * methods.
 */
async function signedIn(context: BrowserContext, page: Page, server: ShopServer, locale: string, kyc = 0): Promise<void> {
  const setting = startupState(server.ctx).settings.find((s) => s.name === 'kyc_verification');
  if (setting) setting.value = '1';
  accountState(server.ctx).accounts.get('demo@pelmora.test')!.user.kyc = kyc;
  await signInDemo(context, page, server.apiBase, locale);
}

/** The width of the form's progress bar, as a share of its track. */
const progress = (page: Page) => onTop(page, 'kyc-progress').evaluate((el) => (el.firstElementChild as HTMLElement | null)?.style.width);

for (const locale of ['en', 'de']) {
  // The form is left in two ways, by a completed submission and by the back arrow, and after each
  // a different method is opened. A page position carried over from the previous method would show
  // up in the step on screen and in the progress bar.
  test(`the verification form opens on the first page after a submission and after a back (${locale})`, async ({
    page,
    context,
    open,
    server,
    snap,
  }) => {
    await signedIn(context, page, server, locale);
    await openMenuRow(page, open, 'setting');
    await page.getByTestId('settings-row-idVerification').click();
    await page.getByTestId('id-verification-continue').click();
    await see(page, '[data-testid="kyc-method-2"]');

    // The passport, sent to its end from its last page.
    await page.getByTestId('kyc-method-2').click();
    await onTop(page, 'kyc-input-passport_number').fill('P1234567');
    await onTop(page, 'kyc-next-passport_number').click();
    await see(page, '[data-testid="kyc-next-issuing_country"]');
    await onTop(page, 'kyc-next-issuing_country').click();
    // The wait for the chooser is started before the click, because the event can fire during the
    // click and would be missed by a later wait.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), onTop(page, 'kyc-media-selfie').click()]);
    await chooser.setFiles(tempFile('face.png', pngBytes(48, [200, 160, 120])));
    await see(page, '[data-testid="kyc-upload-selfie-preview-picture"]');
    await onTop(page, 'kyc-next-selfie').click();
    await see(page, '[data-testid="kyc-next-passport_scan"]');
    // The passport has four pages (number, country, selfie, scan), so its last one fills the bar.
    // Polling gives the bar time to reach the new width after the page appears.
    await expect.poll(() => progress(page)).toBe('100%');
    await onTop(page, 'kyc-next-passport_scan').click();
    await see(page, '[data-testid="kyc-method-1"]');
    // Seeing the method list is not enough, as a form page could still be mounted. A count of zero
    // proves that the whole form has left the stack.
    await expect(page.getByTestId('kyc-step-screen')).toHaveCount(0, { timeout: 10_000 });

    // The next method starts on its first page with its checks.
    await page.getByTestId('kyc-method-1').click();
    await see(page, '[data-testid="kyc-step-full_name"]');
    // One page of five gives 20%. A position kept from the passport's fourth page would give a
    // different share.
    await expect.poll(() => progress(page)).toBe('20%');
    await expect(page.getByTestId('kyc-step-card_photo')).toHaveCount(0);
    await noRawKeys(page);
    await snap('after-submission');

    // Three pages in, then back out by the header's arrow, and another method.
    await onTop(page, 'kyc-input-full_name').fill('José O’Brien');
    await onTop(page, 'kyc-next-full_name').click();
    await see(page, '[data-testid="kyc-next-address"]');
    await onTop(page, 'kyc-next-address').click();
    await see(page, '[data-testid="kyc-step-date_of_birth"]');
    // A locator is looked up anew at each use, so `last()` means the arrow of whichever form page
    // is on top at that click.
    const formBack = page.locator('[data-testid="kyc-step-screen"] [data-testid="header-back"]').last();
    // From the date of birth, two presses lead back through the address to the name; the third
    // press, after the loop, leaves the form.
    for (const shown of ['address', 'full_name']) {
      await formBack.click();
      await see(page, `[data-testid="kyc-step-${shown}"]`);
    }
    await formBack.click();
    await expect(page.getByTestId('kyc-step-screen')).toHaveCount(0, { timeout: 10_000 });
    await page.getByTestId('kyc-method-2').click();
    await see(page, '[data-testid="kyc-step-passport_number"]');
    // Back on the four-page passport form, the first page is 1 of 4, hence 25%.
    await expect.poll(() => progress(page)).toBe('25%');
    await noRawKeys(page);
    await snap('after-back');
  });

  test(`a ticket whose success comes after the shopper left the form keeps the ticket list open (${locale})`, async ({
    page,
    context,
    open,
    server,
    snap,
  }) => {
    await signedIn(context, page, server, locale);
    await openMenuRow(page, open, 'ticket');
    await see(page, '[data-testid="ticket-card-0"]');
    await page.getByTestId('ticket-create').click();
    await see(page, '[data-testid="new-ticket-screen"]');
    await page.getByTestId('new-ticket-title').fill('Wrong colour');
    await page.getByTestId('new-ticket-message').fill('The shirt came in blue.');
    // The order matters: the fault is set before the press, the back waits until the server really
    // holds the request, and the release waits until the form is gone. Only then does the success
    // arrive with no form left to close.
    server.setFault({ method: 'POST', path: '/user/ticket', kind: 'hold' });
    await page.getByTestId('new-ticket-submit').click();
    await server.whenHeld('/user/ticket');
    await page.locator('[data-testid="new-ticket-screen"] [data-testid="header-back"]').click();
    await expect(page.getByTestId('new-ticket-screen')).toHaveCount(0, { timeout: 10_000 });
    server.release('/user/ticket');
    // The list reloads with the new ticket and stays on screen.
    await page.getByTestId('ticket-card-0').getByText('Wrong colour').waitFor({ timeout: 10_000 });
    expect(ticketListState(server.ctx).submissions).toHaveLength(1);
    await see(page, '[data-testid="ticket-screen"]');
    // The dashboard stays mounted beneath the list, so its presence proves nothing. An extra back
    // caused by the late success would bring it into view.
    await expect(page.getByTestId('dashboard')).not.toBeInViewport();
    await noRawKeys(page);
    await snap('list-kept');
  });

  test(`an inbox refresh that fails keeps the list and its page counter (${locale})`, async ({
    page,
    context,
    open,
    server,
    snap,
    allowConsoleErrors,
  }) => {
    // The browser logs the failed reload to the console itself, with its status in the text.
    allowConsoleErrors('500');
    await signedIn(context, page, server, locale);
    await openMenuRow(page, open, 'notification');
    await see(page, '[data-testid="notification-23-unread"]');
    const list = page.getByTestId('notification-list');
    // Reaching notice 10 requires the second page, which puts the counter at 2 before the reload
    // fails.
    await scrollUntilInView(page, page.getByTestId('notification-10'), { by: 'wheel', area: list });
    await see(page, '[data-testid="notification-8-unread"]');
    // The mark is taken; the reload of page 1 after it fails.
    server.setFault({ method: 'GET', path: '/get-notifications', query: 'page=1&', kind: 'status', status: 500, times: 1 });
    await page.getByTestId('notification-8').click();
    await see(page, '[data-testid="notification-list"]');
    await see(page, '[data-testid="notification-23"]');
    // Still the two pages: the next scroll brings page 3 (the last notice), not page 2 once more.
    await scrollUntilInView(page, page.getByTestId('notification-1'), { by: 'wheel', area: list });
    // The log includes the failed request: 1 on opening, 2 on scrolling, 1 for the reload, then 3.
    // A counter reset by the failure would give a second 2 at the end.
    const asked = server.ctx.requests.filter((r) => r.path === '/get-notifications').map((r) => new URLSearchParams(r.query).get('page'));
    expect(asked).toEqual(['1', '2', '1', '3']);
    await noRawKeys(page);
    await snap('counter-kept');
  });

  test(`an address for a name with an accent and an apostrophe (${locale})`, async ({ page, context, open, server, snap }) => {
    await signedIn(context, page, server, locale);
    await openMenuRow(page, open, 'setting');
    await page.getByTestId('settings-row-addressBook').click();
    await see(page, '[data-testid="address-card-1"]');
    await page.getByTestId('address-add').click();
    await see(page, '[data-testid="add-address-screen"]');
    for (const [id, text] of [
      ['address-full-name', "José O'Brien-Müller"],
      ['address-phone', '+4930123456'],
      ['address-state', 'Berlin'],
      ['address-city', 'Berlin'],
      ['address-street', 'Straße des 17. Juni 1'],
    ]) {
      // `force` skips Playwright's checks that the field is ready for input, such as its
      // visibility.
      await page.getByTestId(id).fill(text, { force: true });
    }
    await snap('form');
    await page.getByTestId('address-save').click();
    await see(page, '[data-testid="address-card-3"]');
    await page.getByTestId('address-card-3').getByText("José O'Brien-Müller").waitFor();
    // The card shows what the app draws and this shows what the server stored, so an escaped
    // apostrophe or a damaged accent is caught on either side.
    expect(addressState(server.ctx).addresses.get(3)?.full_name).toBe("José O'Brien-Müller");
    await expect(page.getByTestId('add-address-screen')).toHaveCount(0, { timeout: 10_000 });
    await noRawKeys(page);
    await snap('saved');
  });

  test(`pages on a phone with a status bar and a navigation bar (${locale})`, async ({ page, context, open, server, snap }) => {
    const TOP = 24;
    const BOTTOM = 34;
    const cdp = await context.newCDPSession(page);
    // The override goes through the DevTools protocol, which only Chromium offers, and it is set
    // before the first page is opened.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: TOP, bottom: BOTTOM, left: 0, right: 0 } });
    // Verified, so the checkout opens without asking for the verification first.
    await signedIn(context, page, server, locale, 1);
    // The box is measured from the top of the viewport, and 812 is taken as its bottom edge. With
    // these insets a control has to lie between 24 and 778: one at 730 that is 48 high just fits,
    // and one pixel lower throws.
    const within = async (what: Locator, name: string) => {
      const box = await what.boundingBox();
      if (!box) throw new Error(`${name} is not laid out`);
      if (box.y < TOP) throw new Error(`${name} starts at ${box.y}, under the status bar`);
      if (box.y + box.height > 812 - BOTTOM) throw new Error(`${name} ends at ${box.y + box.height}, under the navigation bar`);
    };

    await open('/');
    await see(page, '[data-testid="home-feed"]', 30_000);
    await within(page.getByTestId('nav-menu'), 'the dashboard bar');
    await snap('dashboard');

    const card = page.getByTestId('home-grid-latest-row').locator('[data-testid="product-card"]').first();
    await scrollUntilInView(page, card, { by: 'wheel' });
    await card.click();
    await see(page, '[data-testid="product-details-body"]', 30_000);
    // Every stacked page may have its own back arrow, so the arrow is looked up inside the named
    // screen.
    const back = (screen: string) => page.locator(`[data-testid="${screen}"] [data-testid="header-back"]`).last();
    await within(back('product-details-screen'), 'the product header');
    await within(onTop(page, 'add-to-cart'), 'the add-to-cart button');
    await noRawKeys(page);
    await snap('product');
    // Adding opens the cart.
    await onTop(page, 'add-to-cart').click();
    await see(page, '[data-testid="cart-screen"]');
    await onTop(page, 'cart-check').click();
    await within(back('cart-screen'), 'the cart header');
    await within(onTop(page, 'cart-full-payment'), 'the cart payment button');
    await noRawKeys(page);
    await snap('cart');

    await onTop(page, 'cart-full-payment').click();
    await see(page, '[data-testid="payment-option-screen"]', 30_000);
    await within(back('payment-option-screen'), 'the checkout header');
    const go = onTop(page, 'continue-payment');
    // The button has to be scrolled in first, since one still below the fold would fail the bounds
    // check for the wrong reason.
    await scrollUntilInView(page, go, { by: 'wheel', area: onTop(page, 'payment-option-screen-scroll') });
    await within(go, 'the checkout button');
    await noRawKeys(page);
    await snap('checkout');
  });
}
