/*
 * Draws the code page from its controller and hands submitting and leaving back to it. The back
 * interceptor and the page's own back button both call `goBack`, so either way out undoes the
 * sign-in. As an observer, the page redraws when `isLoading` changes.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { AuthCommonPage } from '@/common/widgets/auth_common_page';
import { trns } from '@/common/widgets/extension/translation_extension';
import { OtpCodeField } from '@/common/widgets/otp_code_field';
import { useBackInterceptor, useFind } from '@/kernel/react';
import { TwoFaVerificationOtpController } from '../controller/two_fa_verification_otp_controller';

/** The authenticator app's current code; no resend, the code is not sent by us. */
export const TwoFaVerifyOtp = observer(function TwoFaVerifyOtp() {
  const c = useFind(TwoFaVerificationOtpController);
  useBackInterceptor(() => c.goBack());
  return (
    <AuthCommonPage
      title={trns('twoFaVerificationPage.title')}
      showBack
      onBack={() => void c.goBack()}
      buttonText={trns('twoFaVerification.verifyButton')}
      onSubmit={() => void c.verifyOtp()}
      isLoading={c.isLoading.value}
      body={<OtpCodeField controller={c.otpController} testID="two-fa-otp" />}
    />
  );
});
