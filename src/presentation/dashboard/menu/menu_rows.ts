/*
 * Holds the menu as data: a row pairs a title key and an icon name with a function that returns a
 * `MenuAction`, and the caller carries that action out. Nine rows push a fixed route, the home row
 * selects tab 0, and the deposit row lets `depositAction` decide from the current state.
 */
import { Routes, type PlainRoute } from '@/app/routes/route_contract';
/** The deposit row's rule: the server switches and the user's identity verification. */
export interface DepositState {
  buyerDeposit: boolean;
  kycBuyerDeposit: boolean;
  /** Identity verification is on and the user's status is not 1. */
  kycNotVerified: boolean;
}

export type MenuAction =
  { kind: 'tab'; index: number } | { kind: 'push'; route: PlainRoute } | { kind: 'error'; key: string };

export function depositAction(s: DepositState): MenuAction {
  // Tested first, so the deposit switch outranks identity: false, true, true still ends in
  // 'empty.depositInactive'.
  if (!s.buyerDeposit) return { kind: 'error', key: 'empty.depositInactive' };
  // `kycBuyerDeposit` lets unverified users through: true, true, true pushes, while true, false,
  // true falls to the error below.
  if (!s.kycNotVerified || s.kycBuyerDeposit) return { kind: 'push', route: Routes.addMoney };
  return { kind: 'error', key: 'empty.kycBuyerNotActive' };
}

export type MenuIcon =
  | 'home'
  | 'product'
  | 'order'
  | 'cart'
  | 'wishlist'
  | 'deposit'
  | 'notification'
  | 'transaction'
  | 'ticket'
  | 'invite'
  | 'setting';

export interface MenuRow {
  titleKey: string;
  icon: MenuIcon;
  /**
   * Takes a getter, not a value, so the state is as fresh as the call and rows that ignore it cost
   * no read.
   */
  action: (deposit: () => DepositState) => MenuAction;
}

const push = (route: PlainRoute) => (): MenuAction => ({ kind: 'push', route });

/** The menu tab's rows, in order; every row is always shown. */
export const MENU_ROWS: readonly MenuRow[] = [
  { titleKey: 'home.sideMenu.home', icon: 'home', action: () => ({ kind: 'tab', index: 0 }) },
  { titleKey: 'home.sideMenu.allProduct', icon: 'product', action: push(Routes.product) },
  { titleKey: 'home.sideMenu.myOrder', icon: 'order', action: push(Routes.myOrder) },
  { titleKey: 'home.sideMenu.myCart', icon: 'cart', action: push(Routes.cart) },
  { titleKey: 'home.sideMenu.wishlist', icon: 'wishlist', action: push(Routes.wishlist) },
  { titleKey: 'home.sideMenu.deposit', icon: 'deposit', action: (deposit) => depositAction(deposit()) },
  { titleKey: 'home.sideMenu.notification', icon: 'notification', action: push(Routes.allNotification) },
  { titleKey: 'home.sideMenu.transaction', icon: 'transaction', action: push(Routes.allTransaction) },
  { titleKey: 'home.sideMenu.supportTicket', icon: 'ticket', action: push(Routes.myTicket) },
  { titleKey: 'home.sideMenu.inviteFriend', icon: 'invite', action: push(Routes.referral) },
  { titleKey: 'home.sideMenu.settings', icon: 'setting', action: push(Routes.settings) },
];
