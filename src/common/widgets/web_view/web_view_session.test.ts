/*
 * Checks how the address and body text of a finished page become the one result that the web page
 * closes with. The address reader and the text reader are first run alone, because the session
 * picks its branch from one and its result from the other. The remaining cases drive a real
 * WebViewSession over recording callbacks: they report finished pages, load errors, back and
 * close, then compare what was closed and toasted. Translations are emptied for the whole run, so
 * the expected messages are the translation keys themselves.
 */
import { TranslationService } from '@/service/translation_service';
import { callbackKind, readCallbackText } from './callback_reader';
import { WebViewSession, type SessionDeps, type WebViewResult } from './web_view_session';

/**
 * Bare origin without a trailing slash: the cases append paths to it, and the session gets it as
 * the origin to match.
 */
const SHOP = 'https://shop.test';

/**
 * With no arguments this is payment mode with an empty body, which the text reader refuses, so a
 * case that expects a readable callback must pass its own body. Leaving out `paymentRef` lets
 * callbacks with any reference through.
 */
function session(title?: string, body: () => Promise<string> = async () => '', paymentRef?: string) {
  const closed: (WebViewResult | undefined)[] = [];
  const toasts: string[] = [];
  const deps: SessionDeps = {
    title,
    shopOrigin: SHOP,
    // Records undefined as well, so `[undefined]` means closed with nothing while `[]` means still
    // open.
    close: (r) => closed.push(r),
    // Both kinds of toast share one list, so a single comparison checks kind, text, order and
    // count.
    showError: (m) => toasts.push(`error: ${m}`),
    showSuccess: (m) => toasts.push(`success: ${m}`),
    readBody: body,
    paymentRef,
  };
  return { s: new WebViewSession(deps), closed, toasts, deps };
}

beforeAll(() => TranslationService.instance.setTranslations({}));
afterAll(() => TranslationService.instance.resetForTests());

describe('callback pages', () => {
  test.each<[string | undefined, string | undefined]>([
    [`${SHOP}/api/payment/success?ref=1`, 'success'],
    [`${SHOP}/api/payment/cancel`, 'cancel'],
    [`${SHOP}/success/cancel`, 'success'], // both: a success
    [`${SHOP}/cancel/then/success`, 'success'],
    [`${SHOP}/pay?next=/success`, undefined], // the query does not count
    [`${SHOP}/pay#/success`, undefined],
    ['https://shop.test.evil.example/success', undefined],
    ['https://evil.example/https://shop.test/success', undefined],
    ['http://shop.test/success', undefined], // another scheme
    ['https://shop.test:8443/success', undefined], // another port
    ['https://user@shop.test/success', 'success'], // same scheme, host and port
    [`${SHOP}/successful-order`, 'success'],
    [undefined, undefined],
    ['not an address', undefined],
  ])('%s -> %p', (url, kind) => {
    expect(callbackKind(url, SHOP)).toBe(kind);
  });

  // The session then returns from `pageFinished` before reading a body, so such a page can end
  // only through back or close.
  test('without a shop origin nothing is a callback', () => {
    expect(callbackKind(`${SHOP}/success`, undefined)).toBeUndefined();
  });
});

describe('reading the callback text', () => {
  // In the escape cases the doubled backslash leaves a JSON escape in the text, which parsing
  // turns into a real line break or quote. In the last case the first parse yields a string and
  // the second yields the object.
  test.each<[string, string, unknown]>([
    ['plain JSON', '{"status":true,"message":"Paid"}', { status: true, message: 'Paid' }],
    ['blanks around', '\n  {"status":true}  \n', { status: true }],
    // The old clean-up (dropping "\n", unescaping quotes) broke these valid bodies.
    ['escaped line break inside a text', '{"message":"line\\nbreak"}', { message: 'line\nbreak' }],
    ['escaped quote inside a text', '{"message":"say \\"hi\\""}', { message: 'say "hi"' }],
    [
      'a JSON-encoded text is unwrapped once',
      JSON.stringify(JSON.stringify({ status: true, url: 'a/b' })),
      { status: true, url: 'a/b' },
    ],
  ])('%s', (_name, text, value) => {
    expect(readCallbackText(text)).toEqual(value);
  });

  // Refusal has to be a throw, because the session's handlers turn it into their error or
  // user-cancel result. Valid JSON that is not an object is refused too, since the handlers go on
  // to read fields from it. A text wrapped twice is still a string after the one permitted
  // unwrapping.
  test.each<[string, string]>([
    ['empty', ''],
    ['blanks', '   '],
    ['one double quote', '"'],
    ['not JSON', 'Thank you for your payment'],
    ['an array', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
    ['text wrapped twice', JSON.stringify(JSON.stringify(JSON.stringify({ a: 1 })))],
    ['an HTML page', '<!DOCTYPE html><html><body>hi</body></html>'],
    ['a security check', 'Performing security verification...'],
    ['a cloudflare page', 'Just a moment... Cloudflare'],
    ['an HTML page inside a JSON text', JSON.stringify('<html><body>x</body></html>')],
  ])('%s fails', (_name, text) => {
    expect(() => readCallbackText(text)).toThrow();
  });
});

describe('success handling', () => {
  // Columns are body, closing result and toast. One explicit negative outweighs a positive: status
  // false beats status_code 200, and success "failed" beats status true. Near misses such as
  // status 1, status "success" and status_code 201 count as failed. The result keeps the message
  // as received, so 7 stays a number there and becomes text only in the toast.
  test.each<[string, unknown, WebViewResult, string]>([
    [
      'status true, no message',
      { status: true },
      { status: true, data: { status: true }, message: 'webview.paymentSuccess' },
      'success: webview.paymentSuccess',
    ],
    [
      'status "true"',
      { status: 'true', message: 'Paid' },
      { status: true, data: { status: 'true', message: 'Paid' }, message: 'Paid' },
      'success: Paid',
    ],
    [
      'success true',
      { success: true },
      { status: true, data: { success: true }, message: 'webview.paymentSuccess' },
      'success: webview.paymentSuccess',
    ],
    [
      'a number message',
      { status: true, message: 7 },
      { status: true, data: { status: true, message: 7 }, message: 7 },
      'success: 7',
    ],
    ['status 1', { status: 1 }, { status: false, message: 'webview.paymentFailed' }, 'error: webview.paymentFailed'],
    [
      'status "success" with a message',
      { status: 'success', message: 'Nope' },
      { status: false, message: 'Nope' },
      'error: Nope',
    ],
    [
      'success as text',
      { success: 'true' },
      { status: true, data: { success: 'true' }, message: 'webview.paymentSuccess' },
      'success: webview.paymentSuccess',
    ],
    [
      'status "TRUE " in capitals with a blank',
      { status: 'TRUE ' },
      { status: true, data: { status: 'TRUE ' }, message: 'webview.paymentSuccess' },
      'success: webview.paymentSuccess',
    ],
    [
      'status_code 200',
      { status_code: 200 },
      { status: true, data: { status_code: 200 }, message: 'webview.paymentSuccess' },
      'success: webview.paymentSuccess',
    ],
    [
      'status_code "200"',
      { status_code: '200', message: 'Paid' },
      { status: true, data: { status_code: '200', message: 'Paid' }, message: 'Paid' },
      'success: Paid',
    ],
    [
      'status_code 200 but status false',
      { status: false, status_code: 200, message: 'Declined' },
      { status: false, message: 'Declined' },
      'error: Declined',
    ],
    [
      'status true but success "failed"',
      { status: true, success: 'failed' },
      { status: false, message: 'webview.paymentFailed' },
      'error: webview.paymentFailed',
    ],
    ['status_code 201', { status_code: 201 }, { status: false, message: 'webview.paymentFailed' }, 'error: webview.paymentFailed'],
  ])('%s', async (_name, body, result, toast) => {
    const { s, closed, toasts } = session(undefined, async () => JSON.stringify(body));
    await s.pageFinished(`${SHOP}/api/success`);
    expect(closed).toEqual([result]);
    // `toEqual` overlooks keys whose value is undefined, so the key list is compared separately; a
    // failed result must not carry a `data` key at all.
    expect(Object.keys(closed[0]!)).toEqual(result.status ? ['status', 'data', 'message'] : ['status', 'message']);
    expect(toasts).toEqual([toast]);
    expect(s.handled).toBe(true);
  });

  // A refused text and a rejected read end in the same catch. Its paymentError message differs
  // from paymentFailed, which is for a readable body that does not report success.
  test.each<[string, () => Promise<string>]>([
    ['not JSON', async () => 'Thanks!'],
    ['cloudflare page', async () => '<html>cloudflare</html>'],
    ['script failure', async () => Promise.reject(new Error('cannot read'))],
  ])('unreadable (%s) closes with the payment error', async (_name, body) => {
    const { s, closed, toasts } = session(undefined, body);
    await s.pageFinished(`${SHOP}/success`);
    expect(closed).toEqual([{ status: false, message: 'webview.paymentError' }]);
    expect(toasts).toEqual(['error: webview.paymentError']);
  });

  // The handled flag is set only after the body is read, so both reports pass the first check and
  // both start a read. The second must find the flag set when its own read returns.
  test('two finished reports while the first read waits close the page once', async () => {
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    const { s, closed, toasts } = session(undefined, async () => {
      await gate;
      return '{"status":true}';
    });
    const a = s.pageFinished(`${SHOP}/success`);
    const b = s.pageFinished(`${SHOP}/success`);
    release();
    await Promise.all([a, b]);
    expect(closed).toHaveLength(1);
    expect(toasts).toHaveLength(1);
  });

  test('a read finishing after the page went away does nothing', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { s, closed, toasts } = session(undefined, async () => {
      await gate;
      return '{"status":true}';
    });
    const done = s.pageFinished(`${SHOP}/success`);
    // Disposing has to fall between the start of the read and its release; any earlier,
    // `pageFinished` would return at its first check and the one after the read would go untested.
    s.dispose();
    release();
    await done;
    expect(closed).toEqual([]);
    expect(toasts).toEqual([]);
  });

  test('pages of other origins are never read', async () => {
    // The body would report a success, so only the address can keep the page open here.
    const read = jest.fn(async () => '{"status":true}');
    const { s, closed } = session(undefined, read);
    await s.pageFinished('https://lookalike.example/success');
    await s.pageFinished(undefined);
    expect(read).not.toHaveBeenCalled();
    expect(closed).toEqual([]);
    expect(s.handled).toBe(false);
  });
});

describe('the payment a callback belongs to', () => {
  const paid = async () => JSON.stringify({ status: true, message: 'Payment completed' });
  test.each<[string, string, boolean]>([
    ['its own reference', `${SHOP}/api/gateway/success?ref=ORD-2002`, true],
    ['an earlier payment replayed', `${SHOP}/api/gateway/success?ref=ORD-2001`, false],
    ['no reference at all', `${SHOP}/api/gateway/success`, false],
    ['a reference that only starts the same', `${SHOP}/api/gateway/success?ref=ORD-20021`, false],
    ['its own cancel', `${SHOP}/api/gateway/cancel?ref=ORD-2002`, true],
    ['another payment\'s cancel', `${SHOP}/api/gateway/cancel?ref=DEP-7`, false],
  ])('%s', async (_, url, counts) => {
    // A cancel page whose body reports success stays open, so the cancel rows need status false;
    // otherwise a page left open would prove nothing about the reference.
    const body = url.includes('cancel') ? async () => JSON.stringify({ status: false }) : paid;
    const { s, closed, toasts } = session('Payment', body, 'ORD-2002');
    await s.pageFinished(url);
    expect(closed.length).toBe(counts ? 1 : 0);
    expect(s.handled).toBe(counts);
    if (!counts) expect(toasts).toEqual([]);
  });

  // An ignored callback must leave the handled flag unset, or the payment's real callback would be
  // dropped.
  test('after an ignored replay the page still takes its own callback', async () => {
    const { s, closed } = session('Payment', paid, 'ORD-2002');
    await s.pageFinished(`${SHOP}/api/gateway/success?ref=ORD-2001`);
    await s.pageFinished(`${SHOP}/api/gateway/success?ref=ORD-2002`);
    expect(closed).toEqual([{ status: true, data: { status: true, message: 'Payment completed' }, message: 'Payment completed' }]);
  });

  test('a page opened without a reference takes any callback of the shop', async () => {
    const { s, closed } = session(undefined, paid);
    await s.pageFinished(`${SHOP}/api/gateway/success?ref=ORD-2001`);
    expect(closed).toHaveLength(1);
  });
});

describe('cancel handling', () => {
  // An undefined result means the page stays open: a cancel address alone does not end the
  // payment, the body has to report the cancellation as well.
  test.each<[string, unknown, WebViewResult | undefined, string | undefined]>([
    [
      'status false with a message',
      { status: false, message: 'Cancelled by you' },
      { status: false, message: 'Cancelled by you' },
      'error: Cancelled by you',
    ],
    [
      'status "false"',
      { status: 'false' },
      { status: false, message: 'webview.paymentCancel' },
      'error: webview.paymentCancel',
    ],
    [
      'success "failed"',
      { success: 'failed' },
      { status: false, message: 'webview.paymentCancel' },
      'error: webview.paymentCancel',
    ],
    [
      'success false',
      { success: false },
      { status: false, message: 'webview.paymentCancel' },
      'error: webview.paymentCancel',
    ],
    ['status true keeps the page open', { status: true }, undefined, undefined],
  ])('%s', async (_name, body, result, toast) => {
    const { s, closed, toasts } = session(undefined, async () => JSON.stringify(body));
    await s.pageFinished(`${SHOP}/cancel`);
    expect(closed).toEqual(result ? [result] : []);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(s.handled).toBe(result !== undefined);
  });

  // Result and toast use different keys here, paymentCancelUser for the opener and paymentCancel
  // for the user, the same pair that back gives in payment mode.
  test('an unreadable cancel page closes with the user-cancel result and the cancel toast', async () => {
    const { s, closed, toasts } = session(undefined, async () => '');
    await s.pageFinished(`${SHOP}/cancel`);
    expect(closed).toEqual([{ status: false, message: 'webview.paymentCancelUser' }]);
    expect(toasts).toEqual(['error: webview.paymentCancel']);
  });

  test('after a cancel page that stays open, back still ends it', async () => {
    const { s, closed, toasts } = session(undefined, async () => '{"status":true}');
    await s.pageFinished(`${SHOP}/cancel`);
    s.back();
    expect(closed).toEqual([{ status: false, message: 'webview.paymentCancelUser' }]);
    expect(toasts).toEqual(['error: webview.paymentCancel']);
  });
});

describe('back and close', () => {
  // The first call sets the handled flag, so the two after it neither close nor toast again.
  test('payment mode: back and close report the user cancel with a toast, once', () => {
    const { s, closed, toasts } = session();
    s.back();
    s.closeButton();
    s.back();
    expect(closed).toEqual([{ status: false, message: 'webview.paymentCancelUser' }]);
    expect(toasts).toEqual(['error: webview.paymentCancel']);
  });

  test('titled page: back returns the user-cancel result without a toast', () => {
    const { s, closed, toasts } = session('Terms');
    s.back();
    expect(closed).toEqual([{ status: false, message: 'webview.paymentCancelUser' }]);
    expect(toasts).toEqual([]);
  });

  // Unlike back, which hands over a user-cancel result even on a titled page, the close button
  // gives the opener undefined.
  test('titled page: the close button closes with nothing', () => {
    const { s, closed, toasts } = session('Terms');
    s.closeButton();
    expect(closed).toEqual([undefined]);
    expect(toasts).toEqual([]);
  });

  // The flag is checked before the body is requested, hence no read at all.
  test('a callback after the result was delivered is ignored', async () => {
    const read = jest.fn(async () => '{"status":true}');
    const { s, closed } = session(undefined, read);
    s.back();
    await s.pageFinished(`${SHOP}/success`);
    expect(closed).toHaveLength(1);
    expect(read).not.toHaveBeenCalled();
  });

  // A load error leaves the handled flag alone, so errors can repeat and the page can still finish
  // with a result later.
  test('every load error gets its own toast and keeps the page', () => {
    const { s, closed, toasts } = session();
    s.loadError('net::ERR_NAME_NOT_RESOLVED');
    s.loadError('timeout');
    expect(toasts).toEqual([
      'error: webview.errorPrefix: net::ERR_NAME_NOT_RESOLVED',
      'error: webview.errorPrefix: timeout',
    ]);
    expect(closed).toEqual([]);
  });
});
