/*
 * Draws the banner that asks the user to sign in or verify their identity, with an icon, a title,
 * an action and a close button. The home controller supplies the title and action as translation
 * keys, which are resolved here, and receives both taps. The component keeps no state and does not
 * check whether it should be visible: closing it just tells the controller, and the parent must
 * stop rendering it.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp, w } from '@/app/utils/scaling';
import { CloseIcon } from '@/common/widgets/icons';
import { trns } from '@/common/widgets/extension/translation_extension';
import { kycBannerHasDot, type HomeController } from '../controller/home_controller';

const kycBg = require('../../../../assets/images/png/home/kyc_bg.png');
const userIcon = require('../../../../assets/icon/home/userIcon.svg');

/** The sign-in or identity-verification banner; the screen shows it while the gate says so. */
export const KycVerificationSection = observer(function KycVerificationSection({
  controller,
}: {
  controller: HomeController;
}) {
  // The rule for the dot lives beside the controller in a plain function; this component just
  // passes in the login state and the status code.
  const dot = kycBannerHasDot(controller.isLoggedIn, controller.kycStatus);
  return (
    <View style={styles.card} testID="kyc-banner">
      <Image source={kycBg} style={StyleSheet.absoluteFill} contentFit="cover" />
      <View>
        <Image source={userIcon} style={styles.icon} />
        {dot ? <View style={styles.dot} testID="kyc-banner-dot" /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{trns(controller.kycBannerTitle)}</Text>
        <Pressable
          testID="kyc-banner-action"
          accessibilityRole="button"
          onPress={() => controller.onTapKycBannerAction()}
        >
          <Text style={styles.action}>{trns(controller.kycBannerActionText)}</Text>
        </Pressable>
      </View>
      <Pressable
        testID="kyc-banner-close"
        accessibilityRole="button"
        accessibilityLabel="close"
        hitSlop={8}
        style={styles.close}
        onPress={() => controller.hideKycBanner()}
      >
        <CloseIcon size={16} color={Palette.grey} />
      </Pressable>
    </View>
  );
});

/**
 * `overflow: 'hidden'` cuts the background picture to the rounded corners. `paddingRight`
 * overrides `padding` on that side to keep the text clear of the close button, whose 16 wide icon
 * sits 10 from the edge and so reaches 26 inwards.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: w(18),
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: Palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    padding: w(14),
    paddingRight: w(30),
  },
  icon: { width: w(54), height: w(54) },
  dot: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: Palette.red,
    borderWidth: 2,
    borderColor: Palette.white,
  },
  texts: { flex: 1, marginLeft: w(12) },
  title: { fontSize: sp(14), fontFamily: Fonts.medium, color: Palette.dark },
  action: { marginTop: 4, fontSize: sp(14), fontFamily: Fonts.bold, color: '#2CA77B' },
  close: { position: 'absolute', top: 10, right: 10 },
});
