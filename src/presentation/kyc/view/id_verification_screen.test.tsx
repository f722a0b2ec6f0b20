import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TranslationService } from '@/service/translation_service';
import { IdVerificationScreen } from './id_verification_screen';

afterAll(() => TranslationService.instance.resetForTests());

test('the identity verification page follows a new translation table', async () => {
  TranslationService.instance.setTranslations({ kycVerification: { accountVerify: 'Verify your account' } });
  await render(<IdVerificationScreen />);
  expect(screen.getByText('Verify your account')).toBeTruthy();
  await act(() =>
    TranslationService.instance.setTranslations({ kycVerification: { accountVerify: 'Konto bestätigen' } }),
  );
  expect(screen.getByText('Konto bestätigen')).toBeTruthy();
});
