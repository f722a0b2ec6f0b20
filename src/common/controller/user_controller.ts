import type { AuthPersistData } from '@/backend/local/auth_persist_data';
import { UnauthorizedFailure } from '@/backend/error/failures';
import { SessionGeneration } from '@/backend/local/session_generation';
import type { UserRepository } from '@/backend/repository/user_repository';
import { Controller, rx, type RouteArgsOf } from '@/kernel';
import type { User } from '../model/user_response_model';
import type { SignInChecks } from './sign_in_checks';
import { Routes, type OpenRoute, type RouteName } from '@/app/routes/route_contract';


export interface UserControllerDeps {
  userRepository: () => Pick<UserRepository, 'getUser'>;
  authPersistData: () => Pick<AuthPersistData, 'getAuthData'>;
  /** The sign-in checks a guard runs before granting access; none when absent. */
  signInChecks?: () => SignInChecks | undefined;
  /** Opens a route pushed on top. */
  push: OpenRoute;
}

/** The signed-in user, held for the whole run; status code 200 means signed in. */
export class UserController extends Controller {
  readonly isLoading = rx(false);
  readonly user = rx<User | undefined>(undefined);
  readonly statusCode = rx(401);
  readonly isLoaded = rx(false);
  readonly avatarVersion = rx(0);

  private inFlight: Promise<void> | undefined;
  /** The two-factor code was passed in this session. */
  private twoFaVerified = false;

  constructor(private readonly deps: UserControllerDeps) {
    super();
  }

  get isAuthorized(): boolean {
    return this.statusCode.value === 200;
  }

  async loadUser(options: { forceRefresh?: boolean } = {}): Promise<void> {
    const force = options.forceRefresh ?? false;
    if (this.inFlight) {
      await this.inFlight;
      if (!force) return;
      // Several forced callers that waited on the same load start only one more between them.
      if (this.inFlight) return this.inFlight;
    }
    if (this.isLoaded.value && !force) return;
    const run = this.checkTokenAndLoad();
    this.inFlight = run;
    try {
      await run;
    } finally {
      if (this.inFlight === run) this.inFlight = undefined;
    }
  }

  /**
   * Signed in, and past the sign-in's checks: a stored sign-in whose start-up reload failed
   * reaches protected pages only through the same code pages as a fresh login.
   */
  async hasAuthorizedAccess(): Promise<boolean> {
    await this.loadUser();
    if (this.statusCode.value !== 200) return false;
    const checks = this.deps.signInChecks?.();
    return checks ? checks.allow(this.user.peek(), this.twoFaVerified) : true;
  }

  /**
   * Signed in, with a code of the sign-in still due: no page that needs a signed-in user may
   * open until it is given. Decided at once from what is loaded.
   */
  get isCodeDue(): boolean {
    if (this.statusCode.peek() !== 200) return false;
    const checks = this.deps.signInChecks?.();
    return checks ? checks.isCodeDue(this.user.peek(), this.twoFaVerified) : false;
  }

  /** The two-factor code page accepted the code. */
  markTwoFaVerified(): void {
    this.twoFaVerified = true;
  }

  async handleProtectedNavigation<K extends RouteName>(route: K, ...args: RouteArgsOf<K>): Promise<void> {
    if (await this.hasAuthorizedAccess()) this.deps.push(route, ...args);
    else this.deps.push(Routes.loginOrSignUpRequired);
  }

  /** Forgets the user; a reload still under way is dropped when its reply comes. */
  clearUserState(): void {
    SessionGeneration.next();
    this.inFlight = undefined;
    this.twoFaVerified = false;
    this.user.value = undefined;
    this.statusCode.value = 401;
    this.isLoaded.value = false;
  }

  private async checkTokenAndLoad(): Promise<void> {
    const generation = SessionGeneration.current;
    let hasToken = false;
    try {
      hasToken = (await this.deps.authPersistData().getAuthData()).token.length > 0;
    } catch {
      hasToken = false;
    }
    if (generation !== SessionGeneration.current) return;
    if (hasToken) await this.load(generation);
    else this.isLoaded.value = true;
  }

  private async load(generation: number): Promise<void> {
    this.isLoading.value = true;
    try {
      const reply = await this.deps.userRepository().getUser();
      // Signed out (or in anew) meanwhile: this reply is not the current session's.
      if (generation !== SessionGeneration.current) return;
      const code = reply.status_code ?? (reply.status === true ? 200 : 401);
      this.statusCode.value = code;
      this.user.value = code === 200 ? reply.data : undefined;
      this.isLoaded.value = true;
    } catch (e) {
      if (generation !== SessionGeneration.current) {
        // This reload's own 401 cleared the session: signed out is then its known outcome,
        // unless a newer reload has started since.
        if (e instanceof UnauthorizedFailure && !this.inFlight && !this.isAuthorized) this.isLoaded.value = true;
        return;
      }
      // Reported already (no toast for the silent 401); the user counts as signed out.
      this.statusCode.value = 401;
      this.user.value = undefined;
      this.isLoaded.value = true;
    } finally {
      this.isLoading.value = false;
    }
  }
}
