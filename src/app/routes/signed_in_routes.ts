import { UserController } from '@/common/controller/user_controller';
import { Get, type AppNav } from '@/kernel';
import { Routes, type RouteName } from './route_contract';

/** The routes whose pages show or change the signed-in user's own data. */
export const SIGNED_IN_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  Routes.profileScreen,
  Routes.profileSettings,
  Routes.settings,
  Routes.settingsPasswordChange,
  Routes.twoFaVerification,
  Routes.addressBook,
  Routes.addMoney,
  Routes.virtualCard,
  Routes.allTransaction,
  Routes.allNotification,
  Routes.paymentOption,
  Routes.allPaymentOption,
  Routes.bnplPayment,
  Routes.myOrder,
  Routes.orderDetails,
  Routes.kyc,
  Routes.kycHistory,
  Routes.referral,
  Routes.referralList,
  Routes.referralTree,
  Routes.myTicket,
  Routes.createNewTicket,
]);

/**
 * Whichever page opens one of these routes (a banner, a link, a notification), a sign-in whose
 * code is still due gets the code page instead: the route is refused and the sign-in's checks run.
 */
export function installSignedInGuard(nav: AppNav, users: () => UserController | undefined = findUsers): void {
  nav.setGuard((name) => {
    if (!SIGNED_IN_ROUTES.has(name)) return true;
    const u = users();
    if (!u?.isCodeDue) return true;
    void u.hasAuthorizedAccess();
    return false;
  });
}

function findUsers(): UserController | undefined {
  return Get.isRegistered(UserController) ? Get.find(UserController) : undefined;
}
