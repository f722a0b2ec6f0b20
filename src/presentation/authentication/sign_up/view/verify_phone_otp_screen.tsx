import { observer } from 'mobx-react-lite';
import React from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '../../../../app/utils/colors';
import { Fonts } from '../../../../app/utils/fonts';
import { h, sp } from '../../../../app/utils/scaling';
import { AuthCommonPage } from '../../../../common/widgets/auth_common_page';
import { trns } from '../../../../common/widgets/extension/translation_extension';
import { OtpCodeField } from '../../../../common/widgets/otp_code_field';
import { useBackInterceptor, useFind } from '../../../../kernel/react';
import { VerifyPhoneOtpController } from '../controller/verify_phone_otp_controller';
import { footerStyles } from './add_mobile_number_screen';

/** The "no code received? send again" line under a code field. */
export const ResendLine = observer(function ResendLine({
  countdown,
  onResend,
  testID,
}: {
  countdown: { readonly value: number };
  onResend: () => void;
  testID: string;
}) {
  const canResend = countdown.value === 0;
  return (
    <View style={styles.resendRow}>
      <Text style={styles.note}>{trns('commonAuth.didNotReceiveCode')} </Text>
      <Pressable
        testID={testID}
        accessibilityRole="link"
        accessibilityState={{ disabled: !canResend }}
        disabled={!canResend}
        onPress={onResend}
        hitSlop={8}
      >
        <Text style={[styles.resend, { color: canResend ? Palette.green : Palette.dark }]}>{trns('commonAuth.resendCode')}</Text>
      </Pressable>
    </View>
  );
});

/** Sign-up step 2: the code sent to the phone. */
export const VerifyPhoneOtpScreen = observer(function VerifyPhoneOtpScreen() {
  const c = useFind(VerifyPhoneOtpController);
  // Back leaves the sign-up for the login screen alone.
  useBackInterceptor(() => c.gotoSignIn());
  return (
    <AuthCommonPage
      title={trns('signUp.enterYourCode')}
      buttonText={trns('kycVerification.continue')}
      onSubmit={() => void c.verifyOtp()}
      isLoading={c.isLoading.value}
      body={
        <View>
          <OtpCodeField controller={c.otpController} testID="phone-otp" />
          <ResendLine countdown={c.resendCountdown} onResend={() => void c.resendOtp()} testID="phone-otp-resend" />
        </View>
      }
      footer={
        <View>
          <View style={{ height: Dimensions.get('window').height * 0.35 }} />
          <View style={footerStyles.footer}>
            <Text style={footerStyles.footerText}>{trns('signUp.alreadyHaveAccount')} </Text>
            <Pressable testID="sign-up-sign-in" accessibilityRole="link" onPress={() => c.gotoSignIn()} hitSlop={8}>
              <Text style={footerStyles.link}>{trns('signUp.signIn')}</Text>
            </Pressable>
          </View>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  resendRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: h(20) },
  note: { fontSize: sp(14), fontFamily: Fonts.regular, color: Palette.grey },
  resend: { fontSize: sp(14), fontFamily: Fonts.semiBold },
});
