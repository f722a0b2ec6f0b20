/*
 * Runs SearchFilterController against the test shop server and judges it by the requests the
 * server recorded and by the controller's observable values. setup() resets the shared pipeline,
 * starts a controller on a hand-moved clock and wraps the repository so that reply promises
 * collect in one list. Tests then act on the controller, advance the clock past the debounce and
 * call settle() before asserting. Server faults hold, fail or replace a reply; while one is held,
 * a test waits on something narrower than settle(), which would wait for the held reply too.
 */
import { startPipeline, until, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { encodeQuery } from '@/backend/core/query';
import type { RequestRecord } from '../../../../tools/shop-server/context';
import { SearchFilterController, type Clock } from './search_filter_controller';
import type { SearchFilterRepository } from './search_filter_repository';

/** A clock the test moves by hand: timers fire only inside advance(). */
class ManualClock implements Clock {
  private now = 0;
  private seq = 0;
  private readonly timers = new Map<number, { at: number; cb: () => void }>();

  setTimeout(cb: () => void, ms: number): unknown {
    const id = ++this.seq;
    this.timers.set(id, { at: this.now + ms, cb });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  get pending(): number {
    return this.timers.size;
  }

  /**
   * Takes the earliest due timer, runs it and looks again, so a timer set by a callback also fires
   * if it falls inside the same window. A timer due exactly at the target counts: one set for 1200
   * ms fires on advance(1200), not on advance(1199).
   */
  advance(ms: number): void {
    const target = this.now + ms;
    for (;;) {
      // The map keeps insertion order and the sort is stable, so timers due at the same moment
      // fire in the order they were set.
      const due = [...this.timers.entries()].filter(([, t]) => t.at <= target).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      // Removed before its callback runs; left in the map, it would be picked again on the next
      // round and the loop would not end.
      this.timers.delete(due[0]);
      // Time stands at the timer's own due moment during the callback, so a timer set there is
      // measured from that moment and not from the target.
      this.now = due[1].at;
      due[1].cb();
    }
    this.now = target;
  }
}

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());


/**
 * A bare name such as "search" without "=" reads as '' here, while a name that is absent reads as
 * null.
 */
const params = (r: RequestRecord) => new URLSearchParams(r.query);
const productCalls = () => p.requests.filter((r) => r.path === '/products');
/**
 * Default products and search results share one path; the page size tells them apart, 10 for the
 * defaults and 20 for a search.
 */
const searchCalls = () => productCalls().filter((r) => params(r).get('per_page') === '20');
const filterCalls = () => p.requests.filter((r) => r.path === '/filter-data');
const names = (c: SearchFilterController) => c.searchResults.peek().map((l) => l.productName);

interface Setup {
  c: SearchFilterController;
  clock: ManualClock;
  /** Every reply promise, so a test can wait for a late one it expects to be dropped. */
  calls: Promise<unknown>[];
  goBack: jest.Mock;
}

let current: SearchFilterController | undefined;

/**
 * onInit() starts the filter and default product loads without waiting for them, so they are
 * settled here. Each test therefore begins with the price bounds of the first filter reply and one
 * recorded filter request.
 */
async function setup(): Promise<Setup> {
  p.reset();
  const clock = new ManualClock();
  const calls: Promise<unknown>[] = [];
  const track = <T>(promise: Promise<T>) => {
    // The list gets a copy that cannot reject, so a failed request does not break settle(); the
    // controller gets the original promise and still sees the failure.
    calls.push(promise.catch(() => undefined));
    return promise;
  };
  const repo: SearchFilterRepository = {
    getProduct: (f) => track(p.repos.product.getProduct(f)),
    getFilterData: (m) => track(p.repos.product.getFilterData(m)),
  };
  const goBack = jest.fn();
  const c = new SearchFilterController(repo, { clock, goBack });
  current = c;
  c.onInit();
  await settle(calls);
  expect(c.defaultProducts.peek()).toHaveLength(10);
  return { c, clock, calls, goBack };
}

/**
 * Waits until no new calls appear: a reply may lead to another request, so the list is awaited
 * again whenever it has grown. With 2 calls, the first round sets seen to 2 and the loop ends if
 * the length is still 2 afterwards.
 */
async function settle(calls: Promise<unknown>[]): Promise<void> {
  let seen = -1;
  while (seen !== calls.length) {
    seen = calls.length;
    await Promise.all(calls);
  }
  // The controller's own continuations may run after the reply promise resolves; one turn of the
  // event loop lets them finish before the assertions.
  await new Promise((r) => setImmediate(r));
}

// Closing cancels a pending debounce and makes late replies stale, so nothing from one test acts
// during the next.
afterEach(() => {
  current?.markClosed();
  current?.onClose();
  current = undefined;
});

// Each step is a text and the gap in ms before it is typed. In the first case the keys land at 0,
// 400, 1599 and 2399; no gap reaches 1200, so only the last word is searched. In the two-burst
// case "lam" is typed at 300 and falls due at 1500, before "kettle" at 1600, so both go out.
describe('debounce', () => {
  test.each([
    {
      name: 'a word typed letter by letter',
      steps: [
        ['l', 0],
        ['la', 400],
        ['lam', 1199],
        ['lamp', 800],
      ] as const,
      ai: false,
      searches: ['lamp'],
    },
    {
      name: 'the same in AI mode',
      steps: [
        ['l', 0],
        ['la', 400],
        ['lam', 1199],
        ['lamp', 800],
      ] as const,
      ai: true,
      searches: ['lamp'],
    },
    {
      name: 'two bursts with a pause',
      steps: [
        ['la', 0],
        ['lam', 300],
        ['kettle', 1300],
      ] as const,
      ai: false,
      searches: ['lam', 'kettle'],
    },
    {
      name: 'blanked before the pause ends',
      steps: [
        ['lamp', 0],
        ['   ', 1000],
      ] as const,
      ai: false,
      searches: [],
    },
  ])('$name', async ({ steps, ai, searches }) => {
    const { c, clock, calls } = await setup();
    // Set directly instead of through activateAiSearchMode(), so that the debounce alone can start
    // a search.
    c.isAiSearchMode.value = ai;
    for (const [text, gap] of steps) {
      clock.advance(gap);
      c.onSearchChanged(text);
      // The loading flag goes on with the key press, well before any request leaves.
      if (text.trim()) expect(c.isSearching.peek()).toBe(true);
    }
    await settle(calls);
    // All words but the last have had their pause by now. The blanked case expects no search, and
    // Math.max keeps its count at 0 instead of -1.
    expect(searchCalls()).toHaveLength(Math.max(0, searches.length - 1));
    // Both sides of the limit are tried: 1199 ms after the last key sends nothing more, and one
    // further ms does.
    clock.advance(1199);
    await settle(calls);
    expect(searchCalls()).toHaveLength(Math.max(0, searches.length - 1));
    clock.advance(1);
    await settle(calls);
    const sent = searchCalls().map(params);
    expect(sent.map((q) => q.get(ai ? 'ai_search' : 'search'))).toEqual(searches);
    for (const q of sent) {
      expect(q.get(ai ? 'search' : 'ai_search')).toBe(''); // a bare name
      expect(q.get('page')).toBe('1');
    }
    if (searches.length === 0) {
      expect(c.isSearchActive.peek()).toBe(false);
      expect(c.isSearching.peek()).toBe(false);
      // The blank text cancelled the timer itself; a timer left to fire and find an empty query
      // would still count as pending here.
      expect(clock.pending).toBe(0);
    } else {
      expect(c.isSearching.peek()).toBe(false);
      expect(c.searchResults.peek().length).toBeGreaterThan(0);
    }
  });

  test('the query goes out as typed, twelve keys in order, prices as decimals', async () => {
    const { c, clock, calls } = await setup();
    c.selectCategory(2);
    // The category's reply narrows the range to 34–65, and the search sends the range held when it
    // starts. Without this wait the earlier, wider range would go out.
    await settle(calls);
    c.onSearchChanged(' lamp ');
    clock.advance(1200);
    await settle(calls);
    const sent = searchCalls()[0].query;
    expect(sent).toBe(
      'per_page=20&category_id=2&subcategory_id&brand_id&provider_id&search=%20lamp%20&min_price=34.0&max_price=65.0&type&page=1&with_categories&ai_search',
    );
  });
});

describe('paging', () => {
  // The 81 matches fill four pages of 20 and leave one item for the fifth. The loop goes on to 6
  // to show that nothing is asked for once the current page equals the last.
  test('pages are asked for one after another until the last; then nothing more', async () => {
    const { c, calls } = await setup();
    c.startSearch(); // the filter screen's button: an empty query searches too
    await settle(calls);
    expect(params(searchCalls()[0]).get('search')).toBe('');
    expect(c.lastPage.peek()).toBe(5);
    for (let page = 2; page <= 6; page++) {
      c.loadMoreSearch();
      c.loadMoreSearch(); // a second scroll event while loading asks for nothing
      await settle(calls);
    }
    expect(searchCalls().map((r) => params(r).get('page'))).toEqual(['1', '2', '3', '4', '5']);
    expect(c.searchResults.peek()).toHaveLength(81);
    // Distinct ids show that no page was appended twice.
    expect(new Set(c.searchResults.peek().map((l) => l.id)).size).toBe(81);
    expect(c.currentPage.peek()).toBe(5);
    expect(c.isLoadingMore.peek()).toBe(false);
  });

  test('a failed page is asked for again, not skipped', async () => {
    const { c, calls } = await setup();
    c.startSearch();
    await settle(calls);
    p.server.setFault({ path: '/products', kind: 'status', status: 500, times: 1 });
    c.loadMoreSearch();
    expect(c.isLoadingMore.peek()).toBe(true);
    await settle(calls);
    // The counter stays at 1 after the failure, so the next call asks for page 2 again. Had it
    // moved on, page 3 would follow and 20 listings would be missing.
    expect(c.currentPage.peek()).toBe(1);
    expect(c.isLoadingMore.peek()).toBe(false);
    expect(c.searchResults.peek()).toHaveLength(20);
    c.loadMoreSearch();
    await settle(calls);
    c.loadMoreSearch();
    await settle(calls);
    expect(searchCalls().map((r) => params(r).get('page'))).toEqual(['1', '2', '2', '3']);
    expect(c.searchResults.peek()).toHaveLength(60);
    expect(new Set(c.searchResults.peek().map((l) => l.id)).size).toBe(60);
  });

  test('a reply without paging asks for no further page', async () => {
    const { c, calls } = await setup();
    // This body has no meta, so the page loader reports neither a current nor a last page; that
    // must not be taken as a sign that more pages exist.
    p.server.setFault({
      path: '/products',
      kind: 'body',
      body: { status: true, data: { listings: [{ id: 1 }, { id: 2 }] } },
    });
    c.startSearch();
    await settle(calls);
    c.loadMoreSearch();
    await settle(calls);
    expect(searchCalls()).toHaveLength(1);
    expect(c.searchResults.peek()).toHaveLength(2);
  });

  test('a reply with status false keeps the results; an unreadable one too', async () => {
    const { c, calls } = await setup();
    c.startSearch();
    await settle(calls);
    // A status other than true makes the page loader return undefined, which counts as no page
    // rather than as an empty one.
    p.server.setFault({ path: '/products', kind: 'body', body: { status: false, message: 'no' }, times: 1 });
    c.loadMoreSearch();
    await settle(calls);
    // The id is text here where the other replies carry a number, so the reply fails while being
    // read instead of being refused by its status.
    p.server.setFault({
      path: '/products',
      kind: 'body',
      body: { status: true, data: { listings: [{ id: '3' }] } },
      times: 1,
    });
    c.loadMoreSearch();
    await settle(calls);
    expect(c.searchResults.peek()).toHaveLength(20);
    expect(c.currentPage.peek()).toBe(1);
    c.loadMoreSearch();
    await settle(calls);
    expect(c.currentPage.peek()).toBe(2);
  });
});

describe('replies that arrive out of order', () => {
  test('a superseded search reply that arrives last is dropped', async () => {
    const { c, clock, calls } = await setup();
    // The next products request, the one for "lamp", is kept back until release(), so the later
    // "kettle" reply overtakes it.
    p.server.setFault({ path: '/products', kind: 'hold', times: 1 });
    c.onSearchChanged('lamp');
    clock.advance(1200);
    await p.server.whenHeld('/products');
    c.onSearchChanged('kettle');
    clock.advance(1200);
    // settle() would hang here, because the held "lamp" promise is already in the list.
    await until(() => !c.isSearching.peek(), 'the second search');
    expect(names(c)).toEqual(['Aurora Kettle', 'Summit Kettle', 'Meadow Kettle']);
    p.server.release('/products');
    await settle(calls); // the late "lamp" reply has arrived now
    expect(names(c)).toEqual(['Aurora Kettle', 'Summit Kettle', 'Meadow Kettle']);
  });

  test('a superseded reply that ends first leaves the loading flag of the current search on', async () => {
    const { c, clock, calls } = await setup();
    p.server.setFault({ path: '/products', kind: 'hold', times: 2 });
    c.onSearchChanged('lamp');
    clock.advance(1200);
    await p.server.whenHeld('/products');
    // The search has just made the newest call, so the last promise in the list is the "lamp"
    // reply; it lets the test await this one alone.
    const first = calls[calls.length - 1];
    c.onSearchChanged('kettle');
    clock.advance(1200);
    await p.server.whenHeld('/products', 2);
    const second = calls[calls.length - 1];
    p.server.release('/products', 1);
    await first;
    await new Promise((r) => setImmediate(r));
    // "lamp" has ended but "kettle" is still held. Only the current request may put the flag back,
    // or the screen would show an empty result while a search is running.
    expect(c.isSearching.peek()).toBe(true);
    expect(c.searchResults.peek()).toEqual([]);
    p.server.release('/products');
    await second;
    await new Promise((r) => setImmediate(r));
    expect(c.isSearching.peek()).toBe(false);
    expect(names(c)).toEqual(['Aurora Kettle', 'Summit Kettle', 'Meadow Kettle']);
  });

  test('a later page of the previous search is not appended to a new one', async () => {
    const { c, clock, calls } = await setup();
    c.startSearch();
    await settle(calls);
    p.server.setFault({ path: '/products', kind: 'hold', times: 1 });
    c.loadMoreSearch();
    await p.server.whenHeld('/products');
    c.onSearchChanged('lamp');
    // Typing clears the paged list at once, and that ends the loading state of page 2 although its
    // request is still out.
    expect(c.isLoadingMore.peek()).toBe(false);
    clock.advance(1200);
    await until(() => !c.isSearching.peek(), 'the search');
    p.server.release('/products');
    await settle(calls);
    // Six lamps only: had the held page of the empty search been appended, its listings would be
    // here too and the page counter would have moved.
    expect(names(c)).toHaveLength(6);
    expect(names(c).every((n) => n?.includes('Lamp'))).toBe(true);
    expect(c.currentPage.peek()).toBe(1);
    expect(c.isLoadingMore.peek()).toBe(false);
  });

  test('blanking the query drops the search in flight', async () => {
    const { c, clock, calls } = await setup();
    p.server.setFault({ path: '/products', kind: 'hold', times: 1 });
    c.onSearchChanged('lamp');
    clock.advance(1200);
    await p.server.whenHeld('/products');
    // No filter is applied, so blank text starts no new search; clearing the list alone has to
    // make the held reply stale.
    c.onSearchChanged('');
    p.server.release('/products');
    await settle(calls);
    expect(c.isSearchActive.peek()).toBe(false);
    expect(c.searchResults.peek()).toEqual([]);
    expect(c.isSearching.peek()).toBe(false);
  });

  test('clearing the word under a filter asks again with the filter; with none the default products return', async () => {
    const { c, clock, calls } = await setup();
    const [lo, hi] = [c.minPriceBound.peek(), c.maxPriceBound.peek()];
    // Moving both ends in by 10 makes hasAppliedFilters true, since it compares the chosen range
    // with the bounds of the last filter reply.
    c.updatePriceRange(lo + 10, hi - 10);
    c.onSearchChanged('lamp');
    clock.advance(1200);
    await settle(calls);
    const before = searchCalls().length;
    // Blank text under a filter searches immediately, so the clock is not advanced before the
    // request is counted.
    c.onSearchChanged('');
    await settle(calls);
    expect(c.isSearchActive.peek()).toBe(true);
    expect(searchCalls()).toHaveLength(before + 1);
    const asked = params(searchCalls()[before]);
    expect([asked.get('search'), Number(asked.get('min_price')), Number(asked.get('max_price'))]).toEqual(['', lo + 10, hi - 10]);
    expect(c.searchResults.peek().length).toBeGreaterThan(0);
    for (const l of c.searchResults.peek()) {
      // A price may come as text with grouping commas, which Number() would turn into NaN. The
      // final price, when present, is the one compared with the range.
      const price = Number(String(l.finalPrice ?? l.price).replace(/,/g, ''));
      expect(price >= lo + 10 && price <= hi - 10).toBe(true);
    }

    // With the range back at its bounds no filter applies any more, so the same blank text now
    // ends the search instead of repeating it.
    c.updatePriceRange(lo, hi);
    c.onSearchChanged('');
    await settle(calls);
    expect([c.isSearchActive.peek(), searchCalls()]).toEqual([false, expect.any(Array)]);
    expect(searchCalls()).toHaveLength(before + 1);
  });

  test('the reply to an earlier filter tap is dropped', async () => {
    const { c, calls } = await setup();
    p.server.setFault({ path: '/filter-data', kind: 'hold', times: 1 });
    c.selectCategory(1);
    await p.server.whenHeld('/filter-data');
    c.selectCategory(2);
    // Awaits the reply for category 2 alone; the one for category 1 is still held and is released
    // afterwards, so it arrives last.
    await calls[calls.length - 1];
    p.server.release('/filter-data');
    await settle(calls);
    expect(c.subCategories.peek().map((s) => s.name)).toEqual(['Kitchen', 'Lighting']);
    expect([c.minPriceBound.peek(), c.maxPriceBound.peek()]).toEqual([34, 65]);
    // The empty id belongs to the load from onInit(). Both taps did send a request; only the reply
    // to the first was ignored.
    expect(filterCalls().map((r) => params(r).get('category_id'))).toEqual(['', '1', '2']);
  });
});

describe('filter choices and price range', () => {
  test('selecting the selected category sends nothing; another shows its children at once', async () => {
    const { c, calls } = await setup();
    c.selectCategory(0);
    // The one request is the load from onInit(); choosing the id already selected returns early.
    expect(filterCalls()).toHaveLength(1);
    c.selectSubCategory(0);
    c.selectBrand(0);
    c.selectProvider(0);
    c.selectCategory(1);
    // Nothing was awaited since the tap: the children come from the categories already loaded.
    expect(c.subCategories.peek().map((s) => s.name)).toEqual(['Phones', 'Laptops', 'Audio']);
    // Tapped before the reply for category 1 arrives, which makes that reply stale. Both requests
    // therefore carry 12–264, and 191–264, the range for sub-category 12, first shows up in the
    // request for category 2.
    c.selectSubCategory(12);
    await settle(calls);
    c.selectCategory(2);
    // A sub-category belongs to its category, so changing the category drops it; otherwise the
    // next request would pair category 2 with sub-category 12.
    expect(c.selectedSubCategoryId.peek()).toBe(0);
    await settle(calls);
    expect(searchCalls()).toHaveLength(0);
    expect(filterCalls().map((r) => r.query)).toEqual([
      'category_id&brand_id&min_price=1.0&max_price=500000.0&subcategory_id&provider_id',
      // a tap sends the range of the last reply; each reply then sets the bounds of its selection
      'category_id=1&brand_id&min_price=12.0&max_price=264.0&subcategory_id&provider_id',
      'category_id=1&brand_id&min_price=12.0&max_price=264.0&subcategory_id=12&provider_id',
      'category_id=2&brand_id&min_price=191.0&max_price=264.0&subcategory_id&provider_id',
    ]);
  });

  // A missing bound falls back to its default alone, while a pair without min < max falls back as
  // a whole: "5" and "5.00" are both 5, so the result is 1–500000. The unreadable "1.2.3" throws
  // before anything is assigned, so the earlier range stays.
  test.each([
    {
      name: 'a grouped price with a symbol',
      range: { min_price: '$1,000.50', max_price: null },
      expected: [1000.5, 500000],
    },
    { name: 'no range at all', range: null, expected: [1, 500000] },
    { name: 'a lower bound above the upper one', range: { min_price: '900', max_price: '100' }, expected: [1, 500000] },
    { name: 'equal bounds', range: { min_price: '5', max_price: '5.00' }, expected: [1, 500000] },
    { name: 'an unreadable bound', range: { min_price: '1.2.3', max_price: '9' }, expected: [34, 65] },
  ])('price bounds from the filter reply: $name', async ({ range, expected }) => {
    const { c, calls } = await setup();
    // Gives the controller the range 34–65 first, so that a range left untouched can be told from
    // the defaults.
    c.selectCategory(2);
    await settle(calls);
    p.server.setFault({
      path: '/filter-data',
      kind: 'body',
      body: { status: true, data: { categories: [{ id: 9, name: 'Only' }], price_range: range } },
    });
    await c.loadFilterData();
    expect([c.minPriceBound.peek(), c.maxPriceBound.peek()]).toEqual(expected);
    expect(c.priceRange.peek()).toEqual({ start: expected[0], end: expected[1] });
    // Categories are taken over before the price range is read, so they change even when a bound
    // is unreadable.
    expect(c.categories.peek().map((x) => x.name)).toEqual(['Only']);
  });

  // Each end is clamped by itself: 0 rises to 1 and 900000 falls to 500000. A range wholly above
  // the bounds collapses to 500000 at both ends.
  test.each([
    [0, 900000, 1, 500000],
    [10, 20, 10, 20],
    [600000, 700000, 500000, 500000],
  ])('updatePriceRange(%p, %p) within 1..500000 gives (%p, %p)', async (start, end, s, e) => {
    const { c, calls } = await setup();
    // A reply without a price range puts the bounds back to the defaults, 1 and 500000, which the
    // expected values rely on.
    p.server.setFault({ path: '/filter-data', kind: 'body', body: { status: true, data: {} } });
    await c.loadFilterData();
    await settle(calls);
    const before = filterCalls().length;
    c.updatePriceRange(start, end);
    expect(c.priceRange.peek()).toEqual({ start: s, end: e });
    // Moving the slider asks for no new filter choices; the range goes out with the next request.
    expect(filterCalls()).toHaveLength(before);
  });

  test('after clearAll the filter query has no prices until a reply arrives; the screen closes once', async () => {
    const { c, calls, goBack } = await setup();
    c.selectBrand(102);
    c.onSearchChanged('lamp');
    // The brand's own filter request must finish first, or it could use up the one-time fault
    // meant for clearAll().
    await settle(calls);
    p.server.setFault({ path: '/filter-data', kind: 'status', status: 500, times: 1 });
    c.clearAll();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(c.query.peek()).toBe('');
    expect(c.searchController.text).toBe('');
    expect(c.isSearchActive.peek()).toBe(false);
    await settle(calls);
    // The flag that leaves prices out is cleared only by a reply with status true. The request for
    // provider 201 therefore still has bare price names, and its successful reply lets 202 send
    // prices again.
    c.selectProvider(201); // the failed reply left the flag set
    await settle(calls);
    c.selectProvider(202);
    await settle(calls);
    const last3 = filterCalls()
      .slice(-3)
      .map((r) => r.query);
    expect(last3).toEqual([
      'category_id&brand_id&min_price&max_price&subcategory_id&provider_id',
      'category_id&brand_id&min_price&max_price&subcategory_id&provider_id=201',
      expect.stringMatching(
        /^category_id&brand_id&min_price=\d+\.\d+&max_price=\d+\.\d+&subcategory_id&provider_id=202$/,
      ),
    ]);
  });

  test('a filter reply with status false changes nothing', async () => {
    const { c, calls } = await setup();
    const before = c.categories.peek();
    p.server.setFault({ path: '/filter-data', kind: 'body', body: { status: false, data: { categories: [] } } });
    await c.loadFilterData();
    await settle(calls);
    // Compares the array itself, so replacing the list with an equal copy would fail as well.
    expect(c.categories.peek()).toBe(before);
  });
});

describe('AI mode', () => {
  // Switching AI on searches only if the search key differs from the last one. The normal search
  // in between empties that key, so the third switch searches although query and filters are
  // unchanged.
  test('on, off and on again with the same query searches each time', async () => {
    const { c, clock, calls } = await setup();
    c.onSearchChanged('bike');
    clock.advance(1200);
    await settle(calls);
    c.activateAiSearchMode(); // on: AI search
    await settle(calls);
    c.activateAiSearchMode(); // off: normal search
    await settle(calls);
    c.activateAiSearchMode(); // on again: AI search again
    await settle(calls);
    const sent = searchCalls().map((r) =>
      params(r).get('ai_search') ? `ai:${params(r).get('ai_search')}` : `n:${params(r).get('search')}`,
    );
    expect(sent).toEqual(['n:bike', 'ai:bike', 'n:bike', 'ai:bike']);
    expect(c.isAiSearchMode.peek()).toBe(true);
  });

  test('switching on with an empty query searches nothing', async () => {
    const { c, calls } = await setup();
    // Switching on and switching off both return early on a blank query, which is why both
    // directions are tried.
    c.activateAiSearchMode();
    c.activateAiSearchMode();
    await settle(calls);
    expect(searchCalls()).toHaveLength(0);
  });
});

describe('resets', () => {
  test('resetAllState empties the search, selections, mode and pending debounce', async () => {
    const { c, clock, calls } = await setup();
    c.selectCategory(1);
    c.activateAiSearchMode();
    c.onSearchChanged('lamp');
    c.resetAllState();
    // Far beyond the 1200 ms pause, so a debounce that survived the reset would have fired and
    // sent "lamp".
    clock.advance(5000);
    await settle(calls);
    expect(searchCalls()).toHaveLength(0);
    expect(c.selectedCategoryId.peek()).toBe(0);
    expect(c.subCategories.peek()).toEqual([]);
    expect(c.isAiSearchMode.peek()).toBe(false);
    expect(c.isSearchActive.peek()).toBe(false);
    // The reset's own filter request leaves the prices out, so the range of the previous selection
    // does not limit the new choices.
    expect(params(filterCalls()[filterCalls().length - 1]).get('min_price')).toBe('');
  });

  test('refreshCurrentResults reloads what is shown', async () => {
    const { c, calls } = await setup();
    await c.refreshCurrentResults();
    // One load comes from onInit() and one from the refresh; with no search active, the default
    // products are what is shown.
    expect(productCalls().filter((r) => params(r).get('per_page') === '10')).toHaveLength(2);
    c.startSearch();
    await settle(calls);
    c.loadMoreSearch();
    await settle(calls);
    await c.refreshCurrentResults();
    // Two pages were loaded before the refresh; only page 1 comes back, so 20 listings remain and
    // the counter restarts at 1.
    expect(c.searchResults.peek()).toHaveLength(20);
    expect(c.currentPage.peek()).toBe(1);
    // The refresh repeats the search as it stands: the last recorded query equals the one built
    // now for page 1.
    expect(encodeQuery(c.searchFilter(1).toJson())).toBe(searchCalls()[searchCalls().length - 1].query);
  });
});
