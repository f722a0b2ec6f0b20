import { FormValidation } from '@/app/utils/form_validation';
import { extensionOf, fileTypeOf } from '@/platform/file_types';
import type { RegistrationSwitches } from '@/common/model/registration_switches';

export type ProfileField =
  | 'firstName'
  | 'lastName'
  | 'username'
  | 'gender'
  | 'dateOfBirth'
  | 'email'
  | 'phone'
  | 'country'
  | 'city'
  | 'address';

/** The registration-field switches that shape the form (the referral code is a sign-up field only). */
export type ProfileSwitches = Omit<RegistrationSwitches, 'referralCodeShow' | 'referralCodeValidation'>;

export type Keyboard = 'name' | 'email' | 'phone' | 'street' | 'default' | 'none';

export interface FieldRule {
  field: ProfileField;
  shown: boolean;
  /** The red mark after the label. */
  required: boolean;
  /** The user can change the value on this page. */
  editable: boolean;
  labelKey: string;
  hintKey: string;
  keyboard: Keyboard;
  /** The check while typing and on save; none for a field that is not checked. */
  validate?: (text: string) => string | undefined;
}

/**
 * The form's fields in their order. A field is checked only when it is shown, the user can edit it
 * and its validation switch is on: a value the user cannot change must never block a save.
 */
export function profileFormRules(s: ProfileSwitches): FieldRule[] {
  const rule = (r: Omit<FieldRule, 'validate'>, check: ((t: string) => string | undefined) | undefined, on: boolean): FieldRule =>
    r.shown && r.editable && on && check ? { ...r, validate: check } : r;
  return [
    rule(
      { field: 'firstName', shown: s.firstNameShow, required: s.firstNameValidation, editable: true, labelKey: 'profile_settings.firstNameLabel', hintKey: 'profile_settings.firstNameHint', keyboard: 'name' },
      (t) => FormValidation.validateFirstName(t),
      s.firstNameValidation,
    ),
    // These two take their label from the hint key and the hint from the label key.
    rule(
      { field: 'lastName', shown: s.lastNameShow, required: s.lastNameValidation, editable: true, labelKey: 'profile_settings.lastNameHint', hintKey: 'profile_settings.lastNameLabel', keyboard: 'email' },
      (t) => FormValidation.validateLastName(t),
      s.lastNameValidation,
    ),
    rule(
      { field: 'username', shown: s.usernameShow, required: s.usernameValidation, editable: false, labelKey: 'profile_settings.usernameHint', hintKey: 'profile_settings.usernameLabel', keyboard: 'email' },
      (t) => FormValidation.validateUsername(t),
      s.usernameValidation,
    ),
    rule(
      { field: 'gender', shown: s.genderShow, required: s.genderValidation, editable: true, labelKey: 'profile_settings.genderLabel', hintKey: 'profile_settings.selectGenderHint', keyboard: 'none' },
      undefined,
      false,
    ),
    rule({ field: 'dateOfBirth', shown: true, required: true, editable: true, labelKey: 'common.dateOfBirth', hintKey: 'profile_settings.dobHint', keyboard: 'none' }, undefined, false),
    rule({ field: 'email', shown: true, required: true, editable: false, labelKey: 'profile_settings.emailLabel', hintKey: 'profile_settings.emailHint', keyboard: 'email' }, undefined, false),
    rule({ field: 'phone', shown: true, required: true, editable: false, labelKey: 'profile_settings.phoneLabel', hintKey: 'profile_settings.phoneHint', keyboard: 'phone' }, undefined, false),
    rule({ field: 'country', shown: true, required: true, editable: false, labelKey: 'profile_settings.countryLabel', hintKey: 'profile_settings.countryHint', keyboard: 'default' }, undefined, false),
    rule({ field: 'city', shown: true, required: false, editable: true, labelKey: 'profile_settings.cityLabel', hintKey: 'profile_settings.cityHint', keyboard: 'street' }, undefined, false),
    rule({ field: 'address', shown: true, required: false, editable: true, labelKey: 'profile_settings.addressLabel', hintKey: 'profile_settings.addressHint', keyboard: 'street' }, undefined, false),
  ];
}

/** The message of every field whose check fails; empty when the form may be saved. */
export function profileFormErrors(rules: readonly FieldRule[], text: (field: ProfileField) => string): Partial<Record<ProfileField, string>> {
  const errors: Partial<Record<ProfileField, string>> = {};
  for (const r of rules) {
    const message = r.validate?.(text(r.field));
    if (message !== undefined) errors[r.field] = message;
  }
  return errors;
}

export const GENDER_CODES = ['male', 'female', 'other'] as const;

const GENDER_LABEL_KEYS: Record<string, string> = {
  male: 'profile_settings.genderMale',
  female: 'profile_settings.genderFemale',
  other: 'profile_settings.genderOther',
};

/**
 * The gender as the server knows it: the code sign-up sends ("male", "female", "other"). A missing
 * value is "male"; a translated label saved by an older version maps back to its code; any other
 * text is kept as it is.
 */
export function genderCode(raw: string | null | undefined, translate: (key: string) => string): string {
  const t = (raw ?? '').trim();
  if (t === '') return 'male';
  const lower = t.toLowerCase();
  if ((GENDER_CODES as readonly string[]).includes(lower)) return lower;
  for (const code of GENDER_CODES) {
    if (translate(GENDER_LABEL_KEYS[code]).trim().toLowerCase() === lower) return code;
  }
  return t;
}

/** The text shown for a gender: the translated label of a code, else the text with a capital first letter. */
export function genderLabel(code: string, translate: (key: string) => string): string {
  const lower = code.trim().toLowerCase();
  const key = Object.hasOwn(GENDER_LABEL_KEYS, lower) ? GENDER_LABEL_KEYS[lower] : undefined;
  const text = key ? translate(key) : code.trim();
  return text.length === 0 ? '' : text[0].toUpperCase() + text.slice(1).toLowerCase();
}

export function genderLabelKey(code: string): string {
  return GENDER_LABEL_KEYS[code];
}

const AVATAR_TYPES = ['jpg', 'jpeg', 'png', 'gif', 'svg', 'webp'] as const;

export { extensionOf };

export function isAcceptedAvatar(name: string): boolean {
  return (AVATAR_TYPES as readonly string[]).includes(extensionOf(name));
}

export function avatarContentType(name: string): string {
  return fileTypeOf(name, AVATAR_TYPES);
}
