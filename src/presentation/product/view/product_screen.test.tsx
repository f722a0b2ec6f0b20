/*
 * Renders the product screen with a repository from a pipeline shared by these tests, and checks
 * the skeleton, the three sections, a refused section and the empty state. Before each test the
 * pipeline is reset, the registry is emptied, and a temporary directory and a store in it are
 * made. The registrations come before the render because the screen finds its controllers in the
 * registry. The tests then wait on the controller's loading flag and look at test ids, and one
 * also counts the requests.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { startPipeline, until, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { ProductRepository } from '@/backend/repository/product_repository';
import { captureConsole, engineIn, tempDir } from '@/box_store/test_support';
import type { VessaImpl } from '@/box_store/vessa';
import { Get } from '@/kernel';
import { registerProducts } from '@/presentation/catalogue_lists/catalogue_registrations';
import { SearchFilterController } from '@/presentation/search_filter/controller/search_filter_controller';
import { WishlistController } from '@/presentation/wishlist/controller/wishlist_controller';
import { VessaWishlistStorageService } from '@/service/box_store/vessa_wishlist_storage_service';
import { ProductController } from '../controller/product_controller';
import { ProductScreen } from './product_screen';

let p: Pipeline;
let dir: ReturnType<typeof tempDir>;
let con: ReturnType<typeof captureConsole>;
let vessa: VessaImpl;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(async () => {
  Get.clear();
  await p.close();
});
beforeEach(async () => {
  p.reset();
  Get.clear();
  dir = tempDir('product-screen-');
  con = captureConsole();
  vessa = engineIn(dir.path);
  Get.put(ProductRepository, () => p.repos.product);
  Get.put(WishlistController, () => new WishlistController(new VessaWishlistStorageService(vessa)));
  // The hearts read the stored list once at start; the screen is drawn after it.
  await Get.find(WishlistController).whenRead();
  Get.put(SearchFilterController, () => new SearchFilterController(p.repos.product));
  registerProducts();
});
afterEach(async () => {
  Get.clear();
  // The store lives in the temporary directory, so it is closed before the directory is removed.
  await vessa.close();
  con.restore();
  dir.remove();
});

/**
 * The result follows this fixed list and not the order on screen, so the expectations prove which
 * sections exist but not how they are arranged.
 */
const sections = () => ['latest', 'popular', 'discounted'].filter((s) => screen.queryByTestId(`product-section-${s}`));

async function shown(): Promise<ProductController> {
  // The controller is found before the render so that the wait below watches the instance the
  // screen uses.
  const c = Get.find(ProductController);
  await render(<ProductScreen />);
  await act(() => until(() => !c.isLoading.peek(), 'the sections'));
  return c;
}

test('the skeleton, then three sections; a pull shows the skeleton again until they are back', async () => {
  const c = Get.find(ProductController);
  await render(<ProductScreen />);
  expect(screen.getByTestId('product-shimmer')).toBeTruthy();
  await act(() => until(() => !c.isLoading.peek(), 'the sections'));
  expect(sections()).toEqual(['latest', 'popular', 'discounted']);
  expect(screen.getByTestId('search-bar-placeholder')).toBeTruthy();
  // The handler is taken from the refresh control's props and called directly, which stands in for
  // the pull gesture.
  const pull = screen.getByTestId('product-sections').props.refreshControl.props.onRefresh as () => void;
  await act(async () => pull());
  expect(screen.getByTestId('product-shimmer')).toBeTruthy();
  await act(() => until(() => !c.isLoading.peek(), 'the sections again'));
  expect(sections()).toEqual(['latest', 'popular', 'discounted']);
  // Three sections loaded twice, once on opening and once by the pull, make six requests.
  expect(p.requests.filter((r) => r.path === '/products' && r.query.startsWith('per_page=6'))).toHaveLength(6);
});

test('a section whose reply says status false is left out', async () => {
  // The fault names only the popular list, so the other two replies stay normal.
  p.server.setFault({ path: '/products', query: 'type=popular', kind: 'body', body: { status: false } });
  await shown();
  expect(sections()).toEqual(['latest', 'discounted']);
});

test('all three empty: the empty state, without a search bar', async () => {
  // The three section requests share this page size, so one fault empties them all.
  p.server.setFault({ path: '/products', query: 'per_page=6&', kind: 'body', body: { status: true, data: { listings: [] } } });
  await shown();
  expect(sections()).toEqual([]);
  expect(screen.getByText('empty.productEmpty')).toBeTruthy();
  expect(screen.queryByTestId('search-bar-placeholder')).toBeNull();
});
