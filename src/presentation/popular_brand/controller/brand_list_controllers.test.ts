/* The brand and category pages' controllers over real HTTP against the test shop server. */
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { TrendingCategoryController } from '@/presentation/trending_category/controller/trending_category_controller';
import { PopularBrandController } from './popular_brand_controller';
import { PopularBrandResponseModel } from '../model/popular_brand_response_model';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());
beforeEach(() => p.reset());

/**
 * Both controllers reduced to one shape, so the same table of tests can run against either page.
 */
type Page = { c: PopularBrandController | TrendingCategoryController; list: () => readonly { name?: string; image?: string }[]; load: () => Promise<void> };

/**
 * The repository is passed as a function because p is assigned in beforeAll. Here list() reads the
 * observable anew on each call, so a test sees the array that is current at that moment.
 */
function brands(): Page {
  const c = new PopularBrandController(() => p.repos.product);
  return { c, list: () => c.brands.value, load: () => c.getPopularBrands() };
}
function categories(): Page {
  const c = new TrendingCategoryController(() => p.repos.product);
  return { c, list: () => c.categories.value, load: () => c.getTrendingCategories() };
}

const pages = [
  { name: 'brands', path: '/popular-brands', make: brands, first: 'Northwind' },
  { name: 'categories', path: '/trending-categories', make: categories, first: 'Electronics' },
];

describe.each(pages)('$name page', ({ path, make, first }) => {
  it('loads the grid, with the loading flag on only while the request runs', async () => {
    const { c, list, load } = make();
    const seen: boolean[] = [];
    // Listening starts before the load. Expecting exactly [true, false] therefore also shows that
    // the initial false is not reported and that the flag changes twice, not more.
    c.isLoading.listen((v) => seen.push(v));
    await load();
    expect(seen).toEqual([true, false]);
    expect(list()[0].name).toBe(first);
    expect(list()[0].image).toMatch(/\/api\/home-images\/.+\.svg$/);
    expect(p.requests.filter((r) => r.path === path)).toHaveLength(1);
  });

  // A missing status counts as a refusal just like false. In the last row status is true, but data
  // is an object where a list is expected, so reading the reply fails.
  it.each([
    ['status false', { kind: 'body', body: { status: false, data: [{ id: 9, name: 'x' }] } }],
    ['a status that is not true', { kind: 'body', body: { data: [{ id: 9, name: 'x' }] } }],
    ['a server error', { kind: 'status', status: 500 }],
    ['an unreadable reply', { kind: 'body', body: { status: true, data: { id: 1 } } }],
  ] as const)('%s keeps the grid as it was and clears the flag', async (_, fault) => {
    const { c, list, load } = make();
    await load();
    const before = list();
    p.server.setFault({ path, ...fault });
    // A failure must not reach the caller: the screens start loads without catching errors.
    await expect(load()).resolves.toBeUndefined();
    // toBe compares identity, so the list must be the same array as before, not an equal copy.
    expect(list()).toBe(before);
    expect(c.isLoading.value).toBe(false);
  });

  it('a first load that brings status false leaves the list empty', async () => {
    p.server.setFault({ path, kind: 'body', body: { status: false } });
    const { list, load } = make();
    await load();
    expect(list()).toEqual([]);
  });
});

describe('brand list reply', () => {
  it('reads a missing or null data as empty and writes the five keys in order', () => {
    for (const data of [undefined, null]) {
      const m = PopularBrandResponseModel.fromJson({ status: true, data, meta: { a: 1 } });
      expect(m.data).toEqual([]);
      // The input has no message and no status_code, yet both keys must be written, and in this
      // order.
      expect(Object.keys(PopularBrandResponseModel.toJson(m))).toEqual(['status', 'message', 'data', 'meta', 'status_code']);
      expect(PopularBrandResponseModel.toJson(m).meta).toEqual({ a: 1 });
    }
  });

  it('rejects a data element that is not an object', () => {
    expect(() => PopularBrandResponseModel.fromJson({ status: true, data: [1] })).toThrow();
  });
});
