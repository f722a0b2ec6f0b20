/*
 * Pins three pure helpers of the sign-up: the country preselected in the form, the filter of the
 * picker, and the choice between a server message and its fallback. Each table row is one input
 * with its expected result, and no screen or server is involved.
 */
import type { Country } from '@/common/model/country_model_response';
import { defaultCountryChoice, searchCountries } from './countries';
import { messageWithoutCode } from './reply_text';

/**
 * Derives the other fields from id and name: c(2, 'Bb') gets the code "BB" and the dial code "+2".
 * The extras are spread last, so passing dial_code: undefined removes the derived one.
 */
const c = (id: number, name: string | undefined, extra: Partial<Country> = {}): Country => ({
  id,
  name,
  code: name?.slice(0, 2).toUpperCase(),
  dial_code: `+${id}`,
  selected: false,
  ...extra,
});

/**
 * The nameless entry shows up for blank text but is dropped by a real search.
 */
const LIST = [c(1, 'Albania'), c(2, 'Bangladesh'), c(3, 'Saint Barthélemy'), c(4, 'Bosnia and Herzegovina'), c(5, undefined)];

describe('the default country', () => {
  test.each([
    ['none selected: "+88" and nothing else', LIST, { dialCode: '+88', name: '', code: '', id: undefined }],
    ['the first of two selected wins', [c(1, 'A'), c(2, 'Bb', { selected: true }), c(3, 'Cc', { selected: true })], { dialCode: '+2', name: 'Bb', code: 'BB', id: 2 }],
    ['a selected one without a dial code keeps its name, code and id', [c(7, 'Xx', { selected: true, dial_code: undefined })], { dialCode: '+88', name: 'Xx', code: 'XX', id: 7 }],
  ])('%s', (_n, list, expected) => {
    expect(defaultCountryChoice(list)).toEqual(expected);
  });
});

describe('the country search', () => {
  // Only the blank test trims the text: " b" keeps its space and so finds "Saint Barthélemy", but
  // not "Bangladesh".
  const names = (text: string) => searchCountries(LIST, text).map((x) => x.name);
  test.each([
    ['ban', ['Albania', 'Bangladesh']],
    ['BAN', ['Albania', 'Bangladesh']],
    ['   ', ['Albania', 'Bangladesh', 'Saint Barthélemy', 'Bosnia and Herzegovina', undefined]],
    [' b', ['Saint Barthélemy']],
    ['zz', []],
  ])('%j', (text, expected) => {
    expect(names(text)).toEqual(expected);
  });
});

describe('a server message in a toast', () => {
  test.each([
    ['no message: the fallback', undefined, '123456', 'fallback'],
    ['a plain message is shown', 'Code sent.', '123456', 'Code sent.'],
    ['a message that spells the code is not', 'Your code is 123456', '123456', 'fallback'],
    ['a numeric code counts too', 'Use 4321 now', 4321, 'fallback'],
    ['no code: the message is shown', 'Your code is 123456', undefined, 'Your code is 123456'],
  ])('%s', (_n, message, code, expected) => {
    expect(messageWithoutCode(message, code, 'fallback')).toBe(expected);
  });
});
