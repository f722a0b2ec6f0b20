/*
 * Tests the profile upload, the avatar route and the two-factor switch-off over real HTTP, and
 * reads the account straight from the server's state to see what a request changed. One server
 * runs for all tests and is reset before each of them.
 */
import { startShopServer, type ShopServer } from '../server';
import { accountState } from './account';

let server: ShopServer;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so requests have to go through the server's apiBase.
  server = await startShopServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const auth = { authorization: 'Bearer demo-token' };
/**
 * Reads the account anew on each call, so no test holds an object from before a reset.
 */
const demo = () => accountState(server.ctx).accounts.get('demo@pelmora.test')!.user;
/**
 * Sets no content type for a form, because fetch writes that header itself with the boundary it
 * generated. The broken-body case has to name its own boundary.
 */
const post = (body: BodyInit, headers: Record<string, string> = auth) =>
  fetch(`${server.apiBase}/user/settings/profile`, { method: 'POST', body, headers });
const form = (fields: Record<string, string | Blob>) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
};

// Each row holds a function, not a response: the table is built before beforeAll has started the
// server.
test.each<[string, () => Promise<Response>, number]>([
  ['no sign-in', () => post(form({ first_name: 'X' }), {}), 401],
  ['a gender label instead of its code', () => post(form({ gender: 'Male' })), 422],
  ['a date that is no day', () => post(form({ date_of_birth: '02/04/1990' })), 422],
  ['an avatar that is no picture', () => post(form({ avatar: new File([new Uint8Array([1])], 'a.txt', { type: 'text/plain' }) })), 422],
  ['an avatar that is a plain text field', () => post(form({ avatar: 'x.png' })), 422],
  ['a broken multipart body', () => post('--x\r\nbroken', { ...auth, 'content-type': 'multipart/form-data; boundary=x' }), 400],
])('%s is refused', async (_n, send, status) => {
  // A copy, because demo() returns the live object and comparing that with itself would prove
  // nothing.
  const before = { ...demo() };
  expect((await send()).status).toBe(status);
  expect(demo()).toEqual(before);
});

test('user name, e-mail and phone stay; the picture is served back under its own type', async () => {
  const bytes = new Uint8Array([71, 73, 70, 56, 57, 97]);
  const res = await post(form({ username: 'other', email: 'x@y.z', phone: '1', first_name: 'Dee', avatar: new File([bytes], 'a.gif', { type: 'image/gif' }) }));
  expect(await res.json()).toMatchObject({ status: true });
  // Of the text fields sent, only the first name takes the form's value.
  expect([demo().username, demo().email, demo().phone, demo().first_name]).toEqual(['demo', 'demo@pelmora.test', '55501001', 'Dee']);
  const picture = await fetch(String(demo().avatar));
  expect(picture.headers.get('content-type')).toBe('image/gif');
  expect(new Uint8Array(await picture.arrayBuffer())).toEqual(bytes);
  // Picture names end in an upload number, and one upload never reaches 99.
  expect((await fetch(`${server.apiBase}/avatars/1-99`)).status).toBe(404);
});

test('two-factor goes off only with the account password', async () => {
  const off = (password: string) =>
    fetch(`${server.apiBase}/user/settings/2fa/disable`, {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ one_time_password: password }),
    }).then((r) => r.json());
  demo().two_fa = true;
  // This code passes /2fa/verify, but the switch-off compares the field with the account password.
  expect(await off('654321')).toMatchObject({ status: false });
  expect(demo().two_fa).toBe(true);
  expect(await off('password123')).toMatchObject({ status: true });
  expect(demo().two_fa).toBe(false);
});
