import { trns } from '@/common/widgets/extension/translation_extension';

type Input = string | null | undefined;

// Matched at the start only: anything may follow a valid beginning.
const EMAIL = /^[a-zA-Z0-9!#$%&'*+,\-./=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
// A person's name in any script: letters (with their combining marks), blanks, hyphens, apostrophes and dots.
const NAME = /^[\p{L}\p{M} .'\u2019-]+$/u;
const PHONE = /^[+0-9]+$/;

function blank(value: Input): value is null | undefined | '' {
  return value == null || value.length === 0;
}

/**
 * Form validators: each returns nothing for a valid value, else the translated message. No value is
 * trimmed first, and lengths count UTF-16 code units.
 */
export class FormValidation {
  private constructor() {}

  static validateEmail(value: Input): string | undefined {
    if (blank(value)) return trns('formValidation.enterEmail');
    if (!EMAIL.test(value)) return trns('formValidation.invalidEmail');
    return undefined;
  }

  static validatePassword(value: Input): string | undefined {
    if (blank(value)) return trns('formValidation.enterPassword');
    if (value.length < 6) return trns('formValidation.passwordMinLength');
    return undefined;
  }

  static validateRegisterConfirmPassword(password: Input, confirmation: Input): string | undefined {
    if (blank(confirmation)) return trns('formValidation.confirmPassword');
    if (confirmation !== password) return trns('formValidation.passwordMismatch');
    return undefined;
  }

  static validateUsername(value: Input): string | undefined {
    if (blank(value)) return trns('formValidation.enterUsername');
    if (value.length < 3) return trns('formValidation.usernameMinLength');
    return undefined;
  }

  static validateFirstName(value: Input): string | undefined {
    return blank(value) ? trns('formValidation.enterFirstName') : undefined;
  }

  static validateLastName(value: Input): string | undefined {
    return blank(value) ? trns('formValidation.enterLastName') : undefined;
  }

  static validateName(value: Input): string | undefined {
    if (blank(value)) return trns('formValidation.enterName');
    if (value.length < 3) return trns('formValidation.nameMinLength');
    if (!NAME.test(value)) return trns('formValidation.nameInvalid');
    return undefined;
  }

  static validatePhone(value: Input): string | undefined {
    if (blank(value)) return trns('formValidation.enterPhone');
    if (!PHONE.test(value)) return trns('formValidation.phoneInvalid');
    return undefined;
  }

  /** The translation of "formValidation.enterYour" is expected to end in a blank. */
  static validateCustomField(value: Input, label: string): string | undefined {
    return blank(value) ? trns('formValidation.enterYour') + label : undefined;
  }
}
