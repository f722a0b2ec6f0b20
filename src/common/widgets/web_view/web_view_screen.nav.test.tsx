/*
 * Starts a cut-down app with a real navigator, opens the web page over its home page and presses
 * the device's back button through a captured handler. The awaited result, the current route and
 * the recorded toasts then show how the page closed. The navigator, the registered controllers and
 * the toast sink are shared, so they are reset after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { AppRoot, MyApp } from '@/app/my_app';
import { Get, installNavigator, Nav } from '@/kernel';
import { FakeConnectivity } from '@/platform/connectivity.fake';
import { ToastService } from '@/service/toast_service';
import { RecordingToastSink } from '@/service/toast_sink';
import { ConnectivityController } from '@/common/controller/connectivity_controller';
import { openWebViewScreen } from './web_view_screen';
import { installAppPages } from '@/app/routes/app_pages';
import { Pages } from '@/app/routes/page_registry';
import { Routes } from '@/app/routes/route_contract';

// The page inside the running app: pushed directly, its result awaited, back handled by the page.

let back: ((e: never) => boolean | null | undefined) | undefined;
const toasts = new RecordingToastSink();

beforeEach(() => {
  // Keeps the handler registered last so that a test can call it; removing the subscription clears
  // it again.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    back = handler as typeof back;
    return { remove: () => (back = undefined) };
  });
  ToastService.bind(toasts, true);
  toasts.clear();
});
afterEach(() => {
  Get.clear();
  installNavigator(undefined);
  ToastService.unbindForTests();
  jest.restoreAllMocks();
});

/**
 * The app's route list and initial binding are replaced before the start: a single home page
 * stands under the web page, and connectivity comes from a fake.
 */
function smallApp() {
  installAppPages();
  const app = MyApp.build();
  app.routes = [{ name: Routes.splash, screen: 'Home', transition: 'fade', page: () => <Text>home</Text> }];
  app.initialBinding = {
    dependencies: () => Get.put(ConnectivityController, () => new ConnectivityController(new FakeConnectivity())),
  };
  return MyApp.start(app);
}

/**
 * Returns what the handler answered: true means the page dealt with the press itself, undefined
 * that no handler was registered.
 */
const pressBack = async () => {
  let handled: boolean | null | undefined;
  await act(async () => {
    handled = back?.(undefined as never);
  });
  return handled;
};

test.each<[string, string | undefined, boolean]>([
  ['payment mode', undefined, true],
  ['a titled page', 'Terms', false],
])('%s: back closes the page with the user-cancel result', async (_name, title, toast) => {
  const nav = smallApp();
  await render(<AppRoot nav={nav} />);
  await screen.findByText('home');
  let result: Promise<unknown> | undefined;
  // The promise is stored, not awaited, because it settles only when the page closes; waiting for
  // it here would block the test before back is pressed.
  await act(async () => {
    result = openWebViewScreen('https://shop.test/api/gateway/pay?ref=DEP-1001', title);
  });
  expect(await screen.findByTestId('web-view-screen')).toBeTruthy();
  expect(nav.currentName).toBe(Pages.webView);
  expect(await pressBack()).toBe(true);
  // Both modes give the same result on back, and only payment mode adds a toast. The message is
  // the bare key because no translations are set here.
  await expect(result).resolves.toEqual({ status: false, message: 'webview.paymentCancelUser' });
  expect(nav.currentName).toBe(Routes.splash);
  expect(toasts.shown.length).toBe(toast ? 1 : 0);
  expect(Nav.isInstalled).toBe(true);
});
