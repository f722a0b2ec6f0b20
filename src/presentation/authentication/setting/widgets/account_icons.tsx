/*
 * Maps the icon names of the account settings to vector icons and draws them, along with a forward
 * arrow for the end of a row. Each icon is imported by its own path, and the package root gives
 * only a type, which is erased when the code is built.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import IdCard from 'lucide-react-native/icons/id-card';
import KeyRound from 'lucide-react-native/icons/key-round';
import Languages from 'lucide-react-native/icons/languages';
import LogOut from 'lucide-react-native/icons/log-out';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import UserCog from 'lucide-react-native/icons/user-cog';
import UserX from 'lucide-react-native/icons/user-x';
import type { LucideIcon } from 'lucide-react-native';
import React from 'react';
import { Palette } from '@/app/utils/colors';
import { memoIcons } from '@/common/widgets/icons';

const ICONS: Record<string, LucideIcon> = memoIcons({
  profileSetting: UserCog,
  changePass: KeyRound,
  twoFa: ShieldCheck,
  idVerify: IdCard,
  languageIcon: Languages,
  accountDelete: UserX,
  logOut: LogOut,
});

/** The account rows' icons, drawn as vectors at 20 by 20. */
export const AccountIcon = React.memo(function AccountIcon({
  name,
  color = Palette.dark,
  size = 20,
}: {
  name: string;
  color?: string;
  size?: number;
}) {
  // A name that is not in the table gives `undefined` and falls back to `UserCog`, the icon of
  // `profileSetting`. Without the fallback React would throw on an undefined component.
  const Icon = ICONS[name] ?? UserCog;
  return <Icon size={size} color={color} strokeWidth={1.8} />;
});

export const ForwardArrow = React.memo(function ForwardArrow({
  color = Palette.grey,
  size = 18,
}: {
  color?: string;
  size?: number;
}) {
  return <ChevronRight size={size} color={color} strokeWidth={2} />;
});
