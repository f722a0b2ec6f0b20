import { AuthPersistData } from '@/backend/local/auth_persist_data';
import { UserController } from '@/common/controller/user_controller';
import { Get } from '@/kernel';

/**
 * Ends the signed-in state on this device only: the stored token goes and the user is forgotten.
 * Never throws; a keystore that cannot delete is logged, and the user is forgotten all the same.
 */
export async function signOutLocally(): Promise<void> {
  try {
    await Get.find(AuthPersistData).deleteAuthData();
  } catch (e) {
    console.warn('Could not remove the stored sign-in', e);
  }
  if (Get.isRegistered(UserController)) Get.find(UserController).clearUserState();
}
