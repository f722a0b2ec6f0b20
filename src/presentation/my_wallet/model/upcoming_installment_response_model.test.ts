/*
 * Runs instalment entries from raw JSON through the reader, then checks the card's title and
 * amount, the write back to JSON, and the wrong types that make the reader throw.
 */
import { ReplyTypeError } from '@/backend/model/json_reader';
import { UpcomingInstallmentResponseModel, upcomingAmountText, upcomingTitle } from './upcoming_installment_response_model';

/**
 * Wraps a single entry in a successful reply, so each case passes through the whole reader and not
 * just the entry's schema.
 */
const read = (entry: Record<string, unknown>) => UpcomingInstallmentResponseModel.fromJson({ status: true, data: [entry] }).data[0];

// The amounts cover trimming: " 12.00 " gives "12.00", while three spaces trim to nothing and give
// "0.00", the same as an absent amount.
test.each<[string, Record<string, unknown>, string, string]>([
  ['product and order number', { product_name: 'Lamp', order: { order_number: 1023 }, due_amount: '33.33' }, 'Lamp #1023', '33.33'],
  ['no order: "--"', { product_name: 'Lamp', due_amount: ' 12.00 ' }, 'Lamp #--', '12.00'],
  ['an order without a number', { product_name: 'Lamp', order: {} }, 'Lamp #--', '0.00'],
  ['no product: the instalment word', { order: { order_number: 7 }, due_amount: '   ' }, 'myWallet.installments #7', '0.00'],
])('the card: %s', (_n, json, title, amount) => {
  const e = read(json);
  expect([upcomingTitle(e, 'myWallet.installments'), upcomingAmountText(e)]).toEqual([title, amount]);
});

test('the order is the order list record, plan included; the reply writes itself back', () => {
  const e = read({ id: 772, order: { order_number: 1023, bnpl_details: { order_item_id: 1, installments: [{ id: 772, total_due_amount: 33 }] } } });
  expect(e.order?.bnplDetails?.installments[0].totalDueAmount).toBe(33);
  // Only `total` is given, yet `current_page` comes back as null: an absent field is written out
  // as null, not left out.
  const r = UpcomingInstallmentResponseModel.fromJson({ status: true, data: [{ id: 1 }], meta: { total: 7 } });
  expect(UpcomingInstallmentResponseModel.toJson(r)).toMatchObject({ status: true, meta: { total: 7, current_page: null } });
});

test.each<[string, Record<string, unknown>]>([
  ['an order number as text', { data: [{ order: { order_number: '1023' } }] }],
  ['a due amount as a number', { data: [{ due_amount: 33.33 }] }],
  ['the order as a list', { data: [{ order: [] }] }],
])('one wrong type refuses the reply: %s', (_n, json) => {
  // The call sits in an arrow function so that `toThrow` runs it and can catch the error.
  expect(() => UpcomingInstallmentResponseModel.fromJson(json)).toThrow(ReplyTypeError);
});
