/*
 * Draws the code entry step, with the typed code held in the controller's otpController.
 * Confirming, resending and leaving are calls on VerifyPhoneOtpController; the page keeps no state
 * of its own and learns of a running check through isLoading.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Dimensions, View } from 'react-native';
import { AuthCommonPage } from '@/common/widgets/auth_common_page';
import { CodeEntryBlock } from '@/common/widgets/code_entry_block';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useBackInterceptor, useFind } from '@/kernel/react';
import { VerifyPhoneOtpController } from '../controller/verify_phone_otp_controller';
import { SignInLine } from '../widgets/sign_in_line';

/** Sign-up step 2: the code sent to the phone. */
export const VerifyPhoneOtpScreen = observer(function VerifyPhoneOtpScreen() {
  const c = useFind(VerifyPhoneOtpController);
  // Back leaves the sign-up for the login screen alone.
  useBackInterceptor(() => c.gotoSignIn());
  // The handlers do not wait for their promises, so any outcome has to come back through the
  // controller. The spacer in the footer is 35% of the window height, 280 on a window 800 high.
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
          emptyDash
          countdown={c.resendCountdown}
          onResend={() => void c.resendOtp()}
        />
      }
      footer={
        <View>
          <View style={{ height: Dimensions.get('window').height * 0.35 }} />
          <SignInLine onPress={() => c.gotoSignIn()} />
        </View>
      }
    />
  );
});
