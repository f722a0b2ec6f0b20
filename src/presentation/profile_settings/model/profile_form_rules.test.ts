/*
 * Checks the functions that decide which profile fields are shown, marked and validated, and how
 * genders and picture names are mapped. The field tests build a set of switches, turn it into
 * rules and read those rules or the errors they give. The gender tests pass in their own translate
 * function, while the validator messages are expected as plain translation keys.
 */
import { TranslationService } from '@/service/translation_service';
import {
  avatarContentType,
  genderCode,
  genderLabel,
  isAcceptedAvatar,
  profileFormErrors,
  profileFormRules,
  type ProfileField,
  type ProfileSwitches,
} from './profile_form_rules';

/**
 * The baseline for the tables: a row spreads it and turns on only the switches it is about.
 */
const off: ProfileSwitches = {
  firstNameShow: false,
  firstNameValidation: false,
  lastNameShow: false,
  lastNameValidation: false,
  usernameShow: false,
  usernameValidation: false,
  genderShow: false,
  genderValidation: false,
};
/**
 * Built from the keys of the baseline, so a switch added there is on here as well.
 */
const all: ProfileSwitches = Object.fromEntries(Object.keys(off).map((k) => [k, true])) as unknown as ProfileSwitches;

/**
 * Keeps the order of the rules, so the tests that use it fix the order of the fields on the page
 * too.
 */
const shown = (s: ProfileSwitches) => profileFormRules(s).filter((r) => r.shown).map((r) => r.field);
const byField = (s: ProfileSwitches) => Object.fromEntries(profileFormRules(s).map((r) => [r.field, r]));

beforeAll(() => TranslationService.instance.resetForTests());

describe('registration-field switches', () => {
  test.each<[string, ProfileSwitches, ProfileField[]]>([
    ['all off', off, ['dateOfBirth', 'email', 'phone', 'country', 'city', 'address']],
    ['all on', all, ['firstName', 'lastName', 'username', 'gender', 'dateOfBirth', 'email', 'phone', 'country', 'city', 'address']],
    ['only the first name', { ...off, firstNameShow: true }, ['firstName', 'dateOfBirth', 'email', 'phone', 'country', 'city', 'address']],
    ['validation without show keeps the field hidden', { ...off, usernameValidation: true, genderValidation: true }, ['dateOfBirth', 'email', 'phone', 'country', 'city', 'address']],
  ])('%s', (_name, switches, fields) => {
    expect(shown(switches)).toEqual(fields);
  });
});

// The mark is separate from the check: gender under its switch and date of birth are marked as
// required, yet neither has a validator.
describe('required marks', () => {
  test.each<[ProfileField, Partial<ProfileSwitches>, boolean]>([
    ['firstName', { firstNameShow: true }, false],
    ['firstName', { firstNameShow: true, firstNameValidation: true }, true],
    ['lastName', { lastNameShow: true, lastNameValidation: true }, true],
    ['username', { usernameShow: true, usernameValidation: true }, true],
    ['gender', { genderShow: true }, false],
    ['gender', { genderShow: true, genderValidation: true }, true],
    ['dateOfBirth', {}, true],
    ['email', {}, true],
    ['phone', {}, true],
    ['country', {}, true],
    ['city', {}, false],
    ['address', {}, false],
  ])('%s with %j -> %s', (field, switches, required) => {
    expect(byField({ ...off, ...switches })[field].required).toBe(required);
  });

  // The first name is the contrast: its label and hint use their own keys, while the other two
  // have them crossed.
  test('last name and user name take their labels from the hint keys', () => {
    const r = byField(all);
    expect([r.firstName.labelKey, r.firstName.hintKey]).toEqual(['profile_settings.firstNameLabel', 'profile_settings.firstNameHint']);
    expect([r.lastName.labelKey, r.lastName.hintKey]).toEqual(['profile_settings.lastNameHint', 'profile_settings.lastNameLabel']);
    expect([r.username.labelKey, r.username.hintKey]).toEqual(['profile_settings.usernameHint', 'profile_settings.usernameLabel']);
  });
});

describe('validators', () => {
  // A field left out of a row reads as an empty text, so {} stands for a wholly blank form.
  const values = (v: Partial<Record<ProfileField, string>>) => (f: ProfileField) => v[f] ?? '';

  test.each<[string, ProfileSwitches, Partial<Record<ProfileField, string>>, ProfileField[]]>([
    ['empty first name under its switch blocks', { ...off, firstNameShow: true, firstNameValidation: true }, {}, ['firstName']],
    ['empty first name without its switch passes', { ...off, firstNameShow: true }, {}, []],
    ['a hidden first name is not checked', { ...off, firstNameValidation: true }, {}, []],
    ['empty last name under its switch blocks', { ...off, lastNameShow: true, lastNameValidation: true }, { firstName: 'D' }, ['lastName']],
    ['both names filled pass', all, { firstName: 'Dana', lastName: 'Demo' }, []],
    // The user name cannot be edited here: a short or empty one must never block a save.
    ['an empty user name under its switch passes', { ...off, usernameShow: true, usernameValidation: true }, {}, []],
    ['a 2-letter user name under its switch passes', { ...off, usernameShow: true, usernameValidation: true }, { username: 'ab' }, []],
    ['read-only and optional fields are never checked', off, {}, []],
  ])('%s', (_name, switches, v, failing) => {
    // The keys come out in rule order. With all switches on and both names filled nothing fails,
    // although user name and gender are blank, because neither carries a check.
    expect(Object.keys(profileFormErrors(profileFormRules(switches), values(v)))).toEqual(failing);
  });

  test('the message is the validator text', () => {
    const errors = profileFormErrors(profileFormRules(all), values({}));
    expect(errors).toEqual({ firstName: 'formValidation.enterFirstName', lastName: 'formValidation.enterLastName' });
  });

  test('only editable fields carry a validator', () => {
    // The user name is the telling case: it has a check and its switch is on here, and only its
    // being read-only removes the validator.
    for (const r of profileFormRules(all)) if (!r.editable) expect(r.validate).toBeUndefined();
  });
});

describe('gender codes and labels', () => {
  // German labels differ from the codes, so "weiblich" can reach "female" only through the
  // translated label, not through the code list.
  const labels: Record<string, string> = {
    'profile_settings.genderMale': 'Männlich',
    'profile_settings.genderFemale': 'Weiblich',
    'profile_settings.genderOther': 'Divers',
  };
  // An unknown key comes back unchanged.
  const t = (k: string) => labels[k] ?? k;

  test.each<[string | null | undefined, string]>([
    [undefined, 'male'],
    ['', 'male'],
    ['  ', 'male'],
    ['male', 'male'],
    ['Female', 'female'],
    [' OTHER ', 'other'],
    // A label saved by an older build maps back to its code.
    ['weiblich', 'female'],
    ['nonbinary', 'nonbinary'],
  ])('%j -> %j', (raw, code) => {
    expect(genderCode(raw, t)).toBe(code);
  });

  // An empty code gives an empty label, whereas genderCode turns an empty value into "male". A
  // text that is no known code just gets a capital first letter.
  test.each([
    ['male', 'Männlich'],
    ['female', 'Weiblich'],
    ['nonbinary', 'Nonbinary'],
    ['', ''],
  ])('label of %j is %j', (code, label) => {
    expect(genderLabel(code, t)).toBe(label);
  });
});

describe('avatar files', () => {
  // Only the last extension counts, in either case, so "a.b.png" is a PNG. A refused name gets the
  // general binary type. "constructor" is also a property that plain objects inherit, so an
  // unguarded lookup by extension would find something there.
  test.each([
    ['me.JPG', true, 'image/jpeg'],
    ['me.jpeg', true, 'image/jpeg'],
    ['a.b.png', true, 'image/png'],
    ['x.gif', true, 'image/gif'],
    ['logo.svg', true, 'image/svg+xml'],
    ['p.webp', true, 'image/webp'],
    ['photo.heic', false, 'application/octet-stream'],
    ['noextension', false, 'application/octet-stream'],
    ['trick.constructor', false, 'application/octet-stream'],
  ])('%s accepted=%s as %s', (name, accepted, type) => {
    expect(isAcceptedAvatar(name)).toBe(accepted);
    expect(avatarContentType(name)).toBe(type);
  });
});
