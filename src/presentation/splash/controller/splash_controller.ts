import { Controller, Nav, rx, type RouteArgsOf } from '@/kernel';
import type { InitialController } from '@/common/controller/initial_controller';
import { Routes, type OpenRoute, type RouteName } from '@/app/routes/route_contract';

export const HAS_SEEN_ONBOARDING_KEY = 'has_seen_onboarding';

/** What the decision needs of the signed-in user, as the forced reload left it. */
export interface SplashUser {
  isEmailVerified?: boolean;
  twoFa?: boolean;
  email?: string;
}

export interface SplashDeps {
  initial: InitialController;
  /** The text preference "has_seen_onboarding". */
  readOnboardingFlag: () => Promise<string | null | undefined>;
  /** The stored sign-in token; throws when there is none. */
  readToken: () => Promise<string>;
  /** Forced reload of the user; never fails; nothing when the token is no longer accepted. */
  reloadUser: () => Promise<SplashUser | undefined>;
  switches: () => { emailVerification: boolean; faVerification: boolean };
  /** POST "/email/verify/email-send". */
  sendEmailCode: (email: string) => Promise<unknown>;
  replace?: OpenRoute<unknown>;
}

/** A stored "true" (or "1") is seen; anything else, absent included, is not. */
export function readBoolPreference(value: string | null | undefined): boolean {
  return value === 'true' || value === '1';
}

/** Waits for the app initialisation, then opens the first real screen, once. */
export class SplashController extends Controller {
  readonly isLoading = rx(true);
  hasSeenOnboarding = false;
  hasNavigated = false;
  private readonly open: OpenRoute<unknown>;

  constructor(private readonly deps: SplashDeps) {
    super();
    const open: OpenRoute<unknown> = deps.replace ?? ((route, ...args) => void Nav.replace(route, ...args));
    // A splash that was closed meanwhile opens nothing.
    this.open = (route, ...args) => (this.isClosed ? undefined : open(route, ...args));
  }

  private replace<K extends RouteName>(route: K, ...args: RouteArgsOf<K>): void {
    this.open(route, ...args);
  }

  override onInit(): void {
    super.onInit();
    this.watch(this.deps.initial.isInitialized, (ready) => {
      if (ready && !this.hasNavigated) void this._onInitializationComplete();
    });
    void this._initializeSplash();
  }

  async _initializeSplash(): Promise<void> {
    await this.deps.initial.ensureInitialized().catch(() => undefined);
    if (this.isClosed) return;
    if (this.deps.initial.isInitialized.peek() && !this.hasNavigated) await this._onInitializationComplete();
  }

  async _onInitializationComplete(): Promise<void> {
    if (this.hasNavigated) return;
    this.hasNavigated = true;
    try {
      this.hasSeenOnboarding = await this._checkOnboardingStatus();
      if (!this.hasSeenOnboarding) {
        this.replace(Routes.onboarding);
        return;
      }
      if (!(await this._hasSavedToken())) {
        this.replace(Routes.dashboard);
        return;
      }
      await this._handleAuthenticatedStartup();
    } catch (e) {
      console.warn('Splash decision failed', e);
    } finally {
      if (!this.isClosed) this.isLoading.value = false;
    }
  }

  async _checkOnboardingStatus(): Promise<boolean> {
    try {
      return readBoolPreference(await this.deps.readOnboardingFlag());
    } catch {
      // An unreadable preference must not hold the app on the splash: show the onboarding.
      return false;
    }
  }

  async _hasSavedToken(): Promise<boolean> {
    try {
      return (await this.deps.readToken()).length > 0;
    } catch {
      return false;
    }
  }

  async _handleAuthenticatedStartup(): Promise<void> {
    let user: SplashUser | undefined;
    try {
      user = await this.deps.reloadUser();
    } catch {
      user = undefined;
    }
    const email = (user?.email ?? '').trim();
    const { emailVerification, faVerification } = this.deps.switches();
    if (emailVerification && user?.isEmailVerified !== true && email !== '') {
      await this.deps.sendEmailCode(email).catch(() => undefined);
      this.replace(Routes.emailVerificationOtp, { email });
      return;
    }
    if (faVerification && user?.twoFa === true) {
      this.replace(Routes.twoFaVerificationOtp);
      return;
    }
    this.replace(Routes.dashboard);
  }
}
