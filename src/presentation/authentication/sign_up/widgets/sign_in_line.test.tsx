/*
 * Checks that a mounted SignInLine redraws when the translation table is replaced, without new
 * props. The table lives in a singleton, so it is reset afterwards to leave nothing behind for
 * other tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TranslationService } from '@/service/translation_service';
import { SignInLine } from './sign_in_line';

afterAll(() => TranslationService.instance.resetForTests());

test('the sign-in line follows a new translation table', async () => {
  TranslationService.instance.setTranslations({ signUp: { signIn: 'Sign in' } });
  await render(<SignInLine onPress={() => {}} />);
  expect(screen.getByText('Sign in')).toBeTruthy();
  await act(() => TranslationService.instance.setTranslations({ signUp: { signIn: 'Anmelden' } }));
  expect(screen.getByText('Anmelden')).toBeTruthy();
});
