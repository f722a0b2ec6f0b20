/*
 * Draws the account settings page: a header, a card with one tappable row for each entry of the
 * controller's `rows`, and a logout button under the card. A row brings an `action`, an icon name
 * and a translation key, and the action is looked up in `AccountActions` to get the tap handler.
 * The list data and the behaviour are thus joined by that key alone.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useFind } from '@/kernel/react';
import { AppSettingsController } from '../controller/app_settings_controller';
import { SettingsMenu } from '../widgets/settings_menu';
import { AccountActions } from './settings_actions';

/** The account's settings entries in one card, and the logout button under it. */
export const SettingsScreen = observer(function SettingsScreen() {
  // A row's `action` does three jobs below: React key, end of the test id and index into
  // `AccountActions`. It has to be unique among the rows and have an entry in that map.
  const c = useFind(AppSettingsController);
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="settings-screen">
          <CommonHeader title={trns('home.sideMenu.settings')} />
          <View style={styles.cardBox}>
            <ScrollView style={styles.card} contentContainerStyle={styles.cardContent}>
              {c.rows.map((row) => (
                <SettingsMenu
                  key={row.action}
                  testID={`settings-row-${row.action}`}
                  iconAsset={row.icon}
                  title={trns(row.titleKey)}
                  onTap={AccountActions[row.action]}
                />
              ))}
            </ScrollView>
          </View>
          <View style={styles.logout}>
            <AppButton
              testID="settings-logout"
              text={trns('profile_settings.logout')}
              backgroundColor={Palette.red}
              textStyle={styles.logoutText}
              onPressed={AccountActions.logout}
            />
          </View>
        </View>
      }
    />
  );
});

/**
 * `flexShrink: 1` on the box and `flexGrow: 0` on the card make the card as tall as its rows, and
 * let it shrink and scroll once they no longer fit, so the logout button keeps its place below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cardBox: { flexShrink: 1, paddingHorizontal: w(18), paddingTop: h(16) },
  card: { flexGrow: 0, backgroundColor: Palette.white, borderRadius: 16 },
  cardContent: { paddingVertical: h(4) },
  logout: { paddingHorizontal: w(18), paddingTop: h(24), paddingBottom: h(24) },
  logoutText: { color: Palette.white, fontFamily: Fonts.semiBold, fontSize: sp(15) },
});
