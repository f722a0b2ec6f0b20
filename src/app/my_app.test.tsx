/*
 * Tests the app object, its start sequence and the drawn root component. One shop server runs for
 * the whole file and is reset before each test, while the registry, the navigator and the mocks
 * are cleared after each. The Android back button is imitated by catching the handler given to
 * BackHandler and calling it directly. The boot test uses the real screens and the server; the
 * drawing tests use a two-route app.
 */
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { startShopServer, type ShopServer } from '../../tools/shop-server/server';
import { ConnectivityController } from '../common/controller/connectivity_controller';
import { InitialController } from '../common/controller/initial_controller';
import { OnboardingController } from '../presentation/authentication/onboarding/controller/onboarding_controller';
import { Get, installNavigator, Nav } from '../kernel';
import { InitialBindings } from './bindings/initial_bindings';
import { AppRoot, MyApp } from './my_app';
import { Routes } from '@/app/routes/route_contract';

let server: ShopServer;
beforeAll(async () => {
  // Port 0 asks the system for any free port, so the base address is known only once the server
  // runs and is put in the environment afterwards.
  server = await startShopServer({ port: 0 });
  process.env.EXPO_PUBLIC_API_BASE_URL = server.apiBase;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
  await server.close();
});

/**
 * The back handler the app has subscribed, or undefined once that subscription is removed.
 */
let back: ((e: never) => boolean | null | undefined) | undefined;
beforeEach(() => {
  server.reset();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    back = handler as typeof back;
    return { remove: () => (back = undefined) };
  });
});
afterEach(() => {
  Get.clear();
  installNavigator(undefined);
  jest.restoreAllMocks();
});

const pressBack = async () => {
  // Stays undefined when no handler is subscribed, so expecting true or false also proves that the
  // app is listening.
  let handled: boolean | null | undefined;
  await act(async () => {
    handled = back?.(undefined as never);
  });
  return handled;
};

describe('MyApp', () => {
  test('the app object', () => {
    const app = MyApp.build();
    expect(app).toMatchObject({
      title: 'pelmora',
      fontFamily: 'Outfit',
      seedColor: 0xfff5f6f6,
      themeMode: 'system',
      supportedLocales: ['en-US'],
      initialRoute: '/',
      debugBanner: false,
    });
    expect(app.routes).toHaveLength(45);
    expect(app.initialBinding).toBeInstanceOf(InitialBindings);
  });

  test('the initial bindings run before any route exists, then "/" opens', () => {
    const app = MyApp.build();
    const real = app.initialBinding;
    const seen: (string | null)[] = [];
    // Notes the current route at the moment the bindings run, then runs the real ones. A result of
    // exactly [null] shows both that they ran once and that no route was open.
    app.initialBinding = { dependencies: () => (seen.push(Get.currentRoute), real.dependencies()) };
    const nav = MyApp.start(app);
    expect(seen).toEqual([null]);
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    // Built during the bindings: no route owns them.
    expect(Get.ownerOf(ConnectivityController)).toBeNull();
    expect(Get.ownerOf(InitialController)).toBeNull();
  });

  test('boots through the splash to its decision against the shop server', async () => {
    const nav = MyApp.start();
    await render(<AppRoot nav={nav} />);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    // A fresh device has not seen the onboarding.
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual([Routes.onboarding]), { timeout: 10_000 });
    // The onboarding page's own load ends inside the test.
    await waitFor(() => expect(Get.find(OnboardingController).pages.peek().length).toBeGreaterThan(0), { timeout: 10_000 });
  }, 20_000);

  // A small app of its own: the drawing of the stack, not the screens, is under test here.
  function smallApp() {
    const app = MyApp.build();
    const page = (name: string) =>
      function TestPage() {
        return <Text>{`page ${name}`}</Text>;
      };
    // Replaces the field instead of editing the array, because routesHandler() hands the same
    // array to every caller and a change in place would reach the other tests.
    app.routes = [
      { name: Routes.splash, screen: 'Home', transition: 'fade', page: () => React.createElement(page('/')) },
      { name: Routes.menu, screen: 'Next', transition: 'slide', page: () => React.createElement(page('next')) },
    ];
    // Takes the place of the real initial bindings, so only a connectivity controller over a fake
    // is registered.
    app.initialBinding = {
      dependencies: () => Get.put(ConnectivityController, () => new ConnectivityController(new FakeConnectivity())),
    };
    return MyApp.start(app);
  }

  test('the running app draws pushes, and the Android back button pops them', async () => {
    const nav = smallApp();
    await render(<AppRoot nav={nav} />);
    expect(await screen.findByText('page /')).toBeTruthy();
    await act(async () => {
      void Nav.push(Routes.menu);
    });
    expect(await screen.findByText('page next')).toBeTruthy();
    // True tells Android that the press was dealt with; the page below is then current again.
    expect(await pressBack()).toBe(true);
    expect(nav.currentName).toBe(Routes.splash);
    expect(await pressBack()).toBe(false); // nothing left: the system may leave the app
  });

  test('a dialog sits above the routes and the back button closes it first', async () => {
    const nav = smallApp();
    await render(<AppRoot nav={nav} />);
    await screen.findByText('page /');
    let answer: Promise<unknown> | undefined;
    await act(async () => {
      // The promise settles when the dialog closes, so it is stored and not awaited here; waiting
      // would hold the test before the back press that closes it.
      answer = Nav.showDialog(<Text>leave?</Text>);
    });
    expect(screen.getByText('leave?')).toBeTruthy();
    expect(await pressBack()).toBe(true);
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('leave?')).toBeNull();
    // The first press went to the dialog alone and left the route stack as it was.
    expect(nav.currentName).toBe(Routes.splash);
  });
});
