/*
 * Drives the UserController of a test pipeline through sign-in, reload, sign-out and protected
 * navigation, with the server's replies replaced, dropped or held back. The tests watch the
 * controller's observables together with the requests sent, the token store reads, the toasts and
 * the pages opened. Many of them depend on order: a request is held, the session changes
 * meanwhile, and the late reply is then released to show that it no longer counts.
 */
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { Routes } from '@/app/routes/route_contract';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());
beforeEach(() => p.reset());

/**
 * Matches the exact path, so requests to "/user/add-money" are not counted.
 */
const userRequests = () => p.requests.filter((r) => r.path === '/user').length;

describe('UserController', () => {
  test('with no token: not signed in, no request, and no second store read until cleared', async () => {
    expect(await p.user.hasAuthorizedAccess()).toBe(false);
    // Compares with the count after the first call, so the test does not depend on how many reads
    // that one took.
    const reads = p.store.reads;
    expect(await p.user.hasAuthorizedAccess()).toBe(false);
    expect(p.store.reads).toBe(reads);
    expect(p.requests).toHaveLength(0);
    // Loaded means that the question is settled, not that somebody is signed in; this is what
    // spares the second call a store read.
    expect(p.user.isLoaded.value).toBe(true);
    p.user.clearUserState();
    await p.user.loadUser();
    expect(p.store.reads).toBe(reads + 1);
  });

  test('an empty stored token counts as none', async () => {
    p.setToken('');
    expect(await p.user.hasAuthorizedAccess()).toBe(false);
    expect(p.requests).toHaveLength(0);
  });

  test('a stored token loads the user', async () => {
    p.setToken('demo-token');
    expect(await p.user.hasAuthorizedAccess()).toBe(true);
    expect(p.user.user.value?.email).toBe('demo@pelmora.test');
    expect(p.user.statusCode.value).toBe(200);
    expect(p.user.isLoading.value).toBe(false);
  });

  // "status_code" decides when present; "status" is only the fallback, giving 200 for true and 401
  // otherwise. With 403 the user is dropped although the reply carries one.
  test.each([
    ['"status" true without "status_code" signs in', { status: true, data: { id: 9 } }, 200, 9],
    [
      '"status_code" 403 does not, even with "status" true',
      { status: true, status_code: 403, data: { id: 9 } },
      403,
      undefined,
    ],
    ['"status" false without "status_code" does not', { status: false }, 401, undefined],
    ['"status_code" 200 without data signs in with no user', { status_code: 200 }, 200, undefined],
  ])('%s', async (_n, body, code, id) => {
    p.setToken('demo-token');
    p.server.setFault({ path: '/user', kind: 'body', body });
    await p.user.loadUser();
    expect(p.user.statusCode.value).toBe(code);
    expect(p.user.user.value?.id).toBe(id);
    expect(p.user.isLoaded.value).toBe(true);
  });

  // The last column lists the toasts expected. A 401 on the user's own load stays silent, while
  // the other two failures are reported once each.
  test.each([
    ['a 401', { kind: 'status', status: 401 } as const, []],
    ['a dropped connection', { kind: 'drop' } as const, ['errors.network']],
    [
      'an unreadable reply',
      { kind: 'body', body: { status: true, data: { id: 'x' } } } as const,
      ['Type Mismatch: "data"."id": expected number, received text'],
    ],
  ])('%s during the load leaves the user signed out, never throws', async (_n, fault, toasts) => {
    p.setToken('demo-token');
    // A good load comes first, so the failing one has a signed-in user to remove.
    await p.user.loadUser();
    p.server.setFault({ path: '/user', ...fault });
    await expect(p.user.loadUser({ forceRefresh: true })).resolves.toBeUndefined();
    expect(p.user.statusCode.value).toBe(401);
    expect(p.user.user.value).toBeUndefined();
    expect(p.user.isLoaded.value).toBe(true);
    expect(p.toasts.shown.map((t) => t.message)).toEqual(toasts);
    expect(p.opened).toEqual([]);
  });

  test('two callers at once send one request; a forced one then loads again', async () => {
    p.setToken('demo-token');
    await Promise.all([p.user.loadUser(), p.user.hasAuthorizedAccess()]);
    expect(userRequests()).toBe(1);
    p.user.clearUserState();
    // Only the first request is held; the reload that the forced callers start afterwards must get
    // through by itself.
    p.server.setFault({ path: '/user', kind: 'hold', times: 1 });
    const first = p.user.loadUser();
    const all = Promise.all([
      first,
      p.user.loadUser(),
      p.user.loadUser({ forceRefresh: true }),
      p.user.loadUser({ forceRefresh: true }),
    ]);
    await p.server.whenHeld('/user');
    p.server.release('/user');
    await all;
    // One request from the first part, one held load that the unforced caller joins, and one more
    // shared by both forced callers: 1 + 1 + 1 = 3.
    expect(userRequests()).toBe(3);
  });

  test('a caller that arrives during the token check waits for it', async () => {
    p.setToken('demo-token');
    const a = p.user.loadUser();
    // Called while the first load is still reading the token. The shared promise covers that read
    // as well as the request, so this call joins it instead of starting its own.
    const b = p.user.hasAuthorizedAccess();
    expect(await b).toBe(true);
    await a;
    // One store read: the token check's, kept for the secure client's one request.
    expect(p.store.reads).toBe(1);
    expect(userRequests()).toBe(1);
  });

  test('a 401 elsewhere forgets the user but keeps the token', async () => {
    p.setToken('demo-token');
    await p.user.loadUser();
    p.server.setFault({ path: '/user/add-money', kind: 'status', status: 401 });
    await expect(p.repos.wallet.getAddMoneyMethod()).rejects.toBeDefined();
    expect(p.user.isAuthorized).toBe(false);
    // Being unloaded again is what makes the access check below load the user anew from the token
    // that was kept.
    expect(p.user.isLoaded.value).toBe(false);
    expect(p.store.entries.has('authPersistData')).toBe(true);
    expect(await p.user.hasAuthorizedAccess()).toBe(true);
  });

  describe('a late "/user" reply after the session was cleared does not sign the user back in', () => {
    // Both ways of clearing move the session generation on, and the held load compares that with
    // the number it took at its start.
    test.each([
      ['a sign-out (or account deletion, or a failed sign-in routing)', async () => {
        p.setToken(null);
        p.user.clearUserState();
      }],
      ['a 401 on another request', async () => {
        p.server.setFault({ path: '/user/add-money', kind: 'status', status: 401 });
        await expect(p.repos.wallet.getAddMoneyMethod()).rejects.toBeDefined();
      }],
    ])('%s', async (_n, clear) => {
      p.setToken('demo-token');
      p.server.setFault({ method: 'GET', path: '/user', kind: 'hold', times: 1 });
      const load = p.user.loadUser({ forceRefresh: true });
      await p.server.whenHeld('/user');
      await clear();
      p.server.release('/user');
      await load;
      expect(p.user.user.value).toBeUndefined();
      expect(p.user.isAuthorized).toBe(false);
    });

    test('a reload started after the clear is not held up by the dropped one', async () => {
      p.setToken('demo-token');
      p.server.setFault({ method: 'GET', path: '/user', kind: 'hold', times: 1 });
      const stale = p.user.loadUser({ forceRefresh: true });
      await p.server.whenHeld('/user');
      p.user.clearUserState();
      // Awaited before the old request is released: if clearing did not forget the running load,
      // this line would wait for it forever.
      await p.user.loadUser();
      expect(p.user.isAuthorized).toBe(true);
      p.server.release('/user');
      await stale;
      expect(p.user.isAuthorized).toBe(true);
    });
  });

  test('five 401s at once give one toast and one login-required page', async () => {
    p.setToken('demo-token');
    await p.user.loadUser();
    p.server.setFault({ path: '/user/add-money', kind: 'status', status: 401 });
    // Each call catches its own rejection, so Promise.all waits for all five instead of failing at
    // the first.
    const calls = Array.from({ length: 5 }, () => p.repos.wallet.getAddMoneyMethod().catch(() => undefined));
    await Promise.all(calls);
    expect(p.toasts.shown).toHaveLength(1);
    expect(p.opened).toEqual([Routes.loginOrSignUpRequired]);
  });

  test('a late 401 of the old session does not sign out the user who signed in since', async () => {
    p.setToken('demo-token');
    await p.user.loadUser();
    // Held and then answered with 401, by which time the session that sent the request has been
    // replaced.
    p.server.setFault({ path: '/user/add-money', kind: 'hold', status: 401, times: 1 });
    const late = p.repos.wallet.getAddMoneyMethod().catch(() => undefined);
    await p.server.whenHeld('/user/add-money');
    p.user.clearUserState();
    await p.user.loadUser();
    expect(p.user.isAuthorized).toBe(true);
    p.server.release('/user/add-money');
    await late;
    expect(p.user.isAuthorized).toBe(true);
    expect(p.toasts.shown).toEqual([]);
  });

  test('protected navigation: a guest goes to the login-required page, a user to the route', async () => {
    await p.user.handleProtectedNavigation(Routes.verifyOtp, { email: 'a@b.c' });
    expect(p.opened).toEqual([Routes.loginOrSignUpRequired]);
    p.opened.length = 0;
    // The guest's load left the controller marked as loaded, so without this the next check would
    // return early and not look at the new token.
    p.user.clearUserState();
    p.setToken('demo-token');
    await p.user.handleProtectedNavigation(Routes.profileScreen);
    expect(p.opened).toEqual([Routes.profileScreen]);
  });
});
