import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { NavigatorHost, useTryFind } from './navigation_host';
import { AppNavigator, type Binding } from './navigator';
import { Get } from './registry';
import type { PageNode } from './nav';
import * as transitions from './transitions';

describe('NavigatorHost', () => {
  // React Navigation works out every route's options each time it renders its navigator.
  test('a push renders the navigator once, with the new stack', async () => {
    const nav = new AppNavigator<PageNode>([{ name: 'home', page: () => <Text>home page</Text>, transition: 'fade' }]);
    void nav.replaceAll('home');
    const options = jest.spyOn(transitions, 'routeOptions');
    try {
      await render(<NavigatorHost nav={nav} />);
      expect(await screen.findByText('home page')).toBeTruthy();
      const homeKey = nav.current!.key;
      options.mockClear();
      await act(async () => {
        void nav.pushPage('Next', () => <Text>next page</Text>, { transition: 'fade' });
      });
      expect(await screen.findByText('next page')).toBeTruthy();
      const keys = options.mock.calls.map(([params]) => params?.k);
      // Each render asks for both routes' options: none asked for the home route alone.
      expect(keys.filter((k) => k === homeKey).length).toBe(keys.filter((k) => k === nav.current!.key).length);
    } finally {
      options.mockRestore();
    }
  });
});

describe('useTryFind', () => {
  class Probe {
    constructor(readonly name: string) {}
  }
  function Shows() {
    return <Text>{useTryFind(Probe)?.name ?? 'nothing'}</Text>;
  }
  afterEach(() => Get.clear());

  const rows: [string, () => Binding | void, string][] = [
    ['nothing registered', () => undefined, 'nothing'],
    ['only the app-wide one', () => Get.lazyPut(Probe, () => new Probe('app-wide')), 'app-wide'],
    [
      "the page's own one first",
      () => {
        Get.lazyPut(Probe, () => new Probe('app-wide'));
        return { dependencies: () => Get.lazyPutForRoute(Probe, () => new Probe('own')) };
      },
      'own',
    ],
    ["only the page's own one", () => ({ dependencies: () => Get.lazyPutForRoute(Probe, () => new Probe('own')) }), 'own'],
  ];
  test.each(rows)('%s', async (_n, register, shown) => {
    const nav = new AppNavigator<PageNode>([], Get);
    const binding = register() ?? undefined;
    void nav.pushPage('Page', () => <Shows />, { binding });
    await render(<NavigatorHost nav={nav} />);
    expect(await screen.findByText(shown)).toBeTruthy();
    screen.unmount();
  });
});
