import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { NavigatorHost } from './navigation_host';
import { AppNavigator } from './navigator';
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
