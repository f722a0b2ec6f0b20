/*
 * Hands Get a factory for each of the three referral controllers. The user repository is passed as
 * a function, so its lookup runs when the controller calls that function and not at registration.
 * The programme's controller also receives the clipboard and the share sheet, which lets tests
 * pass doubles instead.
 */
import { UserRepository } from '@/backend/repository/user_repository';
import { Get } from '@/kernel';
import { clipboard } from '@/platform/clipboard';
import { shareSheet } from '@/platform/share';
import { ReferralController } from './controller/referral_controller';
import { ReferralListController } from './controller/referral_list_controller';
import { ReferralTreeController } from './controller/referral_tree_controller';

/** "/referral": the programme's controller with the app's clipboard and share sheet. */
export function registerReferral(): void {
  Get.lazyPut(
    ReferralController,
    () => new ReferralController({ repository: () => Get.find(UserRepository), clipboard, share: shareSheet }),
  );
}

export function registerReferralList(): void {
  Get.lazyPut(ReferralListController, () => new ReferralListController(() => Get.find(UserRepository)));
}

export function registerReferralTree(): void {
  Get.lazyPut(ReferralTreeController, () => new ReferralTreeController(() => Get.find(UserRepository)));
}
