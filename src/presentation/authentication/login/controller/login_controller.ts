/*
 * Signs a user in and decides where the attempt ends. login guards against a second press,
 * validates the form and calls signIn, which sends the texts, remembers the address, starts the
 * session with the token and lets the e-mail verification controller choose the next step. Every
 * ending comes back as a LoginOutcome. The text controllers and form key are shared with the
 * screen, which shows isLoading.
 */
import { AuthRepository } from '@/backend/repository/auth_repository';
import { AppDeviceUtils } from '@/app/utils/device_utils';
import { SettingsController } from '@/common/controller/settings_controller';
import { trns } from '@/common/widgets/extension/translation_extension';
import { FormKey } from '@/common/widgets/form';
import { TextController } from '@/common/widgets/text_controller';
import { Controller, Get, Nav, navigator, rx } from '@/kernel';
import { ToastService } from '@/service/toast_service';
import { startSignedInSession, toastIfUnreported } from '@/presentation/authentication/common/signed_in_session';
import { EmailVerificationController, type PostSignInOutcome } from '@/presentation/authentication/email_verification/controller/email_verification_controller';
import { Routes } from '@/app/routes/route_contract';


/** Where a login attempt ended. */
export type LoginOutcome = 'invalidForm' | 'busy' | 'refused' | 'noToken' | 'failed' | PostSignInOutcome;

/** Signing in with e-mail address and password. */
export class LoginController extends Controller {
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  readonly formKey = new FormKey();
  readonly isLoading = rx(false);

  override onInit(): void {
    super.onInit();
    // Not awaited, so the page opens at once and the address arrives later; prefillEmail therefore
    // checks again before writing.
    void this.prefillEmail();
  }

  /** The password does not outlive its page. */
  override onClose(): void {
    // No "enter a password" flashes on the page while it fades out.
    this.formKey.reset();
    this.passwordController.clear();
    super.onClose();
  }

  private async prefillEmail(): Promise<void> {
    try {
      const remembered = await Get.find(SettingsController).getLoggedInUserEmail();
      // Typing may have started while the preference was read.
      if (remembered && !this.isClosed && this.emailController.text === '') this.emailController.setText(remembered);
    } catch {
      // No remembered address: the field stays empty.
    }
  }

  gotoForgotPassword(): void {
    void Nav.push(Routes.forgotPassword);
  }

  gotoSignUp(): void {
    void Nav.replace(Routes.addMobileNumber);
  }

  async login(): Promise<LoginOutcome> {
    if (this.isLoading.peek()) return 'busy';
    AppDeviceUtils.hideKeyboard();
    if (!this.formKey.validate()) return 'invalidForm';
    this.isLoading.value = true;
    try {
      // The await is needed: without it a rejection would pass by the catch, and finally would
      // clear the loading flag while the request was still running.
      return await this.signIn(this.emailController.text.trim(), this.passwordController.text.trim());
    } catch (e) {
      toastIfUnreported(e, 'Login failed');
      return 'failed';
    } finally {
      // A successful login may already have closed this controller by replacing all routes.
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  private async signIn(email: string, password: string): Promise<LoginOutcome> {
    const reply = await Get.find(AuthRepository).login({ email, password });
    if (reply.status !== true) {
      ToastService.showError(reply.message || trns('login.loginController.invalidCredentials'));
      return 'refused';
    }
    // A failed save is only logged, since losing the prefill is no reason to stop a login the
    // server accepted.
    await Get.find(SettingsController)
      .saveLoggedInUserEmail(email)
      .catch((e: unknown) => console.warn('Could not remember the e-mail', e));
    const token = reply.data?.token;
    if (!token) {
      ToastService.showError(trns('login.loginController.tokenNotFound'));
      return 'noToken';
    }
    // The session has to start before the verification check, which works for a signed-in user.
    await startSignedInSession(token);
    return this.checkEmailVerification(email);
  }

  async checkEmailVerification(email: string): Promise<PostSignInOutcome> {
    Get.put(EmailVerificationController, () => new EmailVerificationController());
    const input = new TextController(email);
    try {
      // Awaited inside the try so that the temporary text controller is cleared only after the
      // check has finished with it, whether it returns or throws.
      return await Get.find(EmailVerificationController).checkIsEmailVerified(input, { isSignUp: false });
    } finally {
      input.clear();
    }
  }

  /** The back chip and the system back: back to the screen beneath, else the dashboard alone. */
  goBackToDashboard(): boolean {
    // With dashboard and login on the stack, back leaves the dashboard; with login alone, the
    // dashboard replaces it.
    if (navigator().canGoBack) Nav.back();
    else void Nav.replaceAll(Routes.dashboard);
    return true;
  }
}
