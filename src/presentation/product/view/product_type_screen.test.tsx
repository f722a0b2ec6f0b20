/*
 * Drives the product list page through a real navigator, because its title, its filter and the
 * sharing of its controller all depend on the route it was opened by. The navigator gets only the
 * two product routes and uses the same registry as the tests. It is built anew before each test,
 * after the repository, the wishlist and the search controller have been registered. The tests
 * then act on chips, pulls and scroll events, wait until the controller is idle, and compare what
 * is drawn with the requests recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { startPipeline, until, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { ProductRepository } from '@/backend/repository/product_repository';
import { captureConsole, engineIn, tempDir } from '@/box_store/test_support';
import type { VessaImpl } from '@/box_store/vessa';
import { routesHandler } from '@/app/routes/app_routes';
import { Routes } from '@/app/routes/route_contract';
import { AppNavigator, Get, installNavigator, type PageNode } from '@/kernel';
import { NavigatorHost } from '@/kernel/react';
import { SearchFilterController } from '@/presentation/search_filter/controller/search_filter_controller';
import { WishlistController } from '@/presentation/wishlist/controller/wishlist_controller';
import { VessaWishlistStorageService } from '@/service/box_store/vessa_wishlist_storage_service';
import { ProductController } from '../controller/product_controller';
import { ProductListType } from '../model/product_list_type';

let p: Pipeline;
let dir: ReturnType<typeof tempDir>;
let con: ReturnType<typeof captureConsole>;
let vessa: VessaImpl;
let nav: AppNavigator<PageNode>;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(async () => {
  // The installed navigator is global, so it is taken out again before the registry and the
  // pipeline go.
  installNavigator(undefined);
  Get.clear();
  await p.close();
});
beforeEach(async () => {
  p.reset();
  Get.clear();
  dir = tempDir('product-type-');
  con = captureConsole();
  vessa = engineIn(dir.path);
  Get.put(ProductRepository, () => p.repos.product);
  Get.put(WishlistController, () => new WishlistController(new VessaWishlistStorageService(vessa)));
  // The hearts read the stored list once at start; the screen is drawn after it.
  await Get.find(WishlistController).whenRead();
  Get.put(SearchFilterController, () => new SearchFilterController(p.repos.product));
  // The table is cut down to the routes these tests visit; going to another page would find no
  // entry.
  const table = routesHandler().filter((r) => r.name === Routes.product || r.name === Routes.productType);
  nav = new AppNavigator<PageNode>(table, Get);
  installNavigator(nav);
});
afterEach(async () => {

  Get.clear();
  await vessa.close();
  con.restore();
  dir.remove();
});

/**
 * The page size separates this list's requests from those of the sections, which ask for six.
 */
const listCalls = () => p.requests.filter((r) => r.path === '/products' && r.query.startsWith('per_page=20'));
/**
 * Both flags must be down, since a first page and a following page are loaded under different
 * ones.
 */
const loaded = (c: ProductController) => act(() => until(() => !c.isTypeLoading.peek() && !c.isTypeLoadingMore.peek(), 'the list'));

test('the route\'s arguments give the title and the brand list; chips narrow it; a pull keeps the chips above the skeleton', async () => {
  // The spy goes in before the first render so that warnings from the very first paint are
  // recorded too.
  const errors = jest.spyOn(console, 'error');
  void nav.replaceAll(Routes.productType, { brandId: 103, title: 'Copperleaf' });
  await render(<NavigatorHost nav={nav} />);
  const c = Get.find(ProductController);
  // The new context's title and the skeleton with chip spots.
  expect(screen.getByText('Copperleaf')).toBeTruthy();
  // The navigation has already set the title, while the first page is still on its way.
  expect(screen.getByTestId('product-type-shimmer')).toBeTruthy();
  await loaded(c);
  expect(screen.getByTestId('product-type-grid')).toBeTruthy();
  expect(screen.getByText('allTransaction.all')).toBeTruthy();
  expect(listCalls()).toHaveLength(1);
  await act(async () => fireEvent.press(screen.getByTestId('chip-2')));
  expect(screen.getByTestId('product-type-chips')).toBeTruthy();
  await loaded(c);
  // Index 1 is the request sent by the chip; index 0 was the unfiltered load on opening.
  expect(new URLSearchParams(listCalls()[1].query).get('category_id')).toBe('2');
  expect(screen.getByTestId('chip-2').props.accessibilityState).toEqual({ selected: true });
  const pull = screen.getByTestId('product-type-grid').props.refreshControl.props.onRefresh as () => void;
  await act(async () => pull());
  // The chips stay because their categories are kept during the reload; only the part below them
  // turns into a skeleton.
  expect(screen.getByTestId('product-type-chips')).toBeTruthy();
  expect(screen.getByTestId('product-type-shimmer')).toBeTruthy();
  await loaded(c);
  // Opening, choosing a chip and pulling account for one request each.
  expect(listCalls()).toHaveLength(3);
  // No state was changed while React rendered.
  expect(errors.mock.calls.map((a) => a.join(' ')).join('\n')).not.toMatch(/Cannot update a component|while rendering/);
});

test('"/productType" from "/product" shares its controller; the next page shows its loader below the grid', async () => {
  void nav.replaceAll(Routes.product);
  await render(<NavigatorHost nav={nav} />);
  const c = Get.find(ProductController);
  await act(() => until(() => !c.isLoading.peek(), 'the sections'));
  await act(async () => c.onSeeAll(ProductListType.latest));
  expect(nav.stack.map((e) => e.name)).toEqual([Routes.product, Routes.productType]);
  // The second page must find the first page's controller and not create another, or its type and
  // the sections would live apart.
  expect(Get.find(ProductController)).toBe(c);
  await loaded(c);
  // Page two is held once by the server, which keeps the loader on screen long enough to be looked
  // at.
  p.server.setFault({ path: '/products', query: '&page=2&', kind: 'hold', times: 1 });
  const grid = screen.getByTestId('product-type-grid');
  // The furthest offset is 3000 - 700 = 2300, so 2150 is 150 short of the end, near enough to ask
  // for the next page.
  await act(async () =>
    fireEvent.scroll(grid, {
      nativeEvent: { contentOffset: { x: 0, y: 2150 }, contentSize: { width: 375, height: 3000 }, layoutMeasurement: { width: 375, height: 700 } },
    }),
  );
  // Waiting for the held request proves that the scroll sent it before the loader is looked for.
  await act(() => p.server.whenHeld('/products'));
  expect(screen.getByTestId('product-type-more')).toBeTruthy();
  p.server.release('/products');
  await loaded(c);
  expect(screen.queryByTestId('product-type-more')).toBeNull();
  // Two pages of twenty have been joined, so the next page was appended and did not replace the
  // first.
  expect(c.typeProducts.peek()).toHaveLength(40);
});
