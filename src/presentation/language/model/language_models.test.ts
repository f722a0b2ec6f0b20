/*
 * Checks what the two reply readers accept, what they leave undefined and what they reject. The
 * rejections expect `ReplyTypeError`, so a wrong type must be reported as such and not converted
 * silently.
 */
import { ReplyTypeError } from '../../../backend/model/json_reader';
import { ChangeLanguageListResponseModel } from './change_language_response_model';
import { LanguageListResponseModel } from './language_list_response_model';

describe('LanguageListResponseModel', () => {
  it('reads the list, with absent fields left empty', () => {
    const m = LanguageListResponseModel.fromJson({
      status: true,
      message: 'ok',
      data: [{ id: 1, name: 'English', locale: 'en', is_default: true, flag: { any: 1 } }, {}],
      meta: { page: 1 },
    });
    expect(m.data).toHaveLength(2);
    expect(m.data[0]).toMatchObject({ id: 1, name: 'English', locale: 'en', isDefault: true, flag: { any: 1 } });
    // The second entry is an empty object; it still counts as a language, with its fields
    // undefined.
    expect(m.data[1].locale).toBeUndefined();
    expect(m.meta).toEqual({ page: 1 });
  });

  it.each([undefined, null])('"data" %p gives an empty list', (data) => {
    expect(LanguageListResponseModel.fromJson({ status: true, data }).data).toEqual([]);
  });

  // Near misses are refused too: the text 'true' is no boolean, and neither is the number 1. The
  // bad fields inside an entry show that one entry fails the entire reply.
  it.each([
    ['a locale that is a number', { status: true, data: [{ locale: 5 }] }],
    ['"data" that is an object', { status: true, data: { locale: 'en' } }],
    ['a status that is text', { status: 'true', data: [] }],
    ['is_default as a number', { status: true, data: [{ is_default: 1 }] }],
  ])('rejects %s', (_name, json) => {
    expect(() => LanguageListResponseModel.fromJson(json)).toThrow(ReplyTypeError);
  });
});

describe('ChangeLanguageListResponseModel', () => {
  it('copies the table into a map, keeping the inner objects', () => {
    const m = ChangeLanguageListResponseModel.fromJson({
      status: true,
      data: { locale: 'en', translations_keys: { home: { search: 'Search' }, b: 'x' } },
    });
    expect(m.data?.locale).toBe('en');
    expect(m.data?.translationsKeys).toBeInstanceOf(Map);
    expect([...m.data!.translationsKeys!.keys()]).toEqual(['home', 'b']);
    // Only the outer level becomes a map; the groups inside stay plain objects.
    expect(m.data!.translationsKeys!.get('home')).toEqual({ search: 'Search' });
  });

  it.each([
    ['no data', { status: true }],
    ['null data', { status: true, data: null }],
    ['no table', { status: true, data: { locale: 'en' } }],
    ['a null table', { status: true, data: { translations_keys: null } }],
  ])('%s leaves the table absent', (_name, json) => {
    // The `?.` lets one assertion cover both a missing `data` and a `data` without a table.
    expect(ChangeLanguageListResponseModel.fromJson(json).data?.translationsKeys).toBeUndefined();
  });

  // Lists matter here because JavaScript counts them as objects; they must not pass for a table or
  // for `data`.
  it.each([
    ['a table that is a list', { status: true, data: { translations_keys: [] } }],
    ['a table that is text', { status: true, data: { translations_keys: 'x' } }],
    ['a locale that is a number', { status: true, data: { locale: 1 } }],
    ['data that is a list', { status: true, data: [] }],
  ])('rejects %s', (_name, json) => {
    expect(() => ChangeLanguageListResponseModel.fromJson(json)).toThrow(ReplyTypeError);
  });
});
