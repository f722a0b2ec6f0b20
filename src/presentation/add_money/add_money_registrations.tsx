import { openPage, Pages } from '@/app/routes/page_registry';
import { WalletRepository } from '@/backend/repository/wallet_repository';
import { reloadUserAfterPayment } from '@/common/controller/user_reload';
import { Get } from '@/kernel';
import { documentPicker } from '@/platform/document_picker';
import { AddMoneyController } from './controller/add_money_controller';

/** "/addMoney": its controller for the route, wired to the review, payment and result pages. */
export function registerAddMoney(): void {
  Get.lazyPut(AddMoneyController, () => {
    const c: AddMoneyController = new AddMoneyController({
      walletRepository: () => Get.find(WalletRepository),
      documentPicker,
      reloadUser: reloadUserAfterPayment,
      nav: {
        openReview: () => void openPage(Pages.addMoneyReview, { controller: c }),
        // No title: the payment page reads the gateway's result.
        openPayment: (url) => openPage(Pages.webView, { url }),
        // Without a callback its button replaces the stack with the dashboard.
        showSuccess: (p) => openPage(Pages.commonSuccess, { message: p.message, subMessage: p.subMessage, status: p.status }),
      },
    });
    return c;
  });
}
