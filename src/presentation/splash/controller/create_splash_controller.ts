/*
 * Binds each dependency of the splash controller to the service that supplies it. The initial
 * controller is looked up at once and must be registered beforehand; the other registrations are
 * looked up inside the callbacks, when the splash reaches that step.
 */
import { AuthPersistData } from '@/backend/local/auth_persist_data';
import { AuthRepository } from '@/backend/repository/auth_repository';
import { ensureUserController } from '@/common/controller/ensure_user_controller';
import { InitialController } from '@/common/controller/initial_controller';
import { SettingsController } from '@/common/controller/settings_controller';
import { UserController } from '@/common/controller/user_controller';
import { Get } from '@/kernel';
import { preferences } from '@/platform/preferences';
import { HAS_SEEN_ONBOARDING_KEY, SplashController } from './splash_controller';

/** The splash controller wired to the app's registrations. */
export function createSplashController(): SplashController {
  return new SplashController({
    initial: Get.find(InitialController),
    readOnboardingFlag: () => preferences.getString(HAS_SEEN_ONBOARDING_KEY),
    // A rejection passes through; the splash controller treats it as no token.
    readToken: async () => (await Get.find(AuthPersistData).getAuthData()).token,
    reloadUser: async () => {
      // A stored sign-in must not pass for a guest only because nothing registered the user yet.
      ensureUserController();
      const users = Get.find(UserController);
      await users.loadUser({ forceRefresh: true });
      const user = users.user.value;
      // Without a user neither verification check can apply, so the splash opens the dashboard.
      if (!user) return undefined;
      return { isEmailVerified: user.is_email_verified, twoFa: user.two_fa, email: user.email };
    },
    switches: () => {
      // Read when the decision is made, after initialisation, not when the factory runs.
      const s = Get.find(SettingsController);
      return { emailVerification: s.emailVerification.value, faVerification: s.faVerification.value };
    },
    sendEmailCode: (email) => Get.find(AuthRepository).emailVerification(email),
  });
}
