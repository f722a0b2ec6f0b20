import { AuthRepository } from '@/backend/repository/auth_repository';
import { AppDeviceUtils } from '@/app/utils/device_utils';
import { FormValidation } from '@/app/utils/form_validation';
import { trns } from '@/common/widgets/extension/translation_extension';
import { FormKey } from '@/common/widgets/form';
import { TextController } from '@/common/widgets/text_controller';
import { Controller, Get, Nav, rx } from '@/kernel';
import { ToastService } from '@/service/toast_service';
import { RESET_WAIT_MS, pause } from './reset_wait';
import { Routes, type RouteArgs } from '@/app/routes/route_contract';


export type AddNewPasswordOutcome = 'busy' | 'invalidForm' | 'changed' | 'refused' | 'failed';

/** The two checks of the new-password form. */
export const newPasswordValidators = {
  password: (password: string) => FormValidation.validatePassword(password.trim()),
  confirmation: (password: string, confirmation: string) =>
    FormValidation.validateRegisterConfirmPassword(password.trim(), confirmation.trim()),
};

/** Reset step 3: the new password twice; success leaves for the login screen. */
export class AddNewPasswordController extends Controller {
  readonly email: string;
  otp: string;
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly formKey = new FormKey();
  readonly isLoading = rx(false);

  /** `input`: the route's argument, read by its binding. */
  constructor(
    input: RouteArgs[typeof Routes.changePassword],
    private readonly waitMs: number = RESET_WAIT_MS,
  ) {
    super();
    this.email = input.email;
    this.otp = input.otp;
  }

  override onClose(): void {
    this.passwordController.clear();
    this.confirmPasswordController.clear();
    this.otp = '';
    super.onClose();
  }

  async changePassword(): Promise<AddNewPasswordOutcome> {
    if (this.isLoading.peek()) return 'busy';
    AppDeviceUtils.hideKeyboard();
    // Sent trimmed like every password of the account forms, so the login (which trims) accepts it.
    const password = this.passwordController.text.trim();
    const confirmation = this.confirmPasswordController.text.trim();
    const valid =
      this.formKey.validate() &&
      newPasswordValidators.password(password) === undefined &&
      newPasswordValidators.confirmation(password, confirmation) === undefined;
    if (!valid) return 'invalidForm';
    // Busy from the press to the reply, so a second press sends nothing.
    this.isLoading.value = true;
    try {
      await pause(this.waitMs);
      if (this.isClosed) return 'failed';
      const reply = await Get.find(AuthRepository).changePassword({
        email: this.email,
        otp: this.otp,
        password,
        password_confirmation: confirmation,
      });
      if (reply.status !== true) return 'refused';
      void Nav.replaceAll(Routes.login);
      ToastService.showSuccess(trns('forgotPassword.changePassword.passwordChangeSuccess'));
      return 'changed';
    } catch {
      // Reported by the global error service already; the typed values stay.
      return 'failed';
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }
}
