/*
 * Decides whether a user still owes a code and, if so, sends them through the routing that follows
 * a login. `allow` asks `isCodeDue` first and opens something only when the answer is yes, so
 * `isCodeDue` can be called alone without side effects.
 */
import { SettingsController } from '@/common/controller/settings_controller';
import { SignInChecks } from '@/common/controller/sign_in_checks';
import type { User } from '@/common/model/user_response_model';
import { TextController } from '@/common/widgets/text_controller';
import { Get } from '@/kernel';
import { EmailVerificationController } from '../email_verification/controller/email_verification_controller';
import { decidePostSignIn } from '../email_verification/controller/post_sign_in_routing';

/** The app's sign-in checks: the post-sign-in routing of a fresh login, for any sign-in. */
export class StoredSignInChecks extends SignInChecks {
  isCodeDue(user: User | undefined, twoFaVerified: boolean): boolean {
    const settings = Get.find(SettingsController);
    const step = decidePostSignIn({
      user,
      emailVerification: settings.emailVerification.peek(),
      faVerification: settings.faVerification.peek(),
      isSignUp: false,
    });
    // Any step but `dashboard` counts as due, with one exception: `twoFa` is settled once
    // `twoFaVerified` is true. An e-mail step stays due even then.
    return !(step === 'dashboard' || (step === 'twoFa' && twoFaVerified));
  }

  async allow(user: User | undefined, twoFaVerified: boolean): Promise<boolean> {
    if (!this.isCodeDue(user, twoFaVerified)) return true;
    // The code pages (or the undoing of an unchecked sign-in), as after a login.
    Get.put(EmailVerificationController, () => new EmailVerificationController());
    // Without a user the address is empty, and the routing answers a blank address by signing out.
    const input = new TextController(user?.email ?? '');
    try {
      await Get.find(EmailVerificationController).checkIsEmailVerified(input, { isSignUp: false });
    } finally {
      input.clear();
    }
    // Refuses whatever the routing's outcome was; the caller has to ask again after the code.
    return false;
  }
}
