import { Get } from '@/kernel';
import { DeleteAccountController } from './controller/delete_account_controller';

/** The account-deletion sheet's binding, run by its opener. */
export function registerDeleteAccount(): void {
  if (!Get.isRegistered(DeleteAccountController)) Get.lazyPut(DeleteAccountController, () => new DeleteAccountController());
}
