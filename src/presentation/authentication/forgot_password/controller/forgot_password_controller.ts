/*
 * Sends the typed address to the server to request a reset code and, when accepted, opens the code
 * page with that address. Results come back as an outcome and not as an exception, and isLoading
 * keeps a second request from starting meanwhile.
 */
import { AuthRepository } from '@/backend/repository/auth_repository';
import { AppDeviceUtils } from '@/app/utils/device_utils';
import { trns } from '@/common/widgets/extension/translation_extension';
import { FormKey } from '@/common/widgets/form';
import { TextController } from '@/common/widgets/text_controller';
import { FormValidation } from '@/app/utils/form_validation';
import { Controller, Get, Nav, rx } from '@/kernel';
import { ToastService } from '@/service/toast_service';
import { messageWithoutCode } from '@/presentation/authentication/sign_up/model/reply_text';
import { Routes } from '@/app/routes/route_contract';


export type ForgotPasswordOutcome = 'busy' | 'invalidForm' | 'sent' | 'refused' | 'failed';

/** Reset step 1: the address that gets the reset code. */
export class ForgotPasswordController extends Controller {
  readonly emailController = new TextController();
  readonly formKey = new FormKey();
  readonly isLoading = rx(false);

  override onClose(): void {
    this.emailController.clear();
    super.onClose();
  }

  async onSubmit(): Promise<ForgotPasswordOutcome> {
    if (this.isLoading.peek()) return 'busy';
    AppDeviceUtils.hideKeyboard();
    const email = this.emailController.text.trim();
    if (!this.formKey.validate() || FormValidation.validateEmail(email) !== undefined) return 'invalidForm';
    // Set before the first await, so a second press in the same tick already gets 'busy'.
    this.isLoading.value = true;
    try {
      const reply = await Get.find(AuthRepository).forgotPassword(email);
      if (reply.status !== true) return 'refused';
      ToastService.showSuccess(messageWithoutCode(reply.message, reply.otp, trns('forgotPassword.otpSendSuccess')));
      // A code the server echoes stays out of the route arguments.
      void Nav.push(Routes.verifyOtp, { email });
      return 'sent';
    } catch {
      // Reported by the global error service already.
      return 'failed';
    } finally {
      // Runs after 'sent', 'refused' and 'failed' alike, so each of them empties the address;
      // 'invalidForm' returns before the try and keeps it. A closed controller is skipped, as
      // onClose has cleared the field.
      if (!this.isClosed) {
        this.emailController.clear();
        this.isLoading.value = false;
      }
    }
  }
}
