/*
 * Drives the search bar, the results screen and the filter screen with a real controller on top of
 * a test pipeline that answers the requests. Each test gets a new controller, navigator and
 * wishlist, while the pipeline is shared and reset. Typed searches wait on a clock that is fired
 * by hand, so a test types, fires the clock and then calls settle() before it looks at the
 * results. Screens are rendered directly, and navigation is checked through the names on the
 * navigator's stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { startPipeline, until, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { CommonSearchBar } from '@/common/widgets/common_search_bar';
import { AppNavigator, Get, installNavigator, type AppNav, type PageNode } from '@/kernel';
import { TranslationService } from '@/service/translation_service';
import { SearchFilterController, type Clock } from '../controller/search_filter_controller';
import { priceRangeLabel } from '../widgets/filter_price_range';
import { FilterScreen } from './filter_screen';
import { putMemoryWishlist } from '@/presentation/wishlist/testing/memory_wishlist';
import { CELLS_PER_DRAW, STAGED_DRAWS, SearchScreen } from './search_screen';
import { Routes } from '@/app/routes/route_contract';
import { installAppPages } from '@/app/routes/app_pages';
import { Pages } from '@/app/routes/page_registry';

/** Timers that fire only when the test says so. */
class ManualClock implements Clock {
  private timers: { cb: () => void; handle: number }[] = [];
  private seq = 0;
  /**
   * Takes only the callback: a delay passed along has no effect, and nothing runs before fireAll.
   */
  setTimeout(cb: () => void): unknown {
    // Counting up before use makes the first handle 1, so a handle is never 0 and cannot be
    // mistaken for "no timer".
    const handle = ++this.seq;
    this.timers.push({ cb, handle });
    return handle;
  }
  /**
   * A handle that has already fired or is unknown matches nothing and leaves the list as it was.
   */
  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((t) => t.handle !== handle);
  }
  /**
   * The list is swapped out before the callbacks run, so a timer set by a callback waits for the
   * next fireAll. For the same reason, clearing a timer of the current round from a callback no
   * longer stops it.
   */
  fireAll(): void {
    const due = this.timers;
    this.timers = [];
    for (const t of due) t.cb();
  }
}

/**
 * The pipeline is started once for all tests; the navigator, controller and clock are replaced in
 * beforeEach.
 */
let p: Pipeline;
let nav: AppNav;
let controller: SearchFilterController;
let clock: ManualClock;

beforeAll(async () => {
  // The pages have to be registered before a test opens Pages.search or Pages.filter by name.
  installAppPages();
  p = await startPipeline();
  // The tests look these texts up on screen, so a changed wording here has to be changed in the
  // expectations too.
  TranslationService.instance.setTranslations({
    home: {
      search: 'Search',
      searchProduct: 'Search products',
      searchAiProduct: 'Describe it',
      aiSearchMode: 'AI search mode',
      filter: 'Filter',
      clear: 'Clear',
      category: 'Category',
      subcategory: 'Sub-category',
      brand: 'Brand',
      provider: 'Provider',
      priceRange: 'Price range',
    },
    filterScreen: { all: 'All' },
    empty: { productEmpty: 'No products found' },
  });
});
afterAll(async () => {
  // The translations sit in a shared instance, so they are taken out again at the end.
  TranslationService.instance.resetForTests();
  await p.close();
});

/**
 * Waits for the running requests and then lets the staged parts of the page mount. It does not
 * fire the manual clock, so a typed search has to be fired before this is called.
 */
async function settle(): Promise<void> {
  // One act() over the whole wait: a reply that lands between two short acts updates the screen
  // outside both.
  await act(async () => {
    // The controller's three flags cover product loads only; filter-data calls are followed
    // through the two counters. peek() reads a value without subscribing to it.
    await until(
      () =>
        !controller.isSearching.peek() &&
        !controller.isLoadingMore.peek() &&
        !controller.isDefaultLoading.peek() &&
        filterReplies >= filterRequests,
      'the requests to end',
    );
    await p.settled();
  });
  // The search page mounts its parts a frame apart (eight frames to the whole grid).
  for (let i = 0; i < 10; i++) await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

let wishlist: ReturnType<typeof putMemoryWishlist>;
/**
 * Requests and replies are counted apart, because several filter-data calls can be open at once:
 * with 2 sent and 1 answered, settle() keeps waiting.
 */
let filterRequests = 0;
let filterReplies = 0;

// Get is emptied before anything new is registered, and the clock and repository exist before the
// controller that is built from them.
beforeEach(async () => {
  p.reset();
  Get.clear();
  clock = new ManualClock();
  filterRequests = 0;
  filterReplies = 0;
  // getProduct is bound because it is called through this plain object and would otherwise lose
  // the repository as its "this".
  const repo = {
    getProduct: p.repos.product.getProduct.bind(p.repos.product),
    getFilterData: (m: Parameters<typeof p.repos.product.getFilterData>[0]) => {
      filterRequests++;
      // finally counts a failed call as answered as well, so an error cannot leave settle()
      // waiting. The result or error itself is passed on unchanged.
      return p.repos.product.getFilterData(m).finally(() => filterReplies++);
    },
  };
  // The dashboard draws nothing: it only gives the stack a bottom entry that going back can return
  // to.
  nav = new AppNavigator<PageNode>([{ name: Routes.dashboard, page: () => <></>, transition: 'fade' }], Get);
  installNavigator(nav);
  void nav.replaceAll(Routes.dashboard);
  // SearchScreen finds its controller by class, so it is registered here rather than passed in.
  // This is also where the manual clock takes the place of real timers.
  Get.lazyPut(SearchFilterController, () => new SearchFilterController(repo, { clock }), { fenix: true });
  controller = Get.find(SearchFilterController);
  wishlist = putMemoryWishlist();
  // The hearts read the stored list once at start; the screen is drawn after it.
  await wishlist.controller().whenRead();
});

afterEach(() => {
  // Takes the navigator away, so a test cannot navigate on one left behind by the test before.
  installNavigator(undefined);
});

/**
 * A function rather than a value, because the top of the stack has to be read afresh at each
 * check.
 */
const top = () => nav.current?.name;

describe('CommonSearchBar in its placeholder form', () => {
  test('the AI button switches the mode on and opens the search screen; the box switches it off', async () => {
    await render(<CommonSearchBar controller={controller} tapToOpen />);
    await settle();
    expect(screen.getByTestId('search-hint').props.children).toBe('Search products');
    // In this form the bar shows a hint text and has no input field.
    expect(screen.queryByTestId('search-input')).toBeNull();
    await fireEvent.press(screen.getByTestId('ai-search-toggle'));
    expect(controller.isAiSearchMode.peek()).toBe(true);
    // The page opens in a task after the tap's.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(top()).toBe(Pages.search);
    // Only the navigator's stack has changed; the rendered bar is still the same one, so its new
    // hint can be read.
    expect(screen.getByTestId('search-hint').props.children).toBe('Describe it');
    // Returns to the dashboard first, otherwise the search page would already be on top and the
    // second tap would prove nothing.
    nav.back();
    await fireEvent.press(screen.getByTestId('search-box'));
    expect(controller.isAiSearchMode.peek()).toBe(false);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(top()).toBe(Pages.search);
  });

  test('two quick taps on the placeholder open one search page', async () => {
    await render(<CommonSearchBar controller={controller} tapToOpen />);
    await fireEvent.press(screen.getByTestId('search-box'));
    // There is no wait between the taps, so the second one arrives while the page of the first has
    // yet to open.
    await fireEvent.press(screen.getByTestId('search-box'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // The whole stack is compared, since a second search page would carry the same name on top and
    // go unnoticed.
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.dashboard, Pages.search]);
    await settle();
  });

  // The focus belongs to the search page's box, over the placeholder: the placeholder under it keeps
  // its resting look (and starts no focus animation for nobody to see).
  test('focusing the search page\'s box leaves the placeholder under it at rest', async () => {
    await render(<CommonSearchBar controller={controller} tapToOpen />);
    await settle();
    // No search page is rendered here, so the focus is set on the controller's node, which the
    // placeholder shares.
    await act(async () => controller.searchFocusNode.setFocused(true));
    expect(controller.isFocused.peek()).toBe(true);
    expect(screen.getByTestId('search-icon')).toBeTruthy();
    expect(screen.queryByTestId('search-icon-focused')).toBeNull();
    await act(async () => controller.searchFocusNode.setFocused(false));
  });

  test('the filter button opens the filter screen, or does what the caller asks', async () => {
    const onFilterTap = jest.fn();
    const { rerender } = await render(<CommonSearchBar controller={controller} tapToOpen />);
    await fireEvent.press(screen.getByTestId('filter-button'));
    expect(top()).toBe(Pages.filter);
    nav.back();
    // With a handler given, the bar calls it and leaves navigation alone, so the dashboard must
    // still be on top afterwards.
    await rerender(<CommonSearchBar controller={controller} tapToOpen onFilterTap={onFilterTap} />);
    await fireEvent.press(screen.getByTestId('filter-button'));
    expect(onFilterTap).toHaveBeenCalledTimes(1);
    expect(top()).toBe(Routes.dashboard);
    await settle();
  });
});

describe('SearchScreen', () => {
  test('a heart in the results fills and puts the product in the wishlist; a second tap takes it out', async () => {
    await render(<SearchScreen />);
    await settle();
    // Looked up again on each call, because the hearts are redrawn between the taps.
    const first = () => screen.getAllByTestId('favorite-button')[0];
    expect(screen.queryAllByTestId('heart-on').length).toBe(0);
    await act(async () => fireEvent.press(first()));
    await settle();
    expect(wishlist.store.items.length).toBe(1);
    expect(screen.getAllByTestId('heart-on').length).toBe(1);
    // The wishlist keeps ids as text, so the listing's id is converted before the two are
    // compared.
    expect(wishlist.store.items.map((i) => i.id)).toEqual([String(controller.defaultProducts.peek()[0].id)]);
    await act(async () => fireEvent.press(first()));
    await settle();
    expect(screen.queryAllByTestId('heart-on').length).toBe(0);
    expect(wishlist.store.items).toEqual([]);
  });

  test('skeleton, then default products; typing searches, a scroll near the end loads the next page', async () => {
    await render(<SearchScreen />);
    await settle();
    expect(screen.getAllByTestId('product-card')).toHaveLength(10);
    // The box follows the focus of its field.
    await fireEvent(screen.getByTestId('search-input'), 'focus');
    expect(controller.isFocused.peek()).toBe(true);
    expect(screen.getByTestId('search-icon-focused')).toBeTruthy();
    await fireEvent(screen.getByTestId('search-input'), 'blur');
    expect(screen.getByTestId('search-icon')).toBeTruthy();
    expect(screen.queryByTestId('ai-search-badge')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('search-input'), 'Aurora');
    expect(controller.query.peek()).toBe('Aurora');
    // The skeleton has to appear as soon as the text changes, while the search is still waiting on
    // the clock.
    expect(screen.getByTestId('product-type-shimmer')).toBeTruthy();
    await act(async () => clock.fireAll());
    await settle();
    expect(screen.getAllByText(/^Aurora /).length).toBeGreaterThan(0);
    expect(controller.searchResults.peek()).toHaveLength(20);

    const list = screen.getByTestId('search-results');
    // Far from the end: nothing more.
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 375, height: 3000 },
        layoutMeasurement: { width: 375, height: 700 },
      },
    });
    expect(controller.isLoadingMore.peek()).toBe(false);
    // Hold the next page back so its loader can be seen.
    p.server.setFault({ path: '/products', kind: 'hold', times: 1 });
    // The limit is 3000 - 700 - 200 = 2100, so this offset lies exactly on it, and nearEnd
    // compares with >=.
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 2100 },
        contentSize: { width: 375, height: 3000 },
        layoutMeasurement: { width: 375, height: 700 },
      },
    });
    expect(controller.isLoadingMore.peek()).toBe(true);
    await act(() => p.server.whenHeld('/products'));
    expect(screen.getByTestId('spin-loader')).toBeTruthy();
    // The held page has to be released before settle(), which waits for isLoadingMore to turn
    // false.
    p.server.release('/products');
    await settle();
    // The second page is added to the first: 20 + 7 = 27.
    expect(controller.searchResults.peek()).toHaveLength(27);
    expect(screen.queryByTestId('spin-loader')).toBeNull();
  });

  test('the page comes in one part a frame: header, bar, skeleton, then the grid, a row a frame', async () => {
    // The products are loaded before the first render, so from here on only the frames decide what
    // appears.
    await settle();
    // The list must be longer than 4 x 2 = 8 cards, or the last draw would have nothing left to
    // add.
    expect(controller.defaultProducts.peek().length).toBeGreaterThan(STAGED_DRAWS * CELLS_PER_DRAW);
    // Frames run only when the test says so.
    let due: FrameRequestCallback[] = [];
    const raf = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      due.push(cb);
      return due.length;
    });
    const frame = () =>
      act(async () => {
        // The list is swapped before its callbacks run, so a callback that asks for another frame
        // gets the next one, and one call stands for exactly one frame.
        const now = due;
        due = [];
        for (const cb of now) cb(performance.now());
      });
    try {
      await render(<SearchScreen />);
      // The query forms return null or an empty list for a part that is not there yet, where the
      // get forms would throw.
      const parts = () => ({
        header: screen.queryByTestId('common-header') !== null,
        bar: screen.queryByTestId('search-bar') !== null,
        skeleton: screen.queryByTestId('product-type-shimmer') !== null,
        cards: screen.queryAllByTestId('product-card').length,
      });
      expect(parts()).toEqual({ header: true, bar: false, skeleton: false, cards: 0 });
      await frame();
      expect(parts()).toEqual({ header: true, bar: true, skeleton: false, cards: 0 });
      await frame();
      // The products are already loaded, but the skeleton still shows because the grid waits for
      // its deferred mount.
      expect(parts()).toEqual({ header: true, bar: true, skeleton: true, cards: 0 });
      await frame();
      // The grid's first draws add a few cards a frame, then it takes the whole list.
      const cards: number[] = [];
      // Runs once more than there are staged draws, to catch the step to the whole list.
      for (let i = 0; i <= STAGED_DRAWS; i++) {
        await frame();
        expect(parts()).toMatchObject({ header: true, bar: true, skeleton: false });
        cards.push(parts().cards);
      }
      // With 2 cards a draw and 4 staged draws this reads 2, 4, 6, 8 and then 10.
      expect(cards).toEqual([...Array.from({ length: STAGED_DRAWS }, (_, i) => (i + 1) * CELLS_PER_DRAW), 10]);
    } finally {
      // Real frames must be back before settle(), which waits on requestAnimationFrame itself.
      // Doing it in finally keeps a failed check from leaving the mock to later tests.
      raf.mockRestore();
    }
    await settle();
  });

  test('leaving with the field focused leaves the placeholder bar unfocused', async () => {
    const { unmount } = await render(<SearchScreen />);
    await settle();
    await fireEvent(screen.getByTestId('search-input'), 'focus');
    expect(controller.isFocused.peek()).toBe(true);
    // No blur event is sent: closing the page alone has to clear the focus, which is kept in a
    // controller that outlives the page.
    await unmount();
    expect(controller.isFocused.peek()).toBe(false);
    await render(<CommonSearchBar controller={controller} tapToOpen />);
    expect(screen.getByTestId('search-icon')).toBeTruthy();
    await settle();
  });

  test('an empty result shows the empty state, which can still be pulled to refresh', async () => {
    await render(<SearchScreen />);
    await settle();
    await fireEvent.changeText(screen.getByTestId('search-input'), 'nothing like this');
    await act(async () => clock.fireAll());
    await settle();
    expect(screen.getByText('No products found')).toBeTruthy();
    // Earlier loads used the same path, so the count is taken first and the pull must add exactly
    // one request.
    const before = p.requests.filter((r) => r.path === '/products').length;
    const scroll = screen.getByTestId('search-results-empty');
    // Calls the handler given to the refresh control, in place of a pull gesture.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await settle();
    expect(p.requests.filter((r) => r.path === '/products').length).toBe(before + 1);
    expect(screen.getByText('No products found')).toBeTruthy();
  });

  test('the AI badge follows the mode; the back arrow and closing the page reset everything', async () => {
    // Puts an entry on the stack for the back arrow to remove. The rendered screen is not tied to
    // it and stays mounted after the arrow is pressed.
    void nav.pushPage(Pages.search, () => <></>);
    const { unmount } = await render(<SearchScreen />);
    await settle();
    await fireEvent.press(screen.getByTestId('ai-search-toggle'));
    expect(screen.getByTestId('ai-search-badge')).toBeTruthy();
    expect(screen.getByText('AI search mode')).toBeTruthy();
    // Gives the reset a selection to undo: 1 has to be back at 0.
    controller.selectCategory(1);
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(top()).toBe(Routes.dashboard);
    expect(controller.isAiSearchMode.peek()).toBe(false);
    expect(controller.selectedCategoryId.peek()).toBe(0);
    // Selected after the arrow has already reset everything, so the 0 seen after unmounting comes
    // from closing the page.
    controller.selectBrand(101);
    await unmount();
    expect(controller.selectedBrandId.peek()).toBe(0);
    await settle();
  });
});

describe('FilterScreen', () => {
  test('chips select, sub-categories appear, "search" replaces the filter screen by the search screen', async () => {
    // The search button closes the top page before it opens the search, so a filter entry has to
    // be there to be closed.
    void nav.pushPage(Pages.filter, () => <></>);
    await render(<FilterScreen controller={controller} fromSearchScreen={false} />);
    await settle();
    expect(screen.getByTestId('chip-category-0').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByText('Sub-category')).toBeNull();
    await fireEvent.press(screen.getByTestId('chip-category-2'));
    expect(screen.getByTestId('chip-category-2').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Sub-category')).toBeTruthy();
    expect(screen.getByText('Kitchen')).toBeTruthy();
    // The price range shown next depends on the reply for the new category, so the request has to
    // end first.
    await settle();
    expect(screen.getByTestId('price-range-label').props.children).toBe('$34 - $65');
    const filterCalls = () => p.requests.filter((r) => r.path === '/filter-data').length;
    // Tapping the selected chip again must not send another request, so the count has to stay the
    // same.
    const calls = filterCalls();
    await fireEvent.press(screen.getByTestId('chip-category-2')); // already selected
    expect(filterCalls()).toBe(calls);
    await fireEvent.press(screen.getByTestId('filter-search'));
    expect(top()).toBe(Pages.search);
    // The filter page must be gone from the stack, not left under the search page.
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.dashboard, Pages.search]);
    await settle();
    // pop() takes the latest product request, and from a filtered copy, so the recorded list stays
    // whole. With nothing typed the search text goes out empty, and the lowest price goes out as
    // 34.0 rather than 34.
    const sent = new URLSearchParams(p.requests.filter((r) => r.path === '/products').pop()!.query);
    expect([sent.get('search'), sent.get('category_id'), sent.get('min_price')]).toEqual(['', '2', '34.0']);
  });

  test('from the search screen, "search" goes back; "clear" empties the search and closes the screen', async () => {
    void nav.pushPage(Pages.search, () => <></>);
    void nav.pushPage(Pages.filter, () => <></>);
    await render(<FilterScreen controller={controller} fromSearchScreen />);
    await settle();
    await fireEvent.press(screen.getByTestId('chip-brand-101'));
    await fireEvent.press(screen.getByTestId('filter-search'));
    // One step back is enough here: the search page that was already open comes up, and no second
    // one is added.
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.dashboard, Pages.search]);
    await settle();
    // The search button has just closed the filter page, so a new entry is pushed for "clear" to
    // close. The rendered screen serves both halves of the test.
    void nav.pushPage(Pages.filter, () => <></>);
    // The clock is not fired, so "clear" meets a query whose search is still pending.
    controller.onSearchChanged('lamp');
    await fireEvent.press(screen.getByTestId('filter-clear'));
    expect(nav.stack.map((e) => e.name)).toEqual([Routes.dashboard, Pages.search]);
    expect(controller.query.peek()).toBe('');
    expect(controller.isSearchActive.peek()).toBe(false);
    expect(screen.getByTestId('chip-brand-0').props.accessibilityState.selected).toBe(true);
    await settle();
  });

  test('the price slider moves the range within the bounds', async () => {
    await render(<FilterScreen controller={controller} fromSearchScreen />);
    await settle();
    // The bounds are read once, after the reply has set them, and both slider checks are worked
    // out from them.
    const [lo, hi] = [controller.minPriceBound.peek(), controller.maxPriceBound.peek()];
    await fireEvent(screen.getByTestId('price-slider-end'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    // One step is a twentieth of the range: with bounds 0 and 100 the end would go from 100 to 95.
    // toBeCloseTo allows for floating-point rounding.
    expect(controller.priceRange.peek().end).toBeCloseTo(hi - (hi - lo) / 20);
    await fireEvent(screen.getByTestId('price-slider-start'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    // The start is already at the lower bound, so a step down must leave it there.
    expect(controller.priceRange.peek().start).toBe(lo);
    expect(screen.getByTestId('price-range-label').props.children).toBe(priceRangeLabel(lo, hi - (hi - lo) / 20));
  });
});

// Decimals are cut off, not rounded: 99.9 gives $99 and 250000.99 gives $250000. Large amounts get
// no thousands separator.
test.each([
  [1, 500000, '$1 - $500000'],
  [1, 99.9, '$1 - $99'],
  [1000.5, 250000.99, '$1000 - $250000'],
])('priceRangeLabel(%p, %p) is %p', (start, end, text) => {
  expect(priceRangeLabel(start, end)).toBe(text);
});
