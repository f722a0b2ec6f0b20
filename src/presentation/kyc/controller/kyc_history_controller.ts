import type { UserRepository } from '@/backend/repository/user_repository';
import { Controller, rx } from '@/kernel';
import type { KycItem } from '../model/kyc_history_response_model';

/** The past submissions, one page. */
export class KycHistoryController extends Controller {
  readonly isLoading = rx(false);
  readonly kycHistory = rx<readonly KycItem[]>([]);

  constructor(private readonly userRepository: () => Pick<UserRepository, 'kycHistory'>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // Reported by the network layer; the list stays as it was.
    this.loadKycHistory().catch(() => undefined);
  }

  /** A failure reaches the caller (the pull-to-refresh) after the network layer reported it. */
  async loadKycHistory(): Promise<void> {
    this.isLoading.value = true;
    try {
      const reply = await this.userRepository().kycHistory();
      if (reply.status === true) this.kycHistory.value = reply.data;
    } finally {
      this.isLoading.value = false;
    }
  }
}
