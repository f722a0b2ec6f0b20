/*
 * Loads the server's settings list and spreads it over one observable per known setting, text or
 * on/off. The public fetch method shares a request that is already running; the private one behind
 * it stores the raw list, applies it by name through two lookup tables and marks the settings
 * loaded last. The stored e-mail and locale bypass all this: they go straight to the preferences,
 * with no copy kept here.
 */
import type { AppRepository } from '@/backend/repository/app_repository';
import { Controller, rx, type Rx } from '@/kernel';
import type { Preferences } from '@/platform/preferences_types';
import type { Setting } from '../model/setting_response_model';

export const CURRENT_EMAIL_KEY = 'current_email';
export const CURRENT_LOCALE_KEY = 'current_locale';

export interface SettingsControllerDeps {
  appRepository: () => Pick<AppRepository, 'getSettings'>;
  preferences: Preferences;
}

/** The server's feature switches and site texts, and the two stored preferences. */
export class SettingsController extends Controller {
  readonly isLoaded = rx(false);
  readonly siteLogo = rx('');
  readonly termsAndConditions = rx('');
  readonly privacyPolicy = rx('');
  readonly splitMessage = rx('');
  readonly emailVerification = rx(false);
  readonly faVerification = rx(false);
  readonly kycVerification = rx(false);
  readonly buyerDeposit = rx(false);
  readonly kycBuyerDeposit = rx(false);
  readonly kycPurchase = rx(false);
  readonly bnplTakeInitialInstallment = rx(false);

  settings: Setting[] = [];
  private inFlight: Promise<void> | undefined;

  /**
   * Has to stand below the observables, because field initialisers run from top to bottom and
   * these entries read them.
   */
  private readonly texts: Record<string, Rx<string>> = {
    site_logo: this.siteLogo,
    'terms-and-conditions': this.termsAndConditions,
    'privacy-policy': this.privacyPolicy,
    split_message: this.splitMessage,
  };

  private readonly switches: Record<string, Rx<boolean>> = {
    email_verification: this.emailVerification,
    fa_verification: this.faVerification,
    kyc_verification: this.kycVerification,
    buyer_deposit: this.buyerDeposit,
    kyc_buyer_deposit: this.kycBuyerDeposit,
    kyc_purchase: this.kycPurchase,
    bnpl_take_initial_installment: this.bnplTakeInitialInstallment,
  };

  constructor(private readonly deps: SettingsControllerDeps) {
    super();
  }

  /** One fetch at a time; every waiter sees its outcome, failures included. */
  async fetchSettings(options: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.inFlight) return this.inFlight;
    // Forcing skips only this check. A forced call made during a fetch has already joined it above
    // and starts no second request.
    if (this.isLoaded.value && !options.forceRefresh) return;
    const run = this.fetch();
    this.inFlight = run;
    try {
      await run;
    } finally {
      // Cleared after a failure too; otherwise later calls would keep getting the same rejected
      // promise.
      this.inFlight = undefined;
    }
  }

  private async fetch(): Promise<void> {
    const reply = await this.deps.appRepository().getSettings();
    // Such a reply changes nothing and raises no error; if nothing was loaded before, the next
    // call asks again.
    if (reply.status !== true) return;
    this.settings = reply.data;
    this.apply(reply.data);
    this.isLoaded.value = true;
  }

  /**
   * Settings absent from the list keep their value, and a repeated name ends with its last entry.
   */
  private apply(list: readonly Setting[]): void {
    for (const entry of list) {
      const name = entry.name;
      if (name === undefined) continue;
      // The own-property test keeps a name such as "toString" from matching an inherited member.
      if (Object.prototype.hasOwnProperty.call(this.texts, name)) this.texts[name].value = entry.value ?? '';
      else if (Object.prototype.hasOwnProperty.call(this.switches, name))
        this.switches[name].value = entry.value === '1';
    }
  }

  saveLoggedInUserEmail(email: string): Promise<boolean> {
    return this.deps.preferences.setString(CURRENT_EMAIL_KEY, email);
  }

  async getLoggedInUserEmail(): Promise<string | undefined> {
    return (await this.deps.preferences.getString(CURRENT_EMAIL_KEY)) ?? undefined;
  }

  deleteLoggedInUserEmail(): Promise<boolean> {
    return this.deps.preferences.remove(CURRENT_EMAIL_KEY);
  }

  saveLanguageLocaleCurrentState(locale: string): Promise<boolean> {
    return this.deps.preferences.setString(CURRENT_LOCALE_KEY, locale);
  }

  async getLanguageLocaleCurrentState(): Promise<string | undefined> {
    return (await this.deps.preferences.getString(CURRENT_LOCALE_KEY)) ?? undefined;
  }
}
