/*
 * Renders the splash screen with a real SplashController over stubbed dependencies and checks that
 * the loader goes away once the decision has ended. The controller is registered with Get before
 * rendering, because the screen looks it up there.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { InitialController } from '@/common/controller/initial_controller';
import { Get, rx } from '@/kernel';
import { SplashController } from '../controller/splash_controller';
import { SplashScreen } from './splash_screen';

afterEach(() => Get.clear());

it('shows the logo with a loader until the decision has ended', async () => {
  const initial = new InitialController({
    // This promise stays pending, so initialisation cannot finish by itself and the loader is
    // still there for the first checks.
    languages: () => ({ loadLanguagesAndTranslations: () => new Promise<void>(() => undefined) }),
    settings: () => ({ fetchSettings: async () => undefined }),
    isOffline: rx(false),
    retryDelaysMs: [],
  });
  const splash = new SplashController({
    initial,
    readOnboardingFlag: async () => null,
    readToken: async () => '',
    reloadUser: async () => undefined,
    switches: () => ({ emailVerification: false, faVerification: false }),
    sendEmailCode: async () => undefined,
    replace: () => undefined,
  });
  Get.put(SplashController, () => splash);
  await render(<SplashScreen />);
  expect(screen.getByTestId('splash-logo')).toBeTruthy();
  expect(screen.getByTestId('splash-loader')).toBeTruthy();
  // Runs the completion step directly; act lets the resulting state change render before the next
  // check.
  await act(async () => splash._onInitializationComplete());
  expect(screen.queryByTestId('splash-loader')).toBeNull();
});
