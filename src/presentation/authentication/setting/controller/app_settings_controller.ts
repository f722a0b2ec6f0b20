/*
 * Decides which rows the settings page offers. A fixed table holds them in display order, a pure
 * function filters it by two server switches, and the controller feeds that function the current
 * switch values. A new row therefore needs an action, a table entry and, if it is conditional, a
 * switch to test.
 */
import type { SettingsController } from '@/common/controller/settings_controller';
import { Controller } from '@/kernel';

export type SettingsAction = 'profileSettings' | 'changePassword' | 'twoFa' | 'idVerification' | 'addressBook' | 'language' | 'deleteAccount';

export interface SettingsRow {
  action: SettingsAction;
  titleKey: string;
  icon: string;
}

/**
 * The array order is the order on screen. A row without a condition is always shown.
 */
const ROWS: (SettingsRow & { when?: 'fa' | 'kyc' })[] = [
  { action: 'profileSettings', titleKey: 'home.sideMenu.profileSettings', icon: 'profileSetting' },
  { action: 'changePassword', titleKey: 'home.sideMenu.changePassword', icon: 'changePass' },
  { action: 'twoFa', titleKey: 'home.sideMenu.2faVerification', icon: 'twoFa', when: 'fa' },
  { action: 'idVerification', titleKey: 'home.sideMenu.idVerification', icon: 'idVerify', when: 'kyc' },
  // The address book shares the identity-verification icon.
  { action: 'addressBook', titleKey: 'home.sideMenu.addressBook', icon: 'idVerify' },
  { action: 'language', titleKey: 'home.sideMenu.language', icon: 'languageIcon' },
  { action: 'deleteAccount', titleKey: 'setting.deleteAccount', icon: 'accountDelete' },
];

/** The rows of the settings page for the two server switches, in their order. */
export function settingsRows(switches: { faVerification: boolean; kycVerification: boolean }): SettingsRow[] {
  // With two-factor on and identity verification off, six of the seven rows remain. The mapping
  // builds new objects without the condition, so callers neither see it nor share the table's
  // entries.
  return ROWS.filter((r) => (r.when === 'fa' ? switches.faVerification : r.when === 'kyc' ? switches.kycVerification : true)).map(
    ({ action, titleKey, icon }) => ({ action, titleKey, icon }),
  );
}

/** The settings page holds no state: it reads the server switches through the settings controller. */
export class AppSettingsController extends Controller {
  readonly settingsController: SettingsController;

  /**
   * The function is called once, here, and its result is kept for the controller's lifetime.
   */
  constructor(settingsController: () => SettingsController) {
    super();
    this.settingsController = settingsController();
  }

  /**
   * Built anew on each read from the current switch values, so nothing cached can go stale.
   */
  get rows(): SettingsRow[] {
    return settingsRows({
      faVerification: this.settingsController.faVerification.value,
      kycVerification: this.settingsController.kycVerification.value,
    });
  }
}
