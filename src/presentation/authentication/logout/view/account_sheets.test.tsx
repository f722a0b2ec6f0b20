/*
 * Renders the dialog layer and works the logout and deletion sheets as a user would, by pressing,
 * typing and reading the screen. Each test starts from a reset fixture with a stored token and
 * settings above the dashboard. Sheets are opened through their static show(), so the registration
 * of their controllers is exercised too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DialogLayer } from '@/kernel/react';
import { TranslationService } from '@/service/translation_service';
import { DeleteAccountBottomSheet } from '@/presentation/authentication/delete_account/view/delete_account_bottom_sheet';
import { settle, startSignInFixture, type SignInFixture } from '@/presentation/authentication/testing/sign_in_fixture';
import { LogoutBottomSheet } from './logout_bottom_sheet';
import { Routes } from '@/app/routes/route_contract';
import { until } from '@/backend/testing/pipeline_fixture';


let f: SignInFixture;
beforeAll(async () => {
  f = await startSignInFixture();
});
// The translation service is a singleton outside the fixture, so closing the fixture alone would
// not reset it.
afterAll(() => {
  TranslationService.instance.resetForTests();
  return f.close();
});
beforeEach(async () => {
  await f.reset([Routes.dashboard, Routes.settings]);
  f.p.setToken('demo-token');
  // Sheets appear only inside this layer, so it must be mounted before show() is called.
  await render(<DialogLayer nav={f.nav} />);
});

// The sheet is opened twice on purpose: after a cancel it must open again with a working confirm
// button.
test('logout: cancel closes the sheet; confirm signs out and leaves the dashboard alone', async () => {
  await act(async () => void LogoutBottomSheet.show());
  await fireEvent.press(screen.getByTestId('logout-cancel'));
  expect(screen.queryByTestId('logout-sheet')).toBeNull();
  await act(async () => void LogoutBottomSheet.show());
  await fireEvent.press(screen.getByTestId('logout-confirm'));
  // The sign-out ends with a server round trip and a stored-token write: wait for its end, not for a number of turns.
  await act(() => until(() => f.token() === undefined && f.stack().length === 1, 'the sign-out'));
  expect(f.token()).toBeUndefined();
  expect(f.stack()).toEqual([Routes.dashboard]);
  expect(screen.queryByTestId('logout-sheet')).toBeNull();
});

// Confirming an empty field must stop at validation, hence the check that no close request was
// recorded.
test('deletion: an empty reason shows its message and sends nothing; cancel empties the field for next time', async () => {
  await act(async () => void DeleteAccountBottomSheet.show());
  await fireEvent.press(screen.getByTestId('delete-account-confirm'));
  await act(() => settle());
  // No translation table is loaded, so the message is the validation prefix joined directly to the
  // key of the field's hint.
  expect(screen.getByText('formValidation.enterYourdeleteAccount.deleteReasonHint')).toBeTruthy();
  expect(f.p.requests.filter((r) => r.path === '/user/settings/account-close')).toHaveLength(0);
  await fireEvent.changeText(screen.getByTestId('delete-account-reason'), 'moving');
  await fireEvent.press(screen.getByTestId('delete-account-cancel'));
  await act(async () => void DeleteAccountBottomSheet.show());
  // The field is read from a newly opened sheet, which shows that cancelling cleared the text and
  // did not merely hide it.
  expect(screen.getByTestId('delete-account-reason').props.value).toBe('');
});

// The table is replaced while the sheet is up. The title starts as its bare key and must change
// without reopening.
test('logout: the open sheet follows a new translation table', async () => {
  TranslationService.instance.resetForTests();
  await act(async () => void LogoutBottomSheet.show());
  expect(screen.getByText('logout.title')).toBeTruthy();
  await act(async () => TranslationService.instance.setTranslations({ logout: { title: 'Log out?', cancel: 'Stay' } }));
  expect(screen.getByText('Log out?')).toBeTruthy();
  expect(screen.getByText('Stay')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('logout-cancel'));
  // The table is dropped again so that later tests still find untranslated keys.
  TranslationService.instance.resetForTests();
});
