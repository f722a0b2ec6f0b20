import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { IdVerificationScreen } from '../../setting/view/id_verification_screen';
import { TranslationService } from '../../../../service/translation_service';
import { SignInLine } from './sign_in_line';

afterAll(() => TranslationService.instance.resetForTests());

test.each<[string, React.ReactElement, string, string, string]>([
  ['the sign-in line', <SignInLine key="line" onPress={() => {}} />, 'signUp', 'signIn', 'Sign in'],
  ['the identity verification page', <IdVerificationScreen key="page" />, 'kycVerification', 'accountVerify', 'Verify your account'],
])('%s follows a new translation table', async (_n, element, section, key, text) => {
  TranslationService.instance.setTranslations({ [section]: { [key]: text } });
  await render(element);
  expect(screen.getByText(text)).toBeTruthy();
  await act(() => TranslationService.instance.setTranslations({ [section]: { [key]: `${text} (2)` } }));
  expect(screen.getByText(`${text} (2)`)).toBeTruthy();
});
