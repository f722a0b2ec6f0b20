import { startShopServer, type ShopServer } from '../server';

// The demo data tells one story: figures shown in two places agree, pictures the settings name
// exist, and the German texts speak to the shopper in one voice.

let server: ShopServer;
beforeAll(async () => {
  server = await startShopServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const auth = { authorization: 'Bearer demo-token' };
const json = async (p: string, headers: Record<string, string> = {}) => (await fetch(server.apiBase + p, { headers })).json();

test("the demo user's balance is the wallet tab's balance", async () => {
  const user = await json('/user', auth);
  const wallet = await json('/user/transactions/main-wallet', auth);
  expect(user.data.balance).toBe(wallet.data.balance);
});

test('the site logo is a picture this server serves', async () => {
  const settings = await json('/get-settings');
  const logo = settings.data.find((s: { name: string }) => s.name === 'site_logo')?.value;
  expect(logo).toMatch(new RegExp(`^${server.apiBase}/`));
  const reply = await fetch(logo);
  const bytes = new Uint8Array(await reply.arrayBuffer());
  expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/png']);
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Wide and low, as the card and the home header show it.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  const [width, height] = [view.getUint32(16), view.getUint32(20)];
  expect(width / height).toBeGreaterThan(3);
});

/** Every text of a translation table, with its dotted key. */
function texts(table: unknown, prefix = ''): [string, string][] {
  if (typeof table === 'string') return [[prefix, table]];
  if (!table || typeof table !== 'object') return [];
  return Object.entries(table).flatMap(([k, v]) => texts(v, prefix ? `${prefix}.${k}` : k));
}

// "Sie" opening a sentence may be "it" or "they"; anywhere else it, "Ihnen" and "Ihr…" address the
// shopper formally.
const FORMAL = /(?<!^|[.!?:]\s)\bSie\b|\bIhnen\b|\bIhr(e|en|em|er|es)?\b/;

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
  expect(texts(table).filter(([, text]) => FORMAL.test(text))).toEqual([]);
});
