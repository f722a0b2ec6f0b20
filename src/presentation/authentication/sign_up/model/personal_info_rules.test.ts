/*
 * Checks how the registration switches decide which sign-up fields are shown, marked and
 * validated, and which failure is reported first. The first table turns switches on and off and
 * looks at the rules themselves; the second turns everything on and varies one filled form. The
 * last test covers optional fields left empty.
 */
import { firstInvalidField, personalInfoRules, type PersonalInfoSwitches, type PersonalInfoValues } from './personal_info_rules';

// Without a loaded table trns answers the key, so messages read as their keys.
const OFF: PersonalInfoSwitches = {
  firstNameShow: false,
  firstNameValidation: false,
  lastNameShow: false,
  lastNameValidation: false,
  usernameShow: false,
  usernameValidation: false,
  genderShow: false,
  genderValidation: false,
  referralCodeShow: false,
  referralCodeValidation: false,
};
/**
 * Built from the keys of OFF, so a switch added there is turned on here as well. The cast is
 * needed because Object.fromEntries loses the exact key names.
 */
const ALL_ON: PersonalInfoSwitches = Object.fromEntries(Object.keys(OFF).map((k) => [k, true])) as unknown as PersonalInfoSwitches;

/**
 * There is no gender entry, because the values type leaves it out: no check ever reads one.
 */
const EMPTY: PersonalInfoValues = {
  firstName: '',
  lastName: '',
  username: '',
  email: '',
  referralCode: '',
  password: '',
  confirmPassword: '',
};

/**
 * Reduces the rules to four comparable parts. The required list counts shown fields only, so a
 * switch that requires a hidden field leaves no trace in it. The filter on validate comes before
 * the call, which makes the non-null assertion sound and keeps the gender out of the messages.
 */
function view(s: PersonalInfoSwitches) {
  const rules = personalInfoRules(s);
  return {
    order: rules.map((r) => r.field),
    shown: rules.filter((r) => r.shown).map((r) => r.field),
    required: rules.filter((r) => r.shown && r.required).map((r) => r.field),
    // What each shown field says when left empty.
    emptyMessages: Object.fromEntries(rules.filter((r) => r.shown && r.validate).map((r) => [r.field, r.validate!(EMPTY)])),
  };
}

/**
 * These three fields do not depend on any switch, so their messages are expected in every case
 * below.
 */
const ALWAYS = { email: 'formValidation.enterEmail', password: 'formValidation.enterPassword', confirmPassword: 'formValidation.confirmPassword' };

// Shown and required are separate switches, and a check exists only where both are on. With
// genderShow and genderValidation on, the gender appears in both lists, yet the messages stay
// those of the e-mail and the passwords.
test.each([
  {
    name: 'every switch off: e-mail and the two passwords only',
    s: OFF,
    shown: ['email', 'password', 'confirmPassword'],
    required: ['email', 'password', 'confirmPassword'],
    messages: ALWAYS,
  },
  {
    name: 'every switch on: all eight fields, each checked but the gender',
    s: ALL_ON,
    shown: ['firstName', 'lastName', 'username', 'email', 'gender', 'referralCode', 'password', 'confirmPassword'],
    required: ['firstName', 'lastName', 'username', 'email', 'gender', 'referralCode', 'password', 'confirmPassword'],
    messages: {
      firstName: 'formValidation.enterFirstName',
      lastName: 'formValidation.enterLastName',
      username: 'formValidation.enterUsername',
      // The translated label follows the prefix.
      referralCode: 'formValidation.enterYoursignUp.referralCode',
      ...ALWAYS,
    },
  },
  {
    name: 'shown but not required: no mark, no check, may stay empty',
    s: { ...OFF, firstNameShow: true, usernameShow: true, genderShow: true, referralCodeShow: true },
    shown: ['firstName', 'username', 'email', 'gender', 'referralCode', 'password', 'confirmPassword'],
    required: ['email', 'password', 'confirmPassword'],
    messages: ALWAYS,
  },
  {
    name: 'required but hidden: a hidden field never blocks the form',
    s: { ...OFF, lastNameValidation: true, usernameValidation: true, referralCodeValidation: true, genderValidation: true },
    shown: ['email', 'password', 'confirmPassword'],
    required: ['email', 'password', 'confirmPassword'],
    messages: ALWAYS,
  },
  {
    name: 'the gender shown and required: the mark only',
    s: { ...OFF, genderShow: true, genderValidation: true },
    shown: ['email', 'gender', 'password', 'confirmPassword'],
    required: ['email', 'gender', 'password', 'confirmPassword'],
    messages: ALWAYS,
  },
])('$name', ({ s, shown, required, messages }) => {
  const v = view(s);
  // The same eight fields in the same order for every case: switches flag a rule as hidden but
  // never remove it from the list.
  expect(v.order).toEqual(['firstName', 'lastName', 'username', 'email', 'gender', 'referralCode', 'password', 'confirmPassword']);
  expect(v.shown).toEqual(shown);
  expect(v.required).toEqual(required);
  expect(v.emptyMessages).toEqual(messages);
});

/**
 * Passes every check as it stands, so each case below fails only through the fields it overrides.
 */
const FILLED: PersonalInfoValues = {
  firstName: 'Ann',
  lastName: 'Lee',
  username: 'annlee',
  email: 'ann@pelmora.test',
  referralCode: 'REF1',
  password: 'secret1',
  confirmPassword: 'secret1',
};

// Rules run in form order and the first failure wins. The five-character password is repeated in
// the confirmation, so its length is the only thing wrong. In the second case the first name trims
// to nothing and is reported, while " secret1 " and "secret1 " are equal once trimmed.
test.each([
  ['a filled form passes', FILLED, undefined],
  ['blanks around the texts are not counted', { ...FILLED, firstName: '  ', password: ' secret1 ', confirmPassword: 'secret1 ' }, { field: 'firstName', message: 'formValidation.enterFirstName' }],
  ['a password typed with blanks around it matches its trimmed confirmation', { ...FILLED, password: ' secret1 ', confirmPassword: 'secret1' }, undefined],
  ['a confirmation that differs', { ...FILLED, confirmPassword: 'secret2' }, { field: 'confirmPassword', message: 'formValidation.passwordMismatch' }],
  ['an empty confirmation', { ...FILLED, confirmPassword: '' }, { field: 'confirmPassword', message: 'formValidation.confirmPassword' }],
  ['a five-character password', { ...FILLED, password: 'abcde', confirmPassword: 'abcde' }, { field: 'password', message: 'formValidation.passwordMinLength' }],
  ['a two-letter user name', { ...FILLED, username: 'ab' }, { field: 'username', message: 'formValidation.usernameMinLength' }],
  ['an address without a domain', { ...FILLED, email: 'ann@' }, { field: 'email', message: 'formValidation.invalidEmail' }],
])('every field checked: %s', (_name, values, expected) => {
  // Every switch is on, so a result of undefined means that all seven checks passed; the gender
  // has none.
  expect(firstInvalidField(personalInfoRules(ALL_ON), values)).toEqual(expected);
});

test('with only the e-mail and passwords checked, the optional fields may be empty', () => {
  // The first and user names are shown but not required, and the last name and referral code are
  // hidden, so none of the four carries a check and their empty texts pass.
  expect(firstInvalidField(personalInfoRules({ ...OFF, firstNameShow: true, usernameShow: true }), { ...EMPTY, email: 'a@b.co', password: 'secret1', confirmPassword: 'secret1' })).toBeUndefined();
});
