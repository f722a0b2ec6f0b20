/*
 * Exercises the sign-up pages and the new-password page with the shared sign-in fixture. The first
 * group puts routes on the navigator's stack, draws them through NavigatorHost and presses the
 * system back; the second renders the personal details page by itself and checks its fields and
 * messages. One fixture serves the whole file, so each test starts with a reset and ends by
 * unmounting what it drew.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Get } from '@/kernel';
import { NavigatorHost } from '@/kernel/react';
import { settle, startSignInFixture, type SignInFixture } from '@/presentation/authentication/testing/sign_in_fixture';
import { PersonalInfoController } from '../controller/personal_info_controller';
import { registerAddMobileNumber } from '../sign_up_registrations';
import { PersonalInfoScreen } from './personal_info_screen';
import { Routes } from '@/app/routes/route_contract';

let f: SignInFixture;
beforeAll(async () => {
  f = await startSignInFixture();
});
afterAll(() => f.close());

/**
 * Polls up to 200 times with a 5 ms timer, so it gives up after about a second at the earliest.
 * The condition is tested before each wait, so one already met costs nothing. Waiting inside act
 * lets React apply the updates that arrive meanwhile.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await act(() => new Promise((r) => setTimeout(r, 5)));
  if (!done()) throw new Error('timed out');
}

describe('the system back, with the pages drawn by the navigator', () => {
  test.each([
    ['the phone code page', [Routes.addMobileNumber, Routes.verifyMobileNumber]],
    ['the personal information page', [Routes.addMobileNumber, Routes.verifyMobileNumber, Routes.verifyPersonalInfo]],
  ])('on %s replaces the whole stack with "/login"', async (_n, steps) => {
    await f.reset([Routes.login]);
    // The fixture strips the binding of addMobileNumber, which is not among its own routes, so its
    // registrations are made by hand. This has to follow the reset, which clears the registry.
    registerAddMobileNumber();
    // The first step takes the place of login, so a final stack of login alone has to come from
    // the back press and not from the starting state.
    void f.nav.replace(steps[0]);
    for (const s of steps.slice(1)) void f.nav.push(s);
    // The phone page beneath holds the country sheet, as in the app.
    await render(
      <BottomSheetModalProvider>
        <NavigatorHost nav={f.nav} />
      </BottomSheetModalProvider>,
    );
    // One act() from the pages' first turns to the back press: the code page's one-second countdown
    // may tick in between on a busy machine.
    await act(async () => {
      await f.p.settled("the pages' first requests");
      expect(f.nav.handleBackPress()).toBe(true);
    });
    expect(f.stack()).toEqual([Routes.login]);
    screen.unmount();
  });

  test('on the new-password page shows the exit dialog and stays', async () => {
    await f.reset([Routes.login]);
    void f.nav.replaceAll(Routes.changePassword, { email: 'demo@pelmora.test', otp: '123456' });
    await render(<NavigatorHost nav={f.nav} />);
    await act(() => f.p.settled("the page's first requests"));
    await act(async () => {
      expect(f.nav.handleBackPress()).toBe(true);
    });
    // The press was handled, yet the stack is unchanged: it went into opening the one dialog
    // counted below.
    expect(f.stack()).toEqual([Routes.changePassword]);
    expect(f.nav.dialogs).toHaveLength(1);
    screen.unmount();
  });
});

describe('the personal information page', () => {
  test('draws the fields the server switches on, marks the required ones, and checks only those', async () => {
    await f.reset([Routes.verifyMobileNumber]);
    void f.nav.push(Routes.verifyPersonalInfo, { phoneNumber: '5550001234', otpId: 3 });
    await render(<PersonalInfoScreen />);
    const c = Get.find(PersonalInfoController);
    // Until the switches are loaded the page is a shimmer, and the inputs looked up below do not
    // exist.
    await until(() => !c.registerFieldsController.isLoading.peek());
    // The seeded switches: first name and user name required; last name, referral code and gender optional.
    for (const id of ['firstName', 'lastName', 'username', 'email', 'referralCode', 'password', 'confirmPassword'])
      expect(screen.getByTestId(`sign-up-${id}`)).toBeTruthy();
    expect(screen.getByTestId('sign-up-gender')).toBeTruthy();
    // Eight fields less the three optional ones leaves five: first name, user name, email,
    // password and its confirmation.
    expect(screen.getAllByTestId('required-mark')).toHaveLength(5);

    // Submits the empty form. The last name is drawn but optional, so it must stay without a
    // message.
    await fireEvent.press(screen.getByTestId('auth-submit'));
    await act(() => settle());
    expect(screen.getByText('formValidation.enterFirstName')).toBeTruthy();
    expect(screen.getByText('formValidation.enterUsername')).toBeTruthy();
    expect(screen.getByText('formValidation.enterEmail')).toBeTruthy();
    expect(screen.queryByText('formValidation.enterLastName')).toBeNull();

    // The button is not pressed again: the mismatch has to appear from the typing alone.
    await fireEvent.changeText(screen.getByTestId('sign-up-password'), 'secret1');
    await fireEvent.changeText(screen.getByTestId('sign-up-confirmPassword'), 'secret2');
    expect(screen.getByText('formValidation.passwordMismatch')).toBeTruthy();
    // The one submit was stopped by the checks, so no registration reached the server.
    expect(f.p.requests.filter((r) => r.path === '/register')).toHaveLength(0);
    screen.unmount();
  });
});
