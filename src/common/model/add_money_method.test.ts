/*
 * Checks how the gateway list of the add-money reply is read, written back and used. One complete
 * sample gateway serves as the base: it goes through a full round trip, and copies with a single
 * damaged key show that reading is strict. The remaining tests cover the helpers: the charge on an
 * amount, the input drawn for a field, and the parsing of dates.
 */
import { AddMoneyMethod, AddMoneyMethodResponseModel, FieldOption, parseIsoDate } from './add_money_method';

/**
 * The key order matters, since the round trip compares it with the order written back. The null
 * entries check that null is read as nothing and comes out as null again.
 */
const gateway = {
  id: 3,
  gateway_id: { any: ['thing'] },
  logo: 'logo.png',
  name: 'Stripe',
  type: 'automatic',
  gateway_code: 'stripe',
  charge: 2.5,
  charge_type: 'percentage',
  minimum_deposit: 10.0,
  maximum_deposit: 5000.0,
  rate: 1.0,
  currency: 'USD',
  currency_symbol: '$',
  field_options: [
    { name: 'account_name', type: 'text', validation: 'required', id: 1 },
    { name: 'receipt', type: 'file', validation: 'Required', id: 2 },
  ],
  payment_details: null,
  status: 1,
  created_at: '2025-03-01T10:20:30.000000Z',
  updated_at: null,
  gateway_logo: 'https://shop.test/g.png',
};

describe('gateway list reply', () => {
  test('reads every key and writes them back in order', () => {
    const reply = AddMoneyMethodResponseModel.fromJson({ status: true, message: 'ok', data: [gateway], meta: [1, 2] });
    const m = reply.data[0];
    expect(m.gatewayCode).toBe('stripe');
    expect(m.fieldOptions.map((f) => [f.name, f.isRequired])).toEqual([
      ['account_name', true],
      ['receipt', false], // only the exact lower-case text is mandatory
    ]);
    expect(m.createdAt?.toISOString()).toBe('2025-03-01T10:20:30.000Z');
    const json = reply.toJson();
    expect(Object.keys(json)).toEqual(['status', 'message', 'data', 'meta']);
    const back = (json.data as Record<string, unknown>[])[0];
    expect(Object.keys(back)).toEqual(Object.keys(gateway));
    // Only the date changes its text: it is parsed to a Date, which holds milliseconds, so six
    // fraction digits come back as three.
    expect(back).toEqual({ ...gateway, created_at: '2025-03-01T10:20:30.000Z' });
    expect(json.meta).toEqual([1, 2]);
  });

  test('absent or null lists give empty lists', () => {
    expect(AddMoneyMethodResponseModel.fromJson({ status: true }).data).toEqual([]);
    expect(AddMoneyMethodResponseModel.fromJson({ data: null }).data).toEqual([]);
    expect(AddMoneyMethod.fromJson({ id: 1 }).fieldOptions).toEqual([]);
    expect(AddMoneyMethod.fromJson({ id: 1, field_options: null }).fieldOptions).toEqual([]);
  });

  // Each entry overrides one key of the sample. A single bad value, even inside a field option,
  // makes the read throw instead of skipping that gateway.
  test.each<[string, Record<string, unknown>]>([
    ['a text for a number', { charge: '2.5' }],
    ['a number for a text', { name: 5 }],
    ['a decimal id', { id: 1.5 }],
    ['a date that is not ISO 8601', { created_at: '01/03/2025' }],
    ['field options not a list', { field_options: { name: 'x' } }],
    ['a field option that is not an object', { field_options: ['x'] }],
    ['a field option of a wrong type', { field_options: [{ validation: true }] }],
  ])('%s makes the whole reply unreadable', (_name, damage) => {
    expect(() => AddMoneyMethodResponseModel.fromJson({ status: true, data: [{ ...gateway, ...damage }] })).toThrow();
  });

  test('"data" that is not a list of objects is unreadable', () => {
    expect(() => AddMoneyMethodResponseModel.fromJson({ data: {} })).toThrow();
    expect(() => AddMoneyMethodResponseModel.fromJson({ status: 'true' })).toThrow();
  });

  // As a percentage, 40 * 2.5 / 100 = 1. A type that is not exactly "percentage", including a
  // capitalised or absent one, makes the charge a flat 2.5.
  test.each<[string | undefined, number]>([
    ['percentage', 1],
    ['fixed', 2.5],
    ['Percentage', 2.5],
    [undefined, 2.5],
  ])('a charge of 2.5 with type %p on an amount of 40 is %p', (chargeType, expected) => {
    expect(new AddMoneyMethod({ charge: 2.5, charge_type: chargeType }).chargeFor(40)).toBeCloseTo(expected);
  });

  // Kinds are matched by exact lower-case text, and an unknown one gives undefined rather than
  // falling back to a text field.
  test.each<[string | undefined, string | undefined]>([
    ['text', 'text'],
    ['textarea', 'textarea'],
    ['file', 'file'],
    ['select', undefined],
    ['number', undefined],
    ['Text', undefined],
    [undefined, undefined],
  ])('a field of kind %p draws %p', (type, kind) => {
    expect(new FieldOption('f', type).inputKind).toBe(kind);
  });

  test('field options round-trip', () => {
    // A kind that draws no input still keeps its type text, so nothing is lost when it is written
    // back.
    const f = FieldOption.fromJson({ name: 'iban', type: 'select', validation: null, id: 9 });
    expect(f.toJson()).toEqual({ name: 'iban', type: 'select', validation: null, id: 9 });
    expect(f.isRequired).toBe(false);
  });

  // The fraction is cut to milliseconds, not rounded, and an offset without a colon is accepted:
  // 10:20 at +0200 is 08:20 UTC. "2025-13-45" fits the digit pattern but gives an invalid Date, so
  // it is refused as well.
  test.each<[string, string | undefined]>([
    ['2025-03-01T10:20:30Z', '2025-03-01T10:20:30.000Z'],
    ['2025-03-01T10:20:30.123456+02:00', '2025-03-01T08:20:30.123Z'],
    ['2025-03-01T10:20:30+0200', '2025-03-01T08:20:30.000Z'],
    ['2025-13-45', undefined],
    ['yesterday', undefined],
  ])('parseIsoDate(%p)', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });
});
