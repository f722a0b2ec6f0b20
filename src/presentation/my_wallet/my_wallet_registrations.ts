/*
 * Wires WalletController to the rest of the app: repositories, the home controller's deposit
 * gates, navigation and toasts all reach it as functions, so the controller itself imports none of
 * them as values.
 */
import { Routes } from '@/app/routes/route_contract';
import { OrderRepository } from '@/backend/repository/order_repository';
import { WalletRepository } from '@/backend/repository/wallet_repository';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Get, Nav } from '@/kernel';
import { BottomNavController } from '@/presentation/dashboard/controller/bottom_nav_controller';
import { HomeController } from '@/presentation/home/controller/home_controller';
import { ToastService } from '@/service/toast_service';
import { WalletController } from './controller/wallet_controller';

/** The wallet tab's controller, created when the tab is first shown and again after disposal. */
export function registerWalletController(): void {
  Get.lazyPut(
    WalletController,
    () =>
      new WalletController({
        // Looked up on each call, not once at creation, so the controller holds no repository
        // instance of its own.
        walletRepository: () => Get.find(WalletRepository),
        orderRepository: () => Get.find(OrderRepository),
        // Builds a fresh object per call from HomeController's current values; depositAction then
        // decides from that snapshot.
        depositState: () => {
          const home = Get.find(HomeController);
          return { buyerDeposit: home.isAddMoneyActive, kycBuyerDeposit: home.isAddMoneyKycActive, kycNotVerified: home.kycNotVerified };
        },
        nav: {
          openAddMoney: () => void Nav.push(Routes.addMoney),
          openInstallmentPayment: (order) => void Nav.push(Routes.bnplPayment, { order }),
          selectTab: (index) => {
            Get.find(BottomNavController).currentIndex.value = index;
          },
          // The controller passes a translation key, which becomes text only here.
          showError: (key) => ToastService.showError(trns(key)),
        },
      }),
    { fenix: true },
  );
}
