/*
 * Opens the review page through the app's page registry and a real navigator, and checks that its
 * controller belongs to that route: built from the passed order line, changed by the stars and
 * closed on going back. Pages, navigator and registered controllers are global, so the hooks
 * remove them again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { installAppPages } from '@/app/routes/app_pages';
import { installPages, openPage, Pages } from '@/app/routes/page_registry';
import { AppNavigator, Get, installNavigator, type AppNav } from '@/kernel';
import { NavigatorHost } from '@/kernel/react';
import { AddReviewController } from '../controller/add_review_controller';

let nav: AppNav;
beforeAll(() => installAppPages());
afterAll(() => {
  installPages(undefined);
  Get.clear();
});
beforeEach(async () => {
  Get.clear();
  nav = new AppNavigator([{ name: '/', page: () => <Text>order</Text>, transition: 'fade' }]);
  // The navigator is installed and has its first route before the host is rendered; waiting for
  // "order" makes sure that route is on screen before a test opens another.
  installNavigator(nav);
  void nav.push('/');
  await render(<NavigatorHost nav={nav} />);
  await screen.findByText('order');
});
afterEach(() => installNavigator(undefined));

test('the page has a controller of its own order line, closed when the page goes away', async () => {
  await act(async () => void openPage(Pages.addReview, { orderNumber: 1042, orderItemId: 7, productName: 'Lamp' }));
  // The key is kept because after going back nav.current is no longer this page, and the last
  // check needs it.
  const key = nav.current!.key;
  expect(Get.routeKeys(key)).toEqual([AddReviewController]);
  const c = Get.findFor(key, AddReviewController);
  expect(screen.getByText('Lamp')).toBeTruthy();
  expect(screen.getByText('productDetails.uploadPhoto')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('review-star-2')));
  // The rating starts at 5, so a 2 here can only come from the pressed star.
  expect([c.orderNumber, c.orderItemId, c.rating.value]).toEqual([1042, 7, 2]);
  expect(screen.getByTestId('review-star-3').props.accessibilityState).toEqual({ selected: false });
  await act(async () => void nav.back());
  expect([c.isClosed, Get.routeKeys(key)]).toEqual([true, []]);
});
