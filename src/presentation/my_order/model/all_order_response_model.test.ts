/*
 * Checks how order list replies are read into records and written back to JSON. The reading tests
 * cover typed amounts, missing lists and wrong types at several depths; the writing tests cover
 * key order, nulls for absent members and values passed through as they came. A shared planned
 * order supplies the nested plan, instalment and item for the tests that need a complete
 * structure.
 */
import { ReplyTypeError } from '@/backend/model/json_reader';
import { AllOrderResponseModel, Order } from './all_order_response_model';

/**
 * The same order as the field table in the model. Comparing Object.keys with toEqual depends on
 * order, so a field added to the model needs its key here at the same position.
 */
const ORDER_KEYS = [
  'id',
  'order_number',
  'shipping_charge_type',
  'status',
  'payment_status',
  'is_bnpl',
  'is_active_bnpl',
  'total_installments',
  'paid_installments',
  'bnpl_upfront_amount',
  'bnpl_details',
  'shipping_address',
  'order_date',
  'currency',
  'items',
  'products_name',
  'created_at',
];

/**
 * Mixes the two kinds of amount on purpose: plan amounts are numbers, including integral ones and
 * zero, while item prices are texts.
 */
const planned = {
  id: 7,
  order_number: 1003,
  status: 'pending',
  is_active_bnpl: true,
  bnpl_upfront_amount: 0,
  bnpl_details: {
    order_item_id: 31,
    total_item_amount: 12,
    upfront_amount: 10,
    interest_rate_amount: 2.5,
    installments: [{ id: 1, installment_no: 1, interest_amount: 0, late_fee_amount: 0, total_due_amount: 40.25, status: 'unpaid' }],
  },
  items: [{ id: 31, product_name: 'Lamp', total_price: '1,234.50', selected_attributes: [{ group: 'Colour', label: 'Red', price: '2.00' }] }],
};

describe('reading an order list reply', () => {
  test('amounts read as numbers, integral ones too; item amounts stay texts', () => {
    const r = AllOrderResponseModel.fromJson({ status: true, data: [planned], meta: { current_page: 1, last_page: 3 } });
    const o = r.data[0];
    expect(o.bnplUpfrontAmount).toBe(0);
    expect(o.bnplDetails?.totalItemAmount).toBe(12);
    expect(o.bnplDetails?.upfrontAmount).toBe(10);
    expect(o.bnplDetails?.installments[0]).toMatchObject({ interestAmount: 0, lateFeeAmount: 0, totalDueAmount: 40.25 });
    // The thousands separator shows why this stays a text: Number('1,234.50') is NaN.
    expect(o.items[0].totalPrice).toBe('1,234.50');
    expect(o.items[0].selectedAttributes[0]).toMatchObject({ group: 'Colour', label: 'Red' });
    expect(r.meta).toMatchObject({ currentPage: 1, lastPage: 3 });
  });

  test.each<[string, Record<string, unknown>]>([
    ['no data and no meta', { status: true }],
    ['null data and null meta', { status: true, data: null, meta: null }],
  ])('%s: an empty list and no page block', (_n, json) => {
    const r = AllOrderResponseModel.fromJson(json);
    expect(r.data).toEqual([]);
    expect(r.meta).toBeUndefined();
  });

  // Each row has a single wrong value, some of them deep inside an order. Reading is all or
  // nothing: the bad order is not skipped and its value is not converted, so '1003' does not
  // become 1003.
  test.each<[string, Record<string, unknown>]>([
    ['"order_number" as text', { data: [{ order_number: '1003' }] }],
    ['a text amount', { data: [{ bnpl_upfront_amount: '0' }] }],
    ['a boolean amount', { data: [{ bnpl_details: { upfront_amount: true } }] }],
    ['a decimal in an integer', { data: [{ id: 1.5 }] }],
    ['a number in a boolean', { data: [{ is_bnpl: 1 }] }],
    ['an item that is not an object', { data: [{ items: ['x'] }] }],
    ['a plan that is not an object', { data: [{ bnpl_details: 'none' }] }],
    ['a meta that is a list', { meta: [] }],
    ['a number as item amount', { data: [{ items: [{ total_price: 12 }] }] }],
  ])('%s makes the whole reply unreadable', (_n, json) => {
    expect(() => AllOrderResponseModel.fromJson(json)).toThrow(ReplyTypeError);
  });
});

describe('writing an order back', () => {
  test('every key in table order, absent ones as null, no plan as null and no items as []', () => {
    // Only order_number is given, so the other sixteen keys show what the writer puts in for
    // absent members.
    const json = Order.toJson(Order.fromJson({ order_number: 5 }));
    expect(Object.keys(json)).toEqual(ORDER_KEYS);
    expect(json).toMatchObject({ order_number: 5, id: null, bnpl_details: null, items: [], shipping_address: null });
  });

  test.each<[string, unknown]>([
    ['an object', { line1: 'Main St 1', nested: { zip: '10115' } }],
    ['a text', 'Main St 1, Berlin'],
    ['a number', 42],
  ])('"shipping_address" given as %s is kept and written back unchanged', (_n, value) => {
    // The same value also goes through product_image, the other field read without a fixed type.
    const o = Order.fromJson({ shipping_address: value, items: [{ product_image: value }] });
    expect(o.shippingAddress).toEqual(value);
    const json = Order.toJson(o);
    expect(json.shipping_address).toEqual(value);
    expect((json.items as Record<string, unknown>[])[0].product_image).toEqual(value);
  });

  test('a reply reads back to the same JSON', () => {
    const r = AllOrderResponseModel.fromJson({ status: true, message: 'ok', data: [planned], meta: { current_page: 2 }, status_code: 200 });
    const json = AllOrderResponseModel.toJson(r);
    expect(Object.keys(json)).toEqual(['status', 'message', 'data', 'meta', 'status_code']);
    // Compares the records and not the JSON, because writing adds a null for each absent key and
    // the text would differ from the input.
    expect(AllOrderResponseModel.fromJson(json)).toEqual(r);
    const plan = ((json.data as Record<string, unknown>[])[0].bnpl_details as Record<string, unknown>);
    expect(plan.total_item_amount).toBe(12);
    // The fixture sets five plan keys, yet all seventeen are written.
    expect(Object.keys(plan)).toHaveLength(17);
    expect(json.meta).toEqual({ current_page: 2, last_page: null, per_page: null, total: null });
  });
});
