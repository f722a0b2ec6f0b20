/*
 * Registers the controllers of the account settings pages and wires them to their repositories and
 * shared controllers. Dependencies are passed as functions that look them up, so a controller
 * decides when the lookup happens.
 */
import { AuthRepository } from '@/backend/repository/auth_repository';
import { UserRepository } from '@/backend/repository/user_repository';
import { ensureUserController } from '@/common/controller/ensure_user_controller';
import { SettingsController } from '@/common/controller/settings_controller';
import { UserController } from '@/common/controller/user_controller';
import { Get } from '@/kernel';
import { AppSettingsController } from './controller/app_settings_controller';
import { SettingsPasswordChangeController } from './controller/settings_password_change_controller';
import { TwoFaVerificationController } from './controller/two_fa_verification_controller';

export { ensureUserController };

export function registerAppSettingsController(options: { fenix?: boolean } = {}): void {
  // SettingsController is looked up as soon as AppSettingsController is constructed, so it must be
  // registered by then.
  Get.lazyPut(AppSettingsController, () => new AppSettingsController(() => Get.find(SettingsController)), options);
}

export function registerSettingsPasswordChange(): void {
  Get.lazyPut(
    SettingsPasswordChangeController,
    () => new SettingsPasswordChangeController({ userRepository: () => Get.find(UserRepository) }),
  );
}

/**
 * The user controller is ensured before the two-factor controller is registered.
 */
export function registerTwoFaSettings(): void {
  ensureUserController();
  Get.lazyPut(
    TwoFaVerificationController,
    () =>
      new TwoFaVerificationController({
        // Ensured again on each call, so the lookup does not depend on the earlier registration
        // still being there.
        userController: () => {
          ensureUserController();
          return Get.find(UserController);
        },
        authRepository: () => Get.find(AuthRepository),
      }),
  );
}
