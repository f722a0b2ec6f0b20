import { reaction } from 'mobx';
import { ResendCountdown } from '@/common/widgets/resend_countdown';
import { trns } from '@/common/widgets/extension/translation_extension';
import { TextController } from '@/common/widgets/text_controller';
import { Controller, rx } from '@/kernel';
import { ToastService } from '@/service/toast_service';

export const OTP_LENGTH = 6;

/** Why a code is not sent: a submit is running, or the code is not complete (its toast shown). */
export type CodeRefusal = 'busy' | 'tooShort';

export interface CodeRule {
  /** the page's error text key for an incomplete code */
  errorKey: string;
  /** sent trimmed */
  trim?: boolean;
  /** a complete code; six characters or more when not given */
  accepts?: (code: string) => boolean;
}

/** A page where a code is typed into six cells: the typed text mirrored into `otpCode`, and the busy flag of its submit. */
export abstract class CodeEntryController extends Controller {
  readonly otpController = new TextController();
  readonly otpCode = rx('');
  readonly isLoading = rx(false);

  constructor(private readonly clearCodeOnClose: boolean = true) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(reaction(() => this.otpController.text, (text) => (this.otpCode.value = text)));
  }

  override onClose(): void {
    if (this.clearCodeOnClose) this.otpController.clear();
    super.onClose();
  }

  /**
   * The submit's guard: nothing while a submit runs; an incomplete code shows the page's error toast.
   * Otherwise the code to send.
   */
  protected checkedCode(rule: CodeRule): { code: string } | { refused: CodeRefusal } {
    if (this.isLoading.peek()) return { refused: 'busy' };
    const typed = this.otpCode.peek();
    const code = rule.trim ? typed.trim() : typed;
    if (!(rule.accepts ? rule.accepts(code) : code.length >= OTP_LENGTH)) {
      ToastService.showError(trns(rule.errorKey));
      return { refused: 'tooShort' };
    }
    return { code };
  }

  /**
   * Busy from the press to the reply, so a second press sends nothing (callers check `isLoading`
   * first). A thrown request gives `failed`: the global error service has reported it already.
   */
  protected async whileLoading<T>(work: () => Promise<T>, failed: T): Promise<T> {
    this.isLoading.value = true;
    try {
      return await work();
    } catch {
      return failed;
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }
}

/** A code page whose code we sent: the resend link waits for the countdown, started on open. */
export abstract class ResendableCodeController extends CodeEntryController {
  readonly countdown = new ResendCountdown();
  private resending = false;

  /** Seconds until a new code may be asked for. */
  get resendCountdown() {
    return this.countdown.remaining;
  }

  override onInit(): void {
    super.onInit();
    this.startTimer();
  }

  override onClose(): void {
    this.countdown.stop();
    super.onClose();
  }

  startTimer(): void {
    this.countdown.start();
  }

  /**
   * One resend at a time, and only after the wait: a second tap while one runs sends nothing.
   * On success (and still open) the toast shows and the wait starts again; a failure leaves the link enabled.
   */
  protected async resendOnce(send: () => Promise<{ status?: unknown }>): Promise<void> {
    if (!this.countdown.canResend || this.resending) return;
    this.resending = true;
    try {
      const reply = await send();
      if (reply.status !== true || this.isClosed) return;
      ToastService.showSuccess(trns('forgotPassword.verifyOtp.otpSuccess'));
      this.startTimer();
    } catch {
      // Reported by the global error service already; the link stays enabled.
    } finally {
      this.resending = false;
    }
  }
}
