/*
 * Connects the wallet, card, transaction and referral routes to the registrations of their
 * features. The classes hold no state: each dependencies() hands over to one register function,
 * and what gets created or reused is decided there. The route table makes the objects, and the
 * work starts only when dependencies() is called.
 */
import type { Binding } from '@/kernel';
import { registerAddMoney } from '@/presentation/add_money/add_money_registrations';
import { registerAllTransaction } from '@/presentation/all_transaction/all_transaction_registrations';
import { registerVirtualCardRoute } from '@/presentation/virtual_card/virtual_card_registrations';
import {
  registerReferral,
  registerReferralList,
  registerReferralTree,
} from '@/presentation/referral/referral_registrations';

export class AddMoneyBinding implements Binding {
  dependencies(): void {
    registerAddMoney();
  }
}

export class VirtualCardBinding implements Binding {
  dependencies(): void {
    registerVirtualCardRoute();
  }
}

export class AllTransactionBinding implements Binding {
  dependencies(): void {
    registerAllTransaction();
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
