/*
 * Runs the validators over one table of inputs and compares the message each returns, or undefined
 * for a valid value. The texts come from the shared `TranslationService` instance, which is filled
 * before the cases and reset after them. Only one text is set, so the other messages show up as
 * their keys, and the key tells which check refused the value.
 */
import { TranslationService } from '@/service/translation_service';
import { FormValidation as V } from './form_validation';

beforeAll(() => {
  // `validateCustomField` joins this text and the label without adding anything between them, so
  // the blank at its end is what makes "Enter your Reason" two separate parts.
  TranslationService.instance.setTranslations({ formValidation: { enterYour: 'Enter your ' } });
});
afterAll(() => TranslationService.instance.resetForTests());

/**
 * Case name, validator call and expected result. The call is wrapped in a function because the
 * table is built while the tests are being collected, before `beforeAll` has set the translations.
 */
type Row = [string, () => string | undefined, string | undefined];

// Messages are the keys themselves where the table has no text.
describe('FormValidation', () => {
  // Several rows pin the order of the checks. Length comes before characters: "a1" has 2 units and
  // fails on length, while "ab1" has 3 and fails on its digit. Lengths count UTF-16 units, so the
  // letter and emoji give 1 + 2 = 3, pass the minimum and are refused by the character pattern
  // instead. The e-mail pattern is anchored at the start only, so text after a valid beginning is
  // accepted. Blanks count as content: they pass as a first name or a password of 6, but fail the
  // e-mail pattern.
  test.each<Row>([
    ['e-mail missing', () => V.validateEmail(undefined), 'formValidation.enterEmail'],
    ['e-mail empty', () => V.validateEmail(''), 'formValidation.enterEmail'],
    ['e-mail shortest valid', () => V.validateEmail('a@b.c'), undefined],
    ['e-mail domain without "."', () => V.validateEmail('a@bc'), 'formValidation.invalidEmail'],
    ['e-mail "-" before the first "."', () => V.validateEmail('a@my-shop.com'), 'formValidation.invalidEmail'],
    ['e-mail only the start is tested', () => V.validateEmail('a@b.c and more'), undefined],
    ['e-mail of blanks', () => V.validateEmail('   '), 'formValidation.invalidEmail'],
    ['password empty', () => V.validatePassword(''), 'formValidation.enterPassword'],
    ['password of 5', () => V.validatePassword('12345'), 'formValidation.passwordMinLength'],
    ['password of 6', () => V.validatePassword('123456'), undefined],
    ['password of blanks counts', () => V.validatePassword('      '), undefined],
    [
      'confirmation empty, password empty',
      () => V.validateRegisterConfirmPassword('', ''),
      'formValidation.confirmPassword',
    ],
    ['confirmation missing', () => V.validateRegisterConfirmPassword('secret', null), 'formValidation.confirmPassword'],
    [
      'confirmation differs in case',
      () => V.validateRegisterConfirmPassword('Secret', 'secret'),
      'formValidation.passwordMismatch',
    ],
    ['confirmation equal', () => V.validateRegisterConfirmPassword('secret', 'secret'), undefined],
    ['user name of 2', () => V.validateUsername('ab'), 'formValidation.usernameMinLength'],
    ['user name of 3', () => V.validateUsername('abc'), undefined],
    ['user name empty', () => V.validateUsername(''), 'formValidation.enterUsername'],
    ['first name empty', () => V.validateFirstName(''), 'formValidation.enterFirstName'],
    ['first name of blanks', () => V.validateFirstName('  '), undefined],
    ['last name missing', () => V.validateLastName(undefined), 'formValidation.enterLastName'],
    ['name empty', () => V.validateName(''), 'formValidation.enterName'],
    ['name of two digits: length first', () => V.validateName('a1'), 'formValidation.nameMinLength'],
    ['name of three with a digit', () => V.validateName('ab1'), 'formValidation.nameInvalid'],
    ['name with initial and point', () => V.validateName('J. Smith'), undefined],
    ['name with an accent', () => V.validateName('José'), undefined],
    ['name with an accent as a combining mark', () => V.validateName('Jose\u0301'), undefined],
    ['name with an umlaut', () => V.validateName('Jürgen Müller'), undefined],
    ['name with a hyphen', () => V.validateName('Anne-Marie'), undefined],
    ['name with an apostrophe', () => V.validateName("O'Brien"), undefined],
    ['name with a typographic apostrophe', () => V.validateName('D\u2019Angelo'), undefined],
    ['name in another script', () => V.validateName('Αλέξης Παπαδόπουλος'), undefined],
    ['name with a comma', () => V.validateName('Smith, J'), 'formValidation.nameInvalid'],
    ['name with a sign', () => V.validateName('Ann <b>'), 'formValidation.nameInvalid'],
    ['first name with an accent and an apostrophe', () => V.validateFirstName("Zoë O'Neil"), undefined],
    ['last name in another script', () => V.validateLastName('Παπαδόπουλος'), undefined],
    ['name: an astral character counts as two', () => V.validateName('a😀'), 'formValidation.nameInvalid'],
    ['phone empty', () => V.validatePhone(''), 'formValidation.enterPhone'],
    ['phone with a blank', () => V.validatePhone('123 456'), 'formValidation.phoneInvalid'],
    ['phone with "+" between digits', () => V.validatePhone('12+34'), undefined],
    ['custom field empty', () => V.validateCustomField('', 'Reason'), 'Enter your Reason'],
    ['custom field filled', () => V.validateCustomField('x', 'Reason'), undefined],
  ])('%s', (_name, run, expected) => {
    // `toBe` is strict, so a valid value has to give undefined itself; null or an empty text would
    // fail the row.
    expect(run()).toBe(expected);
  });
});
