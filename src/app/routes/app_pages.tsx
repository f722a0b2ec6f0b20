/*
 * Describes how to open the pages that have a page key of their own instead of a route entry, and
 * hands that table to the page registry. An entry has either a build function, which turns the
 * caller's input into a screen element, or a show function, which opens a bottom sheet. Many
 * entries pass on a controller received from the caller, so the new page works on the same state
 * as the one that opened it. Entries with bind name the registration function that goes with the
 * page. Elements are made anew on each build call, unlike the kept ones of the route table.
 */
import React from 'react';
import { Get } from '@/kernel';
import { WebViewScreen } from '@/common/widgets/web_view/web_view_screen';
import { IdVerificationScreen } from '@/presentation/kyc/view/id_verification_screen';
import { HomeScreen } from '@/presentation/home/view/home_screen';
import { MyWalletScreen } from '@/presentation/my_wallet/view/my_wallet_screen';
import { VirtualCardScreen } from '@/presentation/virtual_card/view/virtual_card_screen';
import { AddNewAddressScreen } from '@/presentation/address_book/view/add_new_address_screen';
import { AddReviewScreen } from '@/presentation/add_review/view/add_review_screen';
import { BnplPaymentSummaryScreen } from '@/presentation/bnpl_installment_payment/view/bnpl_payment_summary_screen';
import { AllReviewScreen } from '@/presentation/all_product_review/view/all_review_screen';
import { registerAllReview } from '@/presentation/all_product_review/all_review_registrations';
import { registerAddReview } from '@/presentation/add_review/add_review_registrations';
import { showGatewayFieldsBottomSheet } from '@/presentation/payment_option/widgets/gateway_fields_bottom_sheet';
import { OrderSummaryScreen } from '@/presentation/payment_option/view/order_summary_screen';
import { showLanguageBottomSheet } from '@/presentation/language/view/language_screen';
import { SearchFilterController } from '@/presentation/search_filter/controller/search_filter_controller';
import { FilterScreen } from '@/presentation/search_filter/view/filter_screen';
import { SearchScreen } from '@/presentation/search_filter/view/search_screen';
import { CommonSuccessPage } from '@/common/widgets/common_success_page';
import { AllUpcomingInstallmentScreen } from '@/presentation/my_wallet/view/all_upcoming_installment_screen';
import { WalletTransactionScreen } from '@/presentation/my_wallet/view/wallet_transaction_screen';
import { TicketMessageScreen } from '@/presentation/my_ticket/view/ticket_message_screen';
import { KycStepScreen } from '@/presentation/kyc/view/kyc_step_screen';
import { KycDetailsScreen } from '@/presentation/kyc/view/kyc_details_screen';
import { AddMoneyReviewDetails } from '@/presentation/add_money/view/add_money_review_details';
import { CardStatusPage } from '@/presentation/virtual_card/view/card_status_page';
import { ApplyCardFieldListSection } from '@/presentation/virtual_card/view/apply_card_field_list_section';
import { VirtualCardTransactionScreen } from '@/presentation/virtual_card/view/virtual_card_transaction_screen';
import { installPages, Pages, type PageTable } from './page_registry';

/** The screens of the pages outside the route table. */
export const appPages: PageTable = {
  // Over the home feed: hiding the feed would lay its rows out again inside the opening.
  [Pages.search]: { build: () => <SearchScreen />, transition: 'fade', keepBelow: true },
  [Pages.filter]: {
    // A controller given by the caller wins, so the filter page changes the state of the page that
    // opened it. Only when it is null or undefined is the registered SearchFilterController looked
    // up. That lookup happens when the page is built, not when this table is created, so the
    // controller has to be registered by then and not at import time.
    build: ({ controller, fromSearchScreen }) => (
      <FilterScreen controller={controller ?? Get.find(SearchFilterController)} fromSearchScreen={fromSearchScreen} />
    ),
    transition: 'fade',
  },
  [Pages.webView]: { build: ({ url, title }) => <WebViewScreen url={url} title={title} /> },
  [Pages.idVerification]: { build: () => <IdVerificationScreen /> },
  [Pages.languageSheet]: { show: () => showLanguageBottomSheet() },
  [Pages.homeTab]: { build: () => <HomeScreen /> },
  [Pages.walletTab]: { build: () => <MyWalletScreen /> },
  [Pages.virtualCardTab]: { build: () => <VirtualCardScreen /> },
  [Pages.addNewAddress]: { build: ({ controller }) => <AddNewAddressScreen controller={controller} /> },
  [Pages.addReview]: { build: ({ productName }) => <AddReviewScreen productName={productName} />, bind: registerAddReview },
  [Pages.bnplPaymentSummary]: { build: ({ controller }) => <BnplPaymentSummaryScreen controller={controller} /> },
  [Pages.allReview]: { build: () => <AllReviewScreen />, bind: registerAllReview },
  [Pages.gatewayFields]: { show: (input) => showGatewayFieldsBottomSheet(input) },
  [Pages.orderSummary]: { build: ({ controller }) => <OrderSummaryScreen controller={controller} /> },
  [Pages.commonSuccess]: { build: (props) => <CommonSuccessPage {...props} />, transition: 'fade' },
  [Pages.allUpcomingInstallments]: { build: ({ controller }) => <AllUpcomingInstallmentScreen controller={controller} /> },
  [Pages.walletTransactions]: { build: ({ controller }) => <WalletTransactionScreen controller={controller} /> },
  [Pages.ticketMessages]: { build: ({ uuid }) => <TicketMessageScreen uuid={uuid} /> },
  [Pages.kycStep]: { build: ({ controller }) => <KycStepScreen controller={controller} /> },
  [Pages.kycDetails]: { build: (input) => <KycDetailsScreen {...input} /> },
  [Pages.addMoneyReview]: { build: ({ controller }) => <AddMoneyReviewDetails controller={controller} /> },
  [Pages.cardStatus]: { build: (input) => <CardStatusPage {...input} /> },
  [Pages.applyCardForm]: {
    // The form works on the caller's controller and does not look one up in the registry, so what
    // is entered here lands in the object that the opening page already holds.
    build: ({ controller }) => <ApplyCardFieldListSection controller={controller} />,
    // Splits the input in two: routeArgument alone becomes the page's argument, while build takes
    // the controller from the same input. A caller therefore has to supply both, and the
    // controller never ends up inside the route argument.
    args: ({ routeArgument }) => routeArgument,
  },
  [Pages.virtualCardTransactions]: { build: ({ controller }) => <VirtualCardTransactionScreen controller={controller} /> },
};

/**
 * Installing is a call and not a side effect of the import, so loading this module leaves the page
 * registry untouched. The route table makes this call the first time it is asked for, before it
 * builds its entries, so a navigator created from those entries finds the pages already installed.
 */
export function installAppPages(): void {
  installPages(appPages);
}
