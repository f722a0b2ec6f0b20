/*
 * Checks that the order is loaded again after a review is submitted, and not after a plain back
 * press. Each test opens the review page from a delivered order's first line, leaves it one way or
 * the other, and then compares the server's reviews, the number of order requests and the current
 * page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { orderState } from '../../../../tools/shop-server/routes/orders';
import { ProductRepository } from '@/backend/repository/product_repository';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { settle } from '@/common/testing/settle';
import { installAppPages } from '@/app/routes/app_pages';
import { installPages, openPage, Pages } from '@/app/routes/page_registry';
import { AppNavigator, Get, installNavigator, type AppNav } from '@/kernel';
import { NavigatorHost } from '@/kernel/react';
import { clipboardDouble } from '@/platform/clipboard_double';
import { OrderDetailsController } from '../controller/order_details_controller';

// The review page pushed from a delivered order's line, on the real navigator, over real HTTP.

let p: Pipeline;
let nav: AppNav;
let c: OrderDetailsController;
beforeAll(async () => {
  p = await startPipeline();
  installAppPages();
});
// Removes the installed pages, and returns the closing promise so that Jest waits for the pipeline
// to shut down.
afterAll(() => {
  installPages(undefined);
  return p.close();
});
// The order of steps counts: the reset clears earlier traffic, the token is set before the first
// request, and the navigator is installed before anything is pushed. The load at the end is the
// one request each test starts with.
beforeEach(async () => {
  p.reset();
  p.setToken('demo-token');
  Get.put(ProductRepository, () => p.repos.product);
  nav = new AppNavigator([{ name: '/', page: () => <Text>order</Text>, transition: 'fade' }]);
  installNavigator(nav);
  void nav.push('/');
  c = new OrderDetailsController({
    orderRepository: () => p.repos.order,
    routeArgs: () => 1021,
    clipboard: clipboardDouble(),
    openWebView: () => undefined,
    openReview: (input) => openPage(Pages.addReview, input),
  });
  await c.loadOrderDetails();
  await render(<NavigatorHost nav={nav} />);
  await screen.findByText('order');
});
afterEach(() => {
  installNavigator(undefined);
  Get.clear();
});

/**
 * Starts at 1 because of the load in `beforeEach`, so a reload brings it to 2.
 */
const orderLoads = () => p.requests.filter((r) => r.path === '/user/orders/1021').length;

test.each([
  ['a taken review reloads the order', true, 2],
  ['a back without a review leaves it as it was', false, 1],
])('%s', async (_name, submits, loads) => {
  expect(c.shouldShowReviewButton).toBe(true);
  // Holds the promise of `openReview` without awaiting it yet: the test must first act on the
  // review page, and only then wait for the call to finish.
  let returned: Promise<void> | undefined;
  await act(async () => {
    returned = c.openReview(c.details!.items[0]);
  });
  await screen.findByTestId('add-review-screen');
  if (submits) {
    await act(async () => void (await fireEvent.changeText(screen.getByTestId('review-text'), 'Works well')));
    await act(async () => void (await fireEvent.press(screen.getByTestId('review-submit'))));
  } else {
    await act(async () => void nav.handleBackPress());
  }
  await act(() => returned!);
  // Hidden elements are included, so this waits until the page has left the tree and isn't merely
  // covered.
  await settle(() => screen.queryByTestId('add-review-screen', { includeHiddenElements: true }) === null, 'the review page to go');
  expect(orderState(p.server.ctx).reviews).toHaveLength(submits ? 1 : 0);
  expect([orderLoads(), nav.currentName]).toEqual([loads, '/']);
});
