import { FormValidation } from '@/app/utils/form_validation';
import type { RegistrationSwitches } from '@/common/model/registration_switches';
import { trns } from '@/common/widgets/extension/translation_extension';

export type PersonalInfoField =
  | 'firstName'
  | 'lastName'
  | 'username'
  | 'email'
  | 'gender'
  | 'referralCode'
  | 'password'
  | 'confirmPassword';

/** The registration-field switches that shape the sign-up form. */
export type PersonalInfoSwitches = RegistrationSwitches;

/** What the form holds when it is checked. */
export type PersonalInfoValues = Record<Exclude<PersonalInfoField, 'gender'>, string>;

export interface PersonalInfoRule {
  field: PersonalInfoField;
  shown: boolean;
  /** The red mark after the label. */
  required: boolean;
  labelKey: string;
  hintKey: string;
  /** The check of a shown field; none for a field that may stay empty. */
  validate?: (values: PersonalInfoValues) => string | undefined;
}

// Every text is sent trimmed, so it is checked trimmed.
const t = (v: string) => v.trim();

/** The form's fields in their order, with what the switches make of each. */
export function personalInfoRules(s: PersonalInfoSwitches): PersonalInfoRule[] {
  const optional = (
    field: PersonalInfoField,
    shown: boolean,
    required: boolean,
    key: string,
    check: ((v: PersonalInfoValues) => string | undefined) | undefined,
  ): PersonalInfoRule => ({
    field,
    shown,
    required,
    labelKey: `signUp.${key}`,
    hintKey: `signUp.${key}Hint`,
    ...(shown && required && check ? { validate: check } : {}),
  });
  return [
    optional('firstName', s.firstNameShow, s.firstNameValidation, 'firstName', (v) => FormValidation.validateFirstName(t(v.firstName))),
    optional('lastName', s.lastNameShow, s.lastNameValidation, 'lastName', (v) => FormValidation.validateLastName(t(v.lastName))),
    optional('username', s.usernameShow, s.usernameValidation, 'userName', (v) => FormValidation.validateUsername(t(v.username))),
    optional('email', true, true, 'email', (v) => FormValidation.validateEmail(t(v.email))),
    // A gender is always chosen: the mark only.
    optional('gender', s.genderShow, s.genderValidation, 'gender', undefined),
    optional('referralCode', s.referralCodeShow, s.referralCodeValidation, 'referralCode', (v) =>
      FormValidation.validateCustomField(t(v.referralCode), trns('signUp.referralCode')),
    ),
    optional('password', true, true, 'password', (v) => FormValidation.validatePassword(t(v.password))),
    optional('confirmPassword', true, true, 'confirmPassword', (v) =>
      FormValidation.validateRegisterConfirmPassword(t(v.password), t(v.confirmPassword)),
    ),
  ];
}

/** The first field whose check fails, with its message; nothing when the form may be sent. */
export function firstInvalidField(
  rules: readonly PersonalInfoRule[],
  values: PersonalInfoValues,
): { field: PersonalInfoField; message: string } | undefined {
  for (const rule of rules) {
    const message = rule.validate?.(values);
    if (message !== undefined) return { field: rule.field, message };
  }
  return undefined;
}
