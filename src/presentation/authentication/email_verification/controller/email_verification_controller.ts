import { AuthRepository } from '@/backend/repository/auth_repository';
import { ensureUserController } from '@/common/controller/ensure_user_controller';
import { SettingsController } from '@/common/controller/settings_controller';
import { UserController } from '@/common/controller/user_controller';
import { trns } from '@/common/widgets/extension/translation_extension';
import type { TextController } from '@/common/widgets/text_controller';
import { Controller, Get, Nav } from '@/kernel';
import { ToastService } from '@/service/toast_service';
import { signOutLocally } from '@/presentation/authentication/logout/controller/local_sign_out';
import { decidePostSignIn } from './post_sign_in_routing';
import { Routes } from '@/app/routes/route_contract';


/** Where a sign-in ended up: a code page, the dashboard, or signed out again. */
export type PostSignInOutcome = 'emailCode' | 'twoFa' | 'dashboard' | 'signedOut';

/** The one user controller of the run; registered here when the start-up did not. */
export function findUserController(): UserController {
  ensureUserController();
  return Get.find(UserController);
}

/** Decides where a user goes right after signing in (login or sign-up). */
export class EmailVerificationController extends Controller {
  /**
   * Never throws. A sign-in that cannot be checked to the end (no user, no address, the code not
   * sent) is undone on this device, so no half-checked sign-in is left behind.
   */
  async checkIsEmailVerified(
    emailInput: TextController,
    options: { isSignUp?: boolean } = {},
  ): Promise<PostSignInOutcome> {
    try {
      return await this.route(emailInput, options.isSignUp ?? false);
    } catch (e) {
      console.warn('Post-sign-in routing failed', e);
      await signOutLocally();
      return 'signedOut';
    }
  }

  private async route(emailInput: TextController, isSignUp: boolean): Promise<PostSignInOutcome> {
    const users = findUserController();
    if (!users.isLoaded.peek()) await users.loadUser();
    const user = users.user.peek();
    const settings = Get.find(SettingsController);
    const step = decidePostSignIn({
      user,
      emailVerification: settings.emailVerification.peek(),
      faVerification: settings.faVerification.peek(),
      isSignUp,
    });

    switch (step) {
      case 'signOut':
        await signOutLocally();
        ToastService.showError(trns('login.loginController.userNotLoaded'));
        return 'signedOut';
      case 'emailCode':
        return this.openEmailCode(emailInput.text.trim());
      case 'twoFa':
        void Nav.push(Routes.twoFaVerificationOtp);
        return 'twoFa';
      case 'dashboard':
        void Nav.replaceAll(Routes.dashboard);
        return 'dashboard';
    }
  }

  private async openEmailCode(address: string): Promise<PostSignInOutcome> {
    if (address === '') {
      ToastService.showError(trns('login.loginController.userEmailNotFound'));
      await signOutLocally();
      return 'signedOut';
    }
    let reply;
    try {
      reply = await Get.find(AuthRepository).emailVerification(address);
    } catch {
      // Reported by the global error service already.
      await signOutLocally();
      return 'signedOut';
    }
    // A code the reply may carry never goes into route arguments: the user types it.
    void Nav.push(Routes.emailVerificationOtp, { email: address });
    if (reply.status !== true && reply.message) ToastService.showError(reply.message);
    return 'emailCode';
  }
}
