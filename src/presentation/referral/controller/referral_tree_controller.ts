import type { UserRepository } from '@/backend/repository/user_repository';
import { Controller, rx } from '@/kernel';
import type { Tree } from '../model/referral_tree_response_model';

/** "/referralTree": the tree below the user, and which of its nodes are open. */
export class ReferralTreeController extends Controller {
  readonly isLoading = rx(false);
  /** The root, or nothing. */
  readonly tree = rx<Tree[]>([]);
  /** Open nodes, keyed by the loaded records themselves: a reload leaves none open. */
  readonly expandedNodes = rx<ReadonlySet<Tree>>(new Set());

  constructor(private readonly repository: () => Pick<UserRepository, 'getReferralTree'>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadReferralTree();
  }

  async loadReferralTree(): Promise<void> {
    this.isLoading.value = true;
    try {
      const reply = await this.repository().getReferralTree();
      if (reply.status === true) {
        this.tree.value = reply.data ? [reply.data] : [];
        this.expandedNodes.value = new Set();
      }
    } catch {
      // Reported by the network layer already; the tree and its open nodes stay.
    } finally {
      this.isLoading.value = false;
    }
  }

  toggle(key: Tree): void {
    const next = new Set(this.expandedNodes.peek());
    if (next.has(key)) next.delete(key);
    else next.add(key);
    this.expandedNodes.value = next;
  }
}
