import React from 'react';
import { openPage, Pages } from '@/app/routes/page_registry';
import { WalletRepository } from '@/backend/repository/wallet_repository';
import { reloadUserAfterPayment } from '@/common/controller/user_reload';
import { CommonSuccessPage } from '@/common/widgets/common_success_page';
import { Get, Nav } from '@/kernel';
import { documentPicker } from '@/platform/document_picker';
import { AddMoneyController } from './controller/add_money_controller';
import { AddMoneyReviewDetails } from './view/add_money_review_details';

/** "/addMoney": its controller for the route, wired to the review, payment and result pages. */
export function registerAddMoney(): void {
  Get.lazyPut(AddMoneyController, () => {
    const c: AddMoneyController = new AddMoneyController({
      walletRepository: () => Get.find(WalletRepository),
      documentPicker,
      reloadUser: reloadUserAfterPayment,
      nav: {
        openReview: () => void Nav.pushPage('AddMoneyReviewDetails', () => <AddMoneyReviewDetails c={c} />),
        // No title: the payment page reads the gateway's result.
        openPayment: (url) => openPage(Pages.webView, { url }),
        // Without a callback its button replaces the stack with the dashboard.
        showSuccess: (p) => Nav.pushPage('CommonSuccessPage', () => <CommonSuccessPage message={p.message} subMessage={p.subMessage} status={p.status} />),
      },
    });
    return c;
  });
}
