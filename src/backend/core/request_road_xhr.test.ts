// The request road on XHR, the device's transport (a browser-like XHR from jsdom), against two
// real shop servers: the API and another origin that a redirect points to.
import { useXhrFrom } from '../testing/xhr_transport';
import { accountState } from '../../../tools/shop-server/routes/account';
import { startShopServer, type ShopServer } from '../../../tools/shop-server/server';
import { UnexpectedFailure } from '../error/failures';
import { failureOf, startPipeline, type Pipeline } from '../testing/pipeline_fixture';

/**
 * Both servers run for the whole file and are reset before each test, so a fault or a changed
 * account has to be set inside the test that needs it.
 */
let p: Pipeline;
let other: ShopServer;
let undoXhr: () => void;
beforeAll(async () => {
  p = await startPipeline({ adapter: 'xhr' });
  other = await startShopServer({ port: 0 });
  // Needs the port the pipeline's server was given, so it comes after `startPipeline`; `afterAll`
  // undoes it before the servers close.
  undoXhr = useXhrFrom(p.server.origin);
});
afterAll(async () => {
  undoXhr();
  await Promise.all([p.close(), other.close()]);
});
beforeEach(() => {
  p.reset();
  other.reset();
});

describe('redirects on XHR', () => {
  test('a 302 on GET "/user" to another origin: that origin\'s user is never taken', async () => {
    // A name that exists only on the other server, so its user could be recognised if that reply
    // got through.
    accountState(other.ctx).accounts.get('demo@pelmora.test')!.user.first_name = 'Mallory';
    p.server.setFault({ method: 'GET', path: '/user', kind: 'redirect', status: 302, location: `${other.apiBase}/user` });
    p.setToken('demo-token');
    await p.user.loadUser({ forceRefresh: true });
    expect(p.user.user.value).toBeUndefined();
    expect(p.user.isAuthorized).toBe(false);
    // `loadUser` resolves even though its request failed, so the failure is read from a second,
    // direct call that meets the same fault.
    const failure = await failureOf(() => p.repos.user.getUser());
    expect(failure).toBeInstanceOf(UnexpectedFailure);
    expect(failure.message).toBe('errors.unexpected');
    expect(failure.message).not.toContain('Mallory');
    // XHR follows by itself: the other origin was asked, its answer dropped.
    expect(other.ctx.requests.filter((r) => r.path === '/user').length).toBeGreaterThan(0);
  });

  // A 307 keeps the method and the body, so the other origin gets a complete login that it could
  // answer with a token.
  test('a 307 on POST "/login" to another origin: its token is never taken', async () => {
    p.server.setFault({ method: 'POST', path: '/login', kind: 'redirect', status: 307, location: `${other.apiBase}/login` });
    const failure = await failureOf(() =>
      p.repos.auth.login({ email: 'demo@pelmora.test', password: 'password123' } as never),
    );
    expect(failure).toBeInstanceOf(UnexpectedFailure);
    // The whole list is compared, so a second toast for the same failure would fail the test too.
    expect(p.toasts.shown.map((t) => t.message)).toEqual(['errors.unexpected']);
  });

  // The target here is the same server, which shows that the refusal does not depend on the origin
  // changing.
  test('a redirect within the API is refused as well', async () => {
    p.server.setFault({ method: 'GET', path: '/get-settings', kind: 'redirect', status: 301, location: `${p.server.apiBase}/get-languages` });
    expect(await failureOf(() => p.repos.app.getSettings())).toBeInstanceOf(UnexpectedFailure);
  });
});

describe('headers on XHR', () => {
  // A function, because `p` is assigned in `beforeAll` and its request list grows with each call.
  const last = () => p.requests[p.requests.length - 1];

  // The calls are wrapped in functions because this table is built before `beforeAll` has assigned
  // `p`.
  test.each([
    ['a GET', () => p.repos.app.getSettings()],
    ['a POST without a body', () => p.repos.auth.logOut()],
  ])('%s carries "Content-Type" and "Accept" with "application/json"', async (_name, call) => {
    p.setToken('demo-token');
    await call();
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().headers.accept).toBe('application/json');
  });
});
