/*
 * Renders the phone number step against the sign-in fixture and follows one country choice from
 * the loaded default to a picked row. It checks that the dial code, the flag and the marked row
 * agree before and after the choice, and that the search narrows the list in between. The steps
 * build on each other, so their order matters.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { until } from '@/backend/testing/pipeline_fixture';
import { Get } from '@/kernel';
import { settle, startSignInFixture, type SignInFixture } from '@/presentation/authentication/testing/sign_in_fixture';
import { AddMobileNumberController } from '../controller/add_mobile_number_controller';
import { registerAddMobileNumber } from '../sign_up_registrations';
import { AddMobileNumberScreen } from './add_mobile_number_screen';
import { Routes } from '@/app/routes/route_contract';

// The sheet's own mock draws its content at once, as an opened sheet.
// The mock has no scrollable maker: the list then scrolls in its own view.
jest.mock('@gorhom/bottom-sheet', () => ({
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
  useBottomSheetScrollableCreator: () => undefined,
}));

let f: SignInFixture;
beforeAll(async () => {
  // One fixture serves the whole file and is closed after the last test.
  f = await startSignInFixture();
});
afterAll(() => f.close());

test('the form follows the country list; a row of the picker sets the dial code, the flag and the marked row', async () => {
  await f.reset([Routes.login]);
  // Must come before the render, since the controller can be found only once it is registered.
  registerAddMobileNumber();
  void f.nav.replace(Routes.addMobileNumber);
  await render(
    <BottomSheetModalProvider>
      <AddMobileNumberScreen />
    </BottomSheetModalProvider>,
  );
  const c = Get.find(AddMobileNumberController);
  // The default country is known only after the list has loaded; the checks below would run too
  // early without this wait.
  await act(() => until(() => !c.isLoadingCountries.peek(), 'the country list'));
  expect(screen.getByDisplayValue('+1')).toBeTruthy();
  expect(screen.getByTestId('sign-up-flag-image').props.accessibilityLabel).toBe('US');
  expect(screen.getByTestId('country-row-US').props.accessibilityState).toEqual({ selected: true });

  await fireEvent.changeText(screen.getByTestId('country-search'), 'uni');
  // The query form returns null for a missing row, whereas the get form would throw.
  expect(screen.queryByTestId('country-row-DE')).toBeNull();
  await fireEvent.changeText(screen.getByTestId('country-search'), 'xyz');
  expect(screen.getByText('signUp.noCountryFound')).toBeTruthy();
  // The text is replaced, not appended, so the row for DE is back and can be pressed.
  await fireEvent.changeText(screen.getByTestId('country-search'), 'ger');
  await fireEvent.press(screen.getByTestId('country-row-DE'));
  // Lets the work started by the press finish inside act, so the checks see the updated screen.
  await act(() => settle());
  expect(screen.getByDisplayValue('+49')).toBeTruthy();
  expect(screen.getByTestId('sign-up-flag-image').props.accessibilityLabel).toBe('DE');
  // Picking a row also clears the search. That is why the row for US, which "ger" does not match,
  // can be found again below and seen to have lost its mark.
  expect(c.countrySearchController.text).toBe('');
  expect(screen.getByTestId('country-row-DE').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByTestId('country-row-US').props.accessibilityState).toEqual({ selected: false });
  screen.unmount();
});
