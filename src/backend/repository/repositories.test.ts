/*
 * Runs the repositories against a real request pipeline and a local shop server, then checks what
 * arrived there. A table of calls covers verb, path, query, body and which client was used; the
 * later tests cover path encoding, refused path values, review uploads, the life of a login token
 * and failed logins. All tests share one pipeline, which is reset and given a token before each of
 * them, so request and toast counts start afresh.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { orderState } from '../../../tools/shop-server/routes/orders';
import { UnexpectedFailure } from '../error/failures';
import { AuthData } from '../local/auth_persist_data';
import { ProductFilterModel } from '@/presentation/product/model/product_filter_model';
import { startPipeline, type Pipeline } from '../testing/pipeline_fixture';
import { lastSegment, type FilePartReader } from './file_part';

// Node's files in tests; the device reads them through the platform.
const nodeFilePart: FilePartReader = async (source) => {
  // The uri of an object source is used as a plain file path here, just like a string source.
  const file = typeof source === 'string' ? source : source.uri;
  // The name is cut to the last segment, so the server records "photo one.jpg" and not the
  // temporary folder's path.
  return { part: new Blob([new Uint8Array(await readFile(file))]), fileName: lastSegment(file) };
};

/**
 * Assigned only in beforeAll, after the tables below have been built. Code that runs while tests
 * are being collected must not touch it, except inside a function called later.
 */
let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline({ readFilePart: nodeFilePart });
});
afterAll(() => p.close());
// Each test starts signed in, whatever the one before did to the token. The length checks on
// requests and toasts depend on the reset; without it, earlier calls would be counted too.
beforeEach(() => {
  p.reset();
  p.setToken('demo-token');
});

/**
 * Each toJson call builds a new object, so the same stub can serve as the argument and as the
 * expected body without the two sharing state.
 */
const address = {
  toJson: () => ({
    id: 0,
    full_name: 'Dana Demo',
    phone: '555',
    region: 'NY',
    city: 'NYC',
    address: '1 Main St',
    type: 'home',
  }),
};
const card = {
  toJson: () => ({
    first_name: 'Dana',
    last_name: 'Demo',
    email: 'demo@pelmora.test',
    phone_number: '555',
    address: 'x',
    city: 'y',
    state: 'z',
    country: 'US',
    postal_code: '1',
    dob: '2000-01-01',
  }),
};
/**
 * Set and null values are mixed on purpose: the null ones must show up in the query as bare keys,
 * in this order.
 */
const filter = {
  toJson: () => ({
    category_id: 1,
    brand_id: null,
    min_price: null,
    max_price: null,
    subcategory_id: null,
    provider_id: 7,
  }),
};
/**
 * Gives the multipart calls something to send. Their rows compare the body only with
 * "[multipart]", so the fields put in here are not checked by the table.
 */
const form = (fields: Record<string, string>) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
};

/**
 * The order must match the parameters of the table test below, which receives each row spread out.
 * "query" is the raw text without its question mark, so key order and bare keys count. "body" is
 * null when nothing is sent and "[multipart]" for a form. "client" is P for public or S for secure
 * and decides the expected authorization header.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  query: string,
  body: unknown,
  client: 'P' | 'S',
];

/**
 * Each call is wrapped in a function because the pipeline does not exist yet when this array is
 * built. To cover a new method, add a row; methods with several modes, such as generate2fa, get
 * one row per mode.
 */
const rows: Row[] = [
  ['AppRepository.getSettings', () => p.repos.app.getSettings(), 'GET', '/get-settings', '', null, 'P'],
  ['AppRepository.getLanguage', () => p.repos.app.getLanguage(), 'GET', '/get-languages', '', null, 'P'],
  ['AppRepository.changeLanguage', () => p.repos.app.changeLanguage('de'), 'GET', '/change-language/de', '', null, 'P'],
  [
    'AppRepository.getOnboardingData',
    () => p.repos.app.getOnboardingData(),
    'GET',
    '/get-app-splash-onboarding-screen',
    '',
    null,
    'P',
  ],
  ['AppRepository.getCountry', () => p.repos.app.getCountry(), 'GET', '/get-countries', '', null, 'P'],
  [
    'AuthRepository.getRegistrationField',
    () => p.repos.auth.getRegistrationField(),
    'GET',
    '/get-register-fields',
    '',
    null,
    'P',
  ],
  [
    'AuthRepository.login',
    () => p.repos.auth.login({ email: 'demo@pelmora.test', password: 'password123' }),
    'POST',
    '/login',
    '',
    { email: 'demo@pelmora.test', password: 'password123' },
    'P',
  ],
  [
    'AuthRepository.forgotPassword',
    () => p.repos.auth.forgotPassword('demo@pelmora.test'),
    'POST',
    '/forgot-password',
    '',
    { email: 'demo@pelmora.test' },
    'P',
  ],
  [
    'AuthRepository.verifyOtp',
    () => p.repos.auth.verifyOtp('demo@pelmora.test', '123456'),
    'POST',
    '/reset-verify-otp',
    '',
    { email: 'demo@pelmora.test', otp: '123456' },
    'P',
  ],
  [
    'AuthRepository.changePassword',
    () => p.repos.auth.changePassword({ email: 'a@b.c', otp: '1', password: 'x', password_confirmation: 'x' }),
    'POST',
    '/reset-password',
    '',
    { email: 'a@b.c', otp: '1', password: 'x', password_confirmation: 'x' },
    'P',
  ],
  [
    'AuthRepository.addMobileNumber',
    () => p.repos.auth.addMobileNumber(1, '5550123'),
    'POST',
    '/register/otp/send',
    '',
    { country_id: 1, phone: '5550123' },
    'P',
  ],
  [
    'AuthRepository.verifyRegisterOtp',
    () => p.repos.auth.verifyRegisterOtp(1, '123456', '5550123'),
    'POST',
    '/register/otp/verify',
    '',
    { country_id: 1, phone: '5550123', otp: '123456' },
    'P',
  ],
  [
    'AuthRepository.register',
    () =>
      p.repos.auth.register({
        first_name: 'N',
        last_name: 'U',
        username: 'nu',
        email: 'new@pelmora.test',
        otp_id: '0',
        gender: 'male',
        password: 'pw',
        password_confirmation: 'pw',
        invite: '',
        phone: '5550123',
        i_agree: true,
      }),
    'POST',
    '/register',
    '',
    {
      first_name: 'N',
      last_name: 'U',
      username: 'nu',
      email: 'new@pelmora.test',
      otp_id: '0',
      gender: 'male',
      password: 'pw',
      password_confirmation: 'pw',
      invite: '',
      phone: '5550123',
      i_agree: true,
    },
    'P',
  ],
  [
    'AuthRepository.emailVerification',
    () => p.repos.auth.emailVerification('demo@pelmora.test'),
    'POST',
    '/email/verify/email-send',
    '',
    { email: 'demo@pelmora.test' },
    'S',
  ],
  [
    'AuthRepository.emailVerifyOtp',
    () => p.repos.auth.emailVerifyOtp('demo@pelmora.test', '123456'),
    'POST',
    '/email/verify',
    '',
    { email: 'demo@pelmora.test', otp: '123456' },
    'S',
  ],
  [
    'AuthRepository.generate2fa generate',
    () => p.repos.auth.generate2fa('generate'),
    'POST',
    '/user/settings/2fa/generate',
    '',
    { one_time_password: null },
    'S',
  ],
  [
    'AuthRepository.generate2fa enable',
    () => p.repos.auth.generate2fa('enable', { password: '654321' }),
    'POST',
    '/user/settings/2fa/enable',
    '',
    { one_time_password: '654321' },
    'S',
  ],
  [
    'AuthRepository.verify2Fa',
    () => p.repos.auth.verify2Fa('654321'),
    'POST',
    '/2fa/verify',
    '',
    { code: '654321' },
    'S',
  ],
  ['AuthRepository.logOut', () => p.repos.auth.logOut(), 'POST', '/logout', '', null, 'S'],
  ['UserRepository.getUser', () => p.repos.user.getUser(), 'GET', '/user', '', null, 'S'],
  [
    'UserRepository.setupFcm',
    () => p.repos.user.setupFcm('dev-1', 'push-1'),
    'POST',
    '/setup-fcm',
    '',
    { fcm_token: 'push-1', device_id: 'dev-1', device_type: 'android' },
    'S',
  ],
  [
    'UserRepository.getMarkAllAsRead',
    () => p.repos.user.getMarkAllAsRead('42'),
    'GET',
    '/mark-as-read-notification/42',
    '',
    null,
    'S',
  ],
  [
    'UserRepository.addShippingAddress',
    () => p.repos.user.addShippingAddress(address),
    'POST',
    '/user/shipping-addresses',
    '',
    address.toJson(),
    'S',
  ],
  [
    'UserRepository.updateShippingAddress',
    () => p.repos.user.updateShippingAddress(9, address),
    'PATCH',
    '/user/shipping-addresses/9',
    '',
    address.toJson(),
    'S',
  ],
  [
    'UserRepository.deleteShippingAddress',
    () => p.repos.user.deleteShippingAddress(9),
    'DELETE',
    '/user/shipping-addresses/9',
    '',
    null,
    'S',
  ],
  ['UserRepository.getKyc', () => p.repos.user.getKyc(), 'GET', '/user/kyc', '', null, 'S'],
  ['UserRepository.getReferral', () => p.repos.user.getReferral(), 'GET', '/user/referral/info', '', null, 'S'],
  ['UserRepository.getReferralList', () => p.repos.user.getReferralList(), 'GET', '/user/referral/direct', '', null, 'S'],
  ['UserRepository.getReferralTree', () => p.repos.user.getReferralTree(), 'GET', '/user/referral/tree', '', null, 'S'],
  ['UserRepository.kycHistory', () => p.repos.user.kycHistory(), 'GET', '/user/kyc-histories', '', null, 'S'],
  [
    'UserRepository.submitKyc',
    () => p.repos.user.submitKyc(form({ method: '1' })),
    'POST',
    '/user/kyc',
    '',
    '[multipart]',
    'S',
  ],
  [
    'UserRepository.settingsPasswordChange',
    () => p.repos.user.settingsPasswordChange('password123', 'n', 'n'),
    'POST',
    '/user/settings/change-password',
    '',
    { current_password: 'password123', password: 'n', password_confirmation: 'n' },
    'S',
  ],
  [
    'UserRepository.updateUserSetting',
    () => p.repos.user.updateUserSetting(form({ first_name: 'D' })),
    'POST',
    '/user/settings/profile',
    '',
    '[multipart]',
    'S',
  ],
  [
    'UserRepository.deleteUserAccount',
    () => p.repos.user.deleteUserAccount('moving'),
    'POST',
    '/user/settings/account-close',
    '',
    { reason: 'moving' },
    'S',
  ],
  [
    'WalletRepository.applyForCard',
    () => p.repos.wallet.applyForCard(card),
    'POST',
    '/user/card-applications',
    '',
    card.toJson(),
    'S',
  ],
  ['WalletRepository.getCard', () => p.repos.wallet.getCard(3), 'GET', '/user/transactions/card', 'page=3&per_page=10', null, 'S'],
  [
    'WalletRepository.getAddMoneyMethod',
    () => p.repos.wallet.getAddMoneyMethod(),
    'GET',
    '/user/add-money',
    '',
    null,
    'S',
  ],
  [
    'WalletRepository.getAddMoneyMethod empty key',
    () => p.repos.wallet.getAddMoneyMethod({ kycKey: '' }),
    'GET',
    '/user/add-money',
    '',
    null,
    'S',
  ],
  [
    'WalletRepository.getAddMoneyMethod kyc',
    () => p.repos.wallet.getAddMoneyMethod({ kycKey: 'kyc_purchase' }),
    'GET',
    '/user/add-money',
    'kycKey=kyc_purchase',
    null,
    'S',
  ],
  [
    'OrderRepository.cancelOrder',
    () => p.repos.order.cancelOrder(1001),
    'POST',
    '/user/orders/1001/cancel',
    '',
    null,
    'S',
  ],
  [
    'ProductRepository.getProduct',
    () => p.repos.product.getProduct(new ProductFilterModel({ perPage: 10, page: 1, brandId: 2, minPrice: 5 })),
    'GET',
    '/products',
    'per_page=10&category_id&subcategory_id&brand_id=2&provider_id&search&min_price=5.0&max_price&type&page=1&with_categories&ai_search',
    null,
    'P',
  ],
  [
    'ProductRepository.getFilterData',
    () => p.repos.product.getFilterData(filter),
    'GET',
    '/filter-data',
    'category_id=1&brand_id&min_price&max_price&subcategory_id&provider_id=7',
    null,
    'P',
  ],
  [
    'ProductRepository.addProductReview',
    () => p.repos.product.addProductReview([], 5, 1001, 4, 'Nice'),
    'POST',
    '/user/orders/1001/reviews',
    '',
    '[multipart]',
    'S',
  ],
  [
    'TicketRepository.createNewTicket',
    () => p.repos.ticket.createNewTicket(form({ subject: 'Help' })),
    'POST',
    '/user/ticket',
    '',
    '[multipart]',
    'S',
  ],
  [
    'TicketRepository.replyTicket',
    () => p.repos.ticket.replyTicket('TCK-1', form({ message: 'Hi' })),
    'POST',
    '/user/ticket/reply/TCK-1',
    '',
    '[multipart]',
    'S',
  ],
  [
    'TicketRepository.markAsComplete',
    () => p.repos.ticket.markAsComplete('TCK-1'),
    'POST',
    '/user/ticket/close/TCK-1',
    '',
    null,
    'S',
  ],
];

test.each(rows)('%s sends its request', async (_name, call, method, urlPath, query, body, client) => {
  // The outcome of the call is ignored, since only the request matters here: a row still passes if
  // the server turns the call down or the reply does not parse.
  await call().catch(() => undefined);
  // Exactly one, so a silent retry or an extra lookup fails the row as well.
  expect(p.requests).toHaveLength(1);
  const req = p.requests[0];
  // A request without a body arrives as an empty text.
  expect({ method: req.method, path: req.path, query: req.query, body: req.body === '' ? null : req.body }).toEqual({
    method,
    path: urlPath,
    query,
    body,
  });
  // A token is stored for every row, so a public call must leave it out by itself. A method moved
  // to the wrong client fails here even if its path and body are right.
  expect(req.headers.authorization).toBe(client === 'S' ? 'Bearer demo-token' : undefined);
});

// Needs its own test because toEqual ignores the order of object keys, so the table above would
// pass with the keys swapped.
test('JSON bodies keep their key order', async () => {
  await p.repos.auth.addMobileNumber(3, '5550123');
  expect(Object.keys(p.requests[0].body as object)).toEqual(['country_id', 'phone']);
});

// A value must not be able to add a segment, a query or a fragment to the path. The slash in
// "../user" becomes %2F, so the dots stay inside one segment. Text that already looks encoded is
// encoded again: "%2e%2E" goes out as "%252e%252E", which decodes back to the same literal text
// and not to "..".
describe('path values are one encoded segment each', () => {
  test.each([
    ['a locale with a slash', () => p.repos.app.changeLanguage('../user'), '/change-language/..%2Fuser'],
    [
      'a notification id with a query',
      () => p.repos.user.getMarkAllAsRead('1?all=1'),
      '/mark-as-read-notification/1%3Fall%3D1',
    ],
    [
      'an encoded dot-dot id, sent as the literal text',
      () => p.repos.user.deleteShippingAddress('%2e%2E'),
      '/user/shipping-addresses/%252e%252E',
    ],
    ['a ticket uid with a hash', () => p.repos.ticket.replyTicket('T#1', new FormData()), '/user/ticket/reply/T%231'],
  ])('%s', async (_n, call, expected) => {
    await call().catch(() => undefined);
    // Comparing the whole list also proves that just one request was sent.
    expect(p.requests.map((r) => r.path)).toEqual([expected]);
  });
});

// Percent-encoding cannot help with these values: dots are left as they are, and an empty text
// stays empty. "/user/shipping-addresses/.." would resolve to "/user/", and an empty order number
// would leave "/user/orders//cancel", so they have to be stopped before sending. The cast gets an
// empty text past the numeric parameter of cancelOrder.
test.each([
  ['..', () => p.repos.user.deleteShippingAddress('..')],
  ['.', () => p.repos.user.deleteShippingAddress('.')],
  ['"" at the end', () => p.repos.user.deleteShippingAddress('')],
  ['"" in the middle', () => p.repos.order.cancelOrder('' as unknown as number)],
  ['"" as a locale', () => p.repos.app.changeLanguage('')],
])('a path value %s is refused before sending, with an error toast', async (_n, call) => {
  // The refusal has to arrive as a rejected promise; an error thrown directly by the call would
  // escape this assertion and fail the test.
  await expect(call()).rejects.toBeInstanceOf(UnexpectedFailure);
  expect(p.requests).toHaveLength(0);
  expect(p.toasts.shown).toHaveLength(1);
});

// The folder and the photo are created while tests are collected, so they exist before any test in
// this group runs. The space in the file name checks that it reaches the server unchanged.
describe('review submission', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'review-'));
  const photo = path.join(dir, 'photo one.jpg');
  writeFileSync(photo, 'jpeg-bytes');

  test('three fields and one "attachments[]" part per file; blank paths are skipped', async () => {
    // Of the four entries, the blank ones at positions 1 and 3 are dropped, and the photo given
    // twice is sent twice.
    await p.repos.product.addProductReview([' ', photo, '', photo], 5, 77, 4, ' Great ');
    // Looks at what the server parsed and stored, so the multipart encoding is tested along with
    // the repository. The first review in the list must be the one this test has just sent.
    const review = orderState(p.server.ctx).reviews[0];
    // Form fields are text, so the numbers 5 and 4 come back as "5" and "4", and the review keeps
    // its outer spaces.
    expect(review.fields).toEqual({ order_item_id: '5', rating: '4', review: ' Great ' });
    expect(review.files).toEqual(['attachments[]=photo one.jpg', 'attachments[]=photo one.jpg']);
  });

  test('without attachments no file part is sent', async () => {
    await p.repos.product.addProductReview([], 5, 77, 3, 'Ok');
    expect(orderState(p.server.ctx).reviews[0].files).toEqual([]);
  });

  // The read happens before the client is involved, so Node's own ENOENT error reaches the caller
  // unwrapped and no toast appears. This differs from a refused path value, which gives an
  // UnexpectedFailure and one toast.
  test('a file that cannot be read fails before anything is sent, with the file error and no toast', async () => {
    await expect(
      p.repos.product.addProductReview([path.join(dir, 'missing.jpg')], 5, 77, 3, 'Ok'),
    ).rejects.toMatchObject({ code: 'ENOENT' });
    expect(p.requests).toHaveLength(0);
    expect(p.toasts.shown).toEqual([]);
  });
});

test('a token stored at login is used by the very next request, and none goes once it is deleted', async () => {
  // Removes the token set before each test, so the authorization used later can only come from the
  // login reply.
  p.setToken(null);
  const login = await p.repos.auth.login({ email: 'demo@pelmora.test', password: 'password123' });
  expect(login.status).toBe(true);
  await p.auth.setAuthData(new AuthData(login.data!.token!));
  expect((await p.repos.user.getUser()).data?.email).toBe('demo@pelmora.test');
  // Logging out is itself a secure call, so it comes before the stored token is deleted.
  await p.repos.auth.logOut();
  await p.auth.deleteAuthData();
  await expect(p.repos.user.getUser()).rejects.toBeDefined();
  // The last request must be the second getUser: the call is still sent without a token, just with
  // no authorization header. Had it been stopped earlier, the last request would be the logout,
  // which carried one, and this check would fail.
  expect(p.requests[p.requests.length - 1].headers.authorization).toBeUndefined();
});

// The two cases reach the caller differently: a wrong password resolves and must be detected
// through "status", while empty fields reject. Code that only catches errors would take the first
// for a success.
test('wrong credentials are a reply with "status" false, and a missing field a validation failure with details', async () => {
  await expect(p.repos.auth.login({ email: 'demo@pelmora.test', password: 'nope' })).resolves.toMatchObject({
    status: false,
  });
  // The catch turns the rejection into a value to inspect. If the login resolved instead, its
  // reply would land here and fail the match below.
  const failure = await p.repos.auth.login({ email: '', password: '' }).catch((e: unknown) => e);
  expect(failure).toMatchObject({
    details: { email: [expect.any(String)], password: [expect.any(String)] },
    hasServerMessage: true,
  });
  // Covers both logins, as nothing is reset between them. The wrong password adds no toast, and
  // the validation failure adds one, with the email message only, although the password was
  // reported too.
  expect(p.toasts.shown.map((t) => t.message)).toEqual(['The email field is required.']);
});
