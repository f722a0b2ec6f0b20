/*
 * Renders HomeScreen against one HTTP pipeline shared by the tests, while the `Get` registry and
 * the navigator are rebuilt before each of them. A test renders, awaits loaded() so that the feed
 * is in place, then presses buttons or calls the scroll view's handlers by hand with made-up
 * sizes. Opened pages land in two separate records: `opened` takes what HomeController passes to
 * its injected `open`, `p.opened` is the pipeline's own. Checks on the built rows depend on the
 * row order and step rules of HomeFeed.
 */
import { Routes } from '@/app/routes/route_contract';
/* The home tab over real HTTP: sections, the pull-to-refresh skeleton and the header's buttons. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { startPipeline, until, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { ConnectivityController } from '@/common/controller/connectivity_controller';
import { SettingsController } from '@/common/controller/settings_controller';
import { UserController } from '@/common/controller/user_controller';
import { AppNavigator, Get, installNavigator, type PageNode } from '@/kernel';
import { clipboardDouble } from '@/platform/clipboard_double';
import { FakeConnectivity } from '@/platform/connectivity.fake';
import { MemoryPreferences } from '@/platform/preferences_double';
import { SearchFilterController } from '@/presentation/search_filter/controller/search_filter_controller';
import { putMemoryWishlist } from '@/presentation/wishlist/testing/memory_wishlist';
import { HomeController } from '../controller/home_controller';
import { HomeScreen } from './home_screen';
import { CartController } from '@/presentation/cart/controller/cart_controller';
import type { CartItem } from '@/presentation/cart/model/cart_item';
import type { VessaCartStorageService } from '@/service/box_store/vessa_cart_storage_service';

let p: Pipeline;
let opened: [string, unknown][];
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());
// The registry is emptied before anything is put, so no controller of the previous test survives.
// The wishlist read is awaited here, which keeps its update from landing in the middle of a
// render.
beforeEach(async () => {
  p.reset();
  Get.clear();
  opened = [];
  const nav = new AppNavigator<PageNode>([{ name: Routes.dashboard, page: () => <></>, transition: 'fade' }], Get);
  installNavigator(nav);
  void nav.replaceAll(Routes.dashboard);
  Get.put(ConnectivityController, () => new ConnectivityController(new FakeConnectivity()));
  const prefs = new MemoryPreferences();
  // No pop-up in these tests: shown a minute ago.
  prefs.entries.set('coupon_dialog_last_shown', String(Date.now() - 60_000));
  Get.put(UserController, () => p.user);
  Get.put(SettingsController, () => new SettingsController({ appRepository: () => p.repos.app, preferences: prefs }));
  Get.put(SearchFilterController, () => new SearchFilterController(p.repos.product));
  // The hearts read the stored list once at start; the screen is drawn after it.
  await putMemoryWishlist().controller().whenRead();
  // Registered as a factory, and its collaborators are passed as functions, so the user and
  // settings controllers are looked up when needed and not captured here.
  Get.lazyPut(
    HomeController,
    () =>
      new HomeController({
        repository: () => p.repos.product,
        users: () => Get.find(UserController),
        settings: () => Get.find(SettingsController),
        preferences: prefs,
        clipboard: clipboardDouble(),
        // Records the call and does not navigate. A route opened without arguments is stored as
        // [route, undefined], which is the shape the guest test compares with.
        open: (route, ...args) => void opened.push([route, args[0]]),
        currentRoute: () => Routes.dashboard,
        isDialogOpen: () => false,
        showCouponDialog: () => {},
        closeDialog: () => {},
        // A promise that never settles: whatever awaits this sleep stays suspended, so no timed
        // step of the controller runs on during a test.
        sleep: () => new Promise(() => undefined),
      }),
  );
});
afterEach(() => {
  installNavigator(undefined);
  Get.clear();
});

/**
 * Call it after render(). It returns the registered controller, so a test can read its state
 * beside what the screen shows.
 */
async function loaded(): Promise<HomeController> {
  const home = Get.find(HomeController);
  // One act() over the whole wait: a reply that lands between two short acts updates the screen
  // outside both. The profile and the settings load beside the feed; wait for them too.
  await act(async () => {
    // Both conditions count: a finished load without banners does not end the wait, so the callers
    // can rely on a filled feed.
    await until(() => !home.isLoading.peek() && home.banners.peek().length > 0, 'the home feed', 15000);
    await p.settled();
  });
  return home;
}

describe('HomeScreen', () => {
  test('skeleton first, then the feed; a pull shows the skeleton again until the reply is handled', async () => {
    await render(<HomeScreen />);
    expect(screen.getByTestId('home-shimmer')).toBeTruthy();
    const home = await loaded();
    expect(screen.queryByTestId('home-shimmer')).toBeNull();
    expect(screen.getByTestId('home-header')).toBeTruthy();
    expect(screen.getByTestId('kyc-banner')).toBeTruthy();

    // Holds one '/home' reply at the server, so the skeleton can be checked while the answer is
    // outstanding.
    p.server.setFault({ path: '/home', kind: 'hold', times: 1 });
    // Drops the requests of the first load; the list compared at the end then holds just what the
    // pull caused.
    p.requests.length = 0;
    const feed = screen.getByTestId('home-feed');
    await act(async () => feed.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('home-shimmer')).toBeTruthy();
    // Once the server has the request in hand the skeleton must still be up, not merely in the
    // moment before sending.
    await act(() => p.server.whenHeld('/home'));
    expect(screen.getByTestId('home-shimmer')).toBeTruthy();
    p.server.release('/home');
    await act(() => p.settled());
    await loaded();
    expect(screen.queryByTestId('home-shimmer')).toBeNull();
    // Sorted because the two requests may arrive in either order.
    expect(p.requests.map((r) => r.path).sort()).toEqual(['/get-settings', '/home']);
    expect(home.banners.peek().length).toBe(3);
  });

  test('a guest: the avatar opens the login-required page, the cart opens "/cart", the banner action "/login"', async () => {
    await render(<HomeScreen />);
    await loaded();
    await act(async () => fireEvent.press(screen.getByTestId('home-avatar')));
    // The page is awaited by polling, since it may open some time after the press itself has been
    // handled.
    await act(() => until(() => p.opened.length > 0, "the avatar's page"));
    expect(p.opened).toEqual([Routes.loginOrSignUpRequired]);
    await act(async () => fireEvent.press(screen.getByTestId('home-cart')));
    await act(async () => fireEvent.press(screen.getByTestId('kyc-banner-action')));
    expect(opened).toEqual([
      [Routes.cart, undefined],
      [Routes.login, undefined],
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('kyc-banner-close')));
    expect(screen.queryByTestId('kyc-banner')).toBeNull();
  });

  test('the cart button carries a dot while the cart holds a line', async () => {
    // `stored` is the whole cart storage of this test. Reads and saves copy the array, so the
    // controller and the store never share one.
    let stored: CartItem[] = [];
    const store = {
      getItems: async () => [...stored],
      addItem: async (l: CartItem) => void stored.push(l),
      removeItem: async (id: string) => void (stored = stored.filter((l) => l.id !== id)),
      saveItems: async (l: CartItem[]) => void (stored = [...l]),
    };
    // The screen is rendered without its `cartDot` prop, so the dot checked below has to come from
    // this registered controller.
    Get.lazyPut(
      CartController,
      () =>
        new CartController({
          store: store as unknown as VessaCartStorageService,
          hasAuthorizedAccess: async () => false,
          kycNotVerified: () => false,
          isBnplActive: () => false,
          kycPurchase: () => false,
          open: () => {},
        }),
    );
    await render(<HomeScreen />);
    await loaded();
    expect(screen.queryByTestId('home-cart-dot')).toBeNull();
    const cart = Get.find(CartController);
    // Adds a single line, which removeItemById('1') takes out again: the dot must follow the cart
    // both ways while the screen stays mounted.
    await act(() => cart.addToCart(cart.fromProduct(0, '0', '1', '', '1', 'A', '')));
    expect(screen.getByTestId('home-cart-dot')).toBeTruthy();
    await act(() => cart.removeItemById('1'));
    expect(screen.queryByTestId('home-cart-dot')).toBeNull();
  });

  test('a signed-in user: the avatar opens the profile page', async () => {
    // Set before the render, so the screen's own loads already run with a token. The press that
    // sends a guest to the login-required page must now lead to the profile.
    p.setToken('demo-token');
    await render(<HomeScreen />);
    await loaded();
    await act(async () => fireEvent.press(screen.getByTestId('home-avatar')));
    await act(() => until(() => p.opened.length > 0, "the avatar's page"));
    expect(p.opened).toEqual([Routes.profileScreen]);
  });
});

describe('HomeScreen feed', () => {
  // The frame after the one now drawn has painted: when a step asked for in this one is built.
  const nextPaint = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  // The letters-only pattern skips ids such as 'home-grid-flash-row', so this lists the grids
  // themselves, in the order they stand in the tree.
  const built = () => screen.queryAllByTestId(/^home-grid-[a-zA-Z]+$/).map((e) => e.props.testID as string);
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });
  // HomeFeed reads only contentOffset.y from a scroll event; the content height comes from
  // onContentSizeChange, so the 0 here has no effect.
  const scrolled = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 0 },
      layoutMeasurement: { width: 375, height: 812 },
    },
  });

  test('the first screen is built first; the rows below follow as the page nears them', async () => {
    await render(<HomeScreen />);
    await loaded();
    // Header, slider, categories, banner and the first grid's first rows; nothing further down yet.
    expect(screen.getByTestId('home-header')).toBeTruthy();
    expect(screen.getByTestId('home-slider')).toBeTruthy();
    // Seven rows are built at first: top, slider, categories, banner, the flash heading and two
    // flash rows. The brands come after the end of that grid, so they are still absent.
    expect(built()).toEqual(['home-grid-flash']);
    expect(screen.getAllByTestId('home-grid-flash-row')).toHaveLength(2);
    expect(screen.queryByTestId('home-brands')).toBeNull();

    const feed = screen.getByTestId('home-feed');
    // More than a screen of built rows still below the view: nothing more is built.
    await act(async () => feed.props.onLayout(layout(812)));
    // 3000 - (0 + 812) leaves 2188 below the view, not less than the 812 of one screen, so no step
    // is asked for.
    await act(async () => feed.props.onContentSizeChange(375, 3000));
    await act(nextPaint);
    expect(built()).toEqual(['home-grid-flash']);
    // Less than a screen left below: the next rows are built, step by step down to the end.
    for (let height = 3000, step = 0; built().length < 4; height += 1000, step++) {
      // Bounds the loop, so a feed that stops growing fails with the list of grids it reached and
      // does not hang the run.
      if (step > 20) throw new Error(`the feed stopped at ${built().join(', ')}`);
      // In the first pass y is 1500 and the view ends at 2312, which leaves 688 of 3000: less than
      // 812, so a step of six rows is due. Height and offset grow together, so later passes also
      // leave 688.
      await act(async () => feed.props.onScroll(scrolled(height - 1500)));
      // Plays the measuring of the added rows. Asking for a step sets the known content height to
      // -1, and no further step starts until a new size is reported.
      await act(async () => feed.props.onContentSizeChange(375, height + 1000));
      await act(nextPaint);
    }
    expect(built()).toEqual(['home-grid-flash', 'home-grid-trending', 'home-grid-latest', 'home-grid-bestSelling']);
    expect(screen.getByTestId('home-brands')).toBeTruthy();
    expect(screen.getByTestId('home-providers')).toBeTruthy();
  });

  test('pictures, and a step below the first screen, start only after the frame that shows them has painted', async () => {
    // The frames are held until the test lets them run.
    const frames: FrameRequestCallback[] = [];
    // Replaces the property's getter, so whoever reads requestAnimationFrame gets a function that
    // only queues the callback. push returns the new length, which serves as the frame's handle.
    const clock = jest
      .spyOn(globalThis as { requestAnimationFrame: unknown }, 'requestAnimationFrame', 'get')
      .mockReturnValue((run: FrameRequestCallback) => frames.push(run));
    try {
      await render(<HomeScreen />);
      await loaded();
      // The feed's pictures start after its first paint too: placeholders until then.
      expect(screen.getAllByTestId('network-image-placeholder').length).toBeGreaterThan(4);
      expect(screen.queryAllByTestId('network-image')).toHaveLength(0);
      const rows = () => screen.getAllByTestId(/^home-grid-\w+-row$/).length;
      const feed = screen.getByTestId('home-feed');
      // Less than a screen below the view: a step is due, but the frame has not painted yet.
      await act(async () => {
        // 1200 - 812 leaves 388, less than a screen, so the step is asked for at once; with the
        // frames held, the row count must stay at 2.
        feed.props.onLayout(layout(812));
        feed.props.onContentSizeChange(375, 1200);
      });
      expect(rows()).toBe(2);
      for (let frame = 0; rows() === 2; frame++) {
        // One pass is not enough: afterPaint asks for its second frame from inside the first.
        // splice(0) empties the queue before running it, so such a frame waits for the next pass.
        if (frame > 5) throw new Error('the next step was never built');
        await act(async () => frames.splice(0).forEach((run) => run(0)));
      }
      expect(screen.queryAllByTestId('network-image').length).toBeGreaterThan(4);
    } finally {
      // Runs even when a check fails; otherwise later tests would be left with frames that never
      // fire.
      clock.mockRestore();
    }
  });

  test('a feed covered by another page (laid out as nothing) builds no rows', async () => {
    await render(<HomeScreen />);
    await loaded();
    const feed = screen.getByTestId('home-feed');
    await act(async () => feed.props.onLayout(layout(812)));
    await act(async () => feed.props.onContentSizeChange(375, 3000));
    const rows = screen.getAllByTestId(/^home-grid-\w+-row$/).length;
    // The browser hides a covered page: its content size comes first, then its own.
    await act(async () => feed.props.onContentSizeChange(0, 0));
    // Until this call the height is still 812 while the content is already 0. The remainder would
    // be 0 - 812 = -812, which looks like being near the end, so HomeFeed returns on an empty
    // content size before it does that sum.
    await act(async () => feed.props.onLayout(layout(0)));
    expect(screen.getAllByTestId(/^home-grid-\w+-row$/)).toHaveLength(rows);
  });
});
