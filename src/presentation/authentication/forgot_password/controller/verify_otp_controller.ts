import { reaction } from 'mobx';
import { AuthRepository } from '../../../../backend/repository/auth_repository';
import { readVerifyOtpArgs } from '../../../../app/routes/route_arguments';
import { trns } from '../../../../common/widgets/extension/translation_extension';
import { ResendCountdown } from '../../../../common/widgets/resend_countdown';
import { TextController } from '../../../../common/widgets/text_controller';
import { Controller, Get, Nav, rx } from '../../../../kernel';
import { ToastService } from '../../../../service/toast_service';
import { messageWithoutCode } from '../../sign_up/model/reply_text';
import { RESET_WAIT_MS, pause } from './reset_wait';

export const CHANGE_PASSWORD_ROUTE = '/changePassword';
export const OTP_LENGTH = 6;

export type VerifyOtpOutcome = 'busy' | 'tooShort' | 'accepted' | 'refused' | 'failed';

/** Reset step 2: the mailed code, judged by the server, with a resend after the wait. */
export class VerifyOtpController extends Controller {
  email = '';
  readonly otpController = new TextController();
  readonly otpCode = rx('');
  readonly countdown = new ResendCountdown();
  readonly isLoading = rx(false);
  private resending = false;

  constructor(private readonly waitMs: number = RESET_WAIT_MS) {
    super();
  }

  get resendCountdown() {
    return this.countdown.remaining;
  }

  override onInit(): void {
    super.onInit();
    this.startTimer();
    this.addDisposer(reaction(() => this.otpController.text, (text) => (this.otpCode.value = text)));
    this.email = readVerifyOtpArgs(Nav.isInstalled ? Nav.arguments : undefined).email;
  }

  override onClose(): void {
    this.countdown.stop();
    this.otpController.clear();
    super.onClose();
  }

  startTimer(): void {
    this.countdown.start();
  }

  async verifyOtp(): Promise<VerifyOtpOutcome> {
    if (this.isLoading.peek()) return 'busy';
    const code = this.otpCode.peek();
    if (code.length < OTP_LENGTH) {
      ToastService.showError(trns('forgotPassword.verifyOtp.validOtpError'));
      return 'tooShort';
    }
    // Busy from the press to the reply, so a second press sends nothing.
    this.isLoading.value = true;
    try {
      await pause(this.waitMs);
      if (this.isClosed) return 'failed';
      const reply = await Get.find(AuthRepository).verifyOtp(this.email, code);
      if (reply.status !== true) return 'refused';
      void Nav.replaceAll(CHANGE_PASSWORD_ROUTE, { email: this.email, otp: code });
      ToastService.showSuccess(messageWithoutCode(reply.message, code, trns('forgotPassword.verifyOtp.otpVerifySuccess')));
      return 'accepted';
    } catch {
      // Reported by the global error service already.
      return 'failed';
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  async resendOtp(): Promise<void> {
    if (!this.countdown.canResend || this.resending) return;
    this.resending = true;
    try {
      const reply = await Get.find(AuthRepository).forgotPassword(this.email);
      if (reply.status !== true || this.isClosed) return;
      ToastService.showSuccess(trns('forgotPassword.verifyOtp.otpSuccess'));
      this.startTimer();
    } catch {
      // Reported by the global error service already; the link stays enabled.
    } finally {
      this.resending = false;
    }
  }
}
