import type { UserRepository } from '@/backend/repository/user_repository';
import type { Closable } from '@/common/widgets/closable';
import { AppDeviceUtils } from '@/app/utils/device_utils';
import { FormValidation } from '@/app/utils/form_validation';
import { trns } from '@/common/widgets/extension/translation_extension';
import { FormKey } from '@/common/widgets/form';
import { TextController } from '@/common/widgets/text_controller';
import { Controller, rx } from '@/kernel';
import { ToastService } from '@/service/toast_service';

export interface SettingsPasswordChangeDeps {
  userRepository: () => Pick<UserRepository, 'settingsPasswordChange'>;
  /** Closes the page. */
  hideKeyboard?: () => void;
}

export type PasswordField = 'current' | 'password' | 'confirmation';

/** Changing the password of the signed-in account; the sign-in token is left as it is. */
export class SettingsPasswordChangeController extends Controller {
  currentPasswordController = new TextController();
  passwordController = new TextController();
  confirmPasswordController = new TextController();
  readonly formKey = new FormKey();
  readonly isLoading = rx(false);

  constructor(private readonly deps: SettingsPasswordChangeDeps) {
    super();
  }

  /** The passwords do not outlive their page. */
  override onClose(): void {
    // No "enter a password" flashes on the page while it fades out.
    this.formKey.reset();
    this.currentPasswordController.clear();
    this.passwordController.clear();
    this.confirmPasswordController.clear();
    super.onClose();
  }

  /** The three checks; the screen's fields use the same ones. The texts are sent trimmed, so they are checked trimmed. */
  validator(field: PasswordField): (text: string) => string | undefined {
    switch (field) {
      case 'current':
      case 'password':
        return (t) => FormValidation.validatePassword(t.trim());
      case 'confirmation':
        return (t) => FormValidation.validateRegisterConfirmPassword(this.passwordController.text.trim(), t.trim());
    }
  }

  formErrors(): Partial<Record<PasswordField, string>> {
    const errors: Partial<Record<PasswordField, string>> = {};
    const fields: [PasswordField, TextController][] = [
      ['current', this.currentPasswordController],
      ['password', this.passwordController],
      ['confirmation', this.confirmPasswordController],
    ];
    for (const [field, input] of fields) {
      const message = this.validator(field)(input.text);
      if (message !== undefined) errors[field] = message;
    }
    return errors;
  }

  /** A success closes the page through its own handle, never the page below it. */
  async postSettingsPasswordChange(page: Closable): Promise<void> {
    if (this.isLoading.peek()) return;
    (this.deps.hideKeyboard ?? AppDeviceUtils.hideKeyboard)();
    this.formKey.validate();
    if (Object.keys(this.formErrors()).length > 0) return;
    this.isLoading.value = true;
    try {
      const reply = await this.deps
        .userRepository()
        .settingsPasswordChange(this.currentPasswordController.text.trim(), this.passwordController.text.trim(), this.confirmPasswordController.text.trim());
      if (reply.status === true) {
        ToastService.showSuccess(reply.message || trns('settingsPasswordChange.passwordChangeSuccess'));
        page.close();
      } else {
        ToastService.showError(reply.message || trns('settingsPasswordChange.somethingWentWrong'));
      }
    } catch {
      // Reported by the global error handling; the page stays filled.
    } finally {
      this.isLoading.value = false;
    }
  }
}
