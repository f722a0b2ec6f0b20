/*
 * Connects the code entry block to the reset code controller. Submitting calls verifyOtp and the
 * resend action calls resendOtp; both promises are dropped here because the controller does the
 * navigation and toasts itself. The loading state and the resend countdown come from the
 * controller, so the screen keeps no state.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { AuthCommonPage } from '@/common/widgets/auth_common_page';
import { CodeEntryBlock } from '@/common/widgets/code_entry_block';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Nav } from '@/kernel';
import { useFind } from '@/kernel/react';
import { VerifyOtpController } from '../controller/verify_otp_controller';

/** Reset step 2: the mailed code. */
export const VerifyOtpScreen = observer(function VerifyOtpScreen() {
  const c = useFind(VerifyOtpController);
  return (
    <AuthCommonPage
      title={trns('commonAuth.otpTitle')}
      showBack
      onBack={() => Nav.back()}
      buttonText={trns('commonAuth.verifyCode')}
      onSubmit={() => void c.verifyOtp()}
      isLoading={c.isLoading.value}
      body={
        <CodeEntryBlock
          controller={c.otpController}
          testID="reset-otp"
          countdown={c.resendCountdown}
          onResend={() => void c.resendOtp()}
        />
      }
    />
  );
});
