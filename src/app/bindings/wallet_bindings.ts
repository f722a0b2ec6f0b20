import type { Binding } from '@/kernel';
import {
  registerReferral,
  registerReferralList,
  registerReferralTree,
} from '@/presentation/referral/referral_registrations';

export class AddMoneyBinding implements Binding {
  dependencies(): void {
    // TODO(wallet): AddMoneyController
  }
}

export class VirtualCardBinding implements Binding {
  dependencies(): void {
    // TODO(wallet): CountryListController (lazy, re-created); VirtualCardController
  }
}

export class AllTransactionBinding implements Binding {
  dependencies(): void {
    // TODO(wallet): AllTransactionController
  }
}

export class ReferralBinding implements Binding {
  dependencies(): void {
    registerReferral();
  }
}

export class ReferralListBinding implements Binding {
  dependencies(): void {
    registerReferralList();
  }
}

export class ReferralTreeBinding implements Binding {
  dependencies(): void {
    registerReferralTree();
  }
}
