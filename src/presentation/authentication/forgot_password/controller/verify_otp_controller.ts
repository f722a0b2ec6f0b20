/*
 * Sends the mailed reset code to the server and, once it is accepted, carries the address and code
 * on to the change-password route. verifyOtp runs the inherited checkedCode first, then waits and
 * sends inside whileLoading, so an unusable code never reaches the repository. resendOtp goes
 * through the inherited resendOnce and asks for a code with the same address.
 */
import { AuthRepository } from '@/backend/repository/auth_repository';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Get, Nav } from '@/kernel';
import { ToastService } from '@/service/toast_service';
import { ResendableCodeController } from '@/presentation/authentication/common/code_entry_controller';
import { messageWithoutCode } from '@/presentation/authentication/sign_up/model/reply_text';
import { RESET_WAIT_MS, pause } from './reset_wait';
import { Routes, type RouteArgs } from '@/app/routes/route_contract';


export type VerifyOtpOutcome = 'busy' | 'tooShort' | 'accepted' | 'refused' | 'failed';

/** Reset step 2: the mailed code, judged by the server, with a resend after the wait. */
export class VerifyOtpController extends ResendableCodeController {
  readonly email: string;

  /** `input`: the route's argument, read by its binding. */
  constructor(
    input: RouteArgs[typeof Routes.verifyOtp],
    private readonly waitMs: number = RESET_WAIT_MS,
  ) {
    super();
    this.email = input.email;
  }

  async verifyOtp(): Promise<VerifyOtpOutcome> {
    const checked = this.checkedCode({ errorKey: 'forgotPassword.verifyOtp.validOtpError' });
    if (!('code' in checked)) return checked.refused;
    const { code } = checked;
    return this.whileLoading(async () => {
      await pause(this.waitMs);
      // The page can close during the wait; returning here keeps a request, a route change and a
      // toast from following it.
      if (this.isClosed) return 'failed';
      const reply = await Get.find(AuthRepository).verifyOtp(this.email, code);
      if (reply.status !== true) return 'refused';
      // The code travels along because the reset body needs otp as well as the email.
      void Nav.replaceAll(Routes.changePassword, { email: this.email, otp: code });
      ToastService.showSuccess(messageWithoutCode(reply.message, code, trns('forgotPassword.verifyOtp.otpVerifySuccess')));
      return 'accepted';
    }, 'failed');
  }

  resendOtp(): Promise<void> {
    return this.resendOnce(() => Get.find(AuthRepository).forgotPassword(this.email));
  }
}
