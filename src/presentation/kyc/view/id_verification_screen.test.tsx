/*
 * Renders the entry page with real settings and translation services and swaps the translation
 * table while it is mounted. The text must change without a new render call, which proves that the
 * page observes the table.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SettingsController } from '@/common/controller/settings_controller';
import { Get } from '@/kernel';
import { MemoryPreferences } from '@/platform/preferences_double';
import { TranslationService } from '@/service/translation_service';
import { IdVerificationScreen } from './id_verification_screen';

// The app-wide settings, as the start-up registers them.
beforeAll(() =>
  Get.put(
    SettingsController,
    () => new SettingsController({ appRepository: () => ({ getSettings: async () => ({ status: false }) as never }), preferences: new MemoryPreferences() }),
  ),
);
// Both the container and the translation service are shared by the whole test module, so what was
// put there is taken out again.
afterAll(() => {
  Get.clear();
  TranslationService.instance.resetForTests();
});

test('the identity verification page follows a new translation table', async () => {
  TranslationService.instance.setTranslations({ kycVerification: { accountVerify: 'Verify your account' } });
  await render(<IdVerificationScreen />);
  expect(screen.getByText('Verify your account')).toBeTruthy();
  // The swap runs inside act so that the redraw it causes is finished before the next check.
  await act(() =>
    TranslationService.instance.setTranslations({ kycVerification: { accountVerify: 'Konto bestätigen' } }),
  );
  expect(screen.getByText('Konto bestätigen')).toBeTruthy();
});
