import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { InitialController } from '../common/controller/initial_controller';
import { ConnectivityController } from '../common/controller/connectivity_controller';
import { Get } from '../kernel';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { AppBuilder } from './app_builder';
import { currentScale, h, w } from '@/app/utils/scaling';
import { Palette } from '@/app/utils/colors';

let platform: FakeConnectivity;
// A new fake and controller for each test, so an answer given in one test cannot count as the
// finished first check of the next.
beforeEach(() => {
  Get.clear();
  platform = new FakeConnectivity();
  Get.put(ConnectivityController, () => new ConnectivityController(platform));
});
afterEach(() => Get.clear());

/**
 * Renders without answering the connectivity check, which leaves each test to decide how and when
 * that check ends.
 */
async function show() {
  await render(
    <AppBuilder>
      <Text>route page</Text>
      <Text testID="a-dialog">dialog</Text>
    </AppBuilder>,
  );
}

describe('the offline page over every route', () => {
  test('not shown before the first check ends, although the app counts as offline', async () => {
    await show();
    // Offline is true while the check is still open, so shouldShowOffline gives true && false.
    // Without the second flag the page would flash at every start.
    expect(Get.find(ConnectivityController).isOffline.value).toBe(true);
    expect(screen.queryByTestId('no-internet')).toBeNull();
    expect(screen.getByText('route page')).toBeTruthy();
  });

  test('shown once the first check ends offline, above the routes and dialogs, and gone when back online', async () => {
    await show();
    await act(() => platform.answer(['none']));
    const overlay = screen.getByTestId('no-internet');
    // Drawn after (so above) the content that holds the routes and their dialogs.
    const root = screen.toJSON() as { children: { props: { testID?: string }; children: unknown }[] };
    expect(root.children[root.children.length - 1].props.testID).toBe('no-internet');
    expect(overlay).toBeTruthy();
    // Still mounted underneath, but out of reach while covered.
    expect(screen.getByTestId('a-dialog', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('a-dialog')).toBeNull();
    await act(async () => platform.emit(['wifi']));
    expect(screen.queryByTestId('no-internet')).toBeNull();
  });

  test('a first check that reports a connection never shows the page', async () => {
    await show();
    await act(() => platform.answer(['wifi']));
    expect(screen.queryByTestId('no-internet')).toBeNull();
  });

  test('a failed first check shows the page until the stream reports a connection', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await show();
    // A check that fails counts as ended too: the page needs both flags true, so it appears here
    // as it does for an answer of 'none'.
    await act(() => platform.failCheck());
    expect(screen.getByTestId('no-internet')).toBeTruthy();
    await act(async () => platform.emit(['mobile']));
    expect(screen.queryByTestId('no-internet')).toBeNull();
    warn.mockRestore();
  });

  test('its retry button re-runs the initialisation without waiting, and the page stays while offline', async () => {
    // Stands at the end of the retry path: the button calls reinitializeApp from app_init, which
    // looks up InitialController and calls this method on it. With no controller registered, that
    // function returns quietly and the press would do nothing.
    const reinit = jest.fn(async () => {});
    Get.putPermanent(InitialController, () => {
      const c = new InitialController({
        languages: () => ({ loadLanguagesAndTranslations: async () => {} }),
        settings: () => ({ fetchSettings: async () => undefined }),
        isOffline: Get.find(ConnectivityController).isOffline,
      });
      // Set on the instance, it hides the class method. The lookup at press time returns this same
      // instance, so the mock is what runs.
      c.reinitializeApp = reinit;
      return c;
    });
    await show();
    await act(() => platform.answer(['none']));
    // The shared button, 160 wide on the brand green.
    const retry = screen.getByTestId('no-internet-retry');
    expect(retry.props.accessibilityState).toEqual({ disabled: false, busy: false });
    expect(StyleSheet.flatten(retry.props.style)).toMatchObject({ width: w(160), height: h(52), backgroundColor: Palette.green });
    expect(within(retry).getByText('common.tryAgain')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('no-internet-retry')));
    expect(reinit).toHaveBeenCalledTimes(1);
    // The mock changes neither connectivity flag, so the page stays: a retry alone does not
    // dismiss it, only a reported connection does.
    expect(screen.getByTestId('no-internet')).toBeTruthy();
  });

  // The width factor 2 is 750 / 375 and the height factor 1334 / 812 is about 1.64. AppBuilder
  // sets them while rendering, so no connectivity answer is needed first.
  test('the builder keeps the scale factors in step with the window', async () => {
    await show();
    // jest's window is 750 x 1334
    expect(currentScale()).toEqual({ width: 2, height: 1334 / 812 });
  });
});
