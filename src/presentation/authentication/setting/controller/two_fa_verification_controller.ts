import type { AuthRepository } from '@/backend/repository/auth_repository';
import type { UserController } from '@/common/controller/user_controller';
import type { User } from '@/common/model/user_response_model';
import { trns } from '@/common/widgets/extension/translation_extension';
import { FormKey } from '@/common/widgets/form';
import { TextController } from '@/common/widgets/text_controller';
import { Controller, rx } from '@/kernel';
import { ToastService } from '@/service/toast_service';

export interface TwoFaVerificationDeps {
  /** The registered user controller (the binding registers one when none is). */
  userController: () => UserController;
  authRepository: () => Pick<AuthRepository, 'generate2fa'>;
}

/** Turning two-factor checking on with an authenticator code, and off with the account password. */
export class TwoFaVerificationController extends Controller {
  readonly isLoading = rx(false);
  readonly isEnabling = rx(false);
  readonly isDisabling = rx(false);
  readonly user = rx<User | undefined>(undefined);
  readonly qrCode = rx('');
  readonly codeController = new TextController();
  /** The disable password's field, so its message can be hidden as the page goes. */
  readonly formKey = new FormKey();

  constructor(private readonly deps: TwoFaVerificationDeps) {
    super();
  }

  private get _userController(): UserController {
    return this.deps.userController();
  }

  override onInit(): void {
    super.onInit();
    void this.initializePage().catch(() => undefined);
  }

  /** The typed code or password does not outlive its page. */
  override onClose(): void {
    // No "enter a password" flashes on the page while it fades out.
    this.formKey.reset();
    this.codeController.clear();
    super.onClose();
  }

  /** Only a user who never had a key issued sees the generate step. */
  get shouldShowGenerateScreen(): boolean {
    const u = this.user.value;
    return u !== undefined && u.two_fa === false && (u.google2fa_secret ?? '').trim() === '' && this.qrCode.value === '';
  }

  async initializePage(): Promise<void> {
    this.isLoading.value = true;
    this.codeController.clear();
    try {
      await this.loadUser();
      if (!this.shouldShowGenerateScreen) await this.generateQrCode();
    } finally {
      this.isLoading.value = false;
    }
  }

  async loadUser(): Promise<void> {
    try {
      await this._userController.loadUser({ forceRefresh: true });
      this.user.value = this._userController.user.peek();
    } catch {
      this.user.value = undefined;
    }
  }

  /** Failures reach the caller. */
  async generateQrCode(): Promise<void> {
    const reply = await this.deps.authRepository().generate2fa('generate');
    if (reply.status !== true) return;
    this.qrCode.value = reply.data?.qr_code ?? '';
    this._syncGeneratedSecret(reply.data?.secret);
  }

  async loadGenerate2Fa(): Promise<void> {
    this.isLoading.value = true;
    try {
      await this.generateQrCode();
    } finally {
      this.isLoading.value = false;
    }
  }

  async submitEnable2Fa(): Promise<void> {
    if (this.isEnabling.peek()) return;
    this.isEnabling.value = true;
    try {
      const code = this.codeController.text;
      if (code === '') {
        ToastService.showError(trns('twoFaVerificationPage.validOtpError'));
        return;
      }
      // Sent as typed: the server decides what a valid code is.
      const reply = await this.deps.authRepository().generate2fa('enable', { password: code });
      if (reply.status !== true) return;
      this._syncTwoFaStatus(true);
      ToastService.showSuccess(reply.message || trns('twoFaVerificationPage.twoFactorSecurity.enabled'));
      this.codeController.clear();
    } catch {
      // Reported by the global error handling; the input keeps its text.
    } finally {
      this.isEnabling.value = false;
    }
  }

  async submitDisable2Fa(): Promise<void> {
    if (this.isDisabling.peek()) return;
    this.isDisabling.value = true;
    try {
      const password = this.codeController.text;
      if (password === '') {
        ToastService.showError(trns('twoFaVerification.validOtpError'));
        return;
      }
      const reply = await this.deps.authRepository().generate2fa('disable', { password });
      if (reply.status !== true) return;
      // The password leaves the input before anything else is asked.
      this.codeController.clear();
      this._syncTwoFaStatus(false);
      this.qrCode.value = '';
      await this.generateQrCode();
      ToastService.showSuccess(reply.message || trns('twoFaVerificationPage.twoFactorSecurity.disabled'));
    } catch {
      // Reported by the global error handling.
    } finally {
      this.isDisabling.value = false;
    }
  }

  /** The key lives only in memory, in both user records. */
  private _syncGeneratedSecret(secret: string | undefined): void {
    const key = (secret ?? '').trim();
    if (key === '') return;
    this._patch({ google2fa_secret: key });
  }

  private _syncTwoFaStatus(enabled: boolean): void {
    this._patch({ two_fa: enabled });
  }

  private _patch(change: Partial<User>): void {
    const mine = this.user.peek();
    if (mine) this.user.value = { ...mine, ...change };
    const shared = this._userController.user;
    const current = shared.peek();
    if (current) shared.value = { ...current, ...change };
  }
}
