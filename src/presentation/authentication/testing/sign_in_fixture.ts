/* Test wiring of the account screens: the real registry, navigator, repositories and shop server. */
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { AuthPersistData } from '@/backend/local/auth_persist_data';
import { AppRepository } from '@/backend/repository/app_repository';
import { AuthRepository } from '@/backend/repository/auth_repository';
import { UserRepository } from '@/backend/repository/user_repository';
import { SettingsController } from '@/common/controller/settings_controller';
import { UserController } from '@/common/controller/user_controller';
import { routesHandler } from '@/app/routes/app_routes';
import { installSignedInGuard } from '@/app/routes/signed_in_routes';
import { AppNavigator, Get, installNavigator, type Binding, type PageNode } from '@/kernel';
import { MemoryPreferences } from '@/platform/preferences_double';
import { PushDouble } from '@/platform/push_double';
import { FcmTokenStoredService } from '@/service/push/fcm_token_stored_service';
import { NotificationApiService } from '@/service/push/notification_api_service';
import { GlobalErrorService } from '@/service/global_error_service';
import { Routes } from '@/app/routes/route_contract';

// Only these routes keep their bindings here; the others' pages are never built in these tests.
const OWN_ROUTES = new Set<string>([
  Routes.onboarding,
  Routes.login,
  Routes.verifyOtp,
  Routes.changePassword,
  Routes.verifyMobileNumber,
  Routes.verifyPersonalInfo,
  Routes.emailVerificationOtp,
  Routes.twoFaVerificationOtp,
  Routes.settingsPasswordChange,
  Routes.twoFaVerification,
]);

/**
 * What a test works with. `p` and `prefs` stay the same objects throughout, while `settings` and
 * `nav` are replaced by each reset, so read them from the fixture instead of keeping a reference.
 * Call reset once before using `nav`, `settings` or `stack()`.
 */
export interface SignInFixture {
  p: Pipeline;
  prefs: MemoryPreferences;
  settings: SettingsController;
  nav: AppNavigator<PageNode>;
  /** Route names of the stack, bottom first. */
  stack(): string[];
  token(): string | undefined;
  toastTexts(kind?: 'error' | 'success'): string[];
  /** Fresh registry, navigator and server state; the stack starts as the given routes. */
  reset(initial?: string[]): Promise<void>;
  close(): Promise<void>;
}

/** Lets queued promise callbacks (and the requests they wait on) run. */
export async function settle(times = 5): Promise<void> {
  // setImmediate fires after the waiting promise callbacks have run, so each turn lets one more
  // round through; longer chains need a higher count.
  for (let i = 0; i < times; i++) await new Promise((r) => setImmediate(r));
}

/** `bindings`: a route's own binding built another way (a shorter fixed pause). */
export async function startSignInFixture(bindings: Partial<Record<string, Binding>> = {}): Promise<SignInFixture> {
  const p = await startPipeline();
  const prefs = new MemoryPreferences();
  // Assigned in reset. The `!` only satisfies the compiler: both are undefined until then, which
  // is why closeRoutes tests nav first.
  let settings!: SettingsController;
  let nav!: AppNavigator<PageNode>;

  // A binding passed in wins, even for a route outside OWN_ROUTES. Other routes outside the set
  // lose theirs, so moving to the dashboard in closeRoutes runs no binding.
  const routes = routesHandler().map((r) => ({ ...r, binding: bindings[r.name] ?? (OWN_ROUTES.has(r.name) ? r.binding : undefined) }));

  // The previous test's pages close, so their timers stop.
  const closeRoutes = () => {
    if (nav) void nav.replaceAll(Routes.dashboard);
  };

  const fixture: SignInFixture = {
    p,
    prefs,
    // Getters, because reset swaps the variables: a plain property would stay at the undefined it
    // had when this object was built.
    get settings() {
      return settings;
    },
    get nav() {
      return nav;
    },
    stack: () => nav.stack.map((e) => e.name),
    token: () => {
      const text = p.store.entries.get('authPersistData');
      return text === undefined ? undefined : (JSON.parse(text) as { token: string }).token;
    },
    // Without a kind, all toasts are returned, in the order they were recorded.
    toastTexts: (kind) => p.toasts.shown.filter((t) => !kind || t.kind === kind).map((t) => t.message),
    async reset(initial = [Routes.dashboard]) {
      // The old pages close first, while their registry and navigator still exist; the state
      // behind them is cleared after that.
      closeRoutes();
      p.reset();
      prefs.entries.clear();
      Get.clear();
      // These factories return the pipeline's own objects, so code that finds them in the registry
      // shares state with what a test inspects through `p`.
      Get.putPermanent(GlobalErrorService, () => p.errors);
      Get.putPermanent(AuthPersistData, () => p.auth);
      Get.putPermanent(AuthRepository, () => p.repos.auth);
      Get.putPermanent(AppRepository, () => p.repos.app);
      Get.putPermanent(UserRepository, () => p.repos.user);
      Get.putPermanent(UserController, () => p.user);
      // Built over the preferences emptied above, so no stored setting carries over from the test
      // before.
      settings = new SettingsController({ appRepository: () => p.repos.app, preferences: prefs });
      Get.putPermanent(SettingsController, () => settings);
      Get.putPermanent(
        NotificationApiService,
        () => new NotificationApiService({ tokens: new FcmTokenStoredService(prefs), setupFcm: (d, t) => p.repos.user.setupFcm(d, t), push: new PushDouble() }),
      );
      // Created once the registrations are in place, since opening a route may look them up. The
      // guard is installed before the first route opens.
      nav = new AppNavigator<PageNode>(routes, Get);
      installSignedInGuard(nav);
      installNavigator(nav);
      // reset([A, B]) opens A as the whole stack and pushes B on top; an empty array opens
      // nothing. The navigation is not awaited, so pages may still be loading when reset resolves.
      const [first, ...rest] = initial;
      if (first) void nav.replaceAll(first);
      for (const r of rest) void nav.push(r);
    },
    close: async () => {
      // Takes things down from the top: pages, navigator, registry, and last the pipeline they
      // rest on.
      closeRoutes();
      installNavigator(undefined);
      Get.clear();
      await p.close();
    },
  };
  return fixture;
}
