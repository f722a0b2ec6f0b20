/*
 * Shows the account page from three shared controllers: the user's picture, name and e-mail come
 * from one, the switches that decide the menu rows from another, the language name from the third.
 * Values are read inside observer components, so a change redraws the component that read it. A
 * tap on a row runs the AccountActions entry of the same name.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { SettingsController } from '@/common/controller/settings_controller';
import { UserController } from '@/common/controller/user_controller';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';
import { CommonBg } from '@/common/widgets/common_page';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useFind } from '@/kernel/react';
import { AccountActions } from '@/presentation/authentication/setting/view/settings_actions';
import { ForwardArrow } from '@/presentation/authentication/setting/widgets/account_icons';
import { LanguageController } from '@/presentation/language/controller/language_controller';
import { avatarUrl, profileRows } from '../controller/profile_controller';
import { DemoUserPicture } from '../widgets/demo_user_picture';
import { ProfileMenuItem } from '../widgets/profile_menu_item';

/**
 * An observer of its own, because the avatar version is read only here: raising it redraws the
 * picture and not the whole page.
 */
const ProfileAvatar = observer(function ProfileAvatar({ users }: { users: UserController }) {
  // With the avatar unchanged, going from version 0 to 1 turns "?v=0" into "?v=1". The address is
  // also the key of the image below, so a new one mounts a fresh image view instead of updating
  // the old. An empty address skips the image and shows the demo picture.
  const url = avatarUrl(users.user.value?.avatar, users.avatarVersion.value);
  // 84 is the ring's 92 less its padding of 4 on either side, before scaling.
  const inner = r(84);
  return (
    <View style={[styles.avatarRing, { width: r(92), height: r(92), borderRadius: r(46) }]} testID="profile-avatar">
      {url !== '' ? (
        <CommonNetworkImage
          key={url}
          testID="profile-avatar-image"
          imageUrl={url}
          width={inner}
          height={inner}
          fit="fill"
          borderRadius={100}
          errorView={<DemoUserPicture size={inner} />}
        />
      ) : (
        <DemoUserPicture size={inner} />
      )}
    </View>
  );
});

/**
 * The screen passes the controller on without reading the name, so choosing another language
 * redraws this part alone. Without a name just the arrow remains.
 */
const LanguageTrailing = observer(function LanguageTrailing({ languages }: { languages: LanguageController }) {
  const name = languages.selectedLanguageName;
  return (
    <View style={styles.trailing}>
      {name ? <Text style={styles.language}>{name}</Text> : null}
      <ForwardArrow color={Palette.emptyTitle} />
    </View>
  );
});

/** The signed-in user's picture, name and e-mail over the account menu. */
export const ProfileScreen = observer(function ProfileScreen() {
  // All three are looked up by class, so they have to be registered before this screen renders.
  const users = useFind(UserController);
  const settings = useFind(SettingsController);
  const languages = useFind(LanguageController);
  const user = users.user.value;
  // Reading both switches during render lets a flipped one add or remove its row at once: four
  // rows with both off, six with both on.
  const rows = profileRows({ kycVerification: settings.kycVerification.value, faVerification: settings.faVerification.value });
  // Without a user the name and e-mail stay as empty texts. The divider is left out under the last
  // row: with four rows, i < 3 holds for indexes 0 to 2. Keys use the action, so existing rows
  // keep their identity when a switch inserts one between them.
  return (
    <View style={styles.page} testID="profile-screen">
      <View style={styles.bg}>
        <CommonBg />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <CommonHeader title={trns('profile_settings.title')} />
        <View style={styles.head}>
          <ProfileAvatar users={users} />
          <Text testID="profile-name" style={styles.name}>{user?.first_name ?? ''}</Text>
          <Text testID="profile-email" style={styles.email}>{user?.email ?? ''}</Text>
        </View>
        <View style={styles.card}>
          {rows.map((row, i) => (
            <ProfileMenuItem
              key={row.action}
              testID={`profile-row-${row.action}`}
              iconAsset={row.icon}
              title={trns(row.titleKey)}
              onTap={AccountActions[row.action]}
              showDivider={i < rows.length - 1}
              isDestructive={row.action === 'logout'}
              trailing={row.action === 'language' ? <LanguageTrailing languages={languages} /> : undefined}
            />
          ))}
        </View>
        <View style={{ height: h(100) }} />
      </ScrollView>
    </View>
  );
});

/**
 * The background is absolute and outside the ScrollView, so it stays in place while the content
 * moves over it. The card hides its overflow to cut the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  bg: { position: 'absolute', top: 0, left: 0, right: 0 },
  content: { flexGrow: 1 },
  head: { alignItems: 'center', marginTop: h(8) },
  avatarRing: { backgroundColor: Palette.white, padding: 4, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: h(12), fontSize: sp(18), fontFamily: Fonts.semiBold, color: Palette.dark },
  email: { marginTop: h(4), fontSize: sp(14), fontFamily: Fonts.regular, color: Palette.labelGrey },
  card: { margin: w(18), backgroundColor: Palette.white, borderRadius: 12, overflow: 'hidden' },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  language: { fontSize: sp(12), fontFamily: Fonts.regular, color: Palette.grey },
});
