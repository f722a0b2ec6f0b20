/*
 * Opens single orders from the order list and goes through what their page offers, from copying
 * codes to sending a review with pictures. The first test follows one delivered order from top to
 * bottom and back, so its steps depend on the scroll position left by the step before. What the
 * app sent is checked in the shop server's order state. The second test shapes the server's
 * replies, holding one and failing another, to show the loading and empty states.
 */
import type { Page } from '@playwright/test';
import { orderState } from '../../tools/shop-server/routes/orders';
import { see, signedInAsDemo } from '../demo_session';
import { clipboardHolds } from '../fixtures';
import { atRest, holdReplies, scrollUntilInView } from '../harness';
import { test } from '../test';

/**
 * Reaches order 1021 as a shopper would, by way of the menu, and returns once its header card
 * shows. The user must be signed in already.
 */
async function openDelivered(page: Page, open: (p?: string) => Promise<void>): Promise<void> {
  await open('/');
  await see(page, '[data-testid="dashboard"]');
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('menu-row-order').click();
  await page.getByTestId('order-card-1021').getByText('Aurora Keyboard').click();
  await see(page, '[data-testid="order-header-card"]');
}

/**
 * Runs inside the page, so it needs the clipboard permission that the test grants to the server's
 * origin.
 */
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

// A one-pixel PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('a delivered order: tracking bar, the courier page, copy the number and a code, collapse and expand, rate and review with two pictures', async ({
  page,
  context,
  open,
  server,
  snap: screenshot,
}) => {
  // Granted before the page is opened. Without it the browser may refuse the read or ask the user,
  // and a test cannot answer.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.origin });
  await signedInAsDemo(context, page, server);
  await openDelivered(page, open);
  await see(page, '[data-testid="order-tracking-steps"]');
  await see(page, '[data-testid="order-step-pin-done"]');
  await page.getByTestId('order-header-card').getByText('Order #1021').waitFor();
  await screenshot('details');

  await page.getByTestId('order-copy-number').click();
  await page.getByText('Copied').first().waitFor();
  // Only the bare number is copied, without the "Order #" shown on the card.
  if ((await clipboardText(page)) !== '1021') throw new Error(`clipboard holds ${await clipboardText(page)}`);
  await scrollUntilInView(page, page.getByTestId('order-delivered-copy-0-0'), {
    by: 'wheel',
    area: page.getByTestId('order-details-body'),
  });
  await page.getByTestId('order-delivered-copy-0-0').click();
  // A promise returned to waitForFunction counts as truthy at once: poll the text itself.
  await clipboardHolds(page, 'GIFT-1021-A7K2');
  await scrollUntilInView(page, page.getByTestId('order-summary-card').getByText('Total'), {
    by: 'wheel',
    area: page.getByTestId('order-details-body'),
  });
  await screenshot('summary');

  // The summary lies further down the page, so a negative step turns the wheel back up.
  await scrollUntilInView(page, page.getByTestId('order-tracking-open'), {
    by: 'wheel',
    area: page.getByTestId('order-details-body'),
    step: -300,
  });
  await page.getByTestId('order-tracking-open').click();
  await see(page, '[data-testid="web-view-screen"]');
  await page.getByText('Parcel tracking').first().waitFor();
  // Text lookups on the page do not reach into an iframe. The title above belongs to the app,
  // while this line proves that the courier's page itself has loaded.
  await page.frameLocator('iframe').getByText('Swift Parcel tracking').waitFor({ timeout: 10_000 });
  await atRest(page);
  await screenshot('tracking-page');
  await page.getByTestId('web-view-close').click();
  await see(page, '[data-testid="order-header-card"]');

  await scrollUntilInView(page, page.getByTestId('order-header-toggle'), {
    by: 'wheel',
    area: page.getByTestId('order-details-body'),
    step: -300,
  });
  await page.getByTestId('order-header-toggle').click();
  // Waits for the open part to leave the DOM, so the picture shows the card fully collapsed.
  await page.getByTestId('order-header-open').waitFor({ state: 'detached' });
  await screenshot('collapsed');
  await page.getByTestId('order-header-toggle').click();
  await see(page, '[data-testid="order-tracking-steps"]');

  await scrollUntilInView(page, page.getByTestId('order-review-0'), {
    by: 'wheel',
    area: page.getByTestId('order-details-body'),
  });
  await page.getByTestId('order-review-0').click();
  await see(page, '[data-testid="add-review-screen"]');
  await page.getByTestId('review-star-4').click();
  // The spaces around the text are deliberate: the server is expected to hold "Types nicely."
  // without them.
  await page.getByTestId('review-text').fill('  Types nicely. ', { force: true });
  // Listening starts together with the click. If the click were awaited first, the event could
  // pass before anyone waited for it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('review-upload').click()]);
  if (!chooser.isMultiple()) throw new Error('the picker should take several pictures');
  await chooser.setFiles([
    { name: 'desk.png', mimeType: 'image/png', buffer: PNG },
    { name: 'keys.png', mimeType: 'image/png', buffer: PNG },
  ]);
  // Pictures count from 0, so number 1 is the second, and its presence shows that both were taken.
  await see(page, '[data-testid="review-picture-1"]');
  await page.getByText('2/5').first().waitFor();
  await screenshot('review');
  await page.getByTestId('review-submit').click();
  await page.getByText('Thank you for your review.').first().waitFor();
  await page.getByTestId('add-review-screen').waitFor({ state: 'detached' });
  await see(page, '[data-testid="order-details-screen"]');
  const [review] = orderState(server.ctx).reviews;
  if (!review) throw new Error('the server got no review');
  // Folds field, name and type of each upload into one string, so a single comparison covers the
  // number of files, their order and their details.
  const files = review.parts.map((f) => `${f.field}:${f.name}:${f.type}`).join(' ');
  if (files !== 'attachments[]:desk.png:image/png attachments[]:keys.png:image/png')
    throw new Error(`the server holds ${files}`);
  // The rating is compared as the text "4", because form fields reach the server as strings.
  if (
    review.fields.review !== 'Types nicely.' ||
    review.fields.rating !== '4' ||
    review.fields.order_item_id !== '10210'
  )
    throw new Error(`fields ${JSON.stringify(review.fields)}`);
});

test('order details in German, a waiting order, the skeleton and the empty state', async ({
  page,
  context,
  open,
  server,
  setFault,
  snap: screenshot,
  allowConsoleErrors,
}) => {
  // The failed load of order 1024 at the end makes the browser log a 500.
  allowConsoleErrors('500');
  await signedInAsDemo(context, page, server, 'de');
  await open('/');
  await see(page, '[data-testid="dashboard"]');
  await page.getByTestId('nav-menu').click();
  await page.getByTestId('menu-row-order').click();
  // Set up before the tap, so the request cannot slip through. The reply stays parked until
  // `release`, which keeps the skeleton on screen for as long as the checks need.
  const details = holdReplies(server, { method: 'GET', path: '/user/orders/1022', times: 1 });
  await page.getByTestId('order-card-1022').getByText('Summit Laptop').click();
  await details.parked();
  await see(page, '[data-testid="order-details-shimmer"]');
  await screenshot('skeleton');
  details.release();
  await see(page, '[data-testid="order-step-dashes"]');
  await page.getByText('Bestelldetails').first().waitFor();
  // `count` does not wait, so it means something only because the loaded order was awaited above.
  if (await page.getByTestId('order-review-0').count()) throw new Error('a waiting order offers no review');
  await screenshot('waiting-de');
  await scrollUntilInView(page, page.getByTestId('order-summary-card').getByText('Gesamt'), {
    by: 'wheel',
    area: page.getByTestId('order-details-body'),
  });
  await screenshot('summary-de');
  // Pages below may keep their own back button in the DOM, and `last` picks the one that comes
  // latest.
  await page.getByTestId('header-back').last().click();
  // Fails one request only, and is set after leaving order 1022 so that the next order opened
  // receives it.
  setFault({ method: 'GET', path: '/user/orders/1024', kind: 'status', status: 500, times: 1 });
  await page.getByTestId('order-card-1024').getByText('Aurora Phone').click();
  await see(page, '[data-testid="order-details-empty"]');
  await page.getByText('Diese Bestellung wurde nicht gefunden').first().waitFor();
  await screenshot('empty-de');
});
