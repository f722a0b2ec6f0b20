/*
 * Shows a picture, a title and a description, with a continue button that leads to the
 * verification route or reports that verification is not active. The decision rests on one switch
 * in the shared settings controller, read at the moment of the press. The texts are looked up
 * during render inside an observer, so a new translation table redraws them.
 */
import IdCard from 'lucide-react-native/icons/id-card';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { SettingsController } from '@/common/controller/settings_controller';
import { AppButton } from '@/common/widgets/app_button';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Nav } from '@/kernel';
import { useFind } from '@/kernel/react';
import { ToastService } from '@/service/toast_service';
import { Routes } from '@/app/routes/route_contract';

/** The entry page of identity verification; the switch is read again when continue is pressed. */
export const IdVerificationScreen = observer(function IdVerificationScreen() {
  const settings = useFind(SettingsController);
  // Built on each render, but it reads the switch only when called, so a setting that changed
  // after the last render still counts. peek takes the value without tracking it, as a handler
  // runs outside rendering and has nothing to redraw.
  const next = () => {
    if (settings.kycVerification.peek()) void Nav.push(Routes.kyc);
    else ToastService.showError(trns('kycVerification.kycNotActive'));
  };
  // The button stands outside the scroll view, below it, so it stays in view when a long
  // description scrolls.
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="id-verification">
          <CommonHeader title="" />
          <ScrollView contentContainerStyle={styles.body}>
            <View style={styles.picture}>
              <IdCard size={r(64)} color={Palette.dark} strokeWidth={1.4} />
            </View>
            <Text style={styles.title}>{trns('kycVerification.accountVerify')}</Text>
            <Text style={styles.text}>{trns('kycVerification.description')}</Text>
          </ScrollView>
          <View style={styles.button}>
            <AppButton testID="id-verification-continue" text={trns('kycVerification.continue')} onPressed={next} />
          </View>
        </View>
      }
    />
  );
});

/**
 * The picture's frame is a circle because its radius of 70 is half of its side of 140; change the
 * three values together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { alignItems: 'center', paddingHorizontal: w(24), paddingTop: h(40) },
  picture: {
    width: r(140),
    height: r(140),
    borderRadius: r(70),
    backgroundColor: Palette.green12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: h(24), fontSize: sp(20), fontFamily: Fonts.semiBold, color: Palette.dark, textAlign: 'center' },
  text: {
    marginTop: h(10),
    fontSize: sp(14),
    fontFamily: Fonts.regular,
    color: Palette.labelGrey,
    textAlign: 'center',
  },
  button: { paddingHorizontal: w(18), paddingBottom: h(24) },
});
