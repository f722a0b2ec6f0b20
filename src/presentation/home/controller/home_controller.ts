/*
 * Loads the home tab's content into reactive fields, answers yes-or-no questions about sign-in,
 * verification and payment options, and decides when the coupon pop-up may open. A refresh runs
 * the home, user and settings loads side by side, and callers that arrive meanwhile share that
 * run. A successful home load publishes the reply and starts the delayed coupon flow; the first
 * showing of the home screen starts it too. The flow checks route, coupon, last shown time and
 * open dialogs before it opens anything.
 */
import type { ProductRepository } from '@/backend/repository/product_repository';
import { BaseController } from '@/common/controller/base_controller';
import type { SettingsController } from '@/common/controller/settings_controller';
import type { UserController } from '@/common/controller/user_controller';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Routes, type OpenRoute } from '@/app/routes/route_contract';
import { rx } from '@/kernel';
import type { Clipboard } from '@/platform/clipboard_types';
import type { Preferences } from '@/platform/preferences_types';
import { ToastService } from '@/service/toast_service';
import type { FlashSaleProduct } from '@/presentation/product/model/listing';
import { ProductListTypeX, type ProductListType } from '@/presentation/product/model/product_list_type';
import type { Banner, Coupon, PopularBrand, Provider } from '../model/home_response_model';

/**
 * Holds the last pop-up time as decimal text in milliseconds. Under another key the stored times
 * would no longer be found, and the pop-up would count as never shown.
 */
export const COUPON_DIALOG_LAST_SHOWN_KEY = 'coupon_dialog_last_shown';
const DASHBOARD: string = Routes.dashboard;
const COUPON_DELAY_MS = 3000;
const HOUR_MS = 3_600_000;

export interface HomeControllerDeps {
  /**
   * These three are functions, so the controller looks each collaborator up at the moment of use
   * instead of holding one instance.
   */
  repository: () => ProductRepository;
  users: () => UserController;
  settings: () => SettingsController;
  preferences: Preferences;
  clipboard: Clipboard;
  /** Opens a route by name. */
  open: OpenRoute;
  /** The name of the top route of the stack ("/dashboard" on every tab). */
  currentRoute: () => string | undefined;
  /** True while the navigator shows any dialog. */
  isDialogOpen: () => boolean;
  /** Opens the coupon pop-up as a dialog an outside tap does not close. */
  showCouponDialog: (coupon: Coupon, controller: HomeController) => void;
  closeDialog: () => void;
  /**
   * Clock and wait can be replaced, so the three-second delay and the 24-hour rule can run without
   * real time passing.
   */
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The home tab's feed, the coupon pop-up and the gates other tabs ask about. */
export class HomeController extends BaseController {
  readonly currentSliderIndex = rx(0);
  readonly isLoading = rx(false);
  readonly banners = rx<readonly Banner[]>([]);
  readonly coupon = rx<Coupon | undefined>(undefined);
  readonly trendingCategories = rx<readonly PopularBrand[]>([]);
  readonly popularBrands = rx<readonly PopularBrand[]>([]);
  readonly providers = rx<readonly Provider[]>([]);
  readonly flashSaleProducts = rx<readonly FlashSaleProduct[]>([]);
  readonly trendingProducts = rx<readonly FlashSaleProduct[]>([]);
  readonly bestSellingProducts = rx<readonly FlashSaleProduct[]>([]);
  readonly latestProducts = rx<readonly FlashSaleProduct[]>([]);
  readonly showKycBanner = rx(true);
  /**
   * Stays true after a flow has ended, so no second one starts until a home load or the first
   * showing of the screen resets it.
   */
  readonly couponFlowStarted = rx(false);
  /**
   * Set while a refresh runs and undefined otherwise; its presence is what makes later callers
   * join.
   */
  private refreshInFlight: Promise<void> | undefined;
  /**
   * Starts empty, so the first onHomeScreenVisible call differs from DASHBOARD and starts the
   * flow; after that the two match and later frames do nothing.
   */
  private lastVisibleRoute = '';

  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly deps: HomeControllerDeps) {
    super();
    this.now = deps.now ?? Date.now;
    this.sleep = deps.sleep ?? sleepFor;
  }

  override onInit(): void {
    super.onInit();
    // Started without waiting; a failed settings fetch is already reported by the network layer.
    this.loadInitialData().catch((e: unknown) => console.warn('HomeController: first load failed', e));
  }

  loadInitialData(): Promise<void> {
    // Forces a fetch just for the settings or user that are not loaded yet; home data is fetched
    // in either case.
    return this._runRefresh(!this.deps.settings().isLoaded.peek(), !this.deps.users().isLoaded.peek());
  }

  refreshData(): Promise<void> {
    return this._runRefresh(true, true);
  }

  protected override onConnectionRestored(): Promise<void> | void {
    // One empty list is enough to reload: three banners and no brands still triggers a full
    // refresh, while content in both lists is left alone.
    if (this.banners.peek().length === 0 || this.popularBrands.peek().length === 0) return this.refreshData();
  }

  /** One refresh at a time: later callers join the running one and share its outcome. */
  async _runRefresh(forceSettings: boolean, forceUser: boolean): Promise<void> {
    // No await lies between this test and the assignment below, so two callers cannot both start a
    // run. The flags of a caller that joins are ignored: the running refresh keeps its own.
    if (this.refreshInFlight) return this.refreshInFlight;
    const run = this._refreshInternal(forceSettings, forceUser);
    this.refreshInFlight = run;
    try {
      await run;
    } finally {
      // Cleared after a failure as well; otherwise each later refresh would get the same rejected
      // promise back.
      this.refreshInFlight = undefined;
    }
  }

  async _refreshInternal(forceSettings: boolean, forceUser: boolean): Promise<void> {
    const users = this.deps.users();
    // Not awaited here, so the user and settings loads start while the home request is still
    // running.
    const home = this.loadHomeData();
    const user = forceUser
      ? users.loadUser({ forceRefresh: true })
      : users.isLoaded.peek()
        ? Promise.resolve()
        : users.loadUser({ forceRefresh: false });
    const settings = this.deps.settings().fetchSettings({ forceRefresh: forceSettings });
    // Waits for all three even when one fails. Only a settings failure reaches the caller:
    // loadHomeData catches its own errors, and a failed user load is dropped here.
    const [, , s] = await Promise.allSettled([home, user, settings]);
    if (s.status === 'rejected') throw s.reason;
  }

  async loadHomeData(): Promise<void> {
    this.isLoading.value = true;
    // Lets this load start a flow of its own. A flow that is already waiting is not cancelled by
    // this.
    this.couponFlowStarted.value = false;
    try {
      const reply = await this.deps.repository().getHomeData();
      // Any status but true, a missing one included, keeps the content on show; the finally block
      // still ends the loading state.
      if (reply.status !== true) return;
      const data = reply.data;
      const products = data?.products;
      // From here the reply replaces everything: a missing coupon clears the old one and a missing
      // list becomes empty, rather than keeping earlier content.
      this.coupon.value = data?.coupon;
      this.banners.value = data?.banners ?? [];
      this.trendingCategories.value = data?.trending_categories ?? [];
      this.popularBrands.value = data?.popular_brands ?? [];
      this.providers.value = data?.providers ?? [];
      this.flashSaleProducts.value = products?.flash_sale_products ?? [];
      this.trendingProducts.value = products?.trending_products ?? [];
      this.bestSellingProducts.value = products?.best_selling_products ?? [];
      this.latestProducts.value = products?.latest_products ?? [];
      // Not awaited, so the loading state does not last through the coupon delay. The flow catches
      // its own errors, so no rejection goes unhandled.
      void this._showCouponDialogAfterLoad();
    } catch {
      // Reported by the network layer; the tab keeps what it showed.
    } finally {
      this.isLoading.value = false;
    }
  }

  // Gates: read at the moment they are asked, nothing is loaded.

  get isLoggedIn(): boolean {
    return this.deps.users().isAuthorized;
  }

  get isKycActive(): boolean {
    return this.deps.settings().kycVerification.value;
  }

  get kycStatus(): number {
    // No user, or a user without a code, counts as 0, which selects the "not submitted" texts.
    return this.deps.users().user.value?.kyc ?? 0;
  }

  get kycNotVerified(): boolean {
    // Code 1 alone counts as verified, and with the setting off nobody is reported as unverified.
    return this.isKycActive && this.kycStatus !== 1;
  }

  get shouldShowKycBanner(): boolean {
    // Signed-out visitors see the banner even with verification switched off. Signed in with the
    // setting on, code 2 shows it and code 1 hides it; hiding it by hand overrides both.
    return this.showKycBanner.value && (!this.isLoggedIn || this.kycNotVerified);
  }

  get isPurchaseKycActive(): boolean {
    return this.deps.settings().kycPurchase.value;
  }

  get isBnplActive(): boolean {
    return this.deps.users().user.value?.bnpl_eligible ?? false;
  }

  get isAddMoneyActive(): boolean {
    return this.deps.settings().buyerDeposit.value;
  }

  get isAddMoneyKycActive(): boolean {
    return this.deps.settings().kycBuyerDeposit.value;
  }

  get kycBannerTitle(): string {
    return kycBannerKeys(this.isLoggedIn, this.kycStatus).title;
  }

  get kycBannerActionText(): string {
    return kycBannerKeys(this.isLoggedIn, this.kycStatus).action;
  }

  // Actions.

  gotoProfile(): Promise<void> {
    return this.deps.users().handleProtectedNavigation(Routes.profileScreen);
  }

  gotoCartScreen(): void {
    this.deps.open(Routes.cart);
  }

  gotoKycVerification(): void {
    this.deps.open(Routes.kyc);
  }

  onTapKycBannerAction(): void {
    // Decided by the user controller's status code, not by isLoggedIn; any value other than 200
    // leads to the login route.
    if (this.deps.users().statusCode.peek() === 200) this.gotoKycVerification();
    else this.deps.open(Routes.login);
  }

  hideKycBanner(): void {
    // Kept in memory only, so a new controller shows the banner again.
    this.showKycBanner.value = false;
  }

  updatePageIndicator(index: number): number {
    this.currentSliderIndex.value = index;
    return index;
  }

  onSeeAll(type: ProductListType): void {
    this.deps.open(Routes.productType, { type: ProductListTypeX.apiValue(type), title: ProductListTypeX.title(type) });
  }

  // The coupon pop-up.

  /** Run by the home screen at the end of each of its frames; re-arms the flow once per controller. */
  onHomeScreenVisible(): void {
    if (this.lastVisibleRoute !== DASHBOARD) {
      this.couponFlowStarted.value = false;
      void this._showCouponDialogAfterLoad();
    }
    this.lastVisibleRoute = DASHBOARD;
  }

  async _showCouponDialogAfterLoad(): Promise<void> {
    // Test and set happen without an await between them, so of several callers just one goes on to
    // wait.
    if (this.couponFlowStarted.peek()) return;
    this.couponFlowStarted.value = true;
    try {
      await this.sleep(COUPON_DELAY_MS);
      // The conditions are tested after the delay because the controller may have closed, the
      // route changed or a reload removed the coupon in the meantime.
      if (this.isClosed) return;
      if (this.deps.currentRoute() !== DASHBOARD) return;
      if (!this.coupon.peek()) return;
      if (!(await this.shouldShowCouponDialog())) return;
      if (this.deps.isDialogOpen()) return;
      // Stored before the dialog opens: a failed write throws and ends the flow, so no pop-up
      // appears without its time being recorded.
      await this.saveCouponDialogShownTime();
      // A reload can re-arm the flow while one waits; the two must not both open a pop-up.
      if (this.deps.isDialogOpen()) return;
      // Read again because a reload during the awaits above may have replaced or removed the
      // coupon.
      const coupon = this.coupon.peek();
      if (coupon) this.deps.showCouponDialog(coupon, this);
    } catch (e) {
      // A preference store that fails ends the flow quietly.
      console.warn('HomeController: coupon pop-up skipped', e);
    }
  }

  async shouldShowCouponDialog(): Promise<boolean> {
    if (!this.coupon.peek()) return false;
    const stored = parseStamp(await this.deps.preferences.getString(COUPON_DIALOG_LAST_SHOWN_KEY));
    if (stored === undefined) return true;
    // Whole hours, cut off rather than rounded: 23 h 59 min gives 23 and blocks the pop-up,
    // exactly 24 h allows it. A stored time in the future gives zero or less and blocks it too.
    const hours = Math.trunc((this.now() - stored) / HOUR_MS);
    return hours >= 24;
  }

  async saveCouponDialogShownTime(): Promise<void> {
    // Rounded down because parseStamp rejects a decimal point, and a fractional time would then
    // read back as never shown.
    const ok = await this.deps.preferences.setString(COUPON_DIALOG_LAST_SHOWN_KEY, String(Math.floor(this.now())));
    // Turns a refused write into an exception, which _showCouponDialogAfterLoad catches before any
    // dialog opens.
    if (!ok) throw new Error('the pop-up time could not be stored');
  }

  async copyToClipboard(text: string): Promise<void> {
    try {
      await this.deps.clipboard.setText(text);
    } catch (e) {
      console.warn('HomeController: copy failed', e);
      // After a failed copy the dialog stays open and no success message appears.
      return;
    }
    this.deps.closeDialog();
    ToastService.showSuccess(trns('home.copied'));
  }
}

/** Milliseconds since the epoch as the preference keeps them: digits only, else treated as never shown. */
function parseStamp(text: string | null): number | undefined {
  // Accepts an optional minus and one to sixteen digits: "1700000000000" passes, while "12.5" or
  // "12 " yields undefined.
  if (text === null || !/^-?\d{1,16}$/.test(text)) return undefined;
  return Number(text);
}

/**
 * Translation keys, not texts, by verification code; entry 1 also serves codes that are not
 * listed, so it must stay.
 */
const KYC_KEYS: Record<number, { title: string; action: string }> = {
  0: { title: 'home.kycNotSubmittedMsg', action: 'home.kycNotSubmittedAction' },
  1: { title: 'home.kycMsg', action: 'home.kyc' },
  2: { title: 'home.kycPendingMsg', action: 'home.kycPendingAction' },
  3: { title: 'home.kycFailedMsg', action: 'home.kycFailedAction' },
  4: { title: 'home.kycNeedMoreSubmitMsg', action: 'home.kycNeedMoreSubmitAction' },
};

/** The identity-verification banner's keys by sign-in state and code. */
export function kycBannerKeys(loggedIn: boolean, kycStatus: number): { title: string; action: string } {
  if (!loggedIn) return { title: 'home.loginMsg', action: 'home.login' };
  return KYC_KEYS[kycStatus] ?? KYC_KEYS[1];
}

/** Whether the banner's icon carries the red dot. */
export function kycBannerHasDot(loggedIn: boolean, kycStatus: number): boolean {
  // Codes 0, 3 and 4 get the dot; verified (1), pending (2) and unlisted codes do not, nor does
  // anyone signed out.
  return loggedIn && (kycStatus === 0 || kycStatus === 3 || kycStatus === 4);
}
