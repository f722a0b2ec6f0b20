/*
 * Runs the last sign-up step, from the filled form to a signed-in session. `signup` checks the
 * fields and then the terms, builds the request and hands it to `createAccount`, which registers,
 * starts the session with the returned token and lets the e-mail verification controller decide
 * how it goes on. Which fields count depends on switches loaded at the start, and the rules are
 * built from them anew at each check. The phone number and the `otpId` come in with the route's
 * argument and go out in the request.
 */
import { AuthRepository } from '@/backend/repository/auth_repository';
import type { PersonalInfoInput } from '@/app/routes/route_arguments';
import { AppDeviceUtils } from '@/app/utils/device_utils';
import { RegisterFieldsController } from '@/common/controller/register_fields_controller';
import { SettingsController } from '@/common/controller/settings_controller';
import { trns } from '@/common/widgets/extension/translation_extension';
import { FormKey } from '@/common/widgets/form';
import { TextController } from '@/common/widgets/text_controller';
import { Controller, Get, Nav, rx, type Rx } from '@/kernel';
import { ToastService } from '@/service/toast_service';
import { startSignedInSession, toastIfUnreported } from '@/presentation/authentication/common/signed_in_session';
import { EmailVerificationController, type PostSignInOutcome } from '@/presentation/authentication/email_verification/controller/email_verification_controller';
import { type RegisterRequestModel } from '../model/sign_up_models';
import { firstInvalidField, personalInfoRules, type PersonalInfoRule, type PersonalInfoValues } from '../model/personal_info_rules';
import { Routes } from '@/app/routes/route_contract';

export const GENDERS = ['male', 'female', 'other'] as const;

/**
 * `refused` is a reply whose status is not true, `failed` a thrown error, and `noToken` an
 * accepted sign-up that brought no token. The outcomes of the e-mail check are passed on as they
 * are.
 */
export type SignUpOutcome = 'busy' | 'invalidForm' | 'notAgreed' | 'refused' | 'failed' | 'noToken' | PostSignInOutcome;

/** Sign-up step 3: the personal information, the password and the terms; then the sign-in. */
export class PersonalInfoController extends Controller {
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly emailController = new TextController();
  readonly usernameController = new TextController();
  readonly referralCodeController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly formKey = new FormKey();
  readonly agreeToTerms = rx(false);
  readonly isLoading = rx(false);
  readonly genderList = rx<string[]>([...GENDERS]);
  /**
   * Has a value from the start, so the request carries `male` even when the gender field is hidden
   * and nobody chose.
   */
  readonly selectedGender = rx('male');
  readonly otpId: Rx<number>;
  readonly phoneNumber: Rx<string>;

  /** `input`: the route's argument, read by its binding. */
  constructor(input: PersonalInfoInput) {
    super();
    this.phoneNumber = rx(input.phoneNumber);
    this.otpId = rx(input.otpId);
  }

  /**
   * Looked up at each use and not stored, so it must be registered before `onInit` runs, which
   * already needs it.
   */
  get registerFieldsController(): RegisterFieldsController {
    return Get.find(RegisterFieldsController);
  }

  override onInit(): void {
    super.onInit();
    void this.loadRegisterFields();
  }

  /**
   * Empties the inputs, the two passwords among them, so the typed text does not stay behind when
   * the page closes.
   */
  override onClose(): void {
    for (const input of this.inputs()) input.clear();
    super.onClose();
  }

  /**
   * A text field added to the class has to be added here too, or `onClose` leaves its text in
   * place.
   */
  private inputs(): TextController[] {
    return [
      this.firstNameController,
      this.lastNameController,
      this.emailController,
      this.usernameController,
      this.referralCodeController,
      this.passwordController,
      this.confirmPasswordController,
    ];
  }

  /** The privacy policy's or the terms' address, as the settings hold it at the tap. */
  legalPageUrl(which: 'privacy' | 'terms'): string {
    const settings = Get.find(SettingsController);
    return which === 'privacy' ? settings.privacyPolicy.peek() : settings.termsAndConditions.peek();
  }

  loadRegisterFields(): Promise<void> {
    return this.registerFieldsController.loadRegisterFields();
  }

  /** The form's fields as the current switches make them. */
  rules(): PersonalInfoRule[] {
    return personalInfoRules(this.registerFieldsController.switches);
  }

  /**
   * The text as typed: the rules see it untrimmed, and trimming happens in `registerRequest`
   * alone.
   */
  values(): PersonalInfoValues {
    return {
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      username: this.usernameController.text,
      email: this.emailController.text,
      referralCode: this.referralCodeController.text,
      password: this.passwordController.text,
      confirmPassword: this.confirmPasswordController.text,
    };
  }

  /** The body of the sign-up request: every key, hidden fields as "". */
  registerRequest(): RegisterRequestModel {
    // Both passwords are trimmed, so " secret1 " and "secret1 " go out as the same `secret1`. The
    // id is sent as a string, 57 as "57", and the phone number goes as it came.
    const v = this.values();
    return {
      first_name: v.firstName.trim(),
      last_name: v.lastName.trim(),
      username: v.username.trim(),
      email: v.email.trim(),
      otp_id: String(this.otpId.peek()),
      gender: this.selectedGender.peek().toLowerCase(),
      password: v.password.trim(),
      password_confirmation: v.confirmPassword.trim(),
      invite: v.referralCode.trim(),
      phone: this.phoneNumber.peek(),
      i_agree: this.agreeToTerms.peek(),
    };
  }

  /**
   * An undecided checkbox may give null, which counts as not agreed.
   */
  toggleAgreeToTerms(value: boolean | null | undefined): void {
    this.agreeToTerms.value = value ?? false;
  }

  selectGender(value: string): void {
    this.selectedGender.value = value;
  }

  /** The back of steps 2 and 3: the sign-up is left for the login screen alone. */
  gotoSignIn(): boolean {
    // Replacing the whole stack leaves no half-finished step to go back to. The `true` lets a back
    // hook report the press as handled.
    void Nav.replaceAll(Routes.login);
    return true;
  }

  async signup(): Promise<SignUpOutcome> {
    if (this.isLoading.peek()) return 'busy';
    AppDeviceUtils.hideKeyboard();
    // The drawn fields show their messages; the rules decide also when nothing is drawn.
    const drawnValid = this.formKey.validate();
    // The fields come before the terms: with a missing username and the terms unticked, this try
    // ends as `invalidForm` without a toast, and the terms are mentioned at the next one.
    if (!drawnValid || firstInvalidField(this.rules(), this.values()) !== undefined) return 'invalidForm';
    if (!this.agreeToTerms.peek()) {
      ToastService.showError(trns('signUp.signUpController.agreementError'));
      return 'notAgreed';
    }
    this.isLoading.value = true;
    try {
      // The `await` matters. A bare `return` would leave the `try` at once, so a rejection would
      // pass by the `catch`, and the loading flag would drop while the request still runs.
      return await this.createAccount(this.registerRequest());
    } catch (e) {
      toastIfUnreported(e, 'Sign-up failed');
      return 'failed';
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  private async createAccount(request: RegisterRequestModel): Promise<SignUpOutcome> {
    const reply = await Get.find(AuthRepository).register(request);
    // The message falls back with `||` and not `??`, so an empty string gives the translated text
    // as well as null does.
    if (reply.status !== true) {
      ToastService.showError(reply.message || trns('signUp.signUpController.signUpFailed'));
      return 'refused';
    }
    // Failing to forget the old address is only logged: by now the account exists, and an error
    // here would report the sign-up as `failed`.
    await Get.find(SettingsController)
      .deleteLoggedInUserEmail()
      .catch((e: unknown) => console.warn('Could not forget the remembered e-mail', e));
    // A reply without data, without a token or with an empty token is treated alike.
    const token = reply.data?.token;
    if (!token) {
      // The account exists: sending the form again would only be refused, so the user signs in.
      ToastService.showSuccess(reply.message || trns('signUp.signUpController.signUpSuccess'));
      void Nav.replaceAll(Routes.login);
      return 'noToken';
    }
    // Awaited so that the e-mail check starts only when the session has been set up.
    await startSignedInSession(token);
    const outcome = await this.checkEmailVerification();
    if (outcome === 'signedOut') {
      // The account exists but the sign-in could not be finished: the form would only be
      // refused as "e-mail taken" now, so the user signs in instead, the address filled in.
      await Get.find(SettingsController)
        .saveLoggedInUserEmail(request.email)
        .catch((e: unknown) => console.warn('Could not remember the e-mail', e));
      ToastService.showSuccess(trns('signUp.signUpController.signUpSuccess'));
      void Nav.replaceAll(Routes.login);
    }
    return outcome;
  }

  /**
   * Registers the verification controller first, so the lookup does not depend on its page having
   * been opened. It hands over the e-mail field itself and not a copy of the text, and `onClose`
   * empties that field, so this has to run while the form is still open.
   */
  async checkEmailVerification(): Promise<PostSignInOutcome> {
    Get.put(EmailVerificationController, () => new EmailVerificationController());
    return Get.find(EmailVerificationController).checkIsEmailVerified(this.emailController, { isSignUp: true });
  }
}
