/*
 * Takes the reason for a deletion, asks the server to delete the account and, once it agrees,
 * clears the local sign-in and returns to the dashboard. Each way out has its own outcome, so a
 * caller can tell a refusal by the server from a thrown request or a form that is not valid.
 */
import { UserRepository } from '@/backend/repository/user_repository';
import { SettingsController } from '@/common/controller/settings_controller';
import { trns } from '@/common/widgets/extension/translation_extension';
import { FormKey } from '@/common/widgets/form';
import { TextController } from '@/common/widgets/text_controller';
import { Controller, Get, Nav, rx } from '@/kernel';
import { ToastService } from '@/service/toast_service';
import { signOutLocally } from '@/presentation/authentication/logout/controller/local_sign_out';
import { Routes } from '@/app/routes/route_contract';

export type DeleteAccountOutcome = 'deleted' | 'refused' | 'failed' | 'invalidForm' | 'busy';

/** The account-deletion sheet: the reason and the confirm action. */
export class DeleteAccountController extends Controller {
  readonly reasonController = new TextController();
  readonly formKey = new FormKey();
  readonly isLoading = rx(false);

  override onClose(): void {
    this.reasonController.clear();
    super.onClose();
  }

  cancel(): void {
    this.reasonController.clear();
  }

  async deleteAccount(): Promise<DeleteAccountOutcome> {
    // Checked before the form, so a second press during a request neither validates nor sends
    // again.
    if (this.isLoading.peek()) return 'busy';
    if (!this.formKey.validate()) return 'invalidForm';
    this.isLoading.value = true;
    try {
      const reply = await Get.find(UserRepository).deleteUserAccount(this.reasonController.text.trim());
      // Only a literal true counts as deleted; a missing status is a refusal, and the user stays
      // signed in.
      if (reply.status !== true) {
        ToastService.showError(reply.message || trns('deleteAccount.deleteFailed'));
        return 'refused';
      }
      await signOutLocally();
      await Get.find(SettingsController)
        .deleteLoggedInUserEmail()
        .catch((e: unknown) => console.warn('Could not forget the e-mail', e));
      ToastService.showSuccess(reply.message || trns('deleteAccount.deleteSuccess'));
      void Nav.replaceAll(Routes.dashboard);
      return 'deleted';
    } catch {
      // Reported by the global error service already; the sheet stays with the reason kept.
      return 'failed';
    } finally {
      // A successful deletion replaces the routes, which can close this controller before the flag
      // is reset.
      if (!this.isClosed) this.isLoading.value = false;
    }
  }
}
