// Uploaded pictures come back through the secure client, over real HTTP to the test shop server.
import { accountState } from '../../../tools/shop-server/routes/account';
import { NotFoundFailure, UnauthorizedFailure } from '@/backend/error/failures';
import { UploadRepository } from '@/backend/repository/upload_repository';
import { failureOf, startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { OwnPictures, pictureType } from './own_pictures';

/**
 * One pipeline and one `OwnPictures` serve the whole file; the tests differ only in the token set
 * and the address asked for.
 */
let p: Pipeline;
let pictures: OwnPictures;
beforeAll(async () => {
  p = await startPipeline();
  pictures = new OwnPictures(() => new UploadRepository(p.network.secureClient));
});
afterAll(() => p.close());
// The tests compare whole lists of requests and toasts, so records of an earlier test would break
// them.
beforeEach(() => p.reset());

/**
 * The bytes include 0 and values above 127, which would not survive being handled as text, so
 * equality after the round trip covers the base64 step too.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 250, 251, 0]);

/** Demo's identity picture, sent as the app sends it; its address as the server gave it. */
async function uploadedPicture(name = 'card.png'): Promise<string> {
  // Sets the token itself, so a test that wants another one must set it after calling this helper.
  p.setToken('demo-token');
  const form = new FormData();
  form.append('kyc_id', '1');
  form.append('fields[11]', 'Dana Demo');
  form.append('fields[12]', '1 Main St');
  form.append('fields[13]', '1990-03-05');
  form.append('fields[14]', new File([PNG], name, { type: 'image/png' }));
  form.append('fields[15]', new File([PNG], 'scan.pdf', { type: 'application/pdf' }));
  await p.repos.user.submitKyc(form);
  const entry = (await p.repos.user.kycHistory()).data[0];
  // `entry.data` holds name and value pairs. A missing `card_photo` becomes the text "undefined",
  // which the match below rejects.
  const address = String(new Map(entry.data).get('card_photo'));
  // The stored name is no longer `card.png`, but its ending is kept, and `pictureType` goes by
  // that ending first.
  expect(address).toMatch(/\/kyc-uploads\/[0-9a-f-]{36}\.png$/);
  return address;
}

/**
 * Takes what follows the first comma of the data address; `atob` gives one character per byte, so
 * each character code is the byte itself.
 */
const bytesOf = (uri: string) => Uint8Array.from(atob(uri.slice(uri.indexOf(',') + 1)), (c) => c.charCodeAt(0));
/**
 * The upload and the history call are recorded as well, so only requests for the picture itself
 * are kept.
 */
const uploadRequests = () => p.requests.filter((r) => r.path.includes('/kyc-uploads/'));

test("the owner's picture arrives with the owner's token and is shown from a data address", async () => {
  const address = await uploadedPicture();
  const picture = await pictures.load(address);
  expect(picture?.uri).toMatch(/^data:image\/png;base64,/);
  expect(bytesOf(picture!.uri)).toEqual(PNG);
  expect(uploadRequests().map((r) => r.headers.authorization)).toEqual(['Bearer demo-token']);
  expect(p.toasts.shown).toEqual([]);
});

test.each([
  ["another user's token", 'tok-card', NotFoundFailure],
  ['no token', null, UnauthorizedFailure],
])('with %s the picture fails quietly: no toast, no page opened', async (_who, token, kind) => {
  const address = await uploadedPicture();
  // The server has to know this token as another account's: that case ends in `NotFoundFailure`,
  // while a missing token ends in `UnauthorizedFailure`.
  accountState(p.server.ctx).tokens.set('tok-card', 'card@pelmora.test');
  p.setToken(token);
  expect(await failureOf(() => pictures.load(address))).toBeInstanceOf(kind);
  expect(uploadRequests().map((r) => r.headers.authorization)).toEqual([token ? `Bearer ${token}` : undefined]);
  expect(p.toasts.shown).toEqual([]);
  expect(p.opened).toEqual([]);
});

test('an address of another origin is never asked with the token: it is shown by address', async () => {
  const api = new URL(p.server.apiBase);
  // Swaps the two loopback names and keeps the port: the same machine, yet another origin, because
  // origins are compared by host name and not by where they lead.
  const other = `http://${api.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1'}:${api.port}`;
  // The absolute addresses differ from the API's origin in host, scheme or port; in the fourth,
  // the API host is merely the user part before the `@`. The last two have no origin of their own.
  const addresses = [
    `${other}/api/kyc-uploads/x.png`,
    `https://${api.host}/api/kyc-uploads/x.png`,
    `http://${api.hostname}:1/api/kyc-uploads/x.png`,
    `http://${api.host}@evil.test/api/kyc-uploads/x.png`,
    `http://${api.hostname}.evil.test:${api.port}/api/kyc-uploads/x.png`,
    '/api/kyc-uploads/x.png',
    'not an address',
  ];
  p.setToken('demo-token');
  // Each result is compared together with its address, so a failing case names the address it
  // belongs to.
  for (const address of addresses) expect([address, await pictures.load(address)]).toEqual([address, undefined]);
  expect(uploadRequests()).toEqual([]);
});

// A known ending wins over the reply's type, with the query cut off and case ignored: `a.JPG?x=1`
// gives `image/jpeg`. Without such an ending the reply decides, stripped of its parameters, and
// only if it is a listed picture type, so `text/html` falls back to plain bytes.
test.each([
  ['a.png', 'application/octet-stream', 'image/png'],
  ['a.JPG?x=1', undefined, 'image/jpeg'],
  ['a.svg', 'image/svg+xml', 'image/svg+xml'],
  ['a', 'image/webp; q=1', 'image/webp'],
  ['page.html', 'text/html', 'application/octet-stream'],
  ['a', 'text/html; charset=utf-8', 'application/octet-stream'],
  ['a', undefined, 'application/octet-stream'],
])('%s sent as %s is shown as %s', (name, reply, shown) => {
  expect(pictureType(`https://shop.test/api/kyc-uploads/${name}`, reply)).toBe(shown);
});
