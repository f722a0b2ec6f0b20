import { Failures } from '@/backend/error/failures';
import { AuthData, AuthPersistData } from '@/backend/local/auth_persist_data';
import { UserRepository } from '@/backend/repository/user_repository';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Get } from '@/kernel';
import { FcmTokenStoredService } from '@/service/push/fcm_token_stored_service';
import { NotificationApiService } from '@/service/push/notification_api_service';
import { ToastService } from '@/service/toast_service';
import { findUserController } from '../email_verification/controller/email_verification_controller';

/** Put into the registry on first use, by the login and the sign-up alike. */
export function notificationApiService(): NotificationApiService {
  if (!Get.isRegistered(NotificationApiService)) {
    Get.lazyPut(
      NotificationApiService,
      () =>
        new NotificationApiService({
          tokens: new FcmTokenStoredService(),
          setupFcm: (deviceId, token) => Get.find(UserRepository).setupFcm(deviceId, token),
        }),
      { fenix: true },
    );
  }
  return Get.find(NotificationApiService);
}

/** A token from a login or a sign-up: kept, the device's push token sent, the user loaded afresh. */
export async function startSignedInSession(token: string): Promise<void> {
  await Get.find(AuthPersistData).setAuthData(new AuthData(token));
  await notificationApiService().postFcmToken();
  const users = findUserController();
  users.clearUserState();
  await users.loadUser({ forceRefresh: true });
}

/** A request failure has had its toast from the global error service; anything else has not. */
export function toastIfUnreported(e: unknown, what: string): void {
  if (e instanceof Failures) return;
  console.warn(what, e);
  ToastService.showError(trns('errors.unexpected'));
}
