import type { UserRepository } from '@/backend/repository/user_repository';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Controller, rx } from '@/kernel';
import type { Clipboard } from '@/platform/clipboard_types';
import type { ShareSheet } from '@/platform/share_types';
import { ToastService } from '@/service/toast_service';
import type { Ref } from '../model/referral_response_model';

export interface ReferralDeps {
  repository: () => Pick<UserRepository, 'getReferral'>;
  clipboard: Clipboard;
  share: ShareSheet;
}

/** "/referral": the user's link, how many joined, the bonus and the rules. */
export class ReferralController extends Controller {
  readonly isLoading = rx(false);
  readonly referral = rx<Ref | undefined>(undefined);
  readonly referralLink = rx('');
  readonly joinedCount = rx(0);
  readonly bonus = rx('');

  constructor(private readonly deps: ReferralDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadReferral();
  }

  /** Also the pull-to-refresh; a failed or refused load keeps what was shown. */
  async loadReferral(): Promise<void> {
    this.isLoading.value = true;
    try {
      const reply = await this.deps.repository().getReferral();
      if (reply.status === true) {
        const data = reply.data;
        this.referral.value = data;
        this.referralLink.value = data?.referralCode ?? '';
        this.joinedCount.value = data?.countDown ?? 0;
        this.bonus.value = data?.bonus ?? '';
      }
    } catch {
      // Reported by the network layer already.
    } finally {
      this.isLoading.value = false;
    }
  }

  /** The share sheet with the link; where there is none (a desktop browser), the link is copied instead. */
  async shareReferralLink(): Promise<void> {
    const link = this.referralLink.peek();
    if (link === '') {
      ToastService.showSnackbar(trns('common.error'), trns('referral.referralCodeNotAvailable'));
      return;
    }
    const outcome = await this.deps.share.shareLink({ title: trns('referral.join'), url: link });
    if (outcome === 'unavailable') await this.copyToClipboard();
  }

  /** Copies the link (also an empty one) and confirms; a refused copy confirms nothing. */
  async copyToClipboard(): Promise<void> {
    try {
      await this.deps.clipboard.setText(this.referralLink.peek());
    } catch {
      return;
    }
    ToastService.showSuccess(trns('order_details.copied'));
  }
}
