import type { BrowserContext, Page } from '@playwright/test';
import { accountState } from '../../tools/shop-server/routes/account';
import { startupState } from '../../tools/shop-server/routes/startup';
import type { ShopServer } from '../../tools/shop-server/server';
import { signInDemo } from '../fixtures';
import { atRest } from '../harness';
import { test } from '../test';

// A page that throws while it draws shows its own error state; the rest of the app keeps working.
// The page is the identity-verification entry, made to throw where it writes its date: the
// browser's date formatter is switched to throwing for as long as the flow says.

const THROWN = 'a date that cannot be drawn';

async function see(page: Page, selector: string, timeout = 20_000): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}

async function prepare(context: BrowserContext, page: Page, server: ShopServer, locale: string): Promise<void> {
  startupState(server.ctx).settings.find((s) => s.name === 'kyc_verification')!.value = '1';
  accountState(server.ctx).accounts.get('demo@pelmora.test')!.user.kyc = 1;
  await context.addInitScript((message) => {
    const w = window as unknown as { failDates: boolean };
    w.failDates = false;
    const proto = Intl.DateTimeFormat.prototype;
    const format = Object.getOwnPropertyDescriptor(proto, 'format')!;
    Object.defineProperty(proto, 'format', {
      configurable: true,
      get() {
        if (w.failDates) throw new Error(message);
        return format.get!.call(this);
      },
    });
  }, THROWN);
  await signInDemo(context, page, server.apiBase, locale);
}

const failDates = (page: Page, on: boolean) =>
  page.evaluate((v) => ((window as unknown as { failDates: boolean }).failDates = v), on);

for (const [locale, title, retry] of [
  ['en', 'Something went wrong here', 'Try again'],
  ['de', 'Hier ist etwas schiefgelaufen', 'Erneut versuchen'],
] as const) {
  test(`a page that throws shows its error state with a retry; the app keeps working (${locale})`, async ({
    page,
    context,
    open,
    server,
    snap: screenshot,
    allowConsoleErrors,
  }) => {
    // React reports each error a boundary caught to the console.
    allowConsoleErrors(THROWN);
    await prepare(context, page, server, locale);
    await open('/');
    await see(page, '[data-testid="dashboard"]');
    await page.getByTestId('nav-menu').click();
    await page.getByTestId('menu-row-setting').click();
    await page.getByTestId('settings-row-idVerification').click();
    await page.getByTestId('id-verification-continue').click();
    await page.getByTestId('kyc-history-button').click();
    await see(page, '[data-testid="kyc-history-card-0"]');

    await failDates(page, true);
    await page.getByTestId('kyc-history-card-0').click();
    await see(page, '[data-testid="page-failure"]');
    await page.getByText(title).waitFor();
    await page.getByTestId('failure-retry').getByText(retry).waitFor();
    await atRest(page);
    await screenshot(`failed-${locale}`);

    // The way out: the history page under it still works, and opens the entry once it can draw.
    await page.getByTestId('failure-leave').click();
    await see(page, '[data-testid="kyc-history-card-1"]');
    await failDates(page, false);
    await page.getByTestId('kyc-history-card-0').click();
    await see(page, '[data-testid="kyc-details-screen"]');
    await page.getByTestId('header-back').last().click();

    // A retry draws the page anew.
    await failDates(page, true);
    await page.getByTestId('kyc-history-card-0').click();
    await see(page, '[data-testid="page-failure"]');
    await failDates(page, false);
    await page.getByTestId('failure-retry').click();
    await see(page, '[data-testid="kyc-details-screen"]');
    await page.locator('[data-testid="page-failure"]').waitFor({ state: 'detached' });
  });
}
