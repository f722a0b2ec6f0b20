/*
 * Checks the stack options built for each transition as plain data, without rendering a navigator.
 * The card interpolators are called directly with hand-made progress objects that hold just the
 * fields they read. The last test covers the other end, where keepBelow passed to a push must be
 * readable on the navigator's current entry.
 */
import { AppNavigator } from './navigator';
import { routeOptions, transitionOptions } from './transitions';

describe('route transitions', () => {
  test('fade: 300 ms both ways, opacity only', () => {
    const o = transitionOptions('fade');
    expect(o.transitionSpec?.open).toMatchObject({ animation: 'timing', config: { duration: 300 } });
    expect(o.transitionSpec?.close).toMatchObject({ config: { duration: 300 } });
    const style = o.cardStyleInterpolator!({ current: { progress: 0.5 } } as never);
    expect(style.cardStyle).toEqual({ opacity: 0.5 });
  });

  test('slide: 250 ms from the left, and the page underneath stays painted', () => {
    const o = transitionOptions('slide');
    expect(o.transitionSpec?.open).toMatchObject({ config: { duration: 250 } });
    // Slide sets this itself, so it holds even for a route without the b flag.
    expect(o.detachPreviousScreen).toBe(false);
    expect(o.cardStyle).toMatchObject({ backgroundColor: 'transparent' });
    const progress = { interpolate: jest.fn(() => 'x') };
    o.cardStyleInterpolator!({ current: { progress }, layouts: { screen: { width: 375 } } } as never);
    // With a 375 wide screen the card starts at -375, just off the left edge, and ends at 0.
    expect(progress.interpolate).toHaveBeenCalledWith({ inputRange: [0, 1], outputRange: [-375, 0] });
  });

  test('no header, no swipe-back and a bounded card on every route', () => {
    for (const t of ['fade', 'slide', 'platform'] as const) {
      // toMatchObject ignores extra keys, so the transparent background that slide adds to
      // cardStyle still passes.
      expect(transitionOptions(t)).toMatchObject({ headerShown: false, gestureEnabled: false, cardStyle: { flex: 1 } });
    }
  });

  // The page under a keepBelow page stays laid out (not hidden), so its lists do not lay themselves
  // out again when the page opens and closes.
  test.each([
    ['fade, page below hidden', { k: 'r1', t: 'fade' }, undefined],
    ['fade, page below kept', { k: 'r1', t: 'fade', b: true }, false],
    ['platform, page below kept', { k: 'r1', t: 'platform', b: true }, false],
    ['slide keeps it anyway', { k: 'r1', t: 'slide' }, false],
  ] as const)('route options: %s', (_name, params, detach) => {
    // Undefined means the option is not set at all, which leaves the choice to React Navigation.
    expect(routeOptions(params).detachPreviousScreen).toBe(detach);
  });

  test('a page pushed with keepBelow carries it on its entry', () => {
    const nav = new AppNavigator<string>([]);
    // Not awaited: the entry is read right after the push, while the page is still open.
    void nav.pushPage('Plain', () => 'p', { transition: 'fade' });
    expect(nav.current?.keepBelow).toBe(false);
    void nav.pushPage('Kept', () => 'k', { transition: 'fade', keepBelow: true });
    expect(nav.current?.keepBelow).toBe(true);
  });
});
