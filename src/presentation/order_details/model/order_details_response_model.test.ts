/*
 * Pins how an order details reply is read into the model and written back to JSON. The two helpers
 * send one date through that round trip, so its normalised form can be compared as text. Elsewhere
 * the tests show that reading is all or nothing: one value of the wrong type, however deep, throws
 * ReplyTypeError, whereas absent values become undefined or an empty list.
 */
import { ReplyTypeError } from '@/backend/model/json_reader';
import { parseIsoDate } from '@/backend/model/iso_date';
import { Data, OrderDetailsResponseModel } from './order_details_response_model';

const withFrom = (value: unknown) => ({ status: true, data: { delivery_info: { estimated_delivery_from: value } } });
/**
 * The non-null assertion holds because withFrom always supplies a data object.
 */
const fromOf = (value: unknown) => Data.toJson(OrderDetailsResponseModel.fromJson(withFrom(value)).data!).delivery_info as Record<string, unknown>;

// A time with an offset is moved to UTC before its day is taken: 01:30 at +05:00 is 20:30 the day
// before, and 23:30 at -02:00 is 01:30 the day after. Without an offset the written day is kept.
test.each<[string, string]>([
  ['2025-03-04', '2025-03-04'],
  ['2025-03-04T01:30:00+05:00', '2025-03-03'],
  ['2025-03-04 23:30', '2025-03-04'],
  ['2025-03-04T23:30:15.123456Z', '2025-03-04'],
  ['2025-03-04T23:30:00-02:00', '2025-03-05'],
  ['2025-03-04T00:10+0130', '2025-03-03'],
  ['0999-01-02', '0999-01-02'],
])('the date %s is written back as %s', (text, written) => {
  expect(fromOf(text).estimated_delivery_from).toBe(written);
});

// Impossible dates are refused, not rolled over: 30 February does not become 2 March.
test.each<[string, unknown]>([
  ['a day first', '04/03/2025'],
  ['a number', 20250304],
  ['an impossible day', '2025-02-30'],
  ['a month 13', '2025-13-01'],
  ['a bare time', '2025-03-04T'],
  ['text after the zone', '2025-03-04T10:00:00Zx'],
  ['a blank', ' '],
])('a date given as %s makes the whole reply unreadable', (_n, value) => {
  expect(() => OrderDetailsResponseModel.fromJson(withFrom(value))).toThrow(ReplyTypeError);
});

test('an absent or null date stays absent and is written as null', () => {
  // The key is still written, with null as its value, rather than left out.
  expect(fromOf(null).estimated_delivery_from).toBeNull();
  // 2024 is a leap year, so 29 February passes.
  expect(parseIsoDate('2024-02-29')).toEqual({ year: 2024, month: 2, day: 29 });
});

// Nothing is converted to fit: "1042" is refused as an order number although it is all digits, and
// is_used rejects true while the next test accepts 1.
test.each<[string, Record<string, unknown>]>([
  ['a number in a text amount', { subtotal: 12 }],
  ['a text order number', { order_number: '1042' }],
  ['"is_used" true', { items: [{ delivered_items: [{ is_used: true }] }] }],
  ['a text amount of the payment', { transaction: { amount: '15' } }],
  ['a list as the address', { shipping_address: [] }],
])('%s makes the whole reply unreadable', (_n, data) => {
  expect(() => OrderDetailsResponseModel.fromJson({ status: true, data })).toThrow(ReplyTypeError);
});

test('numbers where numbers go; lists default to []; the address password is never kept or written', () => {
  const r = OrderDetailsResponseModel.fromJson({
    status: true,
    meta: { anything: [1] },
    data: {
      bnpl_upfront_amount: 0,
      transaction: { amount: 15, pay_amount: 15.5 },
      shipping_address: { full_name: 'Dana', password: 'secret', address: '1 Main St' },
      items: [{ id: 1, product_image: 7, delivered_items: [{ data: 'CODE', is_used: 1 }] }],
    },
  });
  const d = r.data!;
  expect([d.bnplUpfrontAmount, d.transaction?.amount, d.transaction?.payAmount, d.items[0].deliveredItems[0].isUsed]).toEqual([0, 15, 15.5, 1]);
  // The reader drops the password, so the model never holds it; the search of the serialised text
  // then covers nested places too.
  expect(d.shippingAddress).not.toHaveProperty('password');
  const json = Data.toJson(d);
  expect(JSON.stringify(json)).not.toContain('secret');
  // The input names four fields, yet all 23 are written, with null or [] for the absent ones.
  // Adding a field to the model changes this count.
  expect(Object.keys(json)).toHaveLength(23);
  expect(json).toMatchObject({ order_number: null, bnpl_details: null, delivery_info: null });
  const line = (json.items as Record<string, unknown>[])[0];
  expect(line).toMatchObject({ product_image: 7, selected_attributes: [], delivered_items: [{ data: 'CODE', is_used: 1 }] });
  expect(OrderDetailsResponseModel.toJson(r).meta).toEqual({ anything: [1] });
});

test.each<[string, Record<string, unknown>]>([
  ['no data', { status: true }],
  ['null data', { status: true, data: null }],
])('a reply with %s has no order', (_n, json) => {
  // Missing and null data both end as undefined, so callers have one case to test for.
  expect(OrderDetailsResponseModel.fromJson(json).data).toBeUndefined();
});
