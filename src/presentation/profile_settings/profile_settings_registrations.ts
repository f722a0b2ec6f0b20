/*
 * Puts three controllers into the lazy container for the profile settings page, after making sure
 * the user controller is there. Each factory passes on functions that call Get.find instead of
 * found instances, so a dependency is looked up when it is used and the order of these
 * registrations does not matter.
 */
import { AppRepository } from '@/backend/repository/app_repository';
import { AuthRepository } from '@/backend/repository/auth_repository';
import { UserRepository } from '@/backend/repository/user_repository';
import { CountryListController } from '@/common/controller/country_list_controller';
import { RegisterFieldsController } from '@/common/controller/register_fields_controller';
import { UserController } from '@/common/controller/user_controller';
import { Get } from '@/kernel';
import { imagePicker } from '@/platform/image_picker';
import { ensureUserController } from '../authentication/setting/account_registrations';
import { ProfileSettingsController } from './controller/profile_settings_controller';

export function registerProfileSettings(): void {
  ensureUserController();
  // Types already registered stay as they are.
  Get.lazyPut(CountryListController, () => new CountryListController(() => Get.find(AppRepository)), { fenix: true });
  Get.lazyPut(RegisterFieldsController, () => new RegisterFieldsController(() => Get.find(AuthRepository)), { fenix: true });
  Get.lazyPut(
    ProfileSettingsController,
    () =>
      new ProfileSettingsController({
        // Each entry runs its lookup when the controller calls it; imagePicker below is passed as
        // the object itself.
        userController: () => Get.find(UserController),
        registerFields: () => Get.find(RegisterFieldsController),
        countries: () => Get.find(CountryListController),
        userRepository: () => Get.find(UserRepository),
        imagePicker,
      }),
  );
}
