/*
 * Checks the demo shop server over real HTTP, from its normal replies to the faults a test can
 * switch on. One server is started for the whole file and shared; a reset before each test clears
 * faults and recorded requests, so the tests don't depend on their order. Most tests set a fault
 * for a path, send a request through a small helper and look at what arrives. The tests for held
 * requests also control when the reply comes.
 */
import { startShopServer, type ShopServer } from './server';

let server: ShopServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be read from apiBase.
  server = await startShopServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const get = (p: string) => fetch(server.apiBase + p);

test('start-up endpoints answer with the reply envelope', async () => {
  const settings = await (await get('/get-settings')).json();
  expect(settings.status).toBe(true);
  // Settings values are strings, so "0" is expected and not the number. Other settings may stand
  // beside this one.
  expect(settings.data).toEqual(expect.arrayContaining([{ name: 'email_verification', value: '0' }]));
  const langs = await (await get('/get-languages')).json();
  // toEqual on the mapped list also fixes the order, English before German.
  expect(langs.data.map((l: { locale: string }) => l.locale)).toEqual(['en', 'de']);
  const table = await (await get('/change-language/de')).json();
  expect(table.data.locale).toBe('de');
  expect(typeof table.data.translations_keys.errors.network).toBe('string');
});

test.each([
  ['an unknown locale', '/change-language/xx', 404],
  ['an unknown path', '/no-such-endpoint', 404],
])('%s gets a JSON message, not a crash', async (_name, p, status) => {
  const res = await get(p);
  expect(res.status).toBe(status);
  expect(await res.json()).toMatchObject({ status: false, message: expect.any(String) });
});

test.each([
  [{ kind: 'status', status: 503 } as const, async (r: Response) => expect(r.status).toBe(503)],
  [
    { kind: 'body', body: { status: true, data: 5 } } as const,
    async (r: Response) => expect(await r.json()).toEqual({ status: true, data: 5 }),
  ],
])('fault %o reaches the endpoint', async (fault, check) => {
  server.setFault({ path: '/get-settings', ...fault });
  await check(await get('/get-settings'));
  // The fault was set without a limit, so it is reset before the normal reply is checked.
  server.reset();
  expect((await get('/get-settings')).status).toBe(200);
});

test('malformed body is not JSON', async () => {
  server.setFault({ path: '/get-languages', kind: 'malformed' });
  // Read as text, because json() would already throw here and hide that a reply did arrive.
  const text = await (await get('/get-languages')).text();
  expect(() => JSON.parse(text)).toThrow();
});

test('a dropped connection fails the request; "times" limits a fault', async () => {
  // With times set to 1 the fault is used up by the first request, so the second gets through
  // without a reset.
  server.setFault({ path: '/get-languages', kind: 'drop', times: 1 });
  await expect(get('/get-languages')).rejects.toThrow();
  expect((await get('/get-languages')).status).toBe(200);
});


test('requests are recorded with headers and cleared by reset', async () => {
  await fetch(server.apiBase + '/get-settings?a=1', { headers: { Authorization: 'Bearer t' } });
  // The query is stored apart from the path, without its question mark, and header names are in
  // lower case although the request wrote "Authorization".
  expect(server.ctx.requests).toMatchObject([
    { method: 'GET', path: '/get-settings', query: 'a=1', headers: { authorization: 'Bearer t' } },
  ]);
  server.reset();
  expect(server.ctx.requests).toEqual([]);
});

test.each([
  ['the connection breaks', undefined],
  ['a 502 comes back', 502],
])('a lost reply after the work is done: %s', async (_name, status) => {
  server.setFault({ path: '/get-languages', kind: 'lose', status, times: 1 });
  // With no status the client sees a broken connection, so fetch rejects; with 502 it gets an
  // ordinary response.
  if (status) expect((await get('/get-languages')).status).toBe(status);
  else await expect(get('/get-languages')).rejects.toThrow();
  expect((await get('/get-languages')).status).toBe(200);
});

test('a held request waits until the test releases it', async () => {
  server.setFault({ path: '/get-settings', kind: 'hold' });
  let answered = false;
  const reply = get('/get-settings').then((r) => {
    answered = true;
    return r;
  });
  // Waits until the request has reached the server; without it the release below could run too
  // early and find nothing to free.
  await server.whenHeld('/get-settings');
  // Another endpoint still answers while one is held.
  expect((await get('/get-languages')).status).toBe(200);
  expect(answered).toBe(false);
  // release returns how many requests it let go, so a path with none held gives 0 and leaves the
  // other waiting.
  expect(server.release('/get-languages')).toBe(0);
  expect(server.release('/get-settings')).toBe(1);
  expect((await reply).status).toBe(200);
});

test('held requests go oldest first when a count is given; with a status they answer it', async () => {
  server.setFault({ path: '/get-settings', kind: 'hold', status: 401 });
  const answered: string[] = [];
  // The comma expression notes the query when the reply arrives and still passes the response on,
  // so answered records the order of the replies.
  const ask = (q: string) => get('/get-settings?' + q).then((r) => (answered.push(q), r));
  const first = ask('a=1');
  // The first request must be held before the second is sent, or their age on the server would be
  // left to chance.
  await server.whenHeld('/get-settings');
  const second = ask('a=2');
  await server.whenHeld('/get-settings', 2);
  expect(server.held('/get-settings')).toBe(2);
  expect(server.release('/get-settings', 1)).toBe(1);
  expect((await first).status).toBe(401);
  // Only the older request has been answered, and one is still held across all paths.
  expect([answered, server.held()]).toEqual([['a=1'], 1]);
  // Without arguments it frees whatever is still held; otherwise the second reply would never
  // come.
  server.release();
  expect((await second).status).toBe(401);
});
