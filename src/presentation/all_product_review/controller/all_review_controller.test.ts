/* The review list over real HTTP against the test shop server, with its fault switches. */
import { startPipeline, until, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { ProductReviewDetailsResponseModel } from '../model/product_review_details_response_model';
import { AllReviewController, reviewSummaryOf } from './all_review_controller';

/**
 * One server serves the whole file; the reset before each test lets the exact page lists below
 * start from nothing.
 */
let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());
beforeEach(() => p.reset());


// Product 1 has 45 reviews (three pages); product 3 has four; product 5 none.
const REVIEWS = '/product/1/reviews';
const calls = () => p.requests.filter((r) => r.path.endsWith('/reviews'));
/**
 * Keeps order and repeats, so a page that is asked for twice shows up as 2, 2.
 */
const pagesAsked = () => calls().map((r) => Number(new URLSearchParams(r.query).get('page')));

/**
 * The wait only means something because `onInit` has raised `isLoading` by the time it returns.
 */
async function opened(productId = 1): Promise<AllReviewController> {
  const c = new AllReviewController(productId, 'Aurora Phone', () => p.repos.product);
  c.onInit();
  await until(() => !c.isLoading.peek(), 'the first page');
  return c;
}

/**
 * 900 of 1000 is near enough to the end to ask for a page. When nothing is left to load the flag
 * is already down and the wait ends at once, so surplus rounds do no harm.
 */
async function scrollToEnd(c: AllReviewController, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    c.onScroll({ pixels: 900, maxScrollExtent: 1000 });
    await until(() => !c.isLoadingMore.peek(), 'a later page');
  }
}

/**
 * The default total comes before the spread, so a case can replace it with its own
 * `total_reviews`.
 */
const reply = (data: Record<string, unknown>) => ({ status: true, data: { total_reviews: 4, ...data } });

describe('the rating summary of a reply', () => {
  // `countByRating[0]` counts one-star reviews and `[4]` five-star ones; keys outside 1 to 5 are
  // dropped. The average divides by the stated total, not by the sum of the counts: (5 × 3 + 4 ×
  // 1) / 4 = 4.75, and 5 × 4 / 10 = 2. A total of 0 gives 0 instead of a division by zero.
  it.each([
    ['keys 5, 4, 0 and a word over 4', { 5: 3, 4: 1, 0: 7, many: 2 }, 4, [0, 0, 0, 1, 3], 4.75],
    ['a total of 0', { 5: 3, 1: 2 }, 0, [2, 0, 0, 0, 3], 0],
    ['a total of 10 over counts summing 4', { 5: 4 }, 10, [0, 0, 0, 0, 4], 2],
    ['no counts', {}, 3, [0, 0, 0, 0, 0], 0],
  ])('%s', (_, counts, total, expected, average) => {
    const m = ProductReviewDetailsResponseModel.fromJson(reply({ review_count_by_rating: counts, total_reviews: total }));
    const s = reviewSummaryOf(m.data);
    expect(s.countByRating).toEqual(expected);
    expect(s.average).toBe(average);
    expect(s.total).toBe(total);
    expect(s.reviewSummary).toBeUndefined();
  });

  it('without data: total 0, average 0', () => {
    // `toEqual` ignores undefined properties, so this does not tell whether a `reviewSummary` key
    // is present.
    expect(reviewSummaryOf(undefined)).toEqual({ average: 0, total: 0, countByRating: [0, 0, 0, 0, 0], list: [] });
  });
});

describe('the reply', () => {
  // The counts have no default: a reply with data must carry a map of whole numbers, or reading it
  // throws. The later-page case "cannot be read" is built on this.
  it.each([
    ['missing', {}],
    ['null', { review_count_by_rating: null }],
    ['a list', { review_count_by_rating: [1, 2] }],
    ['a count that is text', { review_count_by_rating: { 5: '3' } }],
    ['a count that is a decimal', { review_count_by_rating: { 5: 1.5 } }],
  ])('"review_count_by_rating" %s makes it unreadable', (_, data) => {
    expect(() => ProductReviewDetailsResponseModel.fromJson(reply(data))).toThrow();
  });

  it('reads the reviews with their nested replies; a reply without data is readable', () => {
    const m = ProductReviewDetailsResponseModel.fromJson(
      reply({ review_count_by_rating: { 5: 1 }, reviews: [{ id: 1, rating: 5, reply: { id: 2, name: 'Shop' } }] }),
    );
    expect(m.data?.reviews[0].reply?.name).toBe('Shop');
    expect(m.data?.reviews[0].attachments).toEqual([]);
    // A refusal without data must stay readable, so that "status" false can be handled as an
    // answer and not as a read error.
    expect(ProductReviewDetailsResponseModel.fromJson({ status: false, message: 'No' }).data).toBeUndefined();
  });
});

describe('AllReviewController', () => {
  it('loads 20 a page with the summary from the counts; the last page asks for nothing more', async () => {
    const flags: boolean[] = [];
    const c = new AllReviewController(1, 'Aurora Phone', () => p.repos.product);
    // Listening starts before `onInit`, or the change to true would be missed.
    c.isLoading.listen((v) => flags.push(v));
    c.onInit();
    await until(() => !c.isLoading.peek(), 'the first page');
    expect(flags).toEqual([true, false]);
    expect(calls()[0].query).toBe('page=1&per_page=20');
    expect(c.reviews.peek()).toHaveLength(20);
    expect(c.summary.peek()?.total).toBe(45);
    expect(c.summary.peek()?.countByRating.reduce((a, b) => a + b)).toBe(45);
    expect(c.reviewSummary.peek()).toContain('build quality');
    // 45 reviews at 20 a page make 20, 20 and 5. Two rounds fetch pages 2 and 3, and the third
    // must ask for nothing.
    await scrollToEnd(c, 3);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(c.reviews.peek()).toHaveLength(45);
    // Counting distinct ids shows that no page was appended twice, which the length alone would
    // not.
    expect(new Set(c.reviews.peek().map((r) => r.id)).size).toBe(45);
  });

  it('a scroll far from the end, or again while a page loads, asks for nothing', async () => {
    const c = await opened();
    c.onScroll({ pixels: 100, maxScrollExtent: 1000 });
    // The ampersand matters: "page=2" also occurs inside "per_page=20", while "page=2&" does not.
    p.server.setFault({ path: REVIEWS, query: 'page=2&', kind: 'hold', times: 1 });
    // 200 short of the end is near enough to load, while the 900 left in the scroll above was not.
    c.onScroll({ pixels: 800, maxScrollExtent: 1000 });
    await p.server.whenHeld(REVIEWS);
    // Page 2 is still held here, so this scroll falls into a running load and must be ignored.
    c.onScroll({ pixels: 1000, maxScrollExtent: 1000 });
    p.server.release(REVIEWS);
    await until(() => !c.isLoadingMore.peek(), 'page 2');
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it.each([
    ['fails', { kind: 'status', status: 500 }],
    ['answers "status" false', { kind: 'body', body: { status: false } }],
    ['cannot be read', { kind: 'body', body: { status: true, data: { total_reviews: 45 } } }],
  ] as const)('a later page that %s is asked for again: pages 1, 2, 2, 3 and no gap', async (_, fault) => {
    const c = await opened();
    // `times: 1` spoils only the first try, so the next scroll can get the same page.
    p.server.setFault({ path: REVIEWS, query: 'page=2&', times: 1, ...fault });
    await scrollToEnd(c);
    // `currentPage` moves only with a page that was taken in. Had it gone to 2 here, the next
    // scroll would ask for page 3 and reviews 21 to 40 would be missing.
    expect([c.currentPage.peek(), c.reviews.peek().length]).toEqual([1, 20]);
    await scrollToEnd(c, 2);
    expect(pagesAsked()).toEqual([1, 2, 2, 3]);
    expect(new Set(c.reviews.peek().map((r) => r.id)).size).toBe(45);
  });

  it('a meta without "last_page" asks for nothing more', async () => {
    p.server.setFault({ path: REVIEWS, kind: 'body', body: { status: true, data: { total_reviews: 45, review_count_by_rating: {}, reviews: [{ id: 1 }] }, meta: { current_page: 1 } } });
    const c = await opened();
    c.onScroll({ pixels: 1000, maxScrollExtent: 1000 });
    expect(pagesAsked()).toEqual([1]);
  });

  it('a first page that fails clears the flag and passes the failure on; status false changes nothing', async () => {
    const c = new AllReviewController(1, '', () => p.repos.product);
    p.server.setFault({ path: REVIEWS, kind: 'status', status: 500, times: 1 });
    // Unlike a "status" false reply, a failed request rejects, so a caller that awaits the first
    // load has to handle it.
    await expect(c.loadReviews({ reset: true })).rejects.toBeDefined();
    expect([c.isLoading.peek(), c.reviews.peek(), c.summary.peek()]).toEqual([false, [], undefined]);
    p.server.setFault({ path: REVIEWS, kind: 'body', body: { status: false }, times: 1 });
    // The refusal resolves normally and leaves the list, the flag and the summary text as they
    // were.
    await c.loadReviews({ reset: true });
    expect([c.isLoading.peek(), c.reviews.peek(), c.reviewSummary.peek()]).toEqual([false, [], '']);
  });

  it('a product without reviews: an empty list, a summary of 0', async () => {
    const c = await opened(5);
    expect(c.reviews.peek()).toEqual([]);
    expect(c.summary.peek()).toMatchObject({ total: 0, average: 0, countByRating: [0, 0, 0, 0, 0] });
    expect(c.reviewSummary.peek()).toBe('');
  });

  it('a first load during a later page drops that page and keeps its own flags', async () => {
    const replies: Promise<unknown>[] = [];
    const c = new AllReviewController(1, 'Aurora Phone', () => ({
      // Passes through to the real repository but keeps each reply promise, so the test can wait
      // for page 2 itself; by then `isLoading` tells only about the reload.
      getProductReview: (id: number, page: number) => {
        const reply = p.repos.product.getProductReview(id, page);
        replies.push(reply);
        return reply;
      },
    }));
    c.onInit();
    await until(() => !c.isLoading.peek(), 'the first page');
    p.server.setFault({ path: REVIEWS, query: 'page=2&', kind: 'hold', times: 1 });
    // Page 1 has already been loaded once, so this hold catches the reload's request.
    p.server.setFault({ path: REVIEWS, query: 'page=1&', kind: 'hold', times: 1 });
    c.loadMore();
    await p.server.whenHeld(REVIEWS);
    const reload = c.loadReviews({ reset: true });
    // Both requests must be held before one is let go, or page 2 could answer before the reload
    // has started.
    await p.server.whenHeld(REVIEWS, 2);
    // Page 2 answers while the reload is still out.
    p.server.release(REVIEWS, 1);
    // Replies are numbered as they were asked: 0 is the first page, 1 is page 2, 2 is the reload.
    await replies[1];
    // The reload has emptied the list, and the late page 2 neither fills it nor lowers the
    // reload's flag.
    expect([c.isLoading.peek(), c.reviews.peek().length]).toEqual([true, 0]);
    p.server.release(REVIEWS);
    await reload;
    // 20 reviews and page 1: had page 2 been added as well, there would be 40.
    expect([c.reviews.peek().length, c.currentPage.peek()]).toEqual([20, 1]);
  });
});
