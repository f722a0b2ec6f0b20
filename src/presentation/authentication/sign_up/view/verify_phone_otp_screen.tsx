import { observer } from 'mobx-react-lite';
import React from 'react';
import { Dimensions, Pressable, Text, View } from 'react-native';
import { AuthCommonPage } from '../../../../common/widgets/auth_common_page';
import { CodeEntryBlock } from '../../../../common/widgets/code_entry_block';
import { trns } from '../../../../common/widgets/extension/translation_extension';
import { useBackInterceptor, useFind } from '../../../../kernel/react';
import { VerifyPhoneOtpController } from '../controller/verify_phone_otp_controller';
import { footerStyles } from './add_mobile_number_screen';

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
        <CodeEntryBlock
          controller={c.otpController}
          testID="phone-otp"
          countdown={c.resendCountdown}
          onResend={() => void c.resendOtp()}
        />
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
