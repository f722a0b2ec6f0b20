/*
 * Checks the code typed for a phone number during sign-up and, once the server accepts it, moves
 * on to the personal details with the id from that reply. The phone number and country id are
 * fixed at construction and go into both the verify and the resend request. Checking the typed
 * code, the loading state and the resend guard are delegated to the base class.
 */
import { AuthRepository } from '@/backend/repository/auth_repository';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Get, Nav } from '@/kernel';
import { ToastService } from '@/service/toast_service';
import { ResendableCodeController } from '@/presentation/authentication/common/code_entry_controller';
import { messageWithoutCode } from '../model/reply_text';
import { Routes, type RouteArgs } from '@/app/routes/route_contract';


export type VerifyPhoneOtpOutcome = 'busy' | 'tooShort' | 'accepted' | 'refused' | 'failed';

/** Sign-up step 2: the code sent to the phone, with a resend after the wait. */
export class VerifyPhoneOtpController extends ResendableCodeController {
  readonly phoneNumber: string;
  readonly countryId: number;

  /** `input`: the route's argument, read by its binding. */
  constructor(input: RouteArgs[typeof Routes.verifyMobileNumber]) {
    super();
    this.phoneNumber = input.phoneNumber;
    this.countryId = input.countryId;
  }

  async verifyOtp(): Promise<VerifyPhoneOtpOutcome> {
    const checked = this.checkedCode({ errorKey: 'forgotPassword.verifyOtp.validOtpError' });
    // The two results are told apart by the presence of the code key; a refusal returns here,
    // before any request is made.
    if (!('code' in checked)) return checked.refused;
    const { code } = checked;
    return this.whileLoading(async () => {
      const reply = await Get.find(AuthRepository).verifyRegisterOtp(this.countryId, code, this.phoneNumber);
      // Anything but true, a missing status included, counts as refused, with no toast and no
      // navigation.
      if (reply.status !== true) return 'refused';
      ToastService.showSuccess(messageWithoutCode(reply.message, code, trns('forgotPassword.verifyOtp.otpVerifySuccess')));
      // Not awaited, so the outcome does not wait for the next screen. A reply without data or id
      // hands on null.
      void Nav.push(Routes.verifyPersonalInfo, { phoneNumber: this.phoneNumber, otpId: reply.data?.otp_id ?? null });
      return 'accepted';
    }, 'failed');
  }

  resendOtp(): Promise<void> {
    return this.resendOnce(() => Get.find(AuthRepository).addMobileNumber(this.countryId, this.phoneNumber));
  }

  /** The back of steps 2 and 3: the sign-up is left for the login screen alone. */
  gotoSignIn(): boolean {
    void Nav.replaceAll(Routes.login);
    return true;
  }
}
