/*
 * Checks which settings rows appear for the four combinations of the two server switches, and in
 * what order, using the pure row function without a controller.
 */
import { settingsRows, type SettingsAction } from './app_settings_controller';

// Whole lists are compared, so a row that moves fails as well as one that is missing.
test.each<[string, boolean, boolean, SettingsAction[]]>([
  ['both switches off', false, false, ['profileSettings', 'changePassword', 'addressBook', 'language', 'deleteAccount']],
  ['both on', true, true, ['profileSettings', 'changePassword', 'twoFa', 'idVerification', 'addressBook', 'language', 'deleteAccount']],
  ['two-factor only', true, false, ['profileSettings', 'changePassword', 'twoFa', 'addressBook', 'language', 'deleteAccount']],
  ['identity verification only', false, true, ['profileSettings', 'changePassword', 'idVerification', 'addressBook', 'language', 'deleteAccount']],
])('%s', (_n, fa, kyc, actions) => {
  expect(settingsRows({ faVerification: fa, kycVerification: kyc }).map((r) => r.action)).toEqual(actions);
});

test('the address book shares the identity-verification icon', () => {
  // Both switches are on because the identity-verification row exists only with its switch.
  const rows = settingsRows({ faVerification: true, kycVerification: true });
  expect(rows.find((r) => r.action === 'addressBook')?.icon).toBe(rows.find((r) => r.action === 'idVerification')?.icon);
});
