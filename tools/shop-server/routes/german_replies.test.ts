/*
 * Runs one shop server and talks to it over HTTP as the app would, comparing whole replies with
 * the expected words. The language is set by a request of its own and none of the later requests
 * name it, so a test calls speak first and then reads or posts. Several tests end by switching to
 * English and reading the same data again, which shows that the German belongs to the reply and
 * not to what the shop stores.
 */
import { startShopServer, type ShopServer } from '../server';

// Asked in German, the shop answers in German as a German shop's server would: its form errors,
// the verification methods and the catalogue's options. What the app sends back or compares (field
// names, ids, codes) stays as it is, and English replies stay English.

let server: ShopServer;
// By the usual convention port 0 lets the system pick a free port, so no address can be written
// down here; requests are built from server.apiBase once this has finished.
beforeAll(async () => {
  server = await startShopServer({ port: 0 });
});
afterAll(() => server.close());
// One server serves all the tests, and some of them place orders or change its language, hence a
// reset before each.
beforeEach(() => server.reset());

const auth = { authorization: 'Bearer demo-token' };
/**
 * The status is dropped here, so a refused request shows up as missing or different data in the
 * expectation that follows.
 */
const get = async (p: string) => (await fetch(server.apiBase + p, { headers: auth })).json();
const speak = (locale: string) => get(`/change-language/${locale}`);
/**
 * A 422 does not make fetch throw, so status and body come back together and the test judges both.
 */
const postJson = async (p: string, body: unknown) => {
  const reply = await fetch(server.apiBase + p, { method: 'POST', headers: { ...auth, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: reply.status, body: await reply.json() };
};
/**
 * Fields are pairs, which keeps their order and would allow a name to repeat. No content type is
 * set: fetch writes the multipart one itself, with the boundary that separates the fields, and one
 * set by hand would lack it.
 */
const postForm = async (p: string, fields: [string, string][]) => {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  const reply = await fetch(server.apiBase + p, { method: 'POST', headers: auth, body: form });
  return { status: reply.status, body: await reply.json() };
};
/**
 * The order form carries the address as a single text field holding JSON, so it is turned into a
 * string once and reused.
 */
const address = JSON.stringify({ id: 1, full_name: 'Dana Demo', phone: '5550100', region: 'Illinois', city: 'Springfield', address: '1 Main St', type: 'home' });

describe('form errors (422)', () => {
  // Title, request and expected errors. The request is a function because this table is built
  // while tests are being collected, before beforeAll has set the server; it may run only inside
  // the test, after the language is chosen. The two deposits differ by amount: 20000 breaks the
  // limit of 10.000, while 100 is within it and so gets as far as the missing transaction id.
  const cases: [string, () => Promise<{ status: number; body: { message: string; errors: Record<string, string[]> } }>, Record<string, string[]>][] = [
    ['sign-in left empty', () => postJson('/login', {}), { email: ['Das Feld „E-Mail-Adresse“ muss ausgefüllt sein.'], password: ['Das Feld „Passwort“ muss ausgefüllt sein.'] }],
    [
      'sign-up with a taken address and passwords that differ',
      () => postJson('/register', { email: 'demo@pelmora.test', password: 'a1b2c3', password_confirmation: 'x', phone: '5550100', otp_id: 1, i_agree: false }),
      {
        email: ['Diese E-Mail-Adresse ist schon vergeben.'],
        password: ['Die Passwörter stimmen nicht überein.'],
        i_agree: ['Bitte akzeptiere die Bedingungen.'],
        otp_id: ['Die Telefonnummer ist nicht bestätigt.'],
      },
    ],
    [
      'a deposit above the limit',
      () => postForm('/user/add-money', [['gateway', '2'], ['amount', '20000']]),
      { amount: ['Der Betrag muss zwischen 50 und 10.000 liegen.'] },
    ],
    [
      'a bank transfer without its transaction id',
      () => postForm('/user/add-money', [['gateway', '2'], ['amount', '100']]),
      { transaction_id: ['Das Feld „Transaktionsnummer“ muss ausgefüllt sein.'] },
    ],
    [
      'an order without lines',
      () => postForm('/user/orders', [['shipping_address', address]]),
      { items: ['Das Feld „Artikel“ muss ausgefüllt sein.'] },
    ],
  ];

  test.each(cases)('in German: %s', async (_name, send, errors) => {
    await speak('de');
    const { status, body } = await send();
    expect(status).toBe(422);
    expect(body.errors).toEqual(errors);
    // Each expected list holds one sentence, so wrapping the message in a list finds it among them
    // whichever field it came from. For the empty sign-in, either the email or the password
    // sentence would do.
    expect(Object.values(errors)).toContainEqual([body.message]);
  });

  test('in English the same errors stay English', async () => {
    await speak('en');
    expect((await postJson('/login', {})).body.errors).toEqual({ email: ['The email field is required.'], password: ['The password field is required.'] });
    expect((await postForm('/user/add-money', [['gateway', '2'], ['amount', '100']])).body.errors).toEqual({ transaction_id: ['The transaction id field is required.'] });
  });
});

test('in German, verification methods, their fields and the history read German; names and ids stay', async () => {
  await speak('de');
  const methods = (await get('/user/kyc')).data;
  expect(methods.map((m: { id: number; name: string }) => [m.id, m.name])).toEqual([[1, 'Personalausweis'], [2, 'Reisepass']]);
  // A method's name and a field's name sit under the same key, yet only the first turns German:
  // "Passport" is in the word table, while "full_name" is not and passes through unchanged.
  const fields = methods[0].fields.map((f: { id: number; name: string; type: string; title: string; description: string }) => [f.id, f.name, f.type, f.title, f.description]);
  expect(fields).toEqual([
    [11, 'full_name', 'text', 'Vollständiger Name', 'So, wie er auf deinem Ausweis steht.'],
    [12, 'address', 'textarea', 'Wohnadresse', 'Straße, Ort und Postleitzahl.'],
    [13, 'date_of_birth', 'date', 'Geburtsdatum', 'Das Datum auf deinem Ausweis.'],
    [14, 'card_photo', 'camera', 'Foto deines Ausweises', 'Leg den Ausweis flach hin, alle vier Ecken im Bild.'],
    [15, 'card_scan', 'file', 'Scan deines Ausweises', 'Ein PDF oder ein Bild beider Seiten.'],
  ]);
  // A field that has no description must not gain one in translation, hence the undefined.
  expect(methods[1].fields.map((f: { title: string; description?: string }) => [f.title, f.description])).toEqual([
    ['Passnummer', 'Oben rechts auf der Seite mit dem Foto.'],
    ['Ausstellungsland', undefined],
    ['Ein Selfie', 'Dein Gesicht, gut beleuchtet.'],
    ['Scan der Seite mit dem Foto', 'Freiwillig.'],
  ]);
  // The key "type" normally holds a code and is left alone; the two method names are the
  // exception. "Rejected" stays English because it comes under "status".
  const history = (await get('/user/kyc-histories')).data;
  expect(history.map((h: { type: string; status: string }) => [h.type, h.status])).toEqual([['Reisepass', 'Rejected'], ['Personalausweis', 'approved']]);
  // A submission missing a required answer names the field in German.
  expect((await postForm('/user/kyc', [['kyc_id', '1']])).body.message).toBe('„Vollständiger Name“ fehlt noch.');

  await speak('en');
  expect((await get('/user/kyc')).data[0].fields[0].title).toBe('Full name');
  // This sentence lacks the word "field", unlike the sign-in errors, so a different pattern
  // translates it, one that looks the title up in lower case.
  expect((await postForm('/user/kyc', [['kyc_id', '1']])).body.message).toBe('The full name is required.');
});

test("in German, a product's options read German on its page, in the lists and in the order; ids stay", async () => {
  await speak('de');
  const page = (await get('/product/6')).data;
  // Turns the groups into ordered pairs, so the comparison covers the group's name, the order of
  // the options and their ids at once.
  const options = (group: Record<string, { id: number; name: string }[]>) =>
    Object.entries(group).map(([name, list]) => [name, list.map((o) => [o.id, o.name])]);
  expect(options(page.attributes)).toEqual([['Farbe', [[61, 'Schwarz'], [62, 'Weiß'], [69, 'Rot']]]]);
  // The description in German, its product name and its markup as they were.
  expect(page.description).toMatch(/^<p><b>[A-Z][a-z]+ [A-Za-z ]+<\/b>: langlebig und pflegeleicht\.<\/p><ul><li>Zwei Jahre Garantie<\/li>/);
  // Each word here belongs to one English sentence of the description, so a single sentence left
  // untranslated fails the test.
  expect(page.description).not.toMatch(/warranty|returns|Care guide|Tricky|Made with/);
  expect(page.description.match(/<script>/g)).toHaveLength(2);
  // A page of 100 is asked for so that product 6 is among the listings.
  const listed = (await get('/products?per_page=100')).data.listings.find((p: { id: number }) => p.id === 6);
  expect(options(listed.attributes)).toEqual([['Farbe', [[61, 'Schwarz'], [62, 'Weiß']]]]);

  const placed = await postForm('/user/orders', [
    ['items[0][listing_id]', '6'],
    ['items[0][quantity]', '1'],
    ['items[0][selected_attributes][0]', '62'],
    ['shipping_address', address],
    ['payment_mode', 'gateway'],
    ['gateway_code', 'balance'],
  ]);
  // The number is kept for the end of the test, where the same order is read in English: an order
  // placed in German must still give "Color" and "White" then.
  const n = placed.body.data.order.order_number;
  const item = (await get(`/user/orders/${n}`)).data.items[0];
  expect(item.selected_attributes.map((a: { id: number; group: string; label: string }) => [a.id, a.group, a.label])).toEqual([[62, 'Farbe', 'Weiß']]);

  await speak('en');
  const english = (await get('/product/6')).data;
  expect(options(english.attributes)).toEqual([['Color', [[61, 'Black'], [62, 'White'], [69, 'Red']]]]);
  expect(english.description).toMatch(/is built to last/);
  expect((await get(`/user/orders/${n}`)).data.items[0].selected_attributes[0]).toMatchObject({ group: 'Color', label: 'White' });
});

test('in German, the categories, the home banners and the providers read German; ids and slugs stay', async () => {
  await speak('de');
  const categories = (await get('/filter-data')).data.categories;
  expect(categories.map((c: { id: number; name: string; slug: string }) => [c.id, c.name, c.slug])).toEqual([
    [1, 'Elektronik', 'electronics'],
    [2, 'Wohnen', 'home'],
    [3, 'Garten', 'garden'],
    [4, 'Sport', 'sports'],
  ]);
  expect(categories[1].children.map((c: { name: string }) => c.name)).toEqual(['Küche', 'Beleuchtung']);
  const banners = (await get('/home')).data.banners;
  expect(banners.map((b: { name: string }) => b.name)).toEqual(['Elektronik-Woche', 'Frisch fürs Zuhause', 'Ab in den Garten']);
  // Pictures with words say them in German, at addresses of their own (a cached English one never shows).
  const picture = async (url: string) => (await fetch(url)).text();
  const germanBanner = banners[0].image;
  expect(await picture(germanBanner)).toContain('>Elektronik-Woche<');
  // W comes from "Wohnen", the German for category 2, whose stored name is "Home".
  const badge = (await get('/trending-categories')).data.find((c: { id: number }) => c.id === 2).image;
  expect(await picture(badge)).toMatch(/>W<\/text>/);
  await speak('en');
  expect((await get('/filter-data')).data.categories[0].name).toBe('Electronics');
  const englishBanner = (await get('/home')).data.banners[0].image;
  // The two addresses differ by the language query alone, which is enough for a cache to keep the
  // pictures apart.
  expect(englishBanner).not.toBe(germanBanner);
  expect(await picture(englishBanner)).toContain('>Electronics week<');
});

test('in German, gateway fields keep the names the app sends back', async () => {
  await speak('de');
  const bank = (await get('/user/add-money?kycKey=kyc_purchase')).data.find((g: { gateway_code: string }) => g.gateway_code === 'bank');
  // The keys of the error-field table, such as "receipt", are used only inside error sentences, so
  // the same word sent as a field's name stays English.
  expect(bank.field_options.map((f: { name: string }) => f.name)).toEqual(['transaction_id', 'receipt', 'note']);
});
