/*
 * Registers a factory for the inbox controller, which looks up UserRepository at each use rather
 * than when it is built.
 */
import { UserRepository } from '@/backend/repository/user_repository';
import { Get } from '@/kernel';
import { AllNotificationController } from './controller/all_notification_controller';

/** "/allNotification": the inbox's controller. */
export function registerAllNotification(): void {
  Get.lazyPut(AllNotificationController, () => new AllNotificationController(() => Get.find(UserRepository)));
}
