import { AuthRepository } from '@/backend/repository/auth_repository';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Get, Nav } from '@/kernel';
import { ToastService } from '@/service/toast_service';
import { CodeEntryController } from '@/presentation/authentication/common/code_entry_controller';
import { SignInExit } from '@/presentation/authentication/common/sign_in_exit';
import { Routes } from '@/app/routes/route_contract';
import { findUserController } from '@/presentation/authentication/email_verification/controller/email_verification_controller';

const SIX_DIGITS = /^[0-9]{6}$/;

/** The authenticator code asked for after a login, before the dashboard opens. */
export class TwoFaVerificationOtpController extends CodeEntryController {
  private readonly exit = new SignInExit();

  async verifyOtp(): Promise<void> {
    const checked = this.checkedCode({ errorKey: 'twoFaVerification.validOtpError', trim: true, accepts: (c) => SIX_DIGITS.test(c) });
    if (!('code' in checked)) return;
    const { code } = checked;
    // A failed request leaves the typed code in the cells.
    await this.whileLoading(async () => {
      const reply = await Get.find(AuthRepository).verify2Fa(code);
      if (reply.status !== true) return;
      ToastService.showSuccess(reply.message || trns('twoFaVerification.otpVerifySuccess'));
      findUserController().markTwoFaVerified();
      void Nav.replaceAll(Routes.dashboard);
    }, undefined);
  }

  /** Leaving without a verified code undoes the sign-in; with nothing beneath, nothing happens. */
  goBack(): boolean {
    return this.exit.leave();
  }
}
