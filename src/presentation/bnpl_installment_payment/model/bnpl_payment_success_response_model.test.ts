/*
 * Checks how the reply of an instalment payment is read, written back and judged. One complete
 * sample goes through the reader and the writer in the first two tests, which only read it, so
 * they can run in any order. Small replies with a single wrong type then show that one bad field
 * rejects the whole reply. The last group reads short replies first and hands the result to the
 * two questions the controller asks: did it succeed, and is there a page to open.
 */
import { ReplyTypeError } from '@/backend/model/json_reader';
import { BnplPaymentSuccessResponseModel as Reply } from './bnpl_payment_success_response_model';

/**
 * Keys stand in the order of the field tables in the model, since the write-back test compares key
 * order too. Moving a field in a table means moving it here as well.
 */
const full = {
  status: true,
  message: 'Instalment paid.',
  data: {
    order: {
      id: 501,
      order_number: 1023,
      shipping_charge_type: 'fixed',
      status: 'pending',
      payment_status: 'partial',
      is_bnpl: true,
      is_active_bnpl: true,
      total_installments: 3,
      paid_installments: 2,
      bnpl_upfront_amount: 20,
      bnpl_details: {
        id: 77,
        order_id: 501,
        order_item_id: 10230,
        credit_limit_split_id: 2,
        total_item_amount: 120,
        initial_paid_amount: 20,
        final_amount_to_pay: 100,
        remaining_due_amount: 33.34,
        total_split: 3,
        payment_interval_amount: 1,
        payment_interval_type: 'month',
        interest_rate_amount: 0,
        interest_rate_type: 'percentage',
        delay_fine_amount: 5,
        delay_fine_type: 'fixed',
        status: 'active',
        installments: [
          { id: 772, installment_no: 2, principal_amount: 33, interest_amount: 0, late_fee_amount: 0, total_due_amount: 33, paid_amount: 33, due_amount: 0, status: 'paid', due_at: '2026-02-15', paid_at: '2026-12-26' },
        ],
      },
      shipping_address: { full_name: 'Dana Demo', phone: '5550100', state: 'IL', city: 'Springfield', address: '1 Main St' },
      order_date: '25 Dec 2026',
      currency: 'USD',
      items: [{ id: 10230, listing_id: 4, product_name: 'Lamp', product_image: 'x.svg', product_type: 'physical', seller_id: 7, seller_name: 'Pelmora Store', category: 'Home', is_topup: false, quantity: 1, org_unit_price: '120.00', unit_price: '120.00', total_price: '120.00', status: 'pending' }],
      created_at: '2026-12-25T10:00:00.000000Z',
      delivered_at: null,
    },
    payment_url: null,
  },
  meta: { anything: [1, 2] },
  status_code: 200,
};

describe('reading the reply of an instalment payment', () => {
  test('every record reads; amounts read as numbers, whole ones too; the instalments with the order list reader', () => {
    const r = Reply.fromJson(full);
    const o = r.data?.order;
    // 120 and 33.34 sit side by side because an amount may be whole or fractional, unlike the
    // counts, which are whole numbers only.
    expect(o?.bnplDetails).toMatchObject({ totalItemAmount: 120, remainingDueAmount: 33.34, initialPaidAmount: 20, interestRateAmount: 0 });
    expect(o?.bnplDetails?.installments[0]).toMatchObject({ id: 772, installmentNo: 2, status: 'paid', totalDueAmount: 33, paidAt: '2026-12-26' });
    expect(o?.shippingAddress).toEqual({ fullName: 'Dana Demo', phone: '5550100', state: 'IL', city: 'Springfield', address: '1 Main St' });
    expect(o?.items[0]).toMatchObject({ productName: 'Lamp', isTopup: false, totalPrice: '120.00' });
    // A null in the reply becomes undefined in the record, so callers test for one absent value.
    expect(o?.deliveredAt).toBeUndefined();
    expect(r.meta).toEqual({ anything: [1, 2] });
  });

  test('each record writes itself back under the same keys in the same order', () => {
    const json = Reply.toJson(Reply.fromJson(full));
    // "delivered_at" was read as undefined and has to come back as null: toEqual tells the two
    // apart.
    expect(json).toEqual(full);
    // toEqual ignores the order of keys, so the key lists are compared on their own.
    const order = (json.data as { order: Record<string, unknown> }).order;
    expect(Object.keys(order)).toEqual(Object.keys(full.data.order));
    expect(Object.keys(order.bnpl_details as object)).toEqual(Object.keys(full.data.order.bnpl_details));
    expect(Object.keys((order.items as object[])[0])).toEqual(Object.keys(full.data.order.items[0]));
  });

  // Each row carries just the field under test. Absent fields are accepted, so the error can come
  // from nothing else, however deep the field sits. Nothing is converted: the text "200" is not
  // the number 200.
  test.each<[string, Record<string, unknown>]>([
    ['"status" as text', { status: 'true' }],
    ['"status_code" as text', { status_code: '200' }],
    ['"data" as a list', { data: [] }],
    ['an instalment amount as text', { data: { order: { bnpl_details: { installments: [{ total_due_amount: '33.00' }] } } } }],
    ['"total_split" as a decimal', { data: { order: { bnpl_details: { total_split: 2.5 } } } }],
    ['the address as text', { data: { order: { shipping_address: '1 Main St' } } }],
    ['an item price as a number', { data: { order: { items: [{ unit_price: 12 }] } } }],
  ])('%s makes the whole reply unreadable', (_name, json) => {
    expect(() => Reply.fromJson(json)).toThrow(ReplyTypeError);
  });

  test('an empty reply reads with nothing in it', () => {
    const r = Reply.fromJson({});
    expect([r.status, r.message, r.data, r.meta, r.statusCode]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // A list is the exception to "absent reads as undefined": it becomes empty, so the lines can
    // be walked without a check.
    expect(Reply.fromJson({ data: { order: {} } }).data?.order?.items).toEqual([]);
  });
});

describe('what the reply says', () => {
  // Either sign is enough: "status" false with 200 succeeds through the code, while false with 422
  // has neither.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['"status" true', { status: true }, true],
    ['"status" false with "status_code" 200', { status: false, status_code: 200 }, true],
    ['"status_code" 200 alone', { status_code: 200 }, true],
    ['"status" false with 422', { status: false, status_code: 422 }, false],
    ['neither', { message: 'No' }, false],
  ])('%s', (_name, json, expected) => {
    expect(Reply.succeeded(Reply.fromJson(json))).toBe(expected);
  });

  // The controller takes undefined as "no page needed" and goes straight to the success page, so
  // these rows decide between the two paths.
  test.each<[string, unknown, string | undefined]>([
    ['an address', 'https://pay.example/p?ref=1', 'https://pay.example/p?ref=1'],
    ['an address between blanks', '  https://pay.example/p  ', 'https://pay.example/p'],
    ['blanks only', '   ', undefined],
    ['empty', '', undefined],
    ['null', null, undefined],
    ['a number (kept, but no page to open)', 42, undefined],
    ['an object', { url: 'https://pay.example' }, undefined],
  ])('"payment_url" %s', (_name, url, expected) => {
    const r = Reply.fromJson({ status: true, data: { payment_url: url } });
    expect(Reply.paymentUrl(r)).toBe(expected);
  });

  // Unlike "message" or the address, this field accepts any type, so an odd value does not make
  // the reply unreadable.
  test('a "payment_url" of another type is stored as sent', () => {
    expect(Reply.fromJson({ data: { payment_url: { url: 'x' } } }).data?.paymentUrl).toEqual({ url: 'x' });
  });
});
