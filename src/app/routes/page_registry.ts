// Pages outside the route table, by name and input type: pushed pages that take their input directly,
// sheets shown over the page, and the dashboard's tab pages built in place. The screens are installed
// by the app at start (app_pages.tsx), so a widget or a feature opens a page without importing its
// screen: no import loop, no feature reaching into another's views.
import { Nav, type Binding, type PageNode, type Transition } from '@/kernel';
import type { WebViewResult } from '@/common/widgets/web_view/web_view_session';
import type { SearchFilterController } from '@/presentation/search_filter/controller/search_filter_controller';
import type { AddressController } from '@/presentation/address_book/controller/address_book_controller';
import type { BnplPaymentController } from '@/presentation/bnpl_installment_payment/controller/bnpl_payment_controller';
import type { CommonSuccessPageProps } from '@/common/widgets/common_success_page';
import type { GatewayFieldsSheetInput } from '@/presentation/payment_option/widgets/gateway_fields_bottom_sheet';
import type { OrderSummarySource } from '@/presentation/payment_option/view/order_summary_screen';
import type { WalletController } from '@/presentation/my_wallet/controller/wallet_controller';
import type { KycController } from '@/presentation/kyc/controller/kyc_controller';
import type { KycItem } from '@/presentation/kyc/model/kyc_history_response_model';
import type { AddMoneyController } from '@/presentation/add_money/controller/add_money_controller';
import type { VirtualCardController } from '@/presentation/virtual_card/controller/virtual_card_controller';

export const Pages = {
  search: 'SearchScreen',
  filter: 'FilterScreen',
  webView: 'WebViewScreen',
  idVerification: 'IdVerificationScreen',
  languageSheet: 'LanguageSheet',
  homeTab: 'HomeScreen',
  walletTab: 'MyWalletScreen',
  virtualCardTab: 'VirtualCardScreen',
  addNewAddress: 'AddNewAddressScreen',
  addReview: 'AddReviewScreen',
  bnplPaymentSummary: 'BnplPaymentSummaryScreen',
  allReview: 'AllReviewScreen',
  gatewayFields: 'GatewayFieldsBottomSheet',
  orderSummary: 'OrderSummaryScreen',
  commonSuccess: 'CommonSuccessPage',
  allUpcomingInstallments: 'AllUpcomingInstallmentScreen',
  walletTransactions: 'WalletTransactionScreen',
  ticketMessages: 'TicketMessageScreen',
  kycStep: 'KycStepScreen',
  kycDetails: 'KycDetailsScreen',
  addMoneyReview: 'AddMoneyReviewDetails',
  cardStatus: 'CardStatusPage',
  applyCardForm: 'ApplyCardFieldListSection',
  virtualCardTransactions: 'VirtualCardTransactionScreen',
} as const;

export type PageName = (typeof Pages)[keyof typeof Pages];

declare module '../../kernel/nav' {
  // The kernel's navigation facade pushes pages by these names only.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PageNameMap extends Record<PageName, true> {}
}

/** The input each page is opened with: `undefined` for none. */
export interface PageInputs {
  [Pages.search]: undefined;
  /** no controller: the registered search controller */
  [Pages.filter]: { fromSearchScreen: boolean; controller?: SearchFilterController };
  /** no title: payment mode */
  [Pages.webView]: { url: string; title?: string };
  [Pages.idVerification]: undefined;
  [Pages.languageSheet]: undefined;
  [Pages.homeTab]: undefined;
  [Pages.walletTab]: undefined;
  [Pages.virtualCardTab]: undefined;
  /** the shared address controller, its form reset or filled for an edit */
  [Pages.addNewAddress]: { controller: AddressController };
  /** one order line: order number and item id (0 when missing) and the product name for the title */
  [Pages.addReview]: { orderNumber: number; orderItemId: number; productName: string };
  /** the instalment payment whose amounts it shows and pays */
  [Pages.bnplPaymentSummary]: { controller: BnplPaymentController };
  /** every review of one product; the name titles the list ("" when the product has none) */
  [Pages.allReview]: { productId: number; productName: string };
  /** the checkout whose chosen gateway's fields it edits; shown through `handle`, which the checkout closes */
  [Pages.gatewayFields]: GatewayFieldsSheetInput;
  /** the checkout controller (or one fitting its summary getters) */
  [Pages.orderSummary]: { controller: OrderSummarySource };
  [Pages.commonSuccess]: CommonSuccessPageProps;
  [Pages.allUpcomingInstallments]: { controller: WalletController };
  [Pages.walletTransactions]: { controller: WalletController };
  /** the ticket whose thread it shows */
  [Pages.ticketMessages]: { uuid: string };
  /** the verification whose method was chosen (`selectKyc`) */
  [Pages.kycStep]: { controller: KycController };
  /** one past submission and its status text */
  [Pages.kycDetails]: { item: KycItem; status: string };
  [Pages.addMoneyReview]: { controller: AddMoneyController };
  [Pages.cardStatus]: { rejectionReason?: string; status: string };
  /** true: the form came from the status page, which the card controller reads as its route argument */
  [Pages.applyCardForm]: { controller: VirtualCardController; routeArgument?: boolean };
  [Pages.virtualCardTransactions]: { controller: VirtualCardController };
}

/** What a page closes with, for the pages that hand something back. */
export interface PageResults {
  [Pages.search]: undefined;
  [Pages.filter]: undefined;
  [Pages.webView]: WebViewResult;
  [Pages.idVerification]: undefined;
  [Pages.languageSheet]: unknown;
  [Pages.homeTab]: undefined;
  [Pages.walletTab]: undefined;
  [Pages.virtualCardTab]: undefined;
  [Pages.addNewAddress]: undefined;
  /** true once a review was taken */
  [Pages.addReview]: boolean;
  [Pages.bnplPaymentSummary]: undefined;
  [Pages.allReview]: undefined;
  [Pages.gatewayFields]: undefined;
  [Pages.orderSummary]: undefined;
  [Pages.commonSuccess]: undefined;
  [Pages.allUpcomingInstallments]: undefined;
  [Pages.walletTransactions]: undefined;
  [Pages.ticketMessages]: undefined;
  [Pages.kycStep]: undefined;
  [Pages.kycDetails]: undefined;
  [Pages.addMoneyReview]: undefined;
  [Pages.cardStatus]: undefined;
  [Pages.applyCardForm]: undefined;
  [Pages.virtualCardTransactions]: undefined;
}

export type PageEntry<K extends PageName> =
  | {
      build: (input: PageInputs[K]) => PageNode;
      /** the app theme's slide when not given */
      transition?: Transition;
      /**
       * The page underneath stays laid out: hiding it makes its lists lay themselves out again (for
       * nothing, the page covers them), and showing it again does it once more.
       */
      keepBelow?: boolean;
      /** the argument the page carries on the stack, for a controller that reads its page's argument */
      args?: (input: PageInputs[K]) => unknown;
      /** the page's binding: registers its controller from the page's input before it is built */
      bind?: (input: PageInputs[K]) => void;
    }
  /** a page that shows itself its own way (a sheet) */
  | { show: (input: PageInputs[K]) => Promise<PageResults[K] | undefined> };

export type PageTable = { [K in PageName]: PageEntry<K> };

function bindingOf<K extends PageName>(entry: { bind?: (input: PageInputs[K]) => void }, value: PageInputs[K]): Binding | undefined {
  const bind = entry.bind;
  return bind && { dependencies: () => bind(value) };
}

type InputArgs<K extends PageName> = [PageInputs[K]] extends [undefined] ? [] : [input: PageInputs[K]];

let table: PageTable | undefined;

/** The app installs its screens once at start; tests install the app's table or their own. */
export function installPages(pages: PageTable | undefined): void {
  table = pages;
}

/** Pushes the page on top; resolves with what it closes with. A page of the same name on top is not pushed twice. */
function entryOf<K extends PageName>(name: K): PageEntry<K> {
  if (!table) throw new Error(`No pages installed (opening ${name})`);
  return table[name] as PageEntry<K>;
}

/** Pushes the page on top (or shows the sheet); resolves with what it closes with. A page of the same name on top is not pushed twice. */
export function openPage<K extends PageName>(name: K, ...input: InputArgs<K>): Promise<PageResults[K] | undefined> {
  const entry = entryOf(name);
  const value = input[0] as PageInputs[K];
  if ('show' in entry) return entry.show(value);
  return Nav.pushPage<PageResults[K]>(name, () => entry.build(value), {
    transition: entry.transition,
    keepBelow: entry.keepBelow,
    args: entry.args?.(value),
    binding: bindingOf(entry, value),
  });
}

/** Builds the page in place, for a page hosted inside another (a dashboard tab). */
export function buildPage<K extends PageName>(name: K, ...input: InputArgs<K>): PageNode {
  const entry = entryOf(name);
  if ('show' in entry) throw new Error(`${name} shows itself and cannot be built in place`);
  if (entry.bind) throw new Error(`${name} has a binding of its own and is opened as a page only`);
  return entry.build(input[0] as PageInputs[K]);
}

/** Clears the stack and shows the named page alone: every page under it is closed. */
export function replaceAllWithPage<K extends PageName>(name: K, ...input: InputArgs<K>): Promise<PageResults[K] | undefined> {
  const entry = entryOf(name);
  if ('show' in entry) throw new Error(`${name} shows itself and cannot replace the stack`);
  const value = input[0] as PageInputs[K];
  return Nav.replaceAllWithPage<PageResults[K]>(name, () => entry.build(value), { transition: entry.transition, binding: bindingOf(entry, value) });
}

/** Replaces the page on top by the named page (a result page after a form). */
export function replaceWithPage<K extends PageName>(name: K, ...input: InputArgs<K>): Promise<PageResults[K] | undefined> {
  const entry = entryOf(name);
  if ('show' in entry) throw new Error(`${name} shows itself and cannot replace a page`);
  const value = input[0] as PageInputs[K];
  return Nav.replacePage<PageResults[K]>(name, () => entry.build(value), { transition: entry.transition, binding: bindingOf(entry, value) });
}
