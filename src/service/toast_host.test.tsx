import { act, render, screen } from '@testing-library/react-native';

import { ToastHost } from './toast_host';
import { ToastService } from './toast_service';

beforeEach(() => ToastService.unbindForTests());

test('toasts before the layer exists are dropped; later ones show one after another', async () => {
  jest.useFakeTimers();
  ToastService.showError('too early');
  await render(<ToastHost />);
  await act(async () => {
    ToastService.showError('first');
    ToastService.showSuccess('second');
  });
  expect(screen.queryByText('too early')).toBeNull();
  expect(screen.getByText('first')).toBeTruthy();
  expect(screen.queryByText('second')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(4000);
  });
  expect(screen.getByText('second')).toBeTruthy();
  jest.useRealTimers();
});
