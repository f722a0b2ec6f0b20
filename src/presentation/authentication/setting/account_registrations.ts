import { AuthPersistData } from '../../../backend/local/auth_persist_data';
import { AuthRepository } from '../../../backend/repository/auth_repository';
import { UserRepository } from '../../../backend/repository/user_repository';
import { SettingsController } from '../../../common/controller/settings_controller';
import { UserController } from '../../../common/controller/user_controller';
import { Get, Nav } from '../../../kernel';
import { AppSettingsController } from './controller/app_settings_controller';
import { SettingsPasswordChangeController } from './controller/settings_password_change_controller';
import { TwoFaVerificationController } from './controller/two_fa_verification_controller';

/** The signed-in user is permanent from the initial bindings; a page that needs it adds one otherwise. */
export function ensureUserController(): void {
  if (Get.isRegistered(UserController)) return;
  Get.lazyPut(
    UserController,
    () =>
      new UserController({
        userRepository: () => Get.find(UserRepository),
        authPersistData: () => Get.find(AuthPersistData),
        push: (route, args) => void Nav.push(route, args),
      }),
    { fenix: true },
  );
}

export function registerAppSettingsController(options: { fenix?: boolean } = {}): void {
  Get.lazyPut(AppSettingsController, () => new AppSettingsController(() => Get.find(SettingsController)), options);
}

export function registerSettingsPasswordChange(): void {
  Get.lazyPut(
    SettingsPasswordChangeController,
    () => new SettingsPasswordChangeController({ userRepository: () => Get.find(UserRepository), back: () => void Nav.back() }),
  );
}

export function registerTwoFaSettings(): void {
  ensureUserController();
  Get.lazyPut(
    TwoFaVerificationController,
    () =>
      new TwoFaVerificationController({
        userController: () => {
          ensureUserController();
          return Get.find(UserController);
        },
        authRepository: () => Get.find(AuthRepository),
      }),
  );
}
