/*
 * Shows the code page as a thin view over its controller and keeps no state of its own. Typed text
 * goes in through otpController, presses call verifyOtp, resendOtp or goBack, and changes of the
 * loading flag and the countdown render it again.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { AuthCommonPage } from '@/common/widgets/auth_common_page';
import { CodeEntryBlock } from '@/common/widgets/code_entry_block';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useBackInterceptor, useFind } from '@/kernel/react';
import { EmailVerificationOtpController } from '../controller/email_verification_otp_controller';

/** The six-character code that the server mailed, with the resend link after the wait. */
export const EmailVerificationOtp = observer(function EmailVerificationOtp() {
  const c = useFind(EmailVerificationOtpController);
  // This hook and the page's back button share goBack, so both ways out undo the unchecked
  // sign-in.
  useBackInterceptor(() => c.goBack());
  return (
    <AuthCommonPage
      title={trns('emailVerification.title')}
      showBack
      onBack={() => void c.goBack()}
      buttonText={trns('emailVerification.verifyEmail')}
      onSubmit={() => void c.verifyOtp()}
      isLoading={c.isLoading.value}
      body={
        <CodeEntryBlock
          controller={c.otpController}
          testID="email-otp"
          countdown={c.resendCountdown}
          onResend={() => void c.resendOtp()}
          noteKey="emailVerification.notReceiveCode"
          linkKey="emailVerification.resendCode"
        />
      }
    />
  );
});
