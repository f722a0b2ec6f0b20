/*
 * Checks that the sign-in notice re-renders when translations arrive and that its button pushes
 * the login page. The translation service is a shared singleton, so it is emptied before rendering
 * and again at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TranslationService } from '@/service/translation_service';
import { settle, startSignInFixture, type SignInFixture } from '@/presentation/authentication/testing/sign_in_fixture';
import { LoginOrSignUpRequiredScreen } from './login_or_sign_up_required_screen';
import { Routes } from '@/app/routes/route_contract';

let f: SignInFixture;
beforeAll(async () => {
  f = await startSignInFixture();
});
afterAll(() => {
  TranslationService.instance.resetForTests();
  return f.close();
});

test('follows a new translation table; the button opens the login above it', async () => {
  await f.reset([Routes.dashboard, Routes.loginOrSignUpRequired]);
  TranslationService.instance.resetForTests();
  await render(<LoginOrSignUpRequiredScreen />);
  // With an empty table the key itself is shown, which gives a clear before and after.
  expect(screen.getByText('authRequired.message')).toBeTruthy();
  // The table changes outside any user event, so act is needed to let the observer re-render
  // before the next expectation.
  await act(async () =>
    TranslationService.instance.setTranslations({ authRequired: { message: 'Please sign in first', button: 'Sign in' } }),
  );
  expect(screen.getByText('Please sign in first')).toBeTruthy();
  expect(screen.getByText('Sign in')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('login-required-button'));
  await act(() => settle());
  expect(f.stack()).toEqual([Routes.dashboard, Routes.loginOrSignUpRequired, Routes.login]);
});
