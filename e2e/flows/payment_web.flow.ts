/*
 * Each test opens a gateway page inside the app's web view, acts in its frame and compares the
 * outcome that the harness prints as text. `openPayment` returns once the gateway's pay button
 * exists. `result` waits for the outcome, while `toasts` reads at once, so toasts are checked
 * after the result.
 */
import type { Frame, Page } from '@playwright/test';
import { startShopServer } from '../../tools/shop-server/server';
import { atRest, frameWhere } from '../harness';
import { test } from '../test';

// Drives the payment web page through its test harness (a web build made with EXPO_PUBLIC_E2E=1)
// against the demo gateway pages of the test shop server.

const HARNESS = '/__e2e/payment-web';

async function openPayment(page: Page, url: string): Promise<Frame> {
  // The gateway address has a query of its own, so it is encoded to survive as a single `url`
  // parameter.
  await page.goto(`${HARNESS}?url=${encodeURIComponent(url)}`);
  const opener = page.getByTestId('open-payment');
  try {
    await opener.waitFor({ state: 'visible', timeout: 15_000 });
  } catch {
    throw new Error(
      'The payment harness is not in this web build (export it with EXPO_PUBLIC_E2E=1 and the harness wired)',
    );
  }
  await opener.click();
  await page.locator('iframe[data-testid="web-view"]').waitFor({ state: 'attached' });
  const frame = await waitForFrame(page, (f) => f.url().includes('/gateway/pay'));
  await frame.waitForSelector('#pay');
  return frame;
}

function waitForFrame(page: Page, test: (f: Frame) => boolean, timeout = 10_000): Promise<Frame> {
  return frameWhere(page, test, 'the frame', timeout);
}

/**
 * The text 'none' means that no outcome has arrived yet, and 'nothing' that the page closed with
 * undefined, which JSON can't express. Anything else is parsed.
 */
async function result(page: Page, timeout = 10_000): Promise<unknown> {
  const el = page.getByTestId('payment-result');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="payment-result"]')?.textContent !== 'none',
    null,
    { timeout },
  );
  const text = (await el.textContent()) ?? '';
  return text === 'nothing' ? undefined : JSON.parse(text);
}

async function toasts(page: Page): Promise<[string, string][]> {
  return JSON.parse((await page.getByTestId('payment-toasts').textContent()) ?? '[]');
}

/**
 * Both sides are compared as JSON text, so keys must come in the same order, and a key set to
 * undefined counts as absent.
 */
function expectEqual(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

test('a success page closes the page with the paid result and a success toast', async ({
  page,
  server,
  snap: screenshot,
}) => {
  const frame = await openPayment(page, `${server.apiBase}/gateway/pay?ref=DEP-1001`);
  await screenshot('gateway-page');
  await frame.click('#pay');
  // The gateway page's whole reply sits under the outer `data`, and its message is repeated at the
  // top level.
  expectEqual(
    await result(page),
    {
      status: true,
      data: {
        status: true,
        message: 'Payment completed',
        data: { ref: 'DEP-1001', amount: '25.00', gateway: 'Demo card' },
      },
      message: 'Payment completed',
    },
    'result',
  );
  expectEqual(await toasts(page), [['success', 'Payment completed']], 'toasts');
});

test('a cancel page closes the page with the cancellation', async ({ page, server }) => {
  const frame = await openPayment(page, `${server.apiBase}/gateway/pay?ref=ORD-2001`);
  await frame.click('#cancel');
  expectEqual(await result(page), { status: false, message: 'Payment cancelled' }, 'result');
  expectEqual(await toasts(page), [['error', 'Payment cancelled']], 'toasts');
});

test('a success page whose text is not JSON closes with the payment error', async ({ page, server }) => {
  const frame = await openPayment(page, `${server.apiBase}/gateway/pay?ref=DEP-1001`);
  await frame.click('#broken');
  // The expected message is a translation key, not a translated sentence.
  expectEqual(await result(page), { status: false, message: 'webview.paymentError' }, 'result');
  expectEqual(await toasts(page), [['error', 'webview.paymentError']], 'toasts');
});

test('a look-alike "/success" page on another origin and "/success" in a query are ignored', async ({
  page,
  server,
}) => {
  // Port 0 lets the system choose a free port, so the second server has a different origin but
  // serves the same paths.
  const other = await startShopServer({ port: 0 });
  try {
    let frame = await openPayment(page, `${server.apiBase}/gateway/pay?ref=DEP-1001`);
    await frame.click('#query'); // same origin, "/success" only in the query
    // The button exists before and after this click, so the changed address is what proves the
    // navigation.
    await frame.waitForURL(/next=/);
    await frame.waitForSelector('#pay');
    await frame.goto(`${other.apiBase}/gateway/success?ref=DEP-1001`);
    frame = await waitForFrame(page, (f) => f.url().startsWith(other.origin));
    await frame.waitForLoadState('load');
    await atRest(page);
    // The text is read directly because `result` would wait for it to stop being 'none', which
    // must not happen here.
    expectEqual(await page.getByTestId('payment-result').textContent(), 'none', 'result while on the look-alike');
    expectEqual(await toasts(page), [], 'toasts while on the look-alike');
    // Only the user can end it now.
    await page.getByTestId('web-view-close').click();
    // Closing by hand uses two keys: one in the result and a different one in the toast.
    expectEqual(await result(page), { status: false, message: 'webview.paymentCancelUser' }, 'result after closing');
    expectEqual(await toasts(page), [['error', 'webview.paymentCancel']], 'toasts after closing');
  } finally {
    await other.close();
  }
});
