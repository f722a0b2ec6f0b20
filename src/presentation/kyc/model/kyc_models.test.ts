/*
 * Checks the reply models and the pure rules of the verification form, with no screen, network or
 * controller. Raw JSON goes through fromJson to test options, answers and type errors, while the
 * status, required, progress and preview rules are called directly. Most groups are tables, so a
 * new case is a new row whose last column is the expected result.
 */
import { ReplyTypeError } from '@/backend/model/json_reader';
import { isMissing, previewKind, progressOf } from './kyc_field_rules';
import { KycHistoryResponseModel } from './kyc_history_response_model';
import { KycResponseModel, readOptions } from './kyc_response_model';
import { detailsBadgeColor, KycStatus, mapStatus } from './kyc_status';

describe('field options', () => {
  // Each row holds a name, "options", "values" and the expected texts. An "options" that is
  // present but not a list still wins, which is why { a: 1 } beside ['v'] gives an empty list.
  test.each([
    ['a list of texts', ['a', 'b'], undefined, ['a', 'b']],
    [
      'objects: label, else name, else value, else empty (dropped)',
      [{ label: 'L', name: 'N' }, { name: 'N' }, { value: 3 }, {}],
      undefined,
      ['L', 'N', '3'],
    ],
    ['a null label falls through to the name', [{ label: null, name: 'N' }], undefined, ['N']],
    ['numbers and booleans as text, empties dropped', [1, true, '', null], undefined, ['1', 'true']],
    ['"values" when "options" is absent', undefined, ['v'], ['v']],
    ['"options" wins over "values"', ['o'], ['v'], ['o']],
    ['a value that is not a list', 'abc', undefined, []],
    ['an object instead of a list', { a: 1 }, ['v'], []],
  ])('%s', (_name, options, values, expected) => {
    expect(readOptions(options, values)).toEqual(expected);
  });

  test('the methods reply reads options, absent lists and writes itself back', () => {
    const reply = KycResponseModel.fromJson({
      status: true,
      data: [{ id: 1, name: 'ID', fields: [{ id: 2, type: 'select', values: [{ label: 'x' }] }] }, {}],
    });
    // The input had only "values": its label "x" arrives under options, the single name the parsed
    // field keeps.
    expect(reply.data[0].fields[0].options).toEqual(['x']);
    expect(reply.data[1].fields).toEqual([]);
    // Written back, the choices stand under "options" and no longer under "values". The match is
    // partial, so keys that are not listed here are not checked.
    expect(KycResponseModel.toJson(reply)).toMatchObject({
      status: true,
      data: [{ id: 1, fields: [{ id: 2, options: ['x'] }] }, {}],
    });
  });

  // One wrong type per row: a text for a boolean, a text for an integer id, a number for a title
  // nested in a field, and an object for a list. A bad value deep inside fails the whole reply.
  test.each([[{ status: 'yes' }], [{ data: [{ id: '1' }] }], [{ data: [{ fields: [{ title: 5 }] }] }], [{ data: {} }]])(
    'a reply of the wrong types is unreadable: %j',
    (json) => {
      expect(() => KycResponseModel.fromJson(json)).toThrow(ReplyTypeError);
    },
  );
});

describe('history reply', () => {
  test('answers keep their order; absent data is an empty map; meta is carried', () => {
    const reply = KycHistoryResponseModel.fromJson({
      status: true,
      data: [{ id: 1, data: { z_last: 'a', first_name: null, photo: 'http://x/p.JPG' } }, { id: 2 }],
      meta: { anything: [1] },
    });
    // The keys are neither sorted nor filtered: "first_name" stays in second place although its
    // value is null.
    expect([...reply.data[0].data.keys()]).toEqual(['z_last', 'first_name', 'photo']);
    expect(reply.data[1].data.size).toBe(0);
    expect(reply.meta).toEqual({ anything: [1] });
  });

  // The first row gives a list where the answers must be an object; absent answers are accepted, a
  // wrong shape is not.
  test.each([[{ data: [{ data: [] }] }], [{ data: [{ status: 1 }] }], [{ data: [{ created_at: false }] }]])(
    'a reply of the wrong types is unreadable: %j',
    (json) => {
      expect(() => KycHistoryResponseModel.fromJson(json)).toThrow(ReplyTypeError);
    },
  );
});

describe('status', () => {
  // Case is ignored but blanks are not trimmed, so " approved" with its leading space falls to
  // pending like any unknown text.
  test.each([
    ['approved', KycStatus.approved],
    ['Approved', KycStatus.approved],
    ['REJECTED', KycStatus.rejected],
    [undefined, KycStatus.pending],
    ['', KycStatus.pending],
    ['in_review', KycStatus.pending],
    [' approved', KycStatus.pending],
  ])('%j reads as %s', (text, status) => {
    expect(mapStatus(text)).toBe(status);
  });

  // "Approved" gets the pending colour here, although mapStatus reads the same text as approved.
  test('the details badge compares the exact text', () => {
    expect([detailsBadgeColor('approved'), detailsBadgeColor('Approved'), detailsBadgeColor('rejected')]).toEqual([
      '#88E788',
      '#F29339',
      '#F5585B',
    ]);
  });
});

describe('required check', () => {
  // A field holding nothing; the rows below replace only its text.
  const none = { text: undefined, hasPicture: false, hasFile: false };
  test.each([
    ['text', '', true],
    ['text', '   ', false],
    ['textarea', 'x', false],
    ['date', undefined, true],
    ['date', '1990-03-05', false],
  ])('a required %s field holding %j is missing: %s', (type, text, missing) => {
    expect(isMissing({ type, validation: 'required' }, { ...none, text })).toBe(missing);
  });

  // The camera and file rows fill the other slot, proving that each kind looks at its own: a file
  // does not satisfy a camera field. "select" and "Text" are not among the known kinds, so they
  // are never missing.
  test.each([
    ['camera', { hasPicture: false, hasFile: true }, true],
    ['camera', { hasPicture: true, hasFile: false }, false],
    ['file', { hasPicture: true, hasFile: false }, true],
    ['file', { hasPicture: false, hasFile: true }, false],
    ['select', { hasPicture: false, hasFile: false }, false],
    ['Text', { hasPicture: false, hasFile: false }, false],
  ])('a required %s field with %j is missing: %s', (type, files, missing) => {
    expect(isMissing({ type, validation: 'required' }, { text: undefined, ...files })).toBe(missing);
  });

  test.each([['Required'], ['nullable'], [undefined]])('validation %j leaves an empty field optional', (validation) => {
    expect(isMissing({ type: 'text', validation }, none)).toBe(false);
  });
});

describe('progress and previews', () => {
  // The step counts from zero: step 1 of 3 reads (1 + 1) / 3. The last row has no fields and must
  // read 1, not the result of a division by zero.
  test.each([
    [0, 3, 1 / 3],
    [1, 3, 2 / 3],
    [2, 3, 1],
    [0, 1, 1],
    [0, 0, 1],
  ])('page %d of %d fields reads %d', (step, count, value) => {
    // Thirds have no exact binary form, hence the comparison with a tolerance.
    expect(progressOf(step, count)).toBeCloseTo(value);
  });

  test.each([
    ['/a/b.SVG', 'vector'],
    ['/a/b.jpg', 'picture'],
    ['/a/b.WebP', 'picture'],
    ['/a/b.pdf', 'file'],
    ['/a/noext', 'file'],
  ])('%s is previewed as %s', (path, kind) => {
    expect(previewKind(path)).toBe(kind);
  });
});
