/*
 * Checks over HTTP that the demo data agrees with itself. One server is started for the whole run
 * and reset before each test; the json helper fetches and parses replies, with either the fixed
 * demo token or a header obtained from signIn. Most checks compare two replies with each other, or
 * a reply with a format, while the German ones first switch the server's language and then read
 * the same endpoints. The helpers read the server's address when called, so they work only after
 * the start hook has finished.
 */
import { startShopServer, type ShopServer } from '../server';

// The demo data tells one story: figures shown in two places agree, pictures the settings name
// exist, and the German texts speak to the shopper in one voice.

let server: ShopServer;
// Port 0 lets the operating system pick a free port, so the tests take the address from
// server.apiBase instead of assuming one.
beforeAll(async () => {
  server = await startShopServer({ port: 0 });
});
afterAll(() => server.close());
// Some tests change what the server remembers: the German ones switch its language with a request
// whose result later requests rely on, and one logs out. Without the reset the outcome would
// depend on the order of the tests.
beforeEach(() => server.reset());

const auth = { authorization: 'Bearer demo-token' };
/**
 * Returns the parsed body only and does not look at the HTTP status. Without headers the request
 * is anonymous.
 */
const json = async (p: string, headers: Record<string, string> = {}) => (await fetch(server.apiBase + p, { headers })).json();

test("the demo user's balance is the wallet tab's balance", async () => {
  const user = await json('/user', auth);
  const wallet = await json('/user/transactions/main-wallet', auth);
  // Compares the two replies with each other, not with a fixed figure, so the seeded balance can
  // change freely. toBe also tells the text "10" from the number 10, so both must use the same
  // type.
  expect(user.data.balance).toBe(wallet.data.balance);
});

test('the site logo is a picture this server serves', async () => {
  const settings = await json('/get-settings');
  const logo = settings.data.find((s: { name: string }) => s.name === 'site_logo')?.value;
  // The settings row holds only a path, so this proves that the reply put the server's origin in
  // front.
  expect(logo).toMatch(new RegExp(`^${server.apiBase}/`));
  const reply = await fetch(logo);
  const bytes = new Uint8Array(await reply.arrayBuffer());
  expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/png']);
  // These eight bytes are the PNG signature, so the body itself is checked and not just its
  // content type.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Wide and low, as the card and the home header show it.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  // In a PNG the 8-byte signature is followed by a 4-byte length and the 4-byte chunk name, which
  // puts the width at byte 16 and the height at byte 20. Both are big-endian, the default of
  // getUint32.
  const [width, height] = [view.getUint32(16), view.getUint32(20)];
  expect(width / height).toBeGreaterThan(3);
});

/** Every text of a translation table, with its dotted key. */
function texts(table: unknown, prefix = ''): [string, string][] {
  if (typeof table === 'string') return [[prefix, table]];
  // Null, numbers and other values that are not texts add nothing to the list.
  if (!table || typeof table !== 'object') return [];
  // Recurses with the key appended: { home: { title: 'Start' } } gives [['home.title', 'Start']].
  // The prefix test avoids a leading dot at the top level.
  return Object.entries(table).flatMap(([k, v]) => texts(v, prefix ? `${prefix}.${k}` : k));
}

// "Sie" opening a sentence may be "it" or "they"; anywhere else it, "Ihnen" and "Ihr…" address the
// shopper formally.
const FORMAL = /(?<!^|[.!?:]\s)\bSie\b|\bIhnen\b|\bIhr(e|en|em|er|es)?\b/;

// Pins both sides of the pattern. In the first row "Sie" follows "wählen ", so it counts as
// formal; in the third it opens the text and the lookbehind lets it pass. The second shows that
// "Ihre" counts even at the start, as the lookbehind covers only "Sie".
test.each([
  ['a request', 'Bitte wählen Sie eine Zahlungsart', true],
  ['a possessive', 'Ihre Bestellung wurde aufgegeben', true],
  ['"it" opening a sentence', 'Sie wird endgültig aus deinem Adressbuch entfernt.', false],
  ['the informal address', 'Bitte vervollständige deine Lieferadresse', false],
])('the formal-address check: %s', (_name, text, formal) => {
  expect(FORMAL.test(text)).toBe(formal);
});

test('the German texts say "du", never "Sie"', async () => {
  const table = (await json('/change-language/de')).data.translations_keys;
  // Comparing the filtered list with [] makes a failure print the offending keys and texts.
  expect(texts(table).filter(([, text]) => FORMAL.test(text))).toEqual([]);
});

const signIn = async (email: string) => {
  const reply = await fetch(`${server.apiBase}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'password123' }),
  });
  return { authorization: `Bearer ${(await reply.json()).data.token}` };
};

test('the coupon the home pop-up offers is one the checkout takes', async () => {
  const code = (await json('/home')).data.coupon.code;
  const reply = await json(`/user/coupons/${code}`, auth);
  // reply.status is a flag inside the JSON body, not the HTTP status code.
  expect([reply.status, reply.data.is_valid]).toEqual([true, true]);
});

test('identity verification is on, and verify@pelmora.test has it still to do', async () => {
  const settings = (await json('/get-settings')).data as { name: string; value: string }[];
  expect(settings.find((s) => s.name === 'kyc_verification')?.value).toBe('1');
  expect((await json('/user', await signIn('verify@pelmora.test'))).data.kyc).toBe(0);
});

// What a notice about an order may say, by the order's status.
const TITLES: Record<string, string[]> = {
  pending: ['Awaiting payment'],
  payment_success: ['Payment received'],
  waiting_for_delivery: ['Order shipped', 'Payment received'],
  delivered: ['Order delivered', 'Payment received'],
  completed: ['Order completed', 'Payment received'],
  cancelled: ['Order cancelled'],
  failed: ['Payment failed'],
  refunded: ['Refund issued', 'Payment received'],
};

test('the notices speak of each order as its status is', async () => {
  const notices = [];
  for (let page = 1; page <= 3; page++) notices.push(...(await json(`/get-notifications?page=${page}`, auth)).data);
  const orders = new Map<number, string>();
  for (let page = 1; page <= 2; page++) for (const o of (await json(`/user/orders?page=${page}`, auth)).data) orders.set(o.order_number, o.status);
  const about = notices.filter((n: { message: string }) => /#\d+/.test(n.message));
  // Makes sure the loop below has something to check; an empty list would pass it unnoticed.
  expect(about.length).toBeGreaterThan(15);
  for (const n of about) {
    const status = orders.get(Number(/#(\d+)/.exec(n.message)![1]));
    // The message stands on both sides so that a failure shows which notice is wrong. An order not
    // found on the pages read has no status, so TITLES gives undefined and the match fails.
    expect([n.message, TITLES[status ?? 'unknown']]).toEqual([n.message, expect.arrayContaining([n.title])]);
  }
});

test('the card payments have 12-hour times; delivered orders no delivery window ahead', async () => {
  const card = (await json('/user/transactions/card?per_page=100', await signIn('card@pelmora.test'))).data.transactions;
  expect(card.length).toBeGreaterThan(0);
  // Hours run from 1 to 12 without a leading zero: "9:05 AM" passes, "09:05 AM" and "13:05 PM" do
  // not.
  for (const t of card) expect(t.created_at).toMatch(/, (1[0-2]|[1-9]):[0-5]\d (AM|PM)$/);
  const today = new Date().toISOString().slice(0, 10);
  for (const number of [1021, 1020, 1013, 1012]) {
    const d = (await json(`/user/orders/${number}`, auth)).data;
    expect(['delivered', 'completed']).toContain(d.status);
    // Dates written as year-month-day sort correctly as plain texts. The comparison is strict, so
    // a window ending today fails.
    expect(d.delivery_info.estimated_delivery_to.slice(0, 10) < today).toBe(true);
  }
});

test('the split plans fall due today, then month by month; "N payments to a total of" their whole amount', async () => {
  const plans = (await json('/user/splits?amount=90', auth)).data.splits;
  const today = new Date().toISOString().slice(0, 10);
  for (const p of plans) {
    expect(p.amount_text.trim()).toBe(`$${p.total_payable.toFixed(2)}`);
    expect(p.installments[0].due_at).toBe(today);
    // Counts months across year ends: December 2026 is 2026 * 12 + 12 = 24324 and January 2027 is
    // 24325, one apart. Four instalments must therefore give 0, 1, 2, 3; the day of the month is
    // not compared.
    const months = p.installments.map((i: { due_at: string }) => Number(i.due_at.slice(0, 4)) * 12 + Number(i.due_at.slice(5, 7)));
    expect(months.map((m: number) => m - months[0])).toEqual(p.installments.map((_: unknown, k: number) => k));
  }
});

test('in German, the notices are German', async () => {
  await json('/change-language/de');
  const first = (await json('/get-notifications', auth)).data[0];
  expect([first.title, first.message, first.created_at]).toEqual(['Zahlung offen', 'Bestellung #1024 wartet auf deine Zahlung.', 'vor 1 Stunde']);
  // The reply must carry the German wording in the usual fields, with no separate _de property
  // beside them.
  expect(first._de).toBeUndefined();
});

test('in German, the shop says its own words in German; names, codes and keys stay', async () => {
  await json('/change-language/de');
  const coupon = await json('/user/coupons/SAVE10', auth);
  expect([coupon.message, coupon.data.code]).toEqual(['Gutschein SAVE10 eingelöst.', 'SAVE10']);
  const onboarding = (await json('/get-app-splash-onboarding-screen')).data;
  expect(onboarding[0]).toMatchObject({ title: 'Alles an einem Ort', screen: 'welcome' });
  const plan = (await json('/user/splits?amount=90', auth)).data.splits[2];
  // The wording is translated but the status stays 'pending', because it is a code and not a text
  // for the shopper.
  expect([plan.header_text, plan.interest_text, plan.plan_text, plan.installments[0].display_due_date, plan.installments[0].status]).toEqual(['In 4 Raten', '5 % Gebühr', '4 Zahlungen', 'Heute', 'pending']);
  expect(plan.installments[1].display_due_date).toMatch(/^\d{1,2}\. (Jan\.|Feb\.|März|Apr\.|Mai|Juni|Juli|Aug\.|Sept\.|Okt\.|Nov\.|Dez\.) \d{4}$/);
  const gateways = (await json('/user/add-money?kycKey=kyc_purchase', auth)).data;
  expect(gateways.slice(0, 2).map((g: { name: string; gateway_code: string }) => [g.name, g.gateway_code])).toEqual([['Karte', 'card'], ['Banküberweisung', 'bank']]);
  const rows = (await json('/user/transactions', auth)).data.transactions;
  const row = rows.find((r: { id: number }) => r.id === 9099);
  expect([row.description, row.created_at]).toEqual(['Zahlung für Bestellung #1022', '25. Dez. 2026, 09:47']);
  // Builds one matcher per row, so a single comparison checks all rows and a failure shows which
  // one differs. Times are on the 24-hour clock, 00 to 23.
  expect(rows.map((r: { created_at: string }) => r.created_at)).toEqual(rows.map(() => expect.stringMatching(/^\d{1,2}\. \S+ \d{4}, ([01]\d|2[0-3]):[0-5]\d$/)));
  const details = (await json('/user/orders/1021', auth)).data;
  expect([details.items[0].product_name, details.shipping_address.country]).toEqual([expect.not.stringMatching(/[äöüß]/), 'Vereinigte Staaten']);
  expect((await (await fetch(`${server.apiBase}/logout`, { method: 'POST', headers: auth })).json()).message).toBe('Abgemeldet.');
});
