/*
 * Sends repository and client calls through a pipeline fixture, captures the records AppLogger
 * hands to its sink, and searches their joined text for values that must be masked and values that
 * must stay readable. The helpers for key matching, stack previews and the default switch are
 * called directly. The pipeline, the record list and AppLogger's static fields are shared by the
 * tests: set up once, reset before each test and restored at the end. Calls made to fail swallow
 * their errors, because the assertions look at the log and not at the outcome.
 */
import { AppLogger, isSecretKey, loggingOnByDefault, stackPreview, type LogRecord } from './app_logger';
import { MethodType } from './core/method_type';
import { startPipeline, type Pipeline } from './testing/pipeline_fixture';

let p: Pipeline;
const records: LogRecord[] = [];
/**
 * An exception record has no title; join writes undefined as an empty string, so such a record
 * starts with a blank line.
 */
const text = () => records.map((r) => [r.title, ...r.lines].join('\n')).join('\n---\n');
/**
 * Read while the module loads, before the hooks change these static fields, so that afterAll can
 * put back the real values.
 */
const enabledBefore = AppLogger.enabled;
const sinkBefore = AppLogger.sink;

beforeAll(async () => {
  p = await startPipeline();
  AppLogger.sink = (r) => records.push(r);
});
afterAll(async () => {
  AppLogger.enabled = enabledBefore;
  AppLogger.sink = sinkBefore;
  await p.close();
});
beforeEach(() => {
  p.reset();
  // Emptied in place because the sink and text() both hold this same array.
  records.length = 0;
  // The default is off when NODE_ENV is 'test'. Left off, the sink would receive nothing and the
  // checks that a secret is absent would pass without proving anything.
  AppLogger.enabled = true;
});

describe('off by default outside development', () => {
  test.each([
    [true, 'development', true],
    [true, 'production', false],
    [true, 'test', false],
    [false, 'development', false],
    [false, undefined, false],
    [undefined, 'development', true],
    [undefined, 'production', false],
  ])('__DEV__ %p with NODE_ENV %p: on %p', (dev, nodeEnv, on) => {
    expect(loggingOnByDefault(dev, nodeEnv)).toBe(on);
  });

  test('a production build loads the logger switched off and emits nothing', async () => {
    const g = globalThis as { __DEV__?: boolean };
    const devBefore = g.__DEV__;
    const envBefore = process.env.NODE_ENV;
    // The static field "enabled" is computed once, while the class is being defined, so both
    // settings must be in place before the module is loaded.
    g.__DEV__ = false;
    process.env.NODE_ENV = 'production';
    let Fresh!: typeof AppLogger;
    try {
      // An isolated registry evaluates the module again under the changed settings; the AppLogger
      // imported at the top was evaluated earlier and would not react to them.
      jest.isolateModules(() => {
        Fresh = (jest.requireActual('./app_logger') as typeof import('./app_logger')).AppLogger;
      });
    } finally {
      g.__DEV__ = devBefore;
      process.env.NODE_ENV = envBefore;
    }
    // Still false although the globals are restored by now, since the default is not computed
    // again.
    expect(Fresh.enabled).toBe(false);
    const seen: LogRecord[] = [];
    // Fresh is a separate class with its own static sink, so the shared record list sees nothing
    // of these calls.
    Fresh.sink = (r) => seen.push(r);
    Fresh.request({ clientName: 'c', method: 'post', url: 'http://x/login', body: { email: 'a' } });
    Fresh.httpError({ clientName: 'c', method: 'post', url: 'http://x/login', status: 500 });
    expect(seen).toEqual([]);
  });
});

test('request bodies, forms and the bearer token are masked', async () => {
  p.setToken('secret-token');
  await p.repos.auth.login({ email: 'demo@pelmora.test', password: 'hunter2' });
  // The reply does not matter here: the request hook logs the body before anything is sent, so a
  // refused call leaves its record too.
  await p.repos.user.settingsPasswordChange('old-pw', 'new-pw', 'new-pw').catch(() => undefined);
  await p.repos.auth.generate2fa('enable', { password: '999111' }).catch(() => undefined);
  await p.repos.auth.verify2Fa('777333').catch(() => undefined);
  await p.repos.auth.verifyOtp('demo@pelmora.test', '424242').catch(() => undefined);
  const form = new FormData();
  form.append('password', 'form-pw');
  form.append('subject', 'Help');
  form.append('file', new Blob(['x']), 'a.txt');
  await p.repos.ticket.createNewTicket(form).catch(() => undefined);
  const log = text();
  for (const secret of ['hunter2', 'old-pw', 'new-pw', '999111', '777333', '424242', 'form-pw', 'secret-token']) {
    expect(log).not.toContain(secret);
  }
  expect(log).toContain('POST /api/login');
  expect(log).toContain('demo@pelmora.test');
  // Header masking keeps the first word and replaces the rest, so the scheme stays visible:
  // "Bearer secret-token" becomes "Bearer ***".
  expect(log).toContain('"Authorization": "Bearer ***"');
  // A file part is logged by its name only. The six spaces are four from the nested JSON plus two
  // from the indentation of the whole body.
  expect(log).toContain('"files": {\n      "file": "a.txt"');
});

test.each([
  [
    'an error reply',
    {
      kind: 'status' as const,
      status: 422,
      body: { message: 'no', data: { token: 'tok-leak', google2fa_secret: 'GSECRET', otp: '818181' } },
    },
  ],
  [
    'an unreadable reply',
    {
      kind: 'body' as const,
      body: { status: 'x', data: { token: 'tok-leak', google2fa_secret: 'GSECRET', otp: '818181', shipping_address: { password: 'ADDR-PW' } } },
    },
  ],
])('tokens, two-factor secrets, one-time codes and an address password in %s are masked', async (_n, fault) => {
  // The 422 fails validateStatus, so its body is logged through httpError; the other case has a
  // body the login reader is meant to reject.
  p.server.setFault({ path: '/login', ...fault });
  await p.repos.auth.login({ email: 'a@b.c', password: 'pw' }).catch(() => undefined);
  const log = text();
  expect(log).not.toContain('tok-leak');
  expect(log).not.toContain('GSECRET');
  expect(log).not.toContain('818181');
  expect(log).not.toContain('ADDR-PW');
  // The space is optional because decoded values are printed with indentation, while text that
  // parses as JSON is written back in compact form.
  expect(log).toMatch(/"token":\s*"\*\*\*"/);
});

test('secrets are masked by pattern and in any case: nested, in lists, queries, form fields and broken text', async () => {
  const client = p.network.publicClient;
  // This reader accepts any object, and calling the client directly lets the test choose payload
  // keys freely.
  const read = (j: object) => j;
  await client
    .request(MethodType.post, read, '/login', {
      payload: {
        email: 'shown@pelmora.test',
        Password: 'pw-upper',
        NEW_PASSWORD: 'pw-new',
        profile: { api_token: 'tk-nested', Secret: 'sec-nested' },
        cards: [{ card_number: '4111111111111111', CVV: '123', holder: 'Shown Holder' }],
        code: '909090',
        otp_code: '808080',
      },
      queryParams: { fcm_token: 'q-token', page: 2 },
    })
    .catch(() => undefined);
  const form = new FormData();
  form.append('Current_Password', 'form-pw');
  form.append('OTP', '717171');
  form.append('subject', 'Help');
  await client.request(MethodType.post, read, '/user/ticket', { payload: form }).catch(() => undefined);
  // This text fails JSON.parse, so maskText works pair by pair: "otp":515151 turns into
  // "otp":"***", unquoted number included, while "note" keeps its value.
  p.server.setFault({ path: '/get-settings', kind: 'status', status: 500, body: 'not json "Token": "tk-text", "otp":515151, "note": "kept"' });
  await client.request(MethodType.get, read, '/get-settings').catch(() => undefined);
  const log = text();
  for (const secret of ['pw-upper', 'pw-new', 'tk-nested', 'sec-nested', '4111111111111111', '"123"', '909090', '808080', 'q-token', 'form-pw', '717171', 'tk-text', '515151']) {
    expect(log).not.toContain(secret);
  }
  // "Shown Holder" sits in the same list item as the card number: masking goes key by key and does
  // not blank the whole object around a secret.
  for (const kept of ['shown@pelmora.test', 'Shown Holder', '"page": 2', 'Help', 'kept']) expect(log).toContain(kept);
});

test('the two-factor set-up reply keeps its secret and QR code out of the log', async () => {
  p.setToken('demo-token');
  p.server.setFault({ path: '/user/settings/2fa/generate', kind: 'status', status: 422, body: { message: 'no', data: { secret: 'JBSWY3DPEHPK3PXP', qr_code: '<svg>QRDATA</svg>' } } });
  await p.repos.auth.generate2fa('generate', {}).catch(() => undefined);
  // Both faults are for one path, so the first is cleared before the second is set.
  p.server.clearFaults();
  p.server.setFault({ path: '/user/settings/2fa/generate', kind: 'body', body: { status: 'bad', data: { secret: 'JBSWY3DPEHPK3PXP', qr_code: '<svg>QRDATA</svg>' } } });
  await p.repos.auth.generate2fa('generate', {}).catch(() => undefined);
  const log = text();
  expect(log).not.toContain('JBSWY3DPEHPK3PXP');
  expect(log).not.toContain('QRDATA');
  // Shows that the calls were logged at all; otherwise the two absence checks above would also
  // hold for an empty log.
  expect(log).toContain('2fa/generate');
});

test('an error record has the status, the URL and the message', async () => {
  p.server.setFault({ path: '/get-settings', kind: 'status', status: 503, body: { message: 'down' } });
  await p.repos.app.getSettings().catch(() => undefined);
  // The request record is written first, so the failure is the last one.
  const error = records[records.length - 1].lines.join('\n');
  expect(error).toContain('Client: Public API');
  expect(error).toContain('HTTP Status: 503');
  expect(error).toMatch(/URL: http:\/\/127\.0\.0\.1:\d+\/api\/get-settings/);
});

test('the stack preview keeps our own frames, at most four, else the first three lines', () => {
  // Five matching frames with trailing spaces, after a message line and a library frame that do
  // not match: frames 1 to 4 remain, trimmed at the end, and the fifth is cut.
  const ours = [
    'Error: x',
    '    at a (node_modules/x.js:1)',
    ...[1, 2, 3, 4, 5].map((i) => `    at UserRepository.getUser (src/x.ts:${i})   `),
  ].join('\n');
  expect(stackPreview(ours).split('\n')).toEqual(
    [1, 2, 3, 4].map((i) => `    at UserRepository.getUser (src/x.ts:${i})`),
  );
  // No line matches here, so the first three non-blank lines are used; the leading space of " b"
  // survives because only line ends are trimmed.
  expect(stackPreview('a\n\n b\nc\nd').split('\n')).toEqual(['a', ' b', 'c']);
});

test('card replies keep the card number and security code out of the log, refused or unreadable', async () => {
  p.setToken('demo-token');
  const cards = { last_four_digits: '4417', card_number: '4532 7612 0983 4417', cvv: '382' };
  p.server.setFault({ path: '/user/transactions/card', kind: 'status', status: 500, body: { status: false, data: { cards } }, times: 1 });
  await p.repos.wallet.getCard(1).catch(() => undefined);
  p.server.setFault({ path: '/user/transactions/card', kind: 'body', body: { status: true, data: { has_card: 'yes', cards } }, times: 1 });
  await p.repos.wallet.getCard(1).catch(() => undefined);
  const log = text();
  expect(log).toContain('4417');
  expect(log).toContain('/user/transactions/card');
  // Digits from the middle of the number are looked for, since its last four, 4417, rightly appear
  // through last_four_digits.
  expect(log).not.toContain('0983');
  expect(log).not.toContain('382');
});

describe('a key is masked by the words it is made of, not by a list of names', () => {
  // Keys are cut at case changes and punctuation, then tested glued together, word by word, and by
  // the word before a final "code". So cardholder_number matches as "cardholdernumber", pin_code
  // through the word "pin", and two_fa_code because "fa" precedes "code".
  test.each([
    // card numbers, however spelt
    'card_number', 'cardNumber', 'CardNo', 'cardNo', 'card_no', 'card-num', 'cardnumber', 'CARD_NR', 'pan', 'PAN', 'card_pan',
    'cardholder_number', 'billing.cardNumber',
    // security codes
    'cvv', 'CVV', 'card_cvv', 'cvv2', 'cvc', 'cardCvc', 'cvc2', 'cvn', 'csc', 'cid', 'security_code', 'securityCode',
    'card_code', 'cardVerification', 'card_pin', 'pin', 'pin_code',
    // passwords and secrets
    'password', 'Password', 'NEW_PASSWORD', 'currentPassword', 'passwd', 'pwd', 'passcode', 'pass', 'passphrase',
    'token', 'api_token', 'fcmToken', 'refresh-token', 'secret', 'client_secret', 'google2fa_secret', 'apiKey',
    'private_key', 'credentials',
    // one-time and verification codes
    'code', 'Code', 'otp', 'OTP', 'otp_code', 'one_time_password', 'qr_code', 'qrCode', 'verification_code',
    'smsCode', 'reset_code', 'two_fa_code', 'backup-code', 'recovery_code',
  ])('%s is masked', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  // Near misses. "japan" and "spinner" contain "pan" and "pin", which count only as whole words;
  // card_holder has no number word after it; "country" is not among the words that make a code
  // secret; codeName does not end in "code".
  test.each([
    'email', 'name', 'holder', 'card_holder', 'has_card', 'card_id', 'cards', 'last_four_digits', 'expiry', 'brand',
    'country_code', 'currency_code', 'coupon_code', 'postal_code', 'zip_code', 'phone_code', 'dial_code', 'codeName',
    'company', 'japan', 'expand', 'panel', 'shipping', 'spinner', 'page', 'subject', 'author', 'message', 'passage',
    'compass', 'status', 'order_number', 'amount', '',
  ])('%s is kept', (key) => {
    expect(isSecretKey(key)).toBe(false);
  });

  // Ties the key rule to real output: a matching key is of use only if the body passes through the
  // masking on its way to the sink.
  test('card fields of a request body are masked, other fields kept', async () => {
    const read = (j: object) => j;
    await p.network.publicClient
      .request(MethodType.post, read, '/login', {
        payload: { cardNo: '5500000000000004', pan: '4000056655665556', security_code: '731', cvc: '642', card_cvv: '519', holder: 'Kept Holder' },
      })
      .catch(() => undefined);
    const log = text();
    for (const secret of ['5500000000000004', '4000056655665556']) expect(log).not.toContain(secret);
    // Three digits can be part of the server's port or a time: looked for as the body writes them.
    for (const code of ['731', '642', '519']) expect(log).not.toContain(`"${code}"`);
    expect(log).toContain('Kept Holder');
  });
});
