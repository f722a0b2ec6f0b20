/*
 * Renders the profile and settings screens on real controllers whose outside dependencies throw
 * when used. The tests write to the controllers' observables, before rendering or inside act, and
 * then read the rows, texts and image source from the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SettingsController } from '@/common/controller/settings_controller';
import { UserController } from '@/common/controller/user_controller';
import type { Language } from '@/common/model/language_models';
import type { User } from '@/common/model/user_response_model';
import { Get } from '@/kernel';
import { LanguageController } from '@/presentation/language/controller/language_controller';
import { TranslationService } from '@/service/translation_service';
import { SettingsScreen } from '@/presentation/authentication/setting/view/settings_screen';
import { AppSettingsController } from '@/presentation/authentication/setting/controller/app_settings_controller';
import { ProfileScreen } from './profile_screen';

/**
 * Passed for each dependency that rendering must not touch: a call to a repository or to storage
 * raises an error here instead of quietly returning undefined.
 */
const never = () => {
  throw new Error('not used here');
};

/**
 * The factories registered below return these same instances, so what a test writes here is what
 * the screen reads.
 */
let users: UserController;
let settings: SettingsController;
let languages: LanguageController;

beforeEach(() => {
  // The registry is shared by the tests, so it is emptied first; a leftover entry could give a
  // screen the controllers of the test before.
  Get.clear();
  users = new UserController({ userRepository: never, authPersistData: never, push: () => undefined });
  settings = new SettingsController({ appRepository: never, preferences: never as never });
  languages = new LanguageController({ repository: never as never, settings: never as never });
  Get.lazyPut(UserController, () => users);
  Get.lazyPut(SettingsController, () => settings);
  Get.lazyPut(LanguageController, () => languages);
  Get.lazyPut(AppSettingsController, () => new AppSettingsController(() => settings));
});
// The registry and the translation singleton both live outside the tests, so they are reset at the
// end.
afterAll(() => {
  Get.clear();
  TranslationService.instance.resetForTests();
});

/**
 * Lists the row ids in rendered order, so comparing the result checks the sequence as well as the
 * set. The pattern fits both screens but not "settings-logout", which is therefore checked by
 * itself.
 */
const rowIds = () => screen.queryAllByTestId(/^(profile|settings)-row-/).map((n) => n.props.testID as string);
// The image view gets its source as a list of one.
const avatarUri = () => (screen.getByTestId('profile-avatar-image').props.source as { uri: string }[])[0].uri;

describe('profile screen', () => {
  test('the avatar address carries the version, and a new version asks for the picture again', async () => {
    // This address already has a query, so the version must be joined with "&". The cast allows a
    // user with just the fields this test needs.
    users.user.value = { first_name: 'Dana', email: 'demo@pelmora.test', avatar: 'https://shop.test/a.png?s=2' } as User;
    await render(<ProfileScreen />);
    expect(screen.getByText('Dana')).toBeTruthy();
    expect(screen.getByText('demo@pelmora.test')).toBeTruthy();
    expect(avatarUri()).toBe('https://shop.test/a.png?s=2&v=0');
    // Only the version changes and the avatar stays the same, which shows that the version alone
    // is enough to alter the address.
    await act(async () => {
      users.avatarVersion.value = 1;
    });
    expect(avatarUri()).toBe('https://shop.test/a.png?s=2&v=1');
  });

  test('no avatar: the demo picture and nothing fetched; no user: no name', async () => {
    await render(<ProfileScreen />);
    expect(screen.getByTestId('demo-user-picture')).toBeTruthy();
    expect(screen.queryByTestId('profile-avatar-image')).toBeNull();
    expect(screen.getByTestId('profile-name').props.children).toBe('');
  });

  test('four rows with both switches off; a switch turned on adds its row at once', async () => {
    await render(<ProfileScreen />);
    expect(rowIds()).toEqual(['profile-row-profileSettings', 'profile-row-changePassword', 'profile-row-language', 'profile-row-logout']);
    // Flipped after the first render, to prove that the mounted screen follows the switch; the new
    // row belongs between password and language, not at the end.
    await act(async () => {
      settings.faVerification.value = true;
    });
    expect(rowIds()).toEqual(['profile-row-profileSettings', 'profile-row-changePassword', 'profile-row-twoFa', 'profile-row-language', 'profile-row-logout']);
  });

  test('the language row shows the language name only when there is one', async () => {
    await render(<ProfileScreen />);
    expect(screen.queryByText('English')).toBeNull();
    await act(async () => {
      languages.languages.value = [{ locale: 'en', name: 'English' } as Language];
      languages.selectedLocale.value = 'en';
    });
    expect(screen.getByText('English')).toBeTruthy();
  });
});

describe('settings screen', () => {
  // This screen puts twoFa before idVerification, the reverse of the profile menu, and adds
  // addressBook and deleteAccount, so the two screens need separate expectations.
  test.each<[boolean, boolean, string[]]>([
    [false, false, ['profileSettings', 'changePassword', 'addressBook', 'language', 'deleteAccount']],
    [true, true, ['profileSettings', 'changePassword', 'twoFa', 'idVerification', 'addressBook', 'language', 'deleteAccount']],
  ])('two-factor %s, identity verification %s', async (fa, kyc, actions) => {
    settings.faVerification.value = fa;
    settings.kycVerification.value = kyc;
    await render(<SettingsScreen />);
    expect(rowIds()).toEqual(actions.map((a) => `settings-row-${a}`));
    expect(screen.getByTestId('settings-logout')).toBeTruthy();
  });
});
