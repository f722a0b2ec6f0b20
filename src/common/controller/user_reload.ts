import { Get } from '@/kernel';
import { UserController } from './user_controller';

/** After money moved: the signed-in user again, so every balance shown is the server's new one. */
export function reloadUserAfterPayment(): void {
  if (Get.isRegistered(UserController)) void Get.find(UserController).loadUser({ forceRefresh: true });
}
