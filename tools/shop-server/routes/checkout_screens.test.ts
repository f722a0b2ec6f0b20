/*
 * Checks the gateway list that the checkout shows, parsing the server's reply with the app's own
 * response model so that a mismatch between the two fails here. It logs in first, because the list
 * is requested with a bearer token, and then fetches each logo address the list gives.
 */
import { AddMoneyMethodResponseModel } from '../../../src/common/model/add_money_method';
import { startShopServer, type ShopServer } from '../server';

let server: ShopServer;
beforeAll(async () => {
  server = await startShopServer({ port: 0 });
});
afterAll(() => server.close());

async function login(): Promise<string> {
  const r = await fetch(`${server.apiBase}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@pelmora.test', password: 'password123' }),
  });
  return ((await r.json()) as { data: { token: string } }).data.token;
}

test('the checkout gateways read as a gateway list, each logo served as a picture', async () => {
  const token = await login();
  const r = await fetch(`${server.apiBase}/user/add-money?kycKey=kyc_purchase`, { headers: { authorization: `Bearer ${token}` } });
  const reply = AddMoneyMethodResponseModel.fromJson((await r.json()) as Record<string, unknown>);
  expect(reply.data.map((g) => g.gatewayCode)).toEqual(['card', 'bank', 'mobile', 'voucher', 'crypto', 'cash']);
  // The bank gateway asks for extra fields; their order, type and required flag all matter to this
  // check.
  expect(reply.data[1].fieldOptions.map((f) => [f.name, f.type, f.isRequired])).toEqual([
    ['transaction_id', 'text', true],
    ['receipt', 'file', true],
    ['note', 'textarea', false],
  ]);
  // One of the six gateways has no logo, so the empty value is filtered out and five pictures
  // remain to fetch.
  const logos = reply.data.map((g) => g.gatewayLogo).filter((l): l is string => Boolean(l));
  expect(logos).toHaveLength(5);
  for (const logo of logos) {
    const picture = await fetch(logo);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  }
  // The name fits the route's letters-only pattern, so this 404 comes from the failed logo lookup
  // and not from the name check.
  expect((await fetch(`${server.apiBase}/gateway-logos/none.svg`)).status).toBe(404);
});
