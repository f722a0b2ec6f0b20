/*
 * Renders the real host and asks for toasts through the static ToastService, checking what reaches
 * the screen. Mounting the host binds its sink, so a request made earlier has nowhere to go.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Fonts } from '@/app/utils/fonts';
import { ToastHost } from './toast_host';
import { ToastService } from './toast_service';

// A second bind is ignored while a sink is set, so unbinding lets each test's host attach its own.
beforeEach(() => ToastService.unbindForTests());
afterEach(() => jest.useRealTimers());

test('toasts before the layer exists are dropped; a new toast replaces the one on screen and nothing waits', async () => {
  jest.useFakeTimers();
  ToastService.showError('too early');
  await render(<ToastHost />);
  await act(async () => {
    ToastService.showError('first');
  });
  expect(screen.queryByText('too early')).toBeNull();
  expect(screen.getByText('first')).toBeTruthy();
  await act(async () => {
    ToastService.showSuccess('second');
  });
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeTruthy();
  // Once it has gone, the replaced toast does not come back.
  await act(async () => {
    // Six seconds is well past the two seconds a toast stays visible, so a queued one would have
    // had time to appear.
    jest.advanceTimersByTime(6000);
  });
  expect(screen.queryByText('first')).toBeNull();
});

test('the toast text uses the app font', async () => {
  await render(<ToastHost />);
  await act(async () => {
    ToastService.showSuccess('saved');
  });
  // Flattening merges the style into one object, whatever its nesting.
  expect(StyleSheet.flatten(screen.getByText('saved').props.style)).toMatchObject({ fontFamily: Fonts.medium });
});

test('a snackbar shows its title over the message', async () => {
  await render(<ToastHost />);
  await act(async () => {
    ToastService.showSnackbar('Error', 'No link yet');
  });
  expect(screen.getByText('Error')).toBeTruthy();
  expect(screen.getByText('No link yet')).toBeTruthy();
});
