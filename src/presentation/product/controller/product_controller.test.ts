/* The product list controller over real HTTP against the test shop server, with its fault switches. */
import { startPipeline, until, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { Routes, type RouteArgs } from '@/app/routes/route_contract';
import type { RequestRecord } from '../../../../tools/shop-server/context';
import { seedProducts } from '../../../../tools/shop-server/seed/catalogue';
import { encodeQuery } from '@/backend/core/query';
import { ProductFilterModel } from '../model/product_filter_model';
import { ProductListType, ProductListTypeX } from '../model/product_list_type';
import { ProductResponseModel } from '../model/product_response_model';
import { ProductController } from './product_controller';

/**
 * Assigned in beforeAll, so helpers may read it only from inside a running test or hook.
 */
let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());
// The checks below count requests from the start of a test, so they depend on this reset.
beforeEach(() => p.reset());


const params = (r: RequestRecord) => new URLSearchParams(r.query);
const calls = () => p.requests.filter((r) => r.path === '/products');
/**
 * Sections and the paged list share one path. The page size tells them apart: the list asks for
 * 20, a section for 6.
 */
const listCalls = () => calls().filter((r) => params(r).get('per_page') === '20');
/**
 * Page numbers in the order the requests were recorded, so a repeated or skipped page shows up
 * directly.
 */
const pagesAsked = () => listCalls().map((r) => Number(params(r).get('page')));
const catalogue = seedProducts();
/**
 * Looks the category up in the seed data, so filter checks do not depend on what the reply says
 * about itself.
 */
const categoryOf = (id: number | undefined) => catalogue.find((x) => x.id === id)?.categoryId;

/**
 * Navigation is replaced by an array that collects the route arguments. Nothing here calls onInit,
 * so the three section requests do not start by themselves and cannot mix with the list's
 * requests.
 */
function make(): { c: ProductController; opened: RouteArgs[typeof Routes.productType][] } {
  const opened: RouteArgs[typeof Routes.productType][] = [];
  const c = new ProductController({ repository: () => p.repos.product, openProductType: (a) => opened.push(a) });
  return { c, opened };
}

/** A list controller in a context, its first page arrived (the sections are not loaded). */
async function listIn(args: unknown): Promise<ProductController> {
  const { c } = make();
  // The call returns nothing to await, so the loading flag is the signal. The wait below works
  // only if the flag is already up when this call returns.
  c.ensureTypeContext(args);
  await until(() => !c.isTypeLoading.peek(), 'the first page');
  return c;
}

async function scrollToEnd(c: ProductController, pages = 1): Promise<void> {
  for (let i = 0; i < pages; i++) {
    // With 1000 of 1100 the scroll lies past the limit of 1100 - 200 = 900, so it asks for a page.
    // If no further page exists, no request starts and the wait below ends at once.
    c.onTypeScroll({ pixels: 1000, maxScrollExtent: 1100 });
    await until(() => !c.isTypeLoadingMore.peek(), 'a later page');
  }
}

/**
 * Taking the keys from the model keeps the expected queries in step with its keys and their order.
 */
const ALL_KEYS = Object.keys(new ProductFilterModel({ perPage: 1, page: 1 }).toJson());

/** The query as sent: every key in order, a key without value as its bare name. */
const wire = (values: Record<string, string>) => encodeQuery(Object.fromEntries(ALL_KEYS.map((k) => [k, values[k]])));

describe('ensureTypeContext', () => {
  const latestTitle = ProductListTypeX.title(ProductListType.latest);
  // After the name, a row holds the route arguments, the expected type key, category id, brand id
  // and title, then the query values beyond the shared ones. For category 0, the test for an id
  // above 0 fails and there is no brand, so the last branch picks latest but keeps the given
  // title.
  it.each([
    ['a type and a title', { type: 'flash', title: 'Flash' }, 'flash', 0, 0, 'Flash', { type: 'flash' }],
    ['a type outranks a category', { type: 'latest', categoryId: 5 }, 'latest', 0, 0, latestTitle, { type: 'latest' }],
    ['best selling by its API text', { type: 'best_selling', title: 'Best' }, 'bestSelling', 0, 0, 'Best', { type: 'best_selling' }],
    ['a category outranks a brand', { categoryId: 2, brandId: 103, title: 'Home' }, undefined, 2, 0, 'Home', { category_id: '2' }],
    ['a brand', { brandId: 103, title: 'Copperleaf' }, undefined, 0, 103, 'Copperleaf', { brand_id: '103' }],
    ['a brand without title', { brandId: 103 }, undefined, 0, 103, '', { brand_id: '103' }],
    ['category 0 gives the latest list under the title', { categoryId: 0, title: 'Deals' }, 'latest', 0, 0, 'Deals', { type: 'latest' }],
    ['a type in another letter case gives latest', { type: 'Latest' }, 'latest', 0, 0, latestTitle, { type: 'latest' }],
    ['an unknown type gives latest', { type: 'POPULAR' }, 'latest', 0, 0, latestTitle, { type: 'latest' }],
    ['an empty type is a type: it outranks a category', { type: '', categoryId: 2, title: 'Home' }, 'latest', 0, 0, 'Home', { type: 'latest' }],
  ] as const)('%s', async (_, args, type, categoryId, brandId, title, sent) => {
    const c = await listIn(args);
    expect(c.currentType).toBe(type === undefined ? undefined : ProductListType[type]);
    expect([c.selectedCategoryId.peek(), c.selectedBrandId.peek()]).toEqual([categoryId, brandId]);
    expect(c.typeTitle.peek()).toBe(title);
    // Comparing the raw text also checks key order and bare names, and the one-element array
    // proves that a single request went out.
    expect(listCalls().map((r) => r.query)).toEqual([wire({ per_page: '20', page: '1', with_categories: '1', ...sent })]);
    expect(c.typeProducts.peek().length).toBeGreaterThan(0);
  });

  // Each of these reads as four empty values, which equal the context a new controller starts
  // with, so ensureTypeContext returns before it starts a load.
  it.each([
    ['no map', 'flash'],
    ['a map without any of the four keys', { other: 1 }],
    ['nothing', undefined],
  ])('%s given to a new controller loads nothing', (_, args) => {
    const { c } = make();
    c.ensureTypeContext(args);
    expect(c.isTypeLoading.peek()).toBe(false);
    expect(listCalls()).toHaveLength(0);
  });

  it('the same map applied twice loads once; one differing only in "title" starts again', async () => {
    const c = await listIn({ type: 'popular', title: 'Popular' });
    // Moving to page 2 first makes an unwanted restart visible: it would put currentPage back to 1
    // and add another request.
    await scrollToEnd(c);
    c.ensureTypeContext({ type: 'popular', title: 'Popular' });
    expect(pagesAsked()).toEqual([1, 2]);
    expect(c.currentPage.peek()).toBe(2);
    c.ensureTypeContext({ type: 'popular', title: 'Most liked' });
    // Checked without waiting: the page number goes back at the start of the new load, not when
    // its reply arrives.
    expect(c.currentPage.peek()).toBe(1);
    await until(() => !c.isTypeLoading.peek(), 'the new first page');
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(c.typeTitle.peek()).toBe('Most liked');
    expect(c.typeProducts.peek()).toHaveLength(20);
  });
});

describe('sections', () => {
  const sectionCall = (type: string) => calls().find((r) => params(r).get('type') === type);

  it('loads the three sections of six, each query with a bare "with_categories"', async () => {
    const { c } = make();
    const flags: boolean[] = [];
    c.isLoading.listen((v) => flags.push(v));
    await c.loadProductSections();
    expect(flags).toEqual([true, false]);
    for (const list of [c.latestProducts, c.popularProducts, c.discountedProducts]) expect(list.peek()).toHaveLength(6);
    expect(c.latestProducts.peek()[0].id).toBe(81);
    expect(c.discountedProducts.peek().every((l) => l.hasDiscount)).toBe(true);
    expect(sectionCall('latest')?.query).toBe(wire({ per_page: '6', type: 'latest', page: '1' }));
    // The three requests run side by side, so their order of arrival is not fixed and the types
    // are sorted before comparing.
    expect(calls().map((r) => params(r).get('type')).sort()).toEqual(['discounted', 'latest', 'popular']);
  });

  it('a failed request changes no section', async () => {
    const { c } = make();
    await c.loadProductSections();
    const before = [c.latestProducts.peek(), c.popularProducts.peek(), c.discountedProducts.peek()];
    // Only the popular request fails. The other two succeed, yet their results are discarded too,
    // because loadProductSections writes the three lists together or not at all.
    p.server.setFault({ path: '/products', query: 'type=popular', kind: 'status', status: 500 });
    await c.loadProductSections();
    expect([c.latestProducts.peek(), c.popularProducts.peek(), c.discountedProducts.peek()]).toEqual(before);
    expect(c.isLoading.peek()).toBe(false);
  });

  it('the placeholder stays until all three have answered, also when one failed first', async () => {
    const { c } = make();
    p.server.setFault({ path: '/products', query: 'type=latest', kind: 'hold' });
    p.server.setFault({ path: '/products', query: 'type=popular', kind: 'status', status: 500 });
    const load = c.loadProductSections();
    await p.server.whenHeld('/products');
    // The toast shows that the failure has been handled on the client, not merely that the request
    // was sent. Without this wait the flag check could pass before the failure had any effect.
    await until(() => calls().some((r) => params(r).get('type') === 'popular') && p.toasts.shown.length > 0, 'the failure');
    expect(c.isLoading.peek()).toBe(true);
    p.server.release();
    await load;
    expect(c.isLoading.peek()).toBe(false);
    // The held reply did arrive in the end, but the failed popular request keeps its products from
    // being stored.
    expect(c.latestProducts.peek()).toEqual([]);
  });

  it('"status" false empties only its own section', async () => {
    const { c } = make();
    // Unlike a server error, this reply arrives normally and _fetchByType turns it into an empty
    // list. All three results count as fulfilled, so the other sections are still written.
    p.server.setFault({ path: '/products', query: 'type=popular', kind: 'body', body: { status: false } });
    await c.loadProductSections();
    expect(c.popularProducts.peek()).toEqual([]);
    expect(c.latestProducts.peek()).toHaveLength(6);
    expect(c.discountedProducts.peek()).toHaveLength(6);
  });

  it('see-all opens the list with the type and its title', () => {
    const { c, opened } = make();
    c.onSeeAll(ProductListType.bestSelling);
    // The route carries the API text best_selling, not the key bestSelling; the table for
    // ensureTypeContext shows that this text is read back as the same type.
    expect(opened).toEqual([{ type: 'best_selling', title: ProductListTypeX.title(ProductListType.bestSelling) }]);
  });
});

describe('paging', () => {
  it('pages in order; a later page sends "with_categories" 0; the last page asks for nothing more', async () => {
    const c = await listIn({ type: 'discounted' });
    expect(c.lastPage.peek()).toBe(2);
    expect(c.typeCategories.peek().map((k) => k.name)).toEqual(['Electronics', 'Home', 'Garden', 'Sports']);
    // 29 products make one page of 20 and one of 9. The second scroll finds the list on page 2 of
    // 2 and sends nothing.
    await scrollToEnd(c, 2);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(params(listCalls()[1]).get('with_categories')).toBe('0');
    // The raw text shows that 0 is sent as a value and not reduced to a bare key, as a missing
    // value would be.
    expect(listCalls()[1].query).toContain('&with_categories=0&');
    expect(c.typeProducts.peek()).toHaveLength(29);
  });

  it.each([
    ['fails', { kind: 'status', status: 500 }],
    ['answers "status" false', { kind: 'body', body: { status: false } }],
  ] as const)('a later page that %s is asked for again: pages 1, 2, 2, 3 and no gap', async (_, fault) => {
    const c = await listIn({ type: 'latest' });
    // times: 1 spends the fault on the first attempt at page 2. Since currentPage stays at 1, the
    // next scroll asks for page 2 again and the one after it for page 3.
    p.server.setFault({ path: '/products', query: '&page=2&', times: 1, ...fault });
    await scrollToEnd(c);
    expect(c.currentPage.peek()).toBe(1);
    expect(c.typeProducts.peek()).toHaveLength(20);
    await scrollToEnd(c, 2);
    expect(pagesAsked()).toEqual([1, 2, 2, 3]);
    // Comparing the ids in order, not just their number, also catches a page that was added twice
    // or out of turn.
    expect(c.typeProducts.peek().map((l) => l.id)).toEqual(catalogue.map((x) => x.id).reverse().slice(0, 60));
  });

  it('a reply without "meta" asks for nothing more', async () => {
    // Without meta both page numbers are undefined, and the list settles on page 1 of 1. Even a
    // scroll at the very end then finds no next page.
    p.server.setFault({ path: '/products', kind: 'body', body: { status: true, data: { listings: [{ id: 1 }] } } });
    const c = await listIn({ type: 'latest' });
    expect([c.currentPage.peek(), c.lastPage.peek()]).toEqual([1, 1]);
    expect(c.typeCategories.peek()).toEqual([]);
    c.onTypeScroll({ pixels: 1000, maxScrollExtent: 1000 });
    expect(pagesAsked()).toEqual([1]);
  });

  it('a scroll far from the end or while a later page loads asks for nothing', async () => {
    const c = await listIn({ type: 'latest' });
    c.onTypeScroll({ pixels: 100, maxScrollExtent: 1000 });
    expect(pagesAsked()).toEqual([1]);
    p.server.setFault({ path: '/products', query: '&page=2&', kind: 'hold', times: 1 });
    // The limit is 1000 - 200 = 800 and is inclusive: exactly 800 asks for page 2, while the 100
    // above did not.
    c.onTypeScroll({ pixels: 800, maxScrollExtent: 1000 });
    await p.server.whenHeld('/products');
    // This scroll is past the limit while page 2 is still held. If it were not ignored, the pages
    // asked for would be 1, 2, 2.
    c.onTypeScroll({ pixels: 1000, maxScrollExtent: 1000 });
    p.server.release('/products');
    await until(() => !c.isTypeLoadingMore.peek(), 'page 2');
    expect(pagesAsked()).toEqual([1, 2]);
  });
});

describe('chips and refresh', () => {
  it('a delayed page of the old chip is dropped and does not end the new chip\'s loading', async () => {
    const c = await listIn({ type: 'latest' });
    p.server.setFault({ path: '/products', query: '&page=2&', kind: 'hold', times: 1 });
    c.loadMoreTypeProducts();
    await p.server.whenHeld('/products');
    // The chip's first page is held as well, so the test decides which reply comes back first.
    p.server.setFault({ path: '/products', query: 'category_id=2', kind: 'hold', times: 1 });
    c.selectCategory(2);
    // Choosing a chip ends the loading-more state at once, although the old request is still out.
    expect(c.isTypeLoadingMore.peek()).toBe(false);
    await p.server.whenHeld('/products', 2);
    // The old page 2 comes back while the chip's first page is still out.
    p.server.release('/products', 1);
    // The old reply must have been handled before the checks below, or they would pass merely
    // because nothing had happened yet.
    await p.settled('the old page 2 to come back');
    // The late page must neither lower the flag, which now belongs to the chip's request, nor add
    // its products to the emptied list.
    expect(c.isTypeLoading.peek()).toBe(true);
    expect(c.typeProducts.peek()).toEqual([]);
    p.server.release('/products');
    await until(() => !c.isTypeLoading.peek(), 'the chip\'s first page');
    const shown = c.typeProducts.peek();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((l) => categoryOf(l.id) === 2)).toBe(true);
    expect([c.currentPage.peek(), c.lastPage.peek()]).toEqual([1, 1]);
  });

  it('the chosen chip again does nothing; a chip in a brand context sends both ids', async () => {
    const c = await listIn({ brandId: 103, title: 'Copperleaf' });
    // A brand context starts with category 0, so this chip is already the chosen one and
    // selectCategory returns early.
    c.selectCategory(0);
    expect(listCalls()).toHaveLength(1);
    c.selectCategory(3);
    await until(() => !c.isTypeLoading.peek(), 'the chip');
    const sent = params(listCalls()[1]);
    expect([sent.get('brand_id'), sent.get('category_id'), sent.get('with_categories')]).toEqual(['103', '3', '1']);
    expect(c.selectedBrandId.peek()).toBe(103);
  });

  it('the all-chip in a category context drops the category filter', async () => {
    const c = await listIn({ categoryId: 2, title: 'Home' });
    // Here the context itself set the category to 2, so 0 is a real change. With no type and no
    // brand either, the request goes out without a filter.
    c.selectCategory(0);
    await until(() => !c.isTypeLoading.peek(), 'the all-chip');
    expect(listCalls()[1].query).toBe(wire({ per_page: '20', page: '1', with_categories: '1' }));
    // every product of the catalogue: 81 in pages of 20
    expect([c.lastPage.peek(), c.typeProducts.peek().length]).toEqual([5, 20]);
  });

  it('a refresh keeps the chip, replaces the chips with the new first page\'s and waits for it', async () => {
    const c = await listIn({ type: 'latest' });
    c.selectCategory(4);
    await until(() => !c.isTypeLoading.peek(), 'the chip');
    await scrollToEnd(c);
    // Set only after the chip's pages have arrived, so the single use of this fault falls to the
    // refresh.
    p.server.setFault({ path: '/products', kind: 'body', times: 1, body: { status: true, data: { listings: [{ id: 7 }], categories: [{ id: 4, name: 'Sport only' }] }, meta: { current_page: 1, last_page: 1 } } });
    // The promise covers the new first page, so the results can be checked without watching the
    // flag.
    await c.refreshTypeProducts();
    expect(c.selectedCategoryId.peek()).toBe(4);
    expect(c.typeCategories.peek().map((k) => k.name)).toEqual(['Sport only']);
    expect(c.typeProducts.peek().map((l) => l.id)).toEqual([7]);
    // Takes the last request, because the number of earlier ones depends on how many pages the
    // chip's list has.
    expect(params(listCalls()[listCalls().length - 1]).get('category_id')).toBe('4');
  });

  it('a refresh during a later page drops that page', async () => {
    const c = await listIn({ type: 'latest' });
    p.server.setFault({ path: '/products', query: '&page=2&', kind: 'hold', times: 1 });
    c.loadMoreTypeProducts();
    await p.server.whenHeld('/products');
    // The hold matches page 2 alone, so the refresh gets its page 1 and finishes while the older
    // request still waits.
    await c.refreshTypeProducts();
    p.server.release('/products');
    await p.settled();
    // Had the late page been added, there would be more than 20 products and currentPage would be
    // 2.
    expect(c.typeProducts.peek()).toHaveLength(20);
    expect(c.currentPage.peek()).toBe(1);
  });
});

describe('ProductResponseModel categories', () => {
  it('reads "categories" as chips and refuses a wrong type', () => {
    const m = ProductResponseModel.fromJson({ status: true, data: { listings: [], categories: [{ id: 1, name: 'A', extra: 2 }] } });
    // The unknown key extra is dropped. toEqual treats an undefined property like an absent one,
    // so this does not check whether the empty keys exist.
    expect(m.data?.categories).toEqual([{ id: 1, name: 'A', slug: undefined, image: undefined, description: undefined }]);
    expect(ProductResponseModel.fromJson({ status: true, data: {} }).data?.categories).toEqual([]);
    // The three cases are an object in place of the list, an element that is not an object, and an
    // id given as text, which is not converted to a number.
    for (const categories of [{ id: 1 }, [1], [{ id: '1' }]])
      expect(() => ProductResponseModel.fromJson({ status: true, data: { categories } })).toThrow();
  });
});
