import { AuthRepository } from '@/backend/repository/auth_repository';
import { SettingsController } from '@/common/controller/settings_controller';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Get, Nav } from '@/kernel';
import { ToastService } from '@/service/toast_service';
import { ResendableCodeController } from '@/presentation/authentication/common/code_entry_controller';
import { SignInExit } from '@/presentation/authentication/common/sign_in_exit';
import { findUserController } from './email_verification_controller';
import { stepAfterEmailCode } from './post_sign_in_routing';
import { Routes, type RouteArgs } from '@/app/routes/route_contract';
import { messageWithoutCode } from '@/presentation/authentication/sign_up/model/reply_text';

/** The e-mail code page: the six cells, the resend wait, and the verification. */
export class EmailVerificationOtpController extends ResendableCodeController {
  readonly email: string;
  private readonly exit = new SignInExit();

  /** `input`: the route's argument, read by its binding. */
  constructor(input: RouteArgs[typeof Routes.emailVerificationOtp]) {
    // The typed code stays in the cells while the page closes.
    super(false);
    this.email = input.email;
  }

  async verifyOtp(): Promise<void> {
    // Typed codes are sent trimmed, like every text of the account forms.
    const checked = this.checkedCode({ errorKey: 'emailVerification.validOtpError', trim: true });
    if (!('code' in checked)) return;
    const { code } = checked;
    await this.whileLoading(async () => {
      const reply = await Get.find(AuthRepository).emailVerifyOtp(this.email, code);
      if (reply.status !== true) return;
      ToastService.showSuccess(reply.message || trns('emailVerification.otpVerifySuccess'));
      const next = stepAfterEmailCode({
        user: findUserController().user.peek(),
        faVerification: Get.find(SettingsController).faVerification.peek(),
      });
      void Nav.replaceAll(next === 'twoFa' ? Routes.twoFaVerificationOtp : Routes.dashboard);
    }, undefined);
  }

  async resendOtp(): Promise<void> {
    if (!this.countdown.canResend) return;
    try {
      const reply = await Get.find(AuthRepository).emailVerification(this.email);
      if (reply.status !== true) return;
      ToastService.showSuccess(messageWithoutCode(reply.message, reply.otp, trns('emailVerification.otpSuccess')));
      if (!this.isClosed) this.startTimer();
    } catch {
      // Reported by the global error service already.
    }
  }

  /**
   * Back from the code page to the screen that signed in: the unchecked sign-in is undone first.
   * Opened at start-up there is nothing beneath, and nothing happens (false).
   */
  goBack(): boolean {
    return this.exit.leave();
  }
}
