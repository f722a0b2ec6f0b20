import { reaction } from 'mobx';
import { AuthRepository } from '../../../../backend/repository/auth_repository';
import { readVerifyMobileNumberArgs } from '../../../../app/routes/route_arguments';
import { trns } from '../../../../common/widgets/extension/translation_extension';
import { ResendCountdown } from '../../../../common/widgets/resend_countdown';
import { TextController } from '../../../../common/widgets/text_controller';
import { Controller, Get, Nav, rx } from '../../../../kernel';
import { ToastService } from '../../../../service/toast_service';
import { messageWithoutCode } from '../model/reply_text';
import { LOGIN_ROUTE } from './add_mobile_number_controller';

export const VERIFY_PERSONAL_INFO_ROUTE = '/verifyPersonalInfo';
export const OTP_LENGTH = 6;

export type VerifyPhoneOtpOutcome = 'busy' | 'tooShort' | 'accepted' | 'refused' | 'failed';

/** Sign-up step 2: the code sent to the phone, with a resend after the wait. */
export class VerifyPhoneOtpController extends Controller {
  phoneNumber = '';
  countryId = 0;
  readonly otpController = new TextController();
  readonly otpCode = rx('');
  readonly countdown = new ResendCountdown();
  readonly isLoading = rx(false);
  private resending = false;

  /** Seconds until a new code may be asked for. */
  get resendCountdown() {
    return this.countdown.remaining;
  }

  override onInit(): void {
    super.onInit();
    this.startTimer();
    this.addDisposer(reaction(() => this.otpController.text, (text) => (this.otpCode.value = text)));
    const args = readVerifyMobileNumberArgs(Nav.isInstalled ? Nav.arguments : undefined);
    this.phoneNumber = args.phoneNumber;
    this.countryId = args.countryId;
  }

  override onClose(): void {
    this.countdown.stop();
    this.otpController.clear();
    super.onClose();
  }

  startTimer(): void {
    this.countdown.start();
  }

  async verifyOtp(): Promise<VerifyPhoneOtpOutcome> {
    if (this.isLoading.peek()) return 'busy';
    const code = this.otpCode.peek();
    if (code.length < OTP_LENGTH) {
      ToastService.showError(trns('forgotPassword.verifyOtp.validOtpError'));
      return 'tooShort';
    }
    this.isLoading.value = true;
    try {
      const reply = await Get.find(AuthRepository).verifyRegisterOtp(this.countryId, code, this.phoneNumber);
      if (reply.status !== true) return 'refused';
      ToastService.showSuccess(messageWithoutCode(reply.message, code, trns('forgotPassword.verifyOtp.otpVerifySuccess')));
      void Nav.push(VERIFY_PERSONAL_INFO_ROUTE, { phoneNumber: this.phoneNumber, otpId: reply.data?.otp_id ?? null });
      return 'accepted';
    } catch {
      // Reported by the global error service already.
      return 'failed';
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  async resendOtp(): Promise<void> {
    // One resend at a time: a second tap while one runs sends nothing.
    if (!this.countdown.canResend || this.resending) return;
    this.resending = true;
    try {
      const reply = await Get.find(AuthRepository).addMobileNumber(this.countryId, this.phoneNumber);
      if (reply.status !== true || this.isClosed) return;
      ToastService.showSuccess(trns('forgotPassword.verifyOtp.otpSuccess'));
      this.startTimer();
    } catch {
      // Reported by the global error service already; the link stays enabled.
    } finally {
      this.resending = false;
    }
  }

  /** The back of steps 2 and 3: the sign-up is left for the login screen alone. */
  gotoSignIn(): boolean {
    void Nav.replaceAll(LOGIN_ROUTE);
    return true;
  }
}
