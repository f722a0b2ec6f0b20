import { reaction } from 'mobx';
import { AuthRepository } from '../../../../backend/repository/auth_repository';
import { trns } from '../../../../common/widgets/extension/translation_extension';
import { TextController } from '../../../../common/widgets/text_controller';
import { Controller, Get, Nav, navigator, rx } from '../../../../kernel';
import { ToastService } from '../../../../service/toast_service';
import { DASHBOARD_ROUTE } from '../../email_verification/controller/email_verification_controller';
import { signOutLocally } from '../../logout/controller/local_sign_out';

const SIX_DIGITS = /^[0-9]{6}$/;

/** The authenticator code asked for after a login, before the dashboard opens. */
export class TwoFaVerificationOtpController extends Controller {
  readonly otpController = new TextController();
  readonly otpCode = rx('');
  readonly isLoading = rx(false);
  private leaving = false;

  override onInit(): void {
    super.onInit();
    this.addDisposer(reaction(() => this.otpController.text, (text) => (this.otpCode.value = text)));
  }

  override onClose(): void {
    this.otpController.clear();
    super.onClose();
  }

  async verifyOtp(): Promise<void> {
    if (this.isLoading.peek()) return;
    const code = this.otpCode.peek().trim();
    if (!SIX_DIGITS.test(code)) {
      ToastService.showError(trns('twoFaVerification.validOtpError'));
      return;
    }
    this.isLoading.value = true;
    try {
      const reply = await Get.find(AuthRepository).verify2Fa(code);
      if (reply.status !== true) return;
      ToastService.showSuccess(reply.message || trns('twoFaVerification.otpVerifySuccess'));
      void Nav.replaceAll(DASHBOARD_ROUTE);
    } catch {
      // Reported by the global error service already; the typed code stays.
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  /** Leaving without a verified code undoes the sign-in; with nothing beneath, nothing happens. */
  goBack(): boolean {
    if (!navigator().canGoBack) return false;
    if (!this.leaving) {
      this.leaving = true;
      void signOutLocally().then(() => Nav.back());
    }
    return true;
  }
}
