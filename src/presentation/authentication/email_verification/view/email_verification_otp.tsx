import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '../../../../app/utils/colors';
import { Fonts } from '../../../../app/utils/fonts';
import { h, sp } from '../../../../app/utils/scaling';
import { AuthCommonPage } from '../../../../common/widgets/auth_common_page';
import { trns } from '../../../../common/widgets/extension/translation_extension';
import { OtpCodeField } from '../../../../common/widgets/otp_code_field';
import { useBackInterceptor, useFind } from '../../../../kernel/react';
import { EmailVerificationOtpController } from '../controller/email_verification_otp_controller';

/** The six-character code that the server mailed, with the resend link after the wait. */
export const EmailVerificationOtp = observer(function EmailVerificationOtp() {
  const c = useFind(EmailVerificationOtpController);
  useBackInterceptor(() => c.goBack());
  const canResend = c.resendCountdown.value === 0;
  return (
    <AuthCommonPage
      title={trns('emailVerification.title')}
      showBack
      onBack={() => void c.goBack()}
      buttonText={trns('emailVerification.verifyEmail')}
      onSubmit={() => void c.verifyOtp()}
      isLoading={c.isLoading.value}
      body={
        <View>
          <OtpCodeField controller={c.otpController} testID="email-otp" />
          <View style={styles.resendRow}>
            <Text style={styles.note}>{trns('emailVerification.notReceiveCode')} </Text>
            <Pressable
              testID="email-otp-resend"
              accessibilityRole="link"
              accessibilityState={{ disabled: !canResend }}
              disabled={!canResend}
              onPress={() => void c.resendOtp()}
              hitSlop={8}
            >
              <Text style={[styles.resend, { color: canResend ? Palette.green : Palette.dark }]}>{trns('emailVerification.resendCode')}</Text>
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
