/*
 * Registers how the two verification controllers are built; nothing is constructed here, only
 * factories are handed to the container. Each repository and the user controller is passed as a
 * function, so it is looked up when a controller calls for it.
 */
import { UserRepository } from '@/backend/repository/user_repository';
import { ensureUserController } from '@/common/controller/ensure_user_controller';
import { UserController } from '@/common/controller/user_controller';
import { Get } from '@/kernel';
import { documentPicker } from '@/platform/document_picker';
import { imagePicker } from '@/platform/image_picker';
import { KycController } from './controller/kyc_controller';
import { KycHistoryController } from './controller/kyc_history_controller';

/** "/kyc": the signed-in user when missing, then the route's own controller. */
export function registerKyc(): void {
  // Comes before the registration below, whose controller looks up UserController.
  ensureUserController();
  Get.lazyPut(
    KycController,
    () =>
      new KycController({
        userController: () => Get.find(UserController),
        userRepository: () => Get.find(UserRepository),
        imagePicker,
        documentPicker,
      }),
  );
}

/** "/kycHistory": the history's controller. */
export function registerKycHistory(): void {
  Get.lazyPut(KycHistoryController, () => new KycHistoryController(() => Get.find(UserRepository)));
}
