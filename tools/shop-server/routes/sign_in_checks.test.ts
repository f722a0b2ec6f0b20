/*
 * Takes a sign-in through its open code over HTTP: refused at first, still refused after a wrong
 * code, let in after the right one. The switches are set directly in the server's state. That has
 * to happen before the login, because the login decides which checks its token carries.
 */
import { startShopServer, type ShopServer } from '../server';
import { startupState } from './startup';

// With its switches on, the server takes a new sign-in's token on secure endpoints only once
// its e-mail code and its two-factor code are passed, so a client that skips a code is caught.

let server: ShopServer;
beforeAll(async () => {
  server = await startShopServer({ port: 0 });
});
afterAll(() => server.close());
// Each test begins with a reset, so a switch turned on in one does not carry over to the next.
beforeEach(() => server.reset());

/**
 * Changes the setting in place, with the text '1' for on.
 */
function switchOn(name: 'email_verification' | 'fa_verification') {
  for (const s of startupState(server.ctx).settings) if (s.name === name) s.value = '1';
}

async function call(method: string, path: string, token: string, body?: unknown): Promise<Response> {
  // fetch rejects a GET that has a body, so none is passed when the caller gives none.
  return fetch(`${server.apiBase}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function login(email: string): Promise<string> {
  const r = await fetch(`${server.apiBase}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'password123' }),
  });
  // A refused login carries no data, so this throws and the test fails here and not at a later
  // step.
  return ((await r.json()) as { data: { token: string } }).data.token;
}

// Each row turns on one switch and uses an account that needs that code, so a 401 can only come
// from the check under test.
test.each([
  ['two-factor', 'fa_verification', 'twofa@pelmora.test', ['POST', '/2fa/verify', { code: '654321' }]],
  ['e-mail verification', 'email_verification', 'unverified@pelmora.test', ['POST', '/email/verify', { otp: '123456' }]],
] as const)('%s: the token opens the secure endpoints only after the code', async (_n, name, email, [method, path, body]) => {
  switchOn(name);
  const token = await login(email);
  expect((await call('GET', '/user/add-money', token)).status).toBe(401);
  // The sign-in's own steps take it meanwhile.
  expect((await call('GET', '/user', token)).status).toBe(200);
  expect((await call('POST', '/setup-fcm', token, { device_id: 'd', fcm_token: 't', device_type: 'android' })).status).toBe(200);
  // A wrong code is answered with HTTP 200, so the refusal has to be read from the body.
  const wrong = await call(method, path, token, path === '/2fa/verify' ? { code: '000000' } : { otp: '000000' });
  expect(((await wrong.json()) as { status: boolean }).status).toBe(false);
  expect((await call('GET', '/user/add-money', token)).status).toBe(401);
  expect((await call(method, path, token, body)).status).toBe(200);
  expect((await call('GET', '/user/add-money', token)).status).toBe(200);
});

test('with the switches off, or for an account that needs no code, the token opens everything at once', async () => {
  // The switches are still off here, so this account gets in without its code.
  expect((await call('GET', '/user/add-money', await login('twofa@pelmora.test'))).status).toBe(200);
  switchOn('fa_verification');
  switchOn('email_verification');
  // Both switches are on now, but the demo account has no open check.
  expect((await call('GET', '/user/add-money', await login('demo@pelmora.test'))).status).toBe(200);
});
