import React from 'react';
import { BackHandler } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ConnectivityController } from '../common/controller/connectivity_controller';
import { Get, installNavigator, Nav } from '../kernel';
import { AppRoot, MyApp } from './my_app';

afterEach(() => {
  Get.clear();
  installNavigator(undefined);
  jest.restoreAllMocks();
});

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
  });

  test('the initial bindings run before any route exists, then "/" opens', () => {
    const order: string[] = [];
    const app = MyApp.build();
    app.initialBinding = {
      dependencies: () => {
        order.push(`bindings, route ${String(Get.currentRoute)}`);
        Get.put(ConnectivityController, () => new ConnectivityController());
      },
    };
    const nav = MyApp.start(app);
    expect(order).toEqual(['bindings, route null']);
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    expect(Get.ownerOf(ConnectivityController)).toBeNull();
  });

  test('the running app draws the stack and the Android back button pops it', async () => {
    let back: ((e: never) => boolean | null | undefined) | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      back = handler as typeof back;
      return { remove: () => (back = undefined) };
    });
    const nav = MyApp.start();
    await render(<AppRoot nav={nav} />);
    expect(await screen.findByTestId('placeholder-/')).toBeTruthy();
    await act(async () => {
      void Nav.push('/login');
    });
    expect(await screen.findByTestId('placeholder-/login')).toBeTruthy();
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = back?.(undefined as never);
    });
    expect(handled).toBe(true);
    expect(nav.currentName).toBe('/');
    await act(async () => {
      handled = back?.(undefined as never);
    });
    expect(handled).toBe(false); // nothing left: the system may leave the app
  });
});
