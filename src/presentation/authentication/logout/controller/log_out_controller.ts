/*
 * Asks the server to end the session, then signs the device out, shows a success toast and leaves
 * the dashboard as the only route. A thrown request still leads to the local sign-out; only a
 * reply whose status is not true stops it.
 */
import { AuthRepository } from '@/backend/repository/auth_repository';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Controller, Get, Nav, rx } from '@/kernel';
import { ToastService } from '@/service/toast_service';
import { signOutLocally } from './local_sign_out';
import { Routes } from '@/app/routes/route_contract';

export type LogOutOutcome = 'signedOut' | 'refused' | 'busy';

/** The logout sheet's confirm action. */
export class LogOutController extends Controller {
  readonly isLoading = rx(false);

  async logOut(): Promise<LogOutOutcome> {
    // The flag is set before the first await, so a second press gets 'busy' and sends nothing.
    if (this.isLoading.peek()) return 'busy';
    this.isLoading.value = true;
    try {
      let message: string | undefined;
      try {
        const reply = await Get.find(AuthRepository).logOut();
        if (reply.status !== true) {
          ToastService.showError(reply.message || trns('logout.logoutFailed'));
          return 'refused';
        }
        message = reply.message;
      } catch {
        // The server could not be told (offline, error reply): the device signs out all the same.
        message = undefined;
      }
      await signOutLocally();
      ToastService.showSuccess(message || trns('logout.logoutSuccess'));
      void Nav.replaceAll(Routes.dashboard);
      return 'signedOut';
    } finally {
      // This also runs for the early 'refused' return; a controller closed meanwhile is not
      // written to.
      if (!this.isClosed) this.isLoading.value = false;
    }
  }
}
