/*
 * Starts a real shop server and uploads HTML pages through the identity and ticket forms, then
 * fetches them back over HTTP. The two upload routines in the table feed both parametrised tests,
 * so each check runs for each kind of upload. The server is shared, while its state is reset and a
 * new token fetched before each test.
 */
import { startShopServer, type ShopServer } from '../server';
import { kycState } from './kyc';
import { ticketListState } from './ticket_list';

// An uploaded file comes back under a random name, as a download that no browser runs as a page.

let server: ShopServer;
let token: string;

async function signIn(email: string): Promise<string> {
  const login = await fetch(`${server.apiBase}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email, password: 'password123' }),
  });
  return ((await login.json()) as { data: { token: string } }).data.token;
}
beforeAll(async () => {
  // Port 0 by convention lets the system pick a free port, so the tests take the address from
  // apiBase.
  server = await startShopServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Reset comes before the sign-in, so the token is issued against the fresh state.
  server.reset();
  token = await signIn('demo@pelmora.test');
});

const SCRIPT = '<html><body><script>fetch("/api/user").then(r => r.text()).then(alert)</script></body></html>';
/**
 * The type is text/html whatever the name says, so 'shot.png' is a page posing as a picture.
 */
const page = (name: string) => new File([SCRIPT], name, { type: 'text/html' });

async function post(path: string, form: FormData): Promise<void> {
  const res = await fetch(`${server.apiBase}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  // A refused upload fails here, not later as a puzzling count of addresses.
  expect(res.status).toBe(200);
}

const uploads: [string, () => Promise<string[]>][] = [
  [
    'an identity file',
    async () => {
      // The same name twice: a stored name derived from the original would collide.
      for (const name of ['passport.html', 'passport.html']) {
        const form = new FormData();
        form.append('kyc_id', '1');
        form.append('fields[14]', page(name));
        await post('/user/kyc', form);
      }
      // The addresses are built from the keys in the server's state, because the post helper
      // discards the reply.
      return [...kycState(server.ctx).uploads.keys()].map((k) => `${server.apiBase}/kyc-uploads/${k}`);
    },
  ],
  [
    'a ticket attachment',
    async () => {
      for (const name of ['shot.png', 'shot.png']) {
        const form = new FormData();
        form.append('title', 'Help');
        form.append('message', 'See the file');
        form.append('attachment[]', page(name));
        await post('/user/ticket', form);
      }
      return [...ticketListState(server.ctx).uploads.keys()].map((k) => `${server.apiBase}/ticket-uploads/${k}`);
    },
  ],
];

test.each(uploads)(
  '%s is served under a random name, typed as bytes, as an attachment in a sandbox',
  async (_n, upload) => {
    const addresses = await upload();
    expect(addresses).toHaveLength(2);
    const [a, b] = addresses.map((u) => u.slice(u.lastIndexOf('/') + 1));
    expect(a).not.toBe(b);
    for (const name of [a, b]) {
      // A UUID, with .png as the sole ending allowed: 'shot.png' keeps its ending and
      // 'passport.html' loses it.
      expect(name).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}(\.png)?$/);
      expect(name).not.toMatch(/passport|shot/);
    }
    for (const address of addresses) {
      const res = await fetch(address, { headers: { authorization: `Bearer ${token}` } });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/octet-stream');
      expect(res.headers.get('content-disposition')).toBe('attachment');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('content-security-policy')).toMatch(/sandbox/);
      // The bytes must come back unchanged; the protection lies in the headers, not in rewriting
      // the content.
      expect(await res.text()).toBe(SCRIPT);
    }
  },
);

test.each(uploads)('%s is served only to the token of the user who sent it', async (_n, upload) => {
  const [address] = await upload();
  const other = await signIn('card@pelmora.test');
  const get = (headers: Record<string, string>) =>
    fetch(address, { headers: { accept: 'application/json', ...headers } });
  // Swaps the first eight hex digits of the UUID for zeros, giving a well-formed name that was not
  // stored.
  const missing = address.replace(/[0-9a-f]{8}-/, '00000000-');
  // The requests start while this array is being built and run side by side; the awaits below only
  // collect their statuses.
  const cases: [string, Promise<Response>, number][] = [
    ['no token', get({}), 401],
    ['an unknown token', get({ authorization: 'Bearer tok-forged' }), 401],
    ["another user's token", get({ authorization: `Bearer ${other}` }), 404],
    ['the owner, for a name never given', fetch(missing, { headers: { authorization: `Bearer ${token}` } }), 404],
    ['the owner', get({ authorization: `Bearer ${token}` }), 200],
  ];
  const seen = await Promise.all(cases.map(async ([who, reply]) => [who, (await reply).status]));
  // Comparing labelled pairs makes a failure name the case that went wrong.
  expect(seen).toEqual(cases.map(([who, , status]) => [who, status]));
  // Another user's answer is the very answer of a name that does not exist.
  const [foreign, absent] = await Promise.all([
    get({ authorization: `Bearer ${other}` }).then((r) => r.text()),
    fetch(missing, { headers: { authorization: `Bearer ${other}` } }).then((r) => r.text()),
  ]);
  expect(foreign).toBe(absent);
});
