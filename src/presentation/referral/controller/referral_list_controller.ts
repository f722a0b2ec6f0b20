/*
 * Loads the user's direct referrals when the controller starts and holds them with a loading flag
 * for the page to observe.
 */
import type { UserRepository } from '@/backend/repository/user_repository';
import { Controller, rx } from '@/kernel';
import type { ReferHistory } from '../model/referral_list_response_model';

/** "/referralList": the people who joined through the user's link. */
export class ReferralListController extends Controller {
  readonly isLoading = rx(false);
  readonly referrals = rx<ReferHistory[]>([]);

  constructor(private readonly repository: () => Pick<UserRepository, 'getReferralList'>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadReferralList();
  }

  async loadReferralList(): Promise<void> {
    this.isLoading.value = true;
    try {
      const reply = await this.repository().getReferralList();
      // A refused reply leaves the earlier list in place. Missing data reads as an empty list, so
      // a good reply without it clears the list.
      if (reply.status === true) this.referrals.value = reply.data;
    } catch {
      // Reported by the network layer already.
    } finally {
      // Runs after success, refusal and error alike, so the placeholder can't stay up.
      this.isLoading.value = false;
    }
  }
}
