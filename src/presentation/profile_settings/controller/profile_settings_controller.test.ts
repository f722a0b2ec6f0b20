/*
 * Drives the profile form's controller through a running pipeline with a server, a token and a
 * record of toasts; the image picker is a double and the refresh delay is removed. A test changes
 * the stored account or sets a fault, calls the controller, then reads its inputs, the toasts and
 * the server's state. One pipeline serves the whole file and is reset before each test, while
 * controller, picker and switches are built anew. No test calls onInit, so a test that needs
 * filled inputs calls loadUser itself.
 */
import { accountState } from '../../../../tools/shop-server/routes/account';
import { profileState } from '../../../../tools/shop-server/routes/profile';
import { startPipeline, type Pipeline } from '@/backend/testing/pipeline_fixture';
import { CountryListController } from '@/common/controller/country_list_controller';
import { RegisterFieldsController } from '@/common/controller/register_fields_controller';
import { ImagePickerDouble } from '@/platform/image_picker_double';
import type { PickedImage } from '@/platform/image_picker_types';
import { ProfileSettingsController } from './profile_settings_controller';

let p: Pipeline;
beforeAll(async () => {
  p = await startPipeline();
});
afterAll(() => p.close());

let picker: ImagePickerDouble;
let fields: RegisterFieldsController;
let c: ProfileSettingsController;
let version: number;

beforeEach(async () => {
  p.reset();
  p.setToken('demo-token');
  picker = new ImagePickerDouble();
  fields = new RegisterFieldsController(() => p.repos.auth);
  const countries = new CountryListController(() => p.repos.app);
  // Read before the controller acts, so saves are measured as a rise from this number and not
  // against a fixed value.
  version = p.user.avatarVersion.value;
  c = new ProfileSettingsController({
    userController: () => p.user,
    registerFields: () => fields,
    countries: () => countries,
    userRepository: () => p.repos.user,
    imagePicker: picker,
    // Resolves at once in place of the 800 ms hold in refreshData.
    wait: async () => undefined,
  });
  // The controller takes its rules from this same object and loadUser does not load the switches,
  // so they must be in place before a test saves.
  await fields.loadRegisterFields();
});

/**
 * Looks up the server's own record at each call: writing to it changes what the next loadUser
 * receives, and reading it after a save shows what was stored.
 */
const demo = () => accountState(p.server.ctx).accounts.get('demo@pelmora.test')!.user;
/**
 * The blob carries no type. The controller derives the type from the name's extension, so
 * jpeg('logo.svg') goes out as image/svg+xml.
 */
const jpeg = (name: string): PickedImage => ({ uri: `blob:${name}`, name, file: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])]) });
const successes = () => p.toasts.shown.filter((t) => t.kind === 'success').map((t) => t.message);
const errors = () => p.toasts.shown.filter((t) => t.kind === 'error').map((t) => t.message);

describe('form load', () => {
  test('fills every input from the signed-in user, with the dial code of the country', async () => {
    await c.loadUser();
    expect([
      c.firstNameController.text,
      c.lastNameController.text,
      c.usernameController.text,
      c.emailController.text,
      c.countryController.text,
      c.cityController.text,
      c.genderController.text,
      c.dobController.text,
      c.phoneController.text,
      c.dialCode.value,
    ]).toEqual(['Dana', 'Demo', 'demo', 'demo@pelmora.test', 'United States', '', 'male', '', '55501001', '+1']);
    expect(c.isLoading.value).toBe(false);
    expect(p.user.user.value?.email).toBe('demo@pelmora.test');
  });

  test.each([
    ['missing', null, 'male'],
    ['empty', '', 'male'],
    ['a label in capitals', 'Female', 'female'],
  ])('a gender that is %s is kept as the code %s', async (_n, stored, code) => {
    // A blank gender becomes "male" while the inputs are filled, and "Female" is lower-cased to
    // match its code.
    demo().gender = stored;
    await c.loadUser();
    expect(c.genderController.text).toBe(code);
  });

  test('a reload whose reply comes after a sign-out does not sign the user back in', async () => {
    // Holding the reply lets the sign-out fall between request and answer. The controller notes
    // the session generation before it asks, finds it changed afterwards and leaves the shared
    // user alone.
    p.server.setFault({ method: 'GET', path: '/user', kind: 'hold' });
    const load = c.loadUser();
    await p.server.whenHeld('/user');
    p.setToken(null);
    p.user.clearUserState();
    p.server.release('/user');
    await load;
    expect(p.user.user.value).toBeUndefined();
    expect(p.user.isAuthorized).toBe(false);
  });

  test('a city that is not a text stops the filling where it is', async () => {
    // The filling goes in a fixed order with country before city. The number makes textOf throw,
    // loadUser swallows the error, and gender and phone, which come later, stay empty. Reordering
    // the steps of _fill changes what this test sees.
    demo().city = 12;
    await c.loadUser();
    expect(c.countryController.text).toBe('United States');
    expect(c.genderController.text).toBe('');
    expect(c.phoneController.text).toBe('');
    expect(c.isLoading.value).toBe(false);
  });

  test('a country known by its code gives the dial code; an unknown one none', async () => {
    demo().country = 'de';
    await c.loadUser();
    expect(c.dialCode.value).toBe('+49');
    // The second load runs on the same controller, so it also proves that the earlier "+49" is
    // replaced by an empty text and does not linger.
    demo().country = 'Atlantis';
    await c.loadUser();
    expect(c.dialCode.value).toBe('');
  });
});

describe('picture pick', () => {
  test('a JPG in capitals is taken; a heic file is refused and the earlier pick stays', async () => {
    picker.queue(jpeg('ME.JPG'));
    picker.queue({ uri: 'blob:x', name: 'photo.heic' });
    await c.pickImage();
    await c.pickImage();
    expect(c.pickedImage.value?.name).toBe('ME.JPG');
    expect(errors()).toEqual(['profile_settings.invalidImageType']);
    // Both picks reach the gallery because the file type is checked only after the picker has
    // answered.
    expect(picker.requests).toEqual([{ kind: 'gallery', quality: 70 }, { kind: 'gallery', quality: 70 }]);
  });

  test('a second pick while one is open is refused; a failing picker frees the next pick', async () => {
    picker.queue(jpeg('a.jpg'));
    // Not awaited on purpose: pickImage sets its flag before its first await, so the second call
    // returns without reaching the picker.
    const first = c.pickImage();
    await c.pickImage();
    await first;
    expect(picker.requests).toHaveLength(1);
    // A queued error makes the picker reject. pickImage does not catch it, so the caller sees it,
    // but its finally block still clears the flag.
    picker.queue(new Error('gallery gone'));
    await expect(c.pickImage()).rejects.toThrow('gallery gone');
    expect(c.isPickingImage).toBe(false);
  });
});

describe('save', () => {
  test('sends the form with the new picture; the server serves the picture back and the avatar version rises', async () => {
    await c.loadUser();
    // The spaces are trimmed when the form is built; the input itself shows "Dee" only after the
    // reload that follows the save.
    c.firstNameController.setText('  Dee ');
    c.cityController.setText('Springfield');
    c.selectGender('female');
    c.dobController.setText('1990-04-02');
    picker.queue(jpeg('ME.JPG'));
    await c.pickImage();
    await c.saveChanges();

    expect(successes()).toEqual(['Profile updated.']);
    expect(p.user.avatarVersion.value).toBe(version + 1);
    const user = p.user.user.value!;
    expect([user.first_name, user.city, user.gender, user.date_of_birth]).toEqual(['Dee', 'Springfield', 'female', '1990-04-02']);
    expect(c.avatarUrl.value).toBe(user.avatar);
    expect(c.firstNameController.text).toBe('Dee');
    // Fetches the address the server returned, to prove that the bytes and the type derived from
    // "ME.JPG" made the whole trip.
    const picture = await fetch(user.avatar!);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
    expect(profileState(p.server.ctx).uploads).toBe(1);
    // The pick stays: a further save uploads it again.
    await c.saveChanges();
    expect(profileState(p.server.ctx).uploads).toBe(2);
    expect(p.user.avatarVersion.value).toBe(version + 2);
  });

  test('the body carries the eight texts trimmed, in order, and no phone or country', async () => {
    await c.loadUser();
    c.addressController.setText(' 1 Main St ');
    const form = c.buildForm();
    // Username and email are sent although the page does not let the user edit them; phone and
    // country are only displayed. The avatar key is absent until a picture is picked.
    expect([...form.keys()]).toEqual(['first_name', 'last_name', 'username', 'email', 'city', 'address', 'gender', 'date_of_birth']);
    expect(form.get('address')).toBe('1 Main St');
    picker.queue(jpeg('logo.svg'));
    await c.pickImage();
    const file = c.buildForm().get('avatar') as File;
    expect([file.name, file.type]).toEqual(['logo.svg', 'image/svg+xml']);
  });

  test('a picture whose name holds an encoded path goes under its last segment only', async () => {
    await c.loadUser();
    // With %2F read as a slash and %0A as a line break, the name is a path ending in "auth", a
    // break and ".jpg". Only that last segment may remain, without the break.
    picker.queue(jpeg('..%2F..%2Fshared_prefs%2Fauth%0A.jpg'));
    await c.pickImage();
    const file = c.buildForm().get('avatar') as File;
    expect([file.name, file.type]).toEqual(['auth.jpg', 'image/jpeg']);
  });

  test('a hidden first name is still sent as loaded', async () => {
    // Neither the filling nor buildForm looks at the switches, so hiding a field does not drop its
    // value from the request.
    fields.firstNameShow.value = false;
    await c.loadUser();
    expect(c.buildForm().get('first_name')).toBe('Dana');
  });

  test('a short user name under its validation switch cannot block a save, since it cannot be edited', async () => {
    demo().username = 'ab';
    // Guards the premise: with this switch off, the save would pass without proving anything about
    // the short name.
    expect(fields.usernameValidation.value).toBe(true);
    await c.loadUser();
    await c.saveChanges();
    expect(successes()).toEqual(['Profile updated.']);
  });

  test('an empty first name under its switch blocks the save before any request', async () => {
    await c.loadUser();
    c.firstNameController.setText('');
    // Loading has already made requests, so only those after this point count.
    const before = p.requests.length;
    await c.saveChanges();
    expect(p.requests.slice(before).some((r) => r.path === '/user/settings/profile')).toBe(false);
    expect(c.formErrors()).toEqual({ firstName: 'formValidation.enterFirstName' });
  });

  test('the gender goes out as its code, which the server accepts', async () => {
    // The load turns the blank into "male" in the input, and the save then writes that code to the
    // server.
    demo().gender = '';
    await c.loadUser();
    await c.saveChanges();
    expect(demo().gender).toBe('male');
    expect(errors()).toEqual([]);
  });

  test('a failed reload after the save keeps the previous user and the inputs', async () => {
    await c.loadUser();
    const before = p.user.user.value;
    c.firstNameController.setText('Dee');
    // Set after the first load and for one time only, so it hits just the reload inside
    // saveChanges. As the inputs were filled before, a failed reload skips the filling and the
    // typed "Dee" survives.
    p.server.setFault({ method: 'GET', path: '/user', kind: 'status', status: 500, times: 1 });
    await c.saveChanges();
    expect(successes()).toEqual(['Profile updated.']);
    // Compares identity: the shared user must be the very same object, not an equal copy.
    expect(p.user.user.value).toBe(before);
    expect(p.user.isAuthorized).toBe(true);
    expect(c.user.value).toBe(before);
    expect(c.firstNameController.text).toBe('Dee');
    expect(c.isLoading.value).toBe(false);
    expect(c.isSaving.value).toBe(false);
  });

  test('a refused save changes nothing and shows nothing of its own', async () => {
    await c.loadUser();
    // A reply whose status is not true makes saveChanges return before the success toast, the
    // reload and the version step.
    p.server.setFault({ method: 'POST', path: '/user/settings/profile', kind: 'body', body: { status: false, message: 'No.' } });
    await c.saveChanges();
    expect(p.toasts.shown).toEqual([]);
    expect(p.user.avatarVersion.value).toBe(version);
  });

  test('a failed save request keeps the page as it was', async () => {
    await c.loadUser();
    p.server.setFault({ method: 'POST', path: '/user/settings/profile', kind: 'status', status: 500 });
    await c.saveChanges();
    expect(successes()).toEqual([]);
    // The single toast comes from outside the controller, whose catch block shows nothing.
    expect(errors()).toHaveLength(1);
    expect(c.isSaving.value).toBe(false);
    expect(p.user.avatarVersion.value).toBe(version);
  });
});

test('pull-to-refresh reloads the user and the switches, then ends the loading state', async () => {
  await c.loadUser();
  demo().first_name = 'Renamed';
  const run = c.refreshData();
  // Checked before the run is awaited: refreshData raises the flag at once, and its inner loadUser
  // runs with showLoader false so that it cannot lower the flag early.
  expect(c.isLoading.value).toBe(true);
  await run;
  expect(c.isLoading.value).toBe(false);
  expect(c.firstNameController.text).toBe('Renamed');
});
