/*
 * Sends repository calls over real HTTP to a test shop server and checks what reaches the app: the
 * failure's type and text, the toast, the signed-in state, the page opened, and the request as the
 * server received it. One pipeline is started for the whole run and reset before each test. A test
 * usually sets a fault for a path first, then makes the call, then reads what the pipeline
 * recorded. A table drives the status and body cases through one test body; offline, time-out,
 * redirect, header and query rules have tests of their own.
 */
import type { Fault } from '../../../tools/shop-server/context';
import { startShopServer, type ShopServer } from '../../../tools/shop-server/server';
import {
  Failures,
  ForbiddenFailure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  TimeoutFailure,
  UnauthorizedFailure,
  UnexpectedFailure,
  ValidationFailure,
} from '../error/failures';
import { failureOf, startPipeline, type Pipeline } from '../testing/pipeline_fixture';
import { requestTimeoutMs } from '@/config/build_settings';
import { ToastService } from '@/service/toast_service';
import { MethodType } from './method_type';
import { Routes } from '@/app/routes/route_contract';

/**
 * Assigned in `beforeAll`, so it is still undefined while the tables and `describe` bodies are
 * evaluated; read it only inside functions that run later.
 */
let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());
// Assertions such as "no requests" or "exactly one toast" count from the start of a test, so they
// depend on this reset.
beforeEach(() => p.reset());

/**
 * These calls are functions so that `p` is looked up when a test runs. The table test also
 * compares them by identity to find the path to break, so a case must pass `settings` or
 * `addMoney` itself, not a new arrow around it.
 */
const settings = () => p.repos.app.getSettings();
const addMoney = () => p.repos.wallet.getAddMoneyMethod();
const reloadUser = () => p.repos.user.getUser();
/**
 * The message and the field error have the same text, but they travel separately: the message
 * becomes the toast, the `errors` map becomes the failure's `details`.
 */
const fieldErrors = { message: 'The email is taken.', errors: { email: ['The email is taken.'] } };

/**
 * `message` and `toast` are separate because a failure can keep its text and yet show nothing: the
 * silent user reload expects 'Test fault 401' with a null toast. `path` may be left out when it
 * follows from `call`.
 */
type Case = [
  name: string,
  fault: Omit<Fault, 'path'> & { path?: string },
  call: () => Promise<unknown>,
  kind: new (...a: never[]) => Failures,
  message: string,
  toast: string | null,
];

// Toast texts are translation keys: no table is loaded in these tests.
const cases: Case[] = [
  [
    '400 with message and field errors',
    { kind: 'status', status: 400, body: fieldErrors },
    settings,
    ValidationFailure,
    'The email is taken.',
    'The email is taken.',
  ],
  [
    '422 with message and field errors',
    { kind: 'status', status: 422, body: fieldErrors },
    settings,
    ValidationFailure,
    'The email is taken.',
    'The email is taken.',
  ],
  [
    '422 with empty errors',
    { kind: 'status', status: 422, body: { message: 'Bad input', errors: {} } },
    settings,
    ValidationFailure,
    'Bad input',
    'Bad input',
  ],
  [
    '400 with a null message',
    { kind: 'status', status: 400, body: { message: null, errors: { a: ['x'] } } },
    settings,
    ValidationFailure,
    'errors.validation',
    'errors.validation',
  ],
  [
    '401 on a secure request',
    { kind: 'status', status: 401, body: { message: 'Unauthenticated.' } },
    addMoney,
    UnauthorizedFailure,
    'Unauthenticated.',
    'Unauthenticated.',
  ],
  [
    '401 without a message',
    { kind: 'status', status: 401, body: {} },
    addMoney,
    UnauthorizedFailure,
    'errors.sessionExpired',
    'errors.sessionExpired',
  ],
  [
    '401 on the silent user reload',
    { kind: 'status', status: 401, path: '/user' },
    reloadUser,
    UnauthorizedFailure,
    'Test fault 401',
    null,
  ],
  [
    '403',
    { kind: 'status', status: 403, body: { status: false } },
    settings,
    ForbiddenFailure,
    'errors.forbidden',
    'errors.forbidden',
  ],
  [
    '404 with a message',
    { kind: 'status', status: 404, body: { message: 'Gone' } },
    settings,
    NotFoundFailure,
    'Gone',
    'Gone',
  ],
  [
    '500 with message and data',
    { kind: 'status', status: 500, body: { message: 'Boom', data: { a: 1 } } },
    settings,
    ServerFailure,
    'Boom',
    'Boom',
  ],
  [
    '503 with an "error" key',
    { kind: 'status', status: 503, body: { error: 'Down for maintenance' } },
    settings,
    ServerFailure,
    'Down for maintenance',
    'Down for maintenance',
  ],
  ['502 without a body', { kind: 'status', status: 502 }, settings, ServerFailure, 'Test fault 502', 'Test fault 502'],
  [
    '504 with a null message falls back to "error"',
    { kind: 'status', status: 504, body: { message: null, error: 'Gateway timed out' } },
    settings,
    UnexpectedFailure,
    'Gateway timed out',
    'Gateway timed out',
  ],
  [
    '501 without a message',
    { kind: 'status', status: 501, body: {} },
    settings,
    UnexpectedFailure,
    'errors.unexpected',
    'errors.unexpected',
  ],
  [
    '429 without a message',
    { kind: 'status', status: 429, body: { status: false } },
    settings,
    UnexpectedFailure,
    'errors.unexpected',
    'errors.unexpected',
  ],
  [
    '405 with a message',
    { kind: 'status', status: 405, body: { message: 'Method not allowed' } },
    settings,
    UnexpectedFailure,
    'Method not allowed',
    'Method not allowed',
  ],
  ['a dropped connection', { kind: 'drop' }, settings, NetworkFailure, 'errors.network', 'errors.network'],
  [
    'malformed JSON',
    { kind: 'malformed' },
    settings,
    UnexpectedFailure,
    'Type Mismatch: expected a JSON object, received text',
    'Type Mismatch: expected a JSON object, received text',
  ],
  [
    'a wrong JSON type',
    { kind: 'body', body: { status: 'yes', data: [] } },
    settings,
    UnexpectedFailure,
    'Type Mismatch: "status": expected boolean, received text',
    'Type Mismatch: "status": expected boolean, received text',
  ],
  [
    'a wrong type deep in a list',
    { kind: 'body', body: { status: true, data: [{ name: 'buyer_deposit', value: 1 }] } },
    settings,
    UnexpectedFailure,
    'Type Mismatch: "data".[0]."value": expected string, received an integer',
    'Type Mismatch: "data".[0]."value": expected string, received an integer',
  ],
  [
    'a JSON list as the whole body',
    { kind: 'body', body: [1, 2] },
    settings,
    UnexpectedFailure,
    'Type Mismatch: expected a JSON object, received a JSON list',
    'Type Mismatch: expected a JSON object, received a JSON list',
  ],
];

describe('request road over real HTTP', () => {
  test.each(cases)('%s', async (_name, fault, call, kind, message, toast) => {
    // Signing in first gives the later check its meaning: without a loaded user, `isAuthorized`
    // would be false after a 401 whether or not the user had been forgotten.
    p.setToken('demo-token');
    await p.user.loadUser();
    expect(p.user.isAuthorized).toBe(true);
    // An explicit path wins; otherwise it follows from the call, and anything other than
    // `settings` or `addMoney` falls through to '/user'. A new call with another endpoint needs
    // its own `path` or a branch here.
    const path = fault.path ?? (call === settings ? '/get-settings' : call === addMoney ? '/user/add-money' : '/user');
    // Set only after the user is loaded: a fault on '/user' set earlier could hit that load
    // instead of the call being tested.
    p.server.setFault({ ...fault, path } as Fault);

    const failure = await failureOf(call);

    expect(failure).toBeInstanceOf(kind);
    expect(failure.message).toBe(message);
    // The whole list is compared, so a second toast for the same failure breaks the test just as a
    // missing one does.
    expect(p.toasts.shown.map((t) => t.message)).toEqual(toast === null ? [] : [toast]);
    if (toast !== null) expect(p.toasts.shown[0].kind).toBe('error');
    const unauthorized = failure instanceof UnauthorizedFailure;
    // Every 401 forgets the user; only a non-silent one opens the login-required page.
    expect(p.user.isAuthorized).toBe(!unauthorized);
    // For '401 on a secure request' the toast is not null, so one page is expected; for the silent
    // reload it is null and for a 403 the failure is of another type, so both expect an empty
    // list.
    expect(p.opened).toEqual(unauthorized && toast !== null ? [Routes.loginOrSignUpRequired] : []);
  });

  // The HTTP status decides success, not the body's own `status` field. The body here has no
  // `data`, and the reply is expected to hold an empty list in its place.
  test('a 2xx reply with "status" false is a reply, not a failure', async () => {
    p.server.setFault({ path: '/get-settings', kind: 'body', status: 200, body: { status: false, message: 'Nope' } });
    await expect(settings()).resolves.toMatchObject({ status: false, message: 'Nope', data: [] });
    p.server.setFault({ path: '/get-settings', kind: 'body', status: 201, body: { status: false, message: 'Nope' } });
    await expect(settings()).resolves.toMatchObject({ status: false });
    expect(p.toasts.shown).toEqual([]);
  });

  // Both calls get a 401 from the one fault and each shows its toast; only the opening of the page
  // is held back the second time.
  test('the login-required page is not opened twice while it is current', async () => {
    p.server.setFault({ path: '/user/add-money', kind: 'status', status: 401 });
    await failureOf(addMoney);
    await failureOf(addMoney);
    expect(p.opened).toEqual([Routes.loginOrSignUpRequired]);
    expect(p.toasts.shown).toHaveLength(2);
  });

  test('while offline nothing is sent and nothing is shown', async () => {
    p.offline.value = true;
    const failure = await failureOf(settings);
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect(failure.message).toBe('errors.network');
    expect(failure.hasServerMessage).toBe(false);
    // An empty request list shows that the call is stopped before the transport, rather than sent
    // and its failure hidden.
    expect(p.requests).toHaveLength(0);
    expect(p.toasts.shown).toEqual([]);
  });

  test('a connection that breaks after the device went offline shows no toast', async () => {
    // The delay leaves time to switch the flag while the request is in flight; it has to stay well
    // above the 10 ms polling step below.
    p.server.setFault({ path: '/get-settings', kind: 'drop', delayMs: 200 });
    // Not awaited yet: the call must still be pending when the device goes offline.
    const pending = failureOf(settings);
    // Sent while online: the server has it before the flag changes.
    while (p.requests.length === 0) await new Promise((r) => setTimeout(r, 10));
    p.offline.value = true;
    expect(await pending).toBeInstanceOf(NetworkFailure);
    expect(p.requests.map((r) => r.path)).toEqual(['/get-settings']);
    expect(p.toasts.shown).toEqual([]);
  });

  // Differs from the test above in leaving the flag alone, so together they show that the offline
  // state at the time of the failure decides about the toast.
  test('the same broken connection while online shows the network toast', async () => {
    p.server.setFault({ path: '/get-settings', kind: 'drop', delayMs: 50 });
    expect(await failureOf(settings)).toBeInstanceOf(NetworkFailure);
    expect(p.toasts.shown.map((t) => t.message)).toEqual(['errors.network']);
  });

  test('a reply that never comes ends at the time-out of the build setting as TimeoutFailure, with its toast', async () => {
    process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = '250';
    // A second pipeline is needed because `p` was started before the variable was set. The
    // variable is removed again before the request goes out, so the 250 ms must have been taken up
    // during the start.
    const q = await startPipeline();
    delete process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
    try {
      // The server never answers, so only the client's time-out can end this call. The test's own
      // limit of 5 s is below the 30 s default, so an ignored setting fails the test instead of
      // just slowing it.
      q.server.setFault({ path: '/get-settings', kind: 'hang' });
      const failure = await failureOf(() => q.repos.app.getSettings());
      expect(failure).toBeInstanceOf(TimeoutFailure);
      expect(q.toasts.shown.map((t) => t.message)).toEqual(['errors.timeout']);
    } finally {
      await q.close();
      // The toast binding is shared by both pipelines, so it is pointed back at `p`; otherwise
      // later tests could look for their toasts in the wrong place.
      ToastService.bind(p.toasts, true);
    }
  }, 5_000);

  test('the time-out is 30 s unless the build sets another', () => {
    expect(requestTimeoutMs()).toBe(30_000);
    // Empty, zero, non-numeric, negative and fractional values all fall back to the default; only
    // '45000' below is taken, as 45 000 ms.
    for (const bad of ['', '0', 'abc', '-5', '1.5']) {
      process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = bad;
      expect(requestTimeoutMs()).toBe(30_000);
    }
    process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = '45000';
    expect(requestTimeoutMs()).toBe(45_000);
    delete process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
  });

  describe('redirects, with a real Location to another origin', () => {
    let other: ShopServer;
    beforeAll(async () => {
      // Port 0 lets the system pick a free port. The differing port alone makes this server
      // another origin.
      other = await startShopServer({ port: 0 });
    });
    afterAll(() => other.close());
    beforeEach(() => other.reset());
    const seenThere = (path: string) => other.ctx.requests.filter((r) => r.path === path);

    // 307 and 308 keep the method and body when followed, so a followed login redirect would hand
    // the email and password to the other server. 301 and 302 are tried on a read that is made
    // with a token stored.
    test.each([
      [302, 'GET', '/user', () => p.repos.user.getUser()],
      [301, 'GET', '/user', () => p.repos.user.getUser()],
      [307, 'POST', '/login', () => p.repos.auth.login({ email: 'demo@pelmora.test', password: 'password123' } as never)],
      [308, 'POST', '/login', () => p.repos.auth.login({ email: 'demo@pelmora.test', password: 'password123' } as never)],
    ])('a %i on %s "%s" is an error reply; nothing goes to the other origin', async (status, method, path, call) => {
      p.setToken('demo-token');
      // The target keeps the same path and changes only the origin, so a check that compared paths
      // alone would not notice the redirect.
      p.server.setFault({ method, path, kind: 'redirect', status, location: `${other.apiBase}${path}` });
      const failure = await failureOf(call);
      expect(failure).toBeInstanceOf(UnexpectedFailure);
      expect(seenThere(path)).toEqual([]);
      // Exactly one request at the first server also rules out a retry after the refusal.
      expect(p.requests.map((r) => r.path)).toEqual([path]);
    });
  });

  test('a screen that shows field errors itself gets no toast; others still get one', async () => {
    p.server.setFault({ path: '/get-settings', kind: 'status', status: 422, body: fieldErrors });
    // The client is called directly because `showsFieldErrors` is an option of a single request.
    const client = p.network.publicClient;
    const read = (j: object) => j;
    const shown = await failureOf(() =>
      client.request(MethodType.get, read, '/get-settings', { showsFieldErrors: true }),
    );
    expect(shown).toBeInstanceOf(ValidationFailure);
    // With the toast held back, `details` is what the screen has left to show the errors from.
    expect(shown.details).toEqual({ email: ['The email is taken.'] });
    expect(shown.shouldShowToast).toBe(false);
    expect(p.toasts.shown).toEqual([]);
    // The same fault and call without the option: the toast comes back, so the option alone had
    // suppressed it.
    await failureOf(() => client.request(MethodType.get, read, '/get-settings'));
    expect(p.toasts.shown.map((t) => t.message)).toEqual(['The email is taken.']);
  });
});

describe('headers and query', () => {
  const last = () => p.requests[p.requests.length - 1];

  test('public requests never carry a token; secure ones carry the current stored one', async () => {
    p.setToken('demo-token');
    await settings();
    expect(last().headers.authorization).toBeUndefined();
    await addMoney();
    expect(last().headers.authorization).toBe('Bearer demo-token');
    // The token changes with no restart in between. The secure client asks for it before each
    // request, so the next header must already carry the new one; the call itself is expected to
    // fail, and only its header matters here.
    p.setToken('tok-2');
    await failureOf(addMoney);
    expect(last().headers.authorization).toBe('Bearer tok-2');
  });

  // No fault is set in these cases: the 401 is the server's own answer to a request without the
  // header. A store that throws is treated like an empty one, because the token provider catches
  // the error and returns undefined.
  test.each([
    ['no stored record', () => p.setToken(null)],
    ['an empty token', () => p.setToken('')],
    ['an unreadable record', () => p.store.entries.set('authPersistData', '{oops')],
    ['a broken key store', () => (p.store.failing = new Error('keystore'))],
  ])('with %s a secure request goes without "Authorization" and gets the 401 handling', async (_n, arrange) => {
    arrange();
    const failure = await failureOf(addMoney);
    // The header must be absent altogether, not sent as "Bearer" with an empty or null value.
    expect(last().headers.authorization).toBeUndefined();
    expect(failure).toBeInstanceOf(UnauthorizedFailure);
    expect(p.opened).toEqual([Routes.loginOrSignUpRequired]);
  });

  test('JSON headers on a request without a body; the multipart type with its boundary on a form', async () => {
    await settings();
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().headers.accept).toBe('application/json');
    p.setToken('demo-token');
    const form = new FormData();
    form.append('subject', 'Help');
    await p.repos.ticket.createNewTicket(form);
    // The boundary must be the one used in the body, or the server cannot split the form into its
    // parts; a fixed content type would lose it.
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+/);
    expect(last().headers.accept).toBe('application/json');
  });

  test('a query value of nothing goes out as the bare name', async () => {
    await p.repos.product.getFilterData({
      toJson: () => ({
        category_id: 3,
        brand_id: null,
        min_price: 1.5,
        max_price: undefined,
        subcategory_id: 'a&b',
        provider_id: null,
      }),
    });
    // Null and undefined are treated alike: `brand_id` and `max_price` keep their place but have
    // no "=". The "&" inside 'a&b' becomes %26, so it cannot start another parameter, and the keys
    // stay in the order of the object.
    expect(last().query).toBe('category_id=3&brand_id&min_price=1.5&max_price&subcategory_id=a%26b&provider_id');
  });
});
