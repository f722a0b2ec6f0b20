/*
 * Drives the review page from opening to closing against a test server and checks the requests,
 * the rendered rows and the controller's lifetime. One server pipeline serves the whole file,
 * while the registrations, the recorded requests and the navigator are renewed before each test. A
 * test opens the page through the registry, takes the controller from the new route's key, waits
 * for loads to settle inside act, and goes back to see the controller closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { startPipeline, until, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { ProductRepository } from '@/backend/repository/product_repository';
import { installAppPages } from '@/app/routes/app_pages';
import { installPages, openPage, Pages } from '@/app/routes/page_registry';
import { AppNavigator, Get, installNavigator, type AppNav } from '@/kernel';
import { NavigatorHost } from '@/kernel/react';
import { AllReviewController } from '../controller/all_review_controller';

// The review list opened as the app opens it: through its page, on the real navigator, over real HTTP.

let p: Pipeline;
let nav: AppNav;
beforeAll(async () => {
  p = await startPipeline();
  installAppPages();
});
afterAll(async () => {
  installPages(undefined);
  Get.clear();
  await p.close();
});
// The order matters: the old registrations are cleared before the repository of this pipeline is
// put in, and the navigator is installed and given its first route before the host renders it.
// Waiting for the text "product" makes sure that the base route is on screen before a test opens
// another.
beforeEach(async () => {
  Get.clear();
  p.reset();
  Get.put(ProductRepository, () => p.repos.product);
  nav = new AppNavigator([{ name: '/', page: () => <Text>product</Text>, transition: 'fade' }]);
  installNavigator(nav);
  void nav.push('/');
  await render(<NavigatorHost nav={nav} />);
  await screen.findByText('product');
});
afterEach(() => installNavigator(undefined));

/**
 * The page numbers asked for one product, in request order, as strings because they come from the
 * query.
 */
const pages = (id: number) => p.requests.filter((r) => r.path === `/product/${id}/reviews`).map((r) => new URLSearchParams(r.query).get('page'));
/**
 * The viewport is fixed at 700 high, so content of 3000 can scroll to 2300 and the next page is
 * due from 2100 on: an offset of 100 asks for nothing, 2150 does.
 */
const scroll = (y: number, content: number) =>
  fireEvent.scroll(screen.getByTestId('all-review-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: content }, layoutMeasurement: { width: 375, height: 700 } },
  });
/**
 * The key is read after the push, when the new route is the current one, and the controller is
 * looked up under that key.
 */
const open = async (productId: number, productName: string) => {
  await act(async () => void openPage(Pages.allReview, { productId, productName }));
  const key = nav.current!.key;
  return { key, controller: Get.findFor(key, AllReviewController) };
};

test('the page has a controller of its own product, pages by its scroll and closes it when it goes away', async () => {
  const { key, controller } = await open(1, 'Aurora Phone');
  expect(Get.routeKeys(key)).toEqual([AllReviewController]);
  // The controller belongs to the route and is not registered globally, so leaving the route can
  // dispose of it.
  expect(Get.isRegistered(AllReviewController)).toBe(false);
  await act(async () => {
    await until(() => !controller.isLoading.value, 'the first page');
    await p.settled();
  });
  expect(screen.getAllByTestId('review-tile')).toHaveLength(20);
  expect(screen.getByText('Aurora Phone')).toBeTruthy();
  expect(screen.getByTestId('ai-summary-button')).toBeTruthy();
  // Far from the end nothing is asked; within 200 of it the next page is.
  await act(async () => scroll(100, 3000));
  expect(pages(1)).toEqual(['1']);
  await act(async () => {
    scroll(2150, 3000);
    await until(() => screen.queryAllByTestId('review-tile').length >= 40, 'the second page');
    await p.settled();
  });
  expect(pages(1)).toEqual(['1', '2']);
  expect(screen.getAllByTestId('review-tile')).toHaveLength(40);
  await act(async () => void nav.back());
  // Going back must both close the controller and empty the route's registrations.
  expect([controller.isClosed, Get.routeKeys(key)]).toEqual([true, []]);
});

test('each opening gets a fresh controller for the product it was opened with', async () => {
  const first = await open(1, 'Aurora Phone');
  // One act() over each wait: a reply landing between two short acts would update the page outside both.
  await act(() => p.settled());
  await act(async () => void nav.back());
  const second = await open(2, 'Nimbus Lamp');
  await act(async () => {
    // The request is awaited as well as the flag, so the wait cannot end before the load has been
    // sent.
    await until(() => pages(2).length === 1 && !second.controller.isLoading.value, 'the first load');
    await p.settled();
  });
  // The second opening must not reuse the closed controller, which still holds the first product's
  // id and reviews.
  expect(second.controller).not.toBe(first.controller);
  expect([second.controller.productId, second.controller.productName, second.controller.isClosed]).toEqual([2, 'Nimbus Lamp', false]);
  await act(async () => void nav.back());
  expect(second.controller.isClosed).toBe(true);
});
