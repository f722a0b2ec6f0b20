/*
 * Checks that the app's web view session draws the right outcome from each page of the demo
 * gateway, faulty replies included. Each body is fetched from a running server and handed to a
 * session as if its page had just finished loading. The result the session closes with is then
 * compared with the expected one.
 */
import { WebViewSession, type WebViewResult } from '../../../src/common/widgets/web_view/web_view_session';
import { startShopServer, type ShopServer } from '../server';

let server: ShopServer;
beforeAll(async () => {
  server = await startShopServer({ port: 0 });
});
afterAll(() => server.close());

const text = async (p: string) => (await fetch(server.apiBase + p)).text();

// The demo gateway's callback bodies, read the way the payment web page reads them.
async function outcome(p: string): Promise<WebViewResult | undefined> {
  const closed: (WebViewResult | undefined)[] = [];
  const body = await text(p);
  const s = new WebViewSession({
    title: undefined,
    shopOrigin: server.origin,
    // Collects what the session closes with. A page that does not close it leaves the list empty,
    // so the outcome is undefined, as expected of the payment page itself.
    close: (r) => closed.push(r),
    showError: () => undefined,
    showSuccess: () => undefined,
    readBody: async () => body,
  });
  await s.pageFinished(server.apiBase + p);
  return closed[0];
}

/**
 * The quoted mode encodes this body as JSON twice, and the session must still arrive at the same
 * object.
 */
const PAID = {
  status: true,
  message: 'Payment completed',
  data: { ref: 'DEP-1001', amount: '25.00', gateway: 'Demo card' },
};

describe('demo gateway pages', () => {
  test('the payment page links to the callbacks; an unknown or unsafe reference is refused', async () => {
    const page = await text('/gateway/pay?ref=DEP-1001');
    expect(page).toContain('href="success?ref=DEP-1001"');
    expect(page).toContain('href="cancel?ref=DEP-1001"');
    // The reference decodes to text with angle brackets, which the pattern of letters, digits and
    // hyphens refuses before any lookup.
    expect((await fetch(`${server.apiBase}/gateway/pay?ref=%3Cscript%3E`)).status).toBe(404);
  });

  // NOPE is well formed but matches no payment, so the server's own message comes through. When a
  // success body cannot be read, the session falls back to its error text key. An unreadable
  // cancel body still counts as a cancellation by the user.
  test.each<[string, WebViewResult | undefined]>([
    [
      '/gateway/success?ref=DEP-1001',
      {
        status: true,
        data: PAID,
        message: 'Payment completed',
      },
    ],
    [
      '/gateway/success?ref=DEP-1001&mode=quoted',
      {
        status: true,
        data: PAID,
        message: 'Payment completed',
      },
    ],
    ['/gateway/success?ref=NOPE', { status: false, message: 'Unknown payment' }],
    ['/gateway/success?ref=DEP-1001&mode=text', { status: false, message: 'webview.paymentError' }],
    ['/gateway/success?ref=DEP-1001&mode=html', { status: false, message: 'webview.paymentError' }],
    ['/gateway/success?ref=DEP-1001&mode=empty', { status: false, message: 'webview.paymentError' }],
    ['/gateway/cancel?ref=ORD-2001', { status: false, message: 'Payment cancelled' }],
    ['/gateway/cancel?ref=ORD-2001&mode=text', { status: false, message: 'webview.paymentCancelUser' }],
    ['/gateway/pay?ref=DEP-1001', undefined],
  ])('%s', async (p, expected) => {
    expect(await outcome(p)).toEqual(expected);
  });
});
