import { Controller } from '@/kernel';

export type ProfileAction = 'profileSettings' | 'changePassword' | 'idVerification' | 'twoFa' | 'language' | 'logout';

export interface ProfileRow {
  action: ProfileAction;
  titleKey: string;
  icon: string;
}

/** The profile menu for the two server switches, in its order. */
export function profileRows(switches: { kycVerification: boolean; faVerification: boolean }): ProfileRow[] {
  const rows: ProfileRow[] = [
    { action: 'profileSettings', titleKey: 'profile_settings.setting', icon: 'profileSetting' },
    { action: 'changePassword', titleKey: 'profile_settings.changePassword', icon: 'changePass' },
  ];
  if (switches.kycVerification) rows.push({ action: 'idVerification', titleKey: 'profile_settings.idVerification', icon: 'idVerify' });
  if (switches.faVerification) rows.push({ action: 'twoFa', titleKey: 'profile_settings.2faVerification', icon: 'twoFa' });
  rows.push({ action: 'language', titleKey: 'profile_settings.language', icon: 'languageIcon' });
  rows.push({ action: 'logout', titleKey: 'profile_settings.logout', icon: 'logOut' });
  return rows;
}

/**
 * The avatar address with the avatar version added, so that a new picture after a profile save is
 * fetched instead of taken from the image cache. No avatar gives no address.
 */
export function avatarUrl(avatar: string | null | undefined, version: number): string {
  const a = avatar ?? '';
  if (a === '') return '';
  return `${a}${a.includes('?') ? '&' : '?'}v=${version}`;
}

/** The profile page keeps nothing of its own: the screen reads the shared controllers. */
export class ProfileController extends Controller {}
