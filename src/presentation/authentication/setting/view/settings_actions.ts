/*
 * Gives each account row a handler without arguments that pushes a named route, opens a registered
 * page or shows a bottom sheet; `void` drops the result, so a row neither waits for the page nor
 * receives what it returns.
 */
import { Pages, openPage } from '@/app/routes/page_registry';
import { Routes } from '@/app/routes/route_contract';
import { Nav } from '@/kernel';
import { DeleteAccountBottomSheet } from '@/presentation/authentication/delete_account/view/delete_account_bottom_sheet';
import { LogoutBottomSheet } from '@/presentation/authentication/logout/view/logout_bottom_sheet';

/** What the account rows open, shared by the settings page and the profile page. */
export const AccountActions = {
  profileSettings: () => void Nav.push(Routes.profileSettings),
  changePassword: () => void Nav.push(Routes.settingsPasswordChange),
  twoFa: () => void Nav.push(Routes.twoFaVerification),
  idVerification: () => void openPage(Pages.idVerification),
  addressBook: () => void Nav.push(Routes.addressBook),
  language: () => void openPage(Pages.languageSheet),
  deleteAccount: () => void DeleteAccountBottomSheet.show(),
  logout: () => void LogoutBottomSheet.show(),
};
