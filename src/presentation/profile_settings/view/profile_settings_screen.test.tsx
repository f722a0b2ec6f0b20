/*
 * Renders the settings screen around a controller built by hand, with no repository behind it, and
 * checks which inputs appear, which can be edited and how the gender is labelled. The tests change
 * the shared controllers inside act and then read the tree again, so they also prove that the
 * screen follows its observables.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { CountryListController } from '@/common/controller/country_list_controller';
import { RegisterFieldsController } from '@/common/controller/register_fields_controller';
import { UserController } from '@/common/controller/user_controller';
import { Get } from '@/kernel';
import { ImagePickerDouble } from '@/platform/image_picker_double';
import { TranslationService } from '@/service/translation_service';
import { ProfileSettingsController } from '../controller/profile_settings_controller';
import { ProfileSettingsScreen } from './profile_settings_screen';

/**
 * Serves as every repository getter here; calling it throws instead of returning a made-up reply.
 */
const never = () => {
  throw new Error('not used here');
};

let c: ProfileSettingsController;
let fields: RegisterFieldsController;

beforeEach(() => {
  Get.clear();
  TranslationService.instance.setTranslations({ profile_settings: { genderMale: 'Male', genderFemale: 'Female', genderOther: 'Other' } });
  fields = new RegisterFieldsController(never);
  c = new ProfileSettingsController({
    userController: () => new UserController({ userRepository: never, authPersistData: never, push: () => undefined }),
    // Must hand out the one shared instance: the tests flip switches on `fields`, and the
    // controller has to see them.
    registerFields: () => fields,
    countries: () => new CountryListController(never),
    userRepository: never,
    imagePicker: new ImagePickerDouble(),
  });
  // Works only after Get.clear() above, since a type that is already registered keeps its earlier
  // factory.
  Get.lazyPut(ProfileSettingsController, () => c);
});
afterAll(() => {
  Get.clear();
  TranslationService.instance.resetForTests();
});

/**
 * Keeps the order of the ids passed in, so the comparisons check presence, not the order on
 * screen.
 */
const present = (ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);

test('the optional fields follow their switches; the user name, e-mail, phone and country are read-only', async () => {
  await render(<ProfileSettingsScreen />);
  const optional = ['profile-settings-firstName', 'profile-settings-lastName', 'profile-settings-username', 'profile-settings-gender'];
  expect(present(optional)).toEqual([]);
  await act(async () => {
    fields.firstNameShow.value = true;
    fields.usernameShow.value = true;
    fields.genderShow.value = true;
  });
  expect(present(optional)).toEqual(['profile-settings-firstName', 'profile-settings-username', 'profile-settings-gender']);
  const editable = (id: string) => screen.getByTestId(id).props.editable;
  expect([editable('profile-settings-firstName'), editable('profile-settings-username'), editable('profile-settings-email'), editable('profile-settings-country'), editable('profile-settings-phone')]).toEqual([
    true,
    false,
    false,
    false,
    false,
  ]);
  expect(editable('profile-settings-city')).toBe(true);
});

test('the gender shows the label of its code, or the hint while empty', async () => {
  fields.genderShow.value = true;
  await render(<ProfileSettingsScreen />);
  // Only the three gender labels were given translations, so the hint shows up as its bare key.
  expect(screen.getByText('profile_settings.selectGenderHint')).toBeTruthy();
  await act(async () => c.selectGender('female'));
  expect(screen.getByText('Female')).toBeTruthy();
});
