/*
 * Registers a lazy factory for the transaction history controller, which gets the wallet
 * repository through a callback, looked up when a request needs it.
 */
import { WalletRepository } from '@/backend/repository/wallet_repository';
import { Get } from '@/kernel';
import { pickDate } from '@/platform/date_picker';
import { AllTransactionController } from './controller/all_transaction_controller';

/** "/allTransaction": the history's controller, for the route's lifetime. */
export function registerAllTransaction(): void {
  Get.lazyPut(AllTransactionController, () => new AllTransactionController({ walletRepository: () => Get.find(WalletRepository), pickDate }));
}
