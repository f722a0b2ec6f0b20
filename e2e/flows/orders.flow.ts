/*
 * Walks through the order list and the address book, from the menu to the change each action makes
 * on the shop server. The open helpers build on each other and expect a signed-in user; they
 * return once a known card is on screen. Actions are checked twice, by the message or card the
 * shopper sees and, where it matters, by the server's order or address state. The later tests hold
 * replies or empty the server's data to reach states that normally pass too quickly or need a
 * fresh account.
 */
import type { Page } from '@playwright/test';
import { addressState } from '../../tools/shop-server/routes/addresses';
import { orderState } from '../../tools/shop-server/routes/orders';
import { see, signedInAsDemo } from '../demo_session';
import { atRest, holdReplies, scrollUntilInView } from '../harness';
import { test } from '../test';

async function openMenu(page: Page, open: (p?: string) => Promise<void>): Promise<void> {
  await open('/');
  await see(page, '[data-testid="dashboard"]');
  await page.getByTestId('nav-menu').click();
}

/**
 * Order 1024 on screen is the sign that the list has loaded, so callers can count cards or tap
 * them straight away.
 */
async function openOrders(page: Page, open: (p?: string) => Promise<void>): Promise<void> {
  await openMenu(page, open);
  await page.getByTestId('menu-row-order').click();
  await see(page, '[data-testid="order-card-1024"]');
}

async function openAddressBook(page: Page, open: (p?: string) => Promise<void>): Promise<void> {
  await openMenu(page, open);
  await page.getByTestId('menu-row-setting').click();
  await page.getByTestId('settings-row-addressBook').click();
  await see(page, '[data-testid="address-card-1"]');
}

/**
 * Replaces the whole value, so an empty text clears the field. `force` skips Playwright's checks
 * that the field is ready, so the form must already be open.
 */
async function fill(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(testID).fill(text, { force: true });
}

/**
 * Counts what is in the DOM at this moment and does not wait, so callers first wait for a card
 * they expect.
 */
const count = (page: Page, selector: string) => page.locator(selector).count();

test('my orders: tabs, the filter sheet with an order number, page 2 by wheel, expand a card, cancel a pending order', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await signedInAsDemo(context, page, server);
  await openOrders(page, open);
  await page.getByTestId('my-order-screen').getByText('My orders').first().waitFor();
  await screenshot('list');

  await page.getByTestId('order-tab-1').click();
  await see(page, '[data-testid="order-card-1016"]');
  // The selector matches by prefix and so counts every order card, whatever its number.
  if ((await count(page, '[data-testid^="order-card-"]')) !== 3)
    throw new Error('the pending tab should show three orders');
  await page.getByText('Pay next').first().waitFor();
  await screenshot('pending');

  await page.getByTestId('order-filter-open').click();
  await see(page, '[data-testid="order-filter-sheet"]');
  await fill(page, 'order-filter-number', '1020');
  // The pending tab is still chosen here. Picking all widens the search, so the number alone
  // decides what is found.
  await page.getByTestId('order-filter-chip-all').click();
  await screenshot('filter-sheet');
  await page.getByTestId('order-filter-search').click();
  await page.getByTestId('order-filter-sheet').waitFor({ state: 'detached' });
  await see(page, '[data-testid="order-card-1020"]');
  if ((await count(page, '[data-testid^="order-card-"]')) !== 1)
    throw new Error('the number filter should leave one order');
  // The computed colour is compared because it shows what the shopper sees. Equal colours would
  // mean that both tabs are highlighted or that neither is.
  const tabColour = (i: number) =>
    page.getByTestId(`order-tab-${i}`).evaluate((el) => getComputedStyle(el).backgroundColor);
  if ((await tabColour(0)) === (await tabColour(1))) throw new Error('search should highlight the all tab alone');

  // The filter outlives the closed sheet, so it is emptied by hand to bring the full list back for
  // the steps below.
  await page.getByTestId('order-filter-open').click();
  await fill(page, 'order-filter-number', '');
  await page.getByTestId('order-filter-search').click();
  await page.getByTestId('order-filter-sheet').waitFor({ state: 'detached' });
  await see(page, '[data-testid="order-card-1024"]');

  await page.getByTestId('order-toggle-1022').click();
  // Looked up inside the card, so rows of other orders are not counted.
  const rows = page.getByTestId('order-card-1022').getByTestId('order-item-row');
  if ((await rows.count()) !== 3) throw new Error(`an expanded card shows ${await rows.count()} rows, not 3`);
  await screenshot('expanded');

  await scrollUntilInView(page, page.getByTestId('order-card-1011'), {
    by: 'wheel',
    area: page.getByTestId('order-list'),
    step: 400,
  });
  const pages = server.ctx.requests.filter((r) => r.path === '/user/orders').map((r) => r.query);
  // The query is compared as raw text, so the order of its parts and the page size of 10 are
  // checked along with the page number.
  if (!pages.includes('page=2&per_page=10')) throw new Error(`page 2 was not asked for: ${pages.join(' | ')}`);
  await screenshot('page-2');

  // The list now stands far down on page 2, and order 1024 is near its start, so the wheel turns
  // back up in larger steps.
  await scrollUntilInView(page, page.getByTestId('order-cancel-1024'), {
    by: 'wheel',
    area: page.getByTestId('order-list'),
    step: -600,
  });
  await page.getByTestId('order-cancel-1024').click();
  await page.getByText('Order cancelled.').first().waitFor();
  await see(page, '[data-testid="order-card-1024"]');
  await page.getByTestId('order-card-1024').getByText('Cancelled').first().waitFor();
  // The set holds order numbers as text; looking for the number 1024 would find nothing.
  if (!orderState(server.ctx).cancelledOrders.has('1024')) throw new Error('the server did not cancel 1024');
  await screenshot('cancelled');
});

test('address book: add, edit to office, delete through the sheet', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await signedInAsDemo(context, page, server);
  await openAddressBook(page, open);
  await screenshot('book');

  await page.getByTestId('address-add').click();
  await see(page, '[data-testid="add-address-screen"]');
  // Saved while still empty, to bring up the messages for required fields before anything is
  // typed.
  await page.getByTestId('address-save').click();
  await page.getByText('This field is required').first().waitFor();
  await screenshot('form-errors');
  await fill(page, 'address-full-name', 'Ada Lovelace');
  await fill(page, 'address-phone', '+15550123');
  await fill(page, 'address-state', ' Ohio ');
  await fill(page, 'address-city', 'Columbus');
  await fill(page, 'address-street', '12 High St');
  await page.getByTestId('address-save').click();
  await page.getByText('Address added.').first().waitFor();
  await see(page, '[data-testid="address-card-3"]');
  const added = addressState(server.ctx).addresses.get(3);
  // The state was typed as " Ohio " and must be stored without the spaces. No type was picked, so
  // "home" has to come from the form's default.
  if (added?.region !== 'Ohio' || added?.type !== 'home') throw new Error(`stored ${JSON.stringify(added)}`);

  await page.getByTestId('address-edit-3').click();
  await page.getByText('Edit address').first().waitFor();
  await page.getByTestId('address-type-office').click();
  await screenshot('edit');
  await page.getByTestId('address-save').click();
  await page.getByText('Address updated.').first().waitFor();
  await see(page, '[data-testid="address-book-screen"]');
  await page.getByTestId('address-card-3').getByText('Office').waitFor();
  // Address 3 is read from the server again, which shows that the edit changed the same entry and
  // did not add another.
  if (addressState(server.ctx).addresses.get(3)?.type !== 'office') throw new Error('the server kept the old type');

  await page.getByTestId('address-delete-3').click();
  await see(page, '[data-testid="address-delete-sheet"]');
  await screenshot('delete-sheet');
  await page.getByTestId('address-delete-confirm').click();
  await page.getByText('Address deleted.').first().waitFor();
  // The sheet and the card go separately, so each is awaited. The book must then still be the page
  // on screen.
  await page.getByTestId('address-delete-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('address-card-3').waitFor({ state: 'detached' });
  await see(page, '[data-testid="address-book-screen"]');
});

test('address book: a sheet dismissed during a slow delete leaves the book on screen', async ({
  page,
  context,
  open,
  server,
  setFault,
}) => {
  await signedInAsDemo(context, page, server);
  await openAddressBook(page, open);
  // The star stands for the address id. Holding the reply gives the test time to close the sheet
  // while the delete is still under way.
  const deleting = holdReplies(server, { method: 'DELETE', path: '/user/shipping-addresses/*', times: 1 });
  await page.getByTestId('address-delete-2').click();
  await page.getByTestId('address-delete-confirm').click();
  // The request must have reached the server before the sheet is dismissed, or the test would not
  // cover a delete in progress.
  await deleting.parked();
  // A click lands on the centre by default, where the sheet could be in the way. A point 20 pixels
  // in from the corner hits the barrier itself.
  await page.getByTestId('address-delete-sheet-barrier').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('address-delete-sheet').waitFor({ state: 'detached' });
  deleting.release();
  await page.getByText('Address deleted.').first().waitFor();
  // A page wrongly closed by the late reply would need a moment to slide away, so the checks wait
  // until movement has ended.
  await atRest(page);
  await see(page, '[data-testid="address-book-screen"]');
  await page.getByTestId('address-card-2').waitFor({ state: 'detached' });
  // Settings is the page the book was opened from, so seeing it would mean that the reply closed
  // one page too many.
  if (await page.getByTestId('settings-screen').isVisible()) throw new Error('the delete popped the address book');
});

test('orders and addresses in German: every text translated', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  await signedInAsDemo(context, page, server, 'de');
  await openOrders(page, open);
  await page.getByTestId('my-order-screen').getByText('Meine Bestellungen').first().waitFor();
  await screenshot('orders-de');
  await page.getByTestId('order-filter-open').click();
  await see(page, '[data-testid="order-filter-sheet"]');
  await page.getByText('Bestellnummer').first().waitFor();
  await screenshot('filter-de');
  await page.getByTestId('order-filter-barrier').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('order-filter-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('header-back').click();
  await page.getByTestId('menu-row-setting').click();
  await page.getByTestId('settings-row-addressBook').click();
  await see(page, '[data-testid="address-card-1"]');
  await page.getByTestId('address-book-screen').getByText('Adressbuch').first().waitFor();
  await screenshot('book-de');
  await page.getByTestId('address-add').click();
  // Saving the empty form is the quickest way to bring up its error text in German.
  await page.getByTestId('address-save').click();
  await page.getByText('Dieses Feld ist erforderlich').first().waitFor();
  await screenshot('form-de');
  // The form was opened over the address book, which may keep its own back button in the DOM, so
  // the last one is pressed.
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('address-delete-1').click();
  await page.getByText('Diese Adresse löschen?').first().waitFor();
  await screenshot('delete-de');
});

test('skeletons while the lists load, then the empty states', async ({
  page,
  context,
  open,
  server,
  setFault,
  snap: screenshot,
}) => {
  await signedInAsDemo(context, page, server);
  // Placed after sign-in and before the list is opened, so the one held reply is the list's first
  // load.
  const orders = holdReplies(server, { method: 'GET', path: '/user/orders', times: 1 });
  await openMenu(page, open);
  await page.getByTestId('menu-row-order').click();
  await orders.parked();
  await see(page, '[data-testid="my-order-shimmer"]');
  await screenshot('orders-skeleton');
  orders.release();
  await see(page, '[data-testid="order-card-1024"]');
  // A well-formed reply with no orders, so the list shows its empty state and not an error. The
  // last page equals the current one, which leaves no further page to ask for.
  setFault({
    method: 'GET',
    path: '/user/orders',
    kind: 'body',
    body: { status: true, data: [], meta: { current_page: 1, last_page: 1 } },
  });
  // Changing the tab makes the app ask for the list again, and that request receives the empty
  // reply.
  await page.getByTestId('order-tab-3').click();
  await page.getByText('No orders yet').first().waitFor();
  await screenshot('orders-empty');
  await page.getByTestId('header-back').click();
  const book = holdReplies(server, { method: 'GET', path: '/user/shipping-addresses', times: 1 });
  await page.getByTestId('menu-row-setting').click();
  await page.getByTestId('settings-row-addressBook').click();
  await book.parked();
  await see(page, '[data-testid="address-book-shimmer"]');
  // `isVisible` answers at once. The held reply keeps the book in its loading state, so the answer
  // cannot depend on timing.
  if (await page.getByTestId('address-add').isVisible()) throw new Error('the add button shows while the list loads');
  await screenshot('book-skeleton');
  book.release();
  await see(page, '[data-testid="address-card-1"]');
  // Empties the server's own map while the book is open. The page is then left and opened again,
  // so that the app fetches the list anew.
  addressState(server.ctx).addresses.clear();
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('settings-row-addressBook').click();
  await page.getByText('No saved addresses yet').first().waitFor();
  // With no addresses left the add button must still be there, in contrast to the loading state
  // above.
  await see(page, '[data-testid="address-add"]');
  await screenshot('book-empty');
});
