/*
 * Drives `PagedList` through loads whose replies the tests release by hand, which makes
 * overlapping requests repeatable. The rig's fetch records each asked page and leaves its promise
 * open; a test then answers or fails it by its index in `asked` and awaits the load it belongs to.
 * Rows, counters and flags are read in between, so the tests cover both what a reply changes and
 * what an overtaken one must leave alone. The failure options are tried the same way.
 */
import { PagedList, type ListPage, type PagedListOptions } from './paged_list';

type Reply = ListPage<string> | undefined;

/** Each fetch parks until the test answers it, in any order. */
function rig(options?: PagedListOptions) {
  // The index counts fetches, not pages: after page 1, page 2 and a refresh, `asked[2]` is page 1
  // again.
  const asked: { page: number; answer: (r: Reply) => void; fail: () => void }[] = [];
  const list = new PagedList<string>(
    (page) =>
      new Promise<Reply>((resolve, reject) => {
        asked.push({ page, answer: resolve, fail: () => reject(new Error('lost')) });
      }),
    options,
  );
  // Three pages by default, so after page 1 there is more to ask for unless a test says otherwise.
  const page = (n: number, last = 3): ListPage<string> => ({ items: [`p${n}a`, `p${n}b`], lastPage: last });
  return { list, asked, page };
}

describe('PagedList', () => {
  it('grows page by page and stops at the last', async () => {
    const { list, asked, page } = rig();
    const flags: boolean[] = [];
    // Listening starts before the load so that the first change is seen. The `clear` inside
    // `firstPage` lowers only a raised flag, hence exactly `[true, false]` at the end, with no
    // leading false.
    list.isLoading.listen((v) => flags.push(v));
    const first = list.firstPage();
    // The load runs synchronously up to its fetch, so the flag is up and `asked[0]` exists before
    // anything is awaited.
    expect(list.isLoading.peek()).toBe(true);
    asked[0].answer(page(1, 2));
    await first;
    const more = list.nextPage();
    expect(list.isLoadingMore.peek()).toBe(true);
    asked[1].answer(page(2, 2));
    await more;
    // Page 2 of 2 has arrived, so this call returns without a fetch; otherwise the await would
    // hang on a reply nobody gives.
    await list.nextPage();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    expect(list.items.peek()).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);
    expect([list.isLoading.peek(), list.isLoadingMore.peek(), list.hasMore]).toEqual([false, false, false]);
    expect(flags).toEqual([true, false]);
  });

  it.each([
    ['fails', (a: { fail: () => void }) => a.fail()],
    ['is refused', (a: { answer: (r: Reply) => void }) => a.answer(undefined)],
  ])('asks a later page that %s again', async (_, miss) => {
    const { list, asked, page } = rig();
    const first = list.firstPage();
    asked[0].answer(page(1));
    await first;
    const more = list.nextPage();
    miss(asked[1]);
    await more;
    // The counter moves only when a page is taken, so it still says 1 and the next call works out
    // 1 + 1 = 2 again.
    expect([list.currentPage.peek(), list.isLoadingMore.peek()]).toEqual([1, false]);
    // Not awaited, because its fetch is never answered; the request is recorded at once all the
    // same.
    void list.nextPage();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
  });

  it('with failedNextPage end, a later page that fails ends the list and keeps its rows', async () => {
    const { list, asked, page } = rig({ failedNextPage: 'end' });
    const first = list.firstPage();
    asked[0].answer(page(1));
    await first;
    const more = list.nextPage();
    asked[1].fail();
    await more;
    // The failure pulled `lastPage` down from 3 to the current page 1, so `hasMore` is false and
    // the count of fetches stays at 2.
    await list.nextPage();
    expect([asked.length, list.items.peek().length, list.hasMore]).toEqual([2, 2, false]);
  });

  it('drops a later page that a start over overtook, and keeps the newer flags', async () => {
    const { list, asked, page } = rig();
    const first = list.firstPage();
    asked[0].answer(page(1));
    await first;
    const stale = list.nextPage();
    // Starting over changes the token that the pending page 2 remembers. `asked[1]` is that stale
    // page and `asked[2]` the new page 1.
    const again = list.firstPage();
    asked[1].answer(page(2));
    await stale;
    // Still up after the stale reply: the flag now belongs to the newer load, and only that one
    // may lower it.
    expect(list.isLoading.peek()).toBe(true);
    expect(list.items.peek()).toEqual([]);
    asked[2].answer(page(1));
    await again;
    expect(list.items.peek()).toEqual(['p1a', 'p1b']);
  });

  it('lets only the latest of two first pages land', async () => {
    const { list, asked, page } = rig();
    const older = list.refresh();
    const newer = list.refresh();
    // Answered in reverse order: the newer load lands first, and the older reply then finds a
    // token that is no longer its own.
    asked[1].answer({ items: ['new'], lastPage: 1 });
    await newer;
    asked[0].answer(page(1));
    await older;
    expect(list.items.peek()).toEqual(['new']);
    expect(list.isLoading.peek()).toBe(false);
  });

  it('asks no further page while page 1 loads again', async () => {
    const { list, asked, page } = rig();
    const first = list.firstPage();
    asked[0].answer(page(1));
    await first;
    void list.refresh();
    // There is more to load (page 1 of 3), so it is the raised `isLoading` alone that makes this
    // call return.
    await list.nextPage();
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
  });

  // Both options keep the four rows. With `keep` the list stays on page 2 of 3; with `end` both
  // counters go back to 1, so nothing further is asked until a first page lands.
  it.each([
    ['keep', ['p1a', 'p1b', 'p2a', 'p2b'], 2],
    ['end', ['p1a', 'p1b', 'p2a', 'p2b'], 1],
  ] as const)('a failed refresh with %s leaves %j on page %d', async (failedFirstPage, rows, at) => {
    const { list, asked, page } = rig({ failedFirstPage });
    const first = list.firstPage();
    asked[0].answer(page(1));
    await first;
    const more = list.nextPage();
    asked[1].answer(page(2));
    await more;
    const refresh = list.refresh();
    asked[2].fail();
    await refresh;
    expect(list.items.peek()).toEqual(rows);
    expect([list.currentPage.peek(), list.hasMore]).toEqual([at, failedFirstPage === 'keep']);
  });

  it('with raise, a failed page rejects once the flags are down; a stale page brings nothing along', async () => {
    const { list, asked } = rig({ raise: true });
    const applied: string[] = [];
    const stale = list.refresh();
    const first = list.refresh();
    asked[1].fail();
    // The flag is lowered before the error is thrown, so a caller that catches it already sees a
    // list at rest.
    await expect(first).rejects.toThrow('lost');
    expect(list.isLoading.peek()).toBe(false);
    // `apply` runs only when a page is taken, so the overtaken reply adds neither its row nor its
    // side effect.
    asked[0].answer({ items: ['old'], apply: () => applied.push('old') });
    await stale;
    expect([list.items.peek(), applied]).toEqual([[], []]);
  });

  it('drops what is on its way once invalidated', async () => {
    const { list, asked, page } = rig();
    const first = list.firstPage();
    // Lowers the flag right away, since the reply still on its way will no longer do it.
    list.invalidate();
    asked[0].answer(page(1));
    await first;
    expect([list.items.peek(), list.isLoading.peek()]).toEqual([[], false]);
  });
});
