/* The provider list and page controllers over real HTTP against the test shop server. */
import { listsState } from '../../../../tools/shop-server/routes/lists';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { AllProvidersController, ProviderDetailsController, providerIdOf } from './provider_controllers';

/**
 * One server pipeline serves the whole file, because it is started once and only reset between
 * tests. The exact path lists expected below depend on that reset dropping the requests of earlier
 * tests.
 */
let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());
beforeEach(() => p.reset());

/**
 * The trailing slash in the prefix matters: it keeps /popular-providers out and leaves just the
 * page requests, in the order they were sent.
 */
const detailsPaths = () => p.requests.filter((r) => r.path.startsWith('/provider/')).map((r) => r.path);

describe('provider list', () => {
  it('loads the providers; a failed or refused reload keeps them', async () => {
    // Constructing the controller loads nothing; onInit would do that. The test calls the load
    // itself and can await it.
    const c = new AllProvidersController(() => p.repos.product);
    await c.loadAllProviders();
    expect(c.providers.value.map((x) => x.name)).toEqual(['Corner Store', 'Harbor Goods', 'Maple Market']);
    // Held by reference: toBe below demands the very same array, so a reload that swapped in an
    // equal copy would fail.
    const before = c.providers.value;
    // The second fault is the subtle one: the request succeeds and carries a valid empty list, and
    // only `status: false` tells the controller not to take it.
    for (const fault of [
      { kind: 'status', status: 500 },
      { kind: 'body', body: { status: false, data: [] } },
    ] as const) {
      // `times: 1` limits the fault to the next matching request, so each round meets only its
      // own.
      p.server.setFault({ path: '/popular-providers', ...fault, times: 1 });
      await c.loadAllProviders();
      expect(c.providers.value).toBe(before);
      expect(c.isLoading.value).toBe(false);
    }
  });

  it('an empty list with status true empties it', async () => {
    // The counterpart of the refused reload above: the same empty data with status true is a real
    // answer and is accepted.
    p.server.setFault({ path: '/popular-providers', kind: 'body', body: { status: true, data: [] } });
    const c = new AllProvidersController(() => p.repos.product);
    await c.loadAllProviders();
    expect(c.providers.value).toEqual([]);
  });
});

describe('provider page', () => {
  // An id in text form is converted, so '201' gives 201. Everything without a usable providerId
  // key gives 0, even a bare 202, since only a map is searched.
  it.each([
    ['a map with the id', { providerId: 202 }, 202],
    ['the id as text', { providerId: '201' }, 201],
    ['no argument', undefined, 0],
    ['a map without the id', { id: 202 }, 0],
    ['not a map', 202, 0],
  ])('%s asks for the right provider', (_, args, id) => {
    expect(providerIdOf(args)).toBe(id);
  });

  it('shows the provider and everything it sells from one request', async () => {
    const c = new ProviderDetailsController(() => p.repos.product, () => ({ providerId: 202 }));
    c.onInit();
    await new Promise((r) => setTimeout(r, 0));
    // onInit starts the load without returning its promise, so the test polls the flag every 10 ms
    // until it drops.
    while (c.isLoading.peek()) await new Promise((r) => setTimeout(r, 10));
    expect(c.provider.value?.name).toBe('Harbor Goods');
    // The two spaces on each side are part of the expectation: the model passes the address on
    // untrimmed.
    expect(c.provider.value?.website_url).toMatch(/^ {2}http.*\/api\/provider-site\/202 {2}$/);
    expect(c.listings.value.length).toBeGreaterThan(0);
    expect(detailsPaths()).toEqual(['/provider/202']);
    c.onClose();
  });

  it('without an argument it asks for provider 0, and a failure leaves the page empty', async () => {
    const c = new ProviderDetailsController(() => p.repos.product, () => undefined);
    c.onInit();
    // Waits for two things, the request being recorded and the loading flag having dropped, so the
    // checks see the finished state.
    while (detailsPaths().length === 0 || c.isLoading.peek()) await new Promise((r) => setTimeout(r, 10));
    expect(detailsPaths()).toEqual(['/provider/0']);
    expect(c.provider.value).toBeUndefined();
    expect(c.listings.value).toEqual([]);
    c.onClose();
  });

  it.each([
    ['status true without data: a provider with nothing set, no products', { status: true }, {}, 0],
    ['status false changes nothing', { status: false, data: { provider: { name: 'x' } } }, undefined, 0],
    ['no status changes nothing', { data: { provider: { name: 'x' }, listings: [{ id: 1 }] } }, undefined, 0],
  ])('%s', async (_, body, provider, count) => {
    p.server.setFault({ path: '/provider/*', kind: 'body', body });
    const c = new ProviderDetailsController(() => p.repos.product, () => ({ providerId: 201 }));
    // onInit is not called here, so the id it would take from the route has to be set by hand.
    c.providerId.value = 201;
    await c.fetchProviderDetails();
    // An absent provider and one with no values set are different results. The `{ x: 1 }` fallback
    // makes the second check fail if the provider is missing, because its value 1 is not
    // undefined.
    if (provider === undefined) expect(c.provider.value).toBeUndefined();
    else expect(Object.values(c.provider.value ?? { x: 1 }).every((v) => v === undefined)).toBe(true);
    expect(c.listings.value).toHaveLength(count);
  });

  it('fifty listings with a later page in the meta: shows them all, asks for nothing more', async () => {
    const listings = Array.from({ length: 50 }, (_, i) => ({ id: i + 1, product_name: `P${i + 1}` }));
    // The meta claims page 1 of 3, yet the controller reads only status and data, so a single
    // request is expected.
    p.server.setFault({
      path: '/provider/*',
      kind: 'body',
      body: { status: true, data: { provider: { id: 201 }, listings }, meta: { current_page: 1, last_page: 3 } },
    });
    const c = new ProviderDetailsController(() => p.repos.product, () => ({ providerId: 201 }));
    c.providerId.value = 201;
    await c.fetchProviderDetails();
    expect(c.listings.value).toHaveLength(50);
    expect(detailsPaths()).toEqual(['/provider/201']);
  });

  it('the demo keeps a provider without a website or cover', () => {
    // The website here is three blanks, not a missing value, so code that tests only for absence
    // would treat it as present.
    expect(listsState(p.server.ctx).providerExtras[203]).toMatchObject({ website: '   ', cover: false });
  });
});
