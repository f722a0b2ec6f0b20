/*
 * Renders NavigatorHost over AppNavigator instances and checks what the pages inside it draw. Each
 * test opens its first page on the navigator before rendering, so the host starts from that stack;
 * later pushes and backs run inside act so React applies the updates they cause. The usePageShown
 * suites look at when a covered page redraws, once with the globals as they are and once with a
 * hand-run idle queue. The useTryFind suite registers in the shared Get, which the navigator and
 * the hook must both use.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { NavigatorHost, usePageShown, useTryFind } from './navigation_host';
import { AppNavigator, type Binding } from './navigator';
import { Get } from './registry';
import type { PageNode } from './nav';
import * as transitions from './transitions';

describe('NavigatorHost', () => {
  // React Navigation works out every route's options each time it renders its navigator.
  test('a push renders the navigator once, with the new stack', async () => {
    const nav = new AppNavigator<PageNode>([{ name: 'home', page: () => <Text>home page</Text>, transition: 'fade' }]);
    void nav.replaceAll('home');
    // The spy still calls the real routeOptions, so the cards get their normal options while the
    // calls are counted.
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
      // k is the stack key that the host puts in each route's params, so it tells which route the
      // options were asked for.
      const keys = options.mock.calls.map(([params]) => params?.k);
      // Each render asks for both routes' options: none asked for the home route alone.
      expect(keys.filter((k) => k === homeKey).length).toBe(keys.filter((k) => k === nav.current!.key).length);
    } finally {
      options.mockRestore();
    }
  });
});

describe('usePageShown', () => {
  // The covered page's re-render must not hold up the new page: it is told it is covered after the
  // new page has been drawn, and told it is shown again at once.
  test('a covered page learns it is covered after the new page is drawn, and at once that it is back', async () => {
    const log: string[] = [];
    function Covered() {
      const shown = usePageShown();
      log.push(`home ${shown ? 'shown' : 'covered'}`);
      return <Text>{shown ? 'home shown' : 'home covered'}</Text>;
    }
    function Cover() {
      log.push('cover drawn');
      return <Text>cover</Text>;
    }
    const nav = new AppNavigator<PageNode>([{ name: 'home', page: () => <Covered />, transition: 'fade' }]);
    void nav.replaceAll('home');
    await render(<NavigatorHost nav={nav} />);
    expect(await screen.findByText('home shown')).toBeTruthy();
    log.length = 0;
    await act(async () => {
      void nav.pushPage('Cover', () => <Cover />, { transition: 'fade' });
    });
    await waitFor(() => expect(log).toContain('home covered'));
    // indexOf gives -1 for a missing entry, which would pass the next check without the cover ever
    // being drawn.
    expect(log.indexOf('cover drawn')).toBeGreaterThanOrEqual(0);
    expect(log.indexOf('cover drawn')).toBeLessThan(log.indexOf('home covered'));
    log.length = 0;
    await act(async () => {
      nav.back();
    });
    expect(log[0]).toBe('home shown');
  });
});

describe('usePageShown when the app has idle callbacks', () => {
  const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  // Callbacks wait here by id until a test runs them by hand. The fake takes no options, so the
  // hook's timeout never forces one.
  const idle = new Map<number, () => void>();
  let next = 0;
  beforeEach(() => {
    g.requestIdleCallback = (run: () => void) => {
      idle.set(++next, run);
      return next;
    };
    g.cancelIdleCallback = (id: number) => idle.delete(id);
  });
  // whenIdle reads both globals at each call, so removing them puts later tests back on its path
  // without idle callbacks.
  afterEach(() => {
    delete g.requestIdleCallback;
    delete g.cancelIdleCallback;
    idle.clear();
  });

  test('a covered page is told so only once the app is idle', async () => {
    function Covered() {
      return <Text>{usePageShown() ? 'home shown' : 'home covered'}</Text>;
    }
    const nav = new AppNavigator<PageNode>([{ name: 'home', page: () => <Covered />, transition: 'fade' }]);
    void nav.replaceAll('home');
    await render(<NavigatorHost nav={nav} />);
    await act(async () => {
      void nav.pushPage('Cover', () => <Text>cover</Text>, { transition: 'fade' });
    });
    expect(await screen.findByText('cover')).toBeTruthy();
    // Queries skip hidden elements by default, so without the option a covered page's text could
    // be missed and this would prove nothing.
    expect(screen.queryByText('home covered', { includeHiddenElements: true })).toBeNull();
    await act(async () => {
      for (const run of [...idle.values()]) run();
    });
    expect(screen.getByText('home covered', { includeHiddenElements: true })).toBeTruthy();
    // Back on top before the app was idle: the pending notice is dropped.
    await act(async () => {
      nav.back();
    });
    // No queued callback is run after the back: being shown again does not wait for idle.
    expect(screen.getByText('home shown')).toBeTruthy();
    await act(async () => {
      void nav.pushPage('Cover', () => <Text>cover</Text>, { transition: 'fade' });
    });
    await act(async () => {
      nav.back();
    });
    await act(async () => {
      // The back cancelled the second notice, which took its id out of the map. Had it stayed,
      // this loop would mark the page on top as covered.
      for (const run of [...idle.values()]) run();
    });
    expect(screen.getByText('home shown')).toBeTruthy();
  });
});

describe('useTryFind', () => {
  class Probe {
    constructor(readonly name: string) {}
  }
  function Shows() {
    return <Text>{useTryFind(Probe)?.name ?? 'nothing'}</Text>;
  }
  // Get outlives a test, so a Probe left in it would show up in the next row.
  afterEach(() => Get.clear());

  // Each row has a label, a register step and the text expected. An app-wide Probe is registered
  // at once, while a page's own one sits in a returned binding, which pushPage runs with the new
  // route current.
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
