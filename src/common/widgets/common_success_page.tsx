/*
 * Shows the outcome of an operation: an icon, two texts from the caller and a Done button at the
 * bottom. One flag derived from `status` picks the icon, the test ids and whether the success
 * picture is drawn; the texts do not depend on it, so the caller must pass wording that fits the
 * status. The layout is the child of the common page shell, which keeps it clear of the system
 * bars.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { AppButton } from './app_button';
import { CommonPage, commonBgImage } from './common_page';
import { trns } from './extension/translation_extension';
import { NavActions } from './nav_actions';

/**
 * Drawn inside the shell's padded content, so it starts below the status bar and lies over the
 * shell's own header picture.
 */
const successBg = require('../../../assets/images/png/success/successBg.png');
const successIcon = require('../../../assets/images/png/success/successIcon.png');
const pendingIcon = require('../../../assets/images/png/success/pendingIcon.png');

export type CommonSuccessPageProps = {
  message: string;
  subMessage: string;
  /** Exactly "pending" shows the pending variant. */
  status: string;
  /**
   * Replaces the default of going to the dashboard and is not run in addition to it, so a caller
   * that passes it must leave the page itself.
   */
  onDone?: () => void;
};

/** The result page after a payment or a deposit; no app bar. */
export const CommonSuccessPage = observer(function CommonSuccessPage({
  message,
  subMessage,
  status,
  onDone,
}: CommonSuccessPageProps) {
  // An exact, case-sensitive match: "pending" gives the pending variant, while "Pending", "failed"
  // or an empty string all give the success one.
  const pending = status === 'pending';
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID={pending ? 'success-page-pending' : 'success-page-success'}>
          {!pending ? (
            <Image source={successBg} style={styles.topPicture} resizeMode="cover" testID="success-bg" />
          ) : null}
          <View style={styles.centre}>
            <Image
              source={pending ? pendingIcon : successIcon}
              style={styles.icon}
              testID={pending ? 'pending-icon' : 'success-icon'}
            />
            <Text style={styles.message}>{message}</Text>
            <Text style={styles.subMessage}>{subMessage}</Text>
          </View>
          <View style={styles.bottom}>
            <Image source={commonBgImage} style={styles.bottomPicture} resizeMode="cover" />
            <View style={styles.button}>
              <AppButton
                testID="success-done"
                text={trns('commonSuccess.done')}
                onPressed={onDone ?? NavActions.toDashboard}
              />
            </View>
          </View>
        </View>
      }
    />
  );
});

/**
 * The bottom band reuses the shell's header picture turned by 180 degrees. Band and picture are
 * both `h(180)` high and should change together. The icon takes width and height from the same
 * `r(120)`, which keeps it square.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topPicture: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: h(300) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(24) },
  icon: { width: r(120), height: r(120), marginBottom: h(24) },
  message: { fontSize: sp(24), fontFamily: Fonts.semiBold, color: Palette.dark, textAlign: 'center' },
  subMessage: {
    marginTop: h(8),
    fontSize: sp(14),
    fontFamily: Fonts.regular,
    color: Palette.grey,
    textAlign: 'center',
  },
  bottom: { height: h(180), justifyContent: 'flex-end' },
  bottomPicture: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: h(180),
    transform: [{ rotate: '180deg' }],
  },
  button: { paddingHorizontal: w(18), paddingBottom: h(32) },
});
