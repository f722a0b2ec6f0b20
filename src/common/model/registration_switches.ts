/** The server's registration-field switches, by name, with the key each arrives under. */
export const REGISTRATION_SWITCH_KEYS = {
  usernameShow: 'username_show',
  usernameValidation: 'username_validation',
  firstNameShow: 'first_name_show',
  firstNameValidation: 'first_name_validation',
  lastNameShow: 'last_name_show',
  lastNameValidation: 'last_name_validation',
  referralCodeShow: 'referral_code_show',
  referralCodeValidation: 'referral_code_validation',
  genderShow: 'gender_show',
  genderValidation: 'gender_validation',
} as const;

export type RegistrationSwitchName = keyof typeof REGISTRATION_SWITCH_KEYS;

/** Which optional personal fields the sign-up and profile forms show, and which they require. */
export type RegistrationSwitches = Record<RegistrationSwitchName, boolean>;
