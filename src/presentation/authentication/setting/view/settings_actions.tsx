/*
 * Gives each account row a handler without arguments that pushes a path, pushes a built page or
 * shows a bottom sheet, dropping the result with `void` so that the row waits for nothing.
 */
import React from 'react';
import { Nav } from '../../../../kernel';
import { DeleteAccountBottomSheet } from '../../delete_account/view/delete_account_bottom_sheet';
import { LogoutBottomSheet } from '../../logout/view/logout_bottom_sheet';
import { showLanguageBottomSheet } from '../../../language/view/language_screen';
import { IdVerificationScreen } from '../../../kyc/view/id_verification_screen';

/** What the account rows open, shared by the settings page and the profile page. */
export const AccountActions = {
  profileSettings: () => void Nav.push('/profileSettings'),
  changePassword: () => void Nav.push('/settingsPasswordChange'),
  twoFa: () => void Nav.push('/twoFaVerification'),
  // Takes a name and a builder instead of a path, so the element is created when the builder runs.
  idVerification: () => void Nav.pushPage('IdVerificationScreen', () => <IdVerificationScreen />),
  addressBook: () => void Nav.push('/addressBook'),
  language: () => void showLanguageBottomSheet(),
  deleteAccount: () => void DeleteAccountBottomSheet.show(),
  logout: () => void LogoutBottomSheet.show(),
};
