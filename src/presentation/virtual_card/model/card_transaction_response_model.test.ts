/*
 * Checks the two card models: a reply is read into records, written back and stringified, and an
 * application is turned into its request body. The reading and writing tests share one full sample
 * reply, while the failing cases are small replies with one wrong type each. The privacy tests
 * search the resulting JSON for the card number and the code.
 */
import { withZod } from '@/backend/model/zod_twin';
import { ReplyTypeError } from '@/backend/model/json_reader';
import { CardApplicationFieldModel } from './card_application_field_model';
import { Cards, CardTransactionResponseModel } from './card_transaction_response_model';

/**
 * The last four digits repeat the end of the card number, and '382' occurs nowhere else in the
 * sample; the text searches below depend on both.
 */
const card = {
  id: 31,
  card_id: 'vc_1',
  currency: 'USD',
  type: 'virtual',
  status: 'active',
  amount: '1,500.00',
  last_four_digits: '4417',
  expiration_month: 7,
  expiration_year: 2029,
  card_number: '4532761209834417',
  cvv: '382',
  created_at: '2026-02-14',
};
const reply = {
  status: true,
  message: 'ok',
  data: {
    has_card: true,
    rejection_reason: null,
    last_card_application_status: 'approved',
    cards: card,
    credit_balance: { credit_limit_amount: '1,500.00', used_credit_limit_amount: '1.00', remaining_credit_limit_amount: '1,499.00' },
    transactions: [{ id: 1, final_amount: '3.50', status: 'success' }],
  },
  meta: { current_page: 1, last_page: 3, per_page: 10, total: 23 },
  status_code: 200,
};

test('reads the card state, its card, credit, rows and paging', () => {
  const m = CardTransactionResponseModel.fromJson(reply);
  expect(m.data?.cards).toMatchObject({ cardNumber: '4532761209834417', cvv: '382', expirationMonth: 7 });
  expect(m.data?.creditBalance?.remainingCreditLimitAmount).toBe('1,499.00');
  expect(m.data?.transactions.map((t) => t.finalAmount)).toEqual(['3.50']);
  expect(m.meta).toEqual({ currentPage: 1, lastPage: 3, perPage: 10, total: 23 });
  // Missing transactions read as an empty list, not as undefined.
  expect(CardTransactionResponseModel.fromJson({ status: true, data: {} }).data?.transactions).toEqual([]);
});

// The rows leave out other keys, which may be missing, so the one wrong type is what makes the
// read throw, however deeply it is nested.
test.each([
  ['"cards" as a list', { data: { cards: [card] } }],
  ['a numeric card number', { data: { cards: { card_number: 4532761209834417 } } }],
  ['a text month', { data: { cards: { expiration_month: '07' } } }],
  ['a text "has_card"', { data: { has_card: 'yes' } }],
  ['a numeric credit limit', { data: { credit_balance: { credit_limit_amount: 1500 } } }],
  ['a text page number', { meta: { current_page: '1' } }],
  ['a broken transaction', { data: { transactions: [{ id: 'x' }] } }],
])('%s makes the whole reply unreadable', (_n, json) => {
  expect(() => CardTransactionResponseModel.fromJson(json)).toThrow(ReplyTypeError);
});

describe('the card number and security code stay in memory', () => {
  test('the writers leave them out, everything else in its order', () => {
    const written = CardTransactionResponseModel.toJson(CardTransactionResponseModel.fromJson(reply));
    const cardJson = (written.data as { cards: Record<string, unknown> }).cards;
    // Twelve members are read and ten written; card_number and cvv would stand between
    // expiration_year and created_at.
    expect(Object.keys(cardJson)).toEqual(['id', 'card_id', 'currency', 'type', 'status', 'amount', 'last_four_digits', 'expiration_month', 'expiration_year', 'created_at']);
    expect(Object.keys(written)).toEqual(['status', 'message', 'data', 'meta', 'status_code']);
  });

  test.each([
    ['the reply', () => CardTransactionResponseModel.fromJson(reply)],
    ['the reply read by zod alone', () => withZod(() => CardTransactionResponseModel.fromJson(reply))],
    ['the card itself', () => CardTransactionResponseModel.fromJson(reply).data!.cards],
    ['a card read on its own', () => Cards.fromJson(card)],
  ])('stringifying %s never carries them', (_n, record) => {
    // JSON.stringify calls an object's toJSON at any depth, so the card's own one also works
    // inside the reply.
    const text = JSON.stringify(record());
    expect(text).not.toContain('4532761209834417');
    expect(text).not.toContain('382');
    // Finding the last four digits proves that the card was written at all.
    expect(text).toContain('4417');
  });
});

test('the application body: ten texts in their order', () => {
  const body = new CardApplicationFieldModel({
    firstName: 'a', lastName: 'b', email: 'c', phoneNumber: 'd', address: 'e', city: 'f', state: 'g', country: 'h', postalCode: 'i', dob: 'j',
  }).toJson();
  // Entries are compared as arrays because toEqual ignores the key order of objects; the distinct
  // letters reveal swapped fields.
  expect(Object.entries(body)).toEqual([
    ['first_name', 'a'], ['last_name', 'b'], ['email', 'c'], ['phone_number', 'd'], ['address', 'e'],
    ['city', 'f'], ['state', 'g'], ['country', 'h'], ['postal_code', 'i'], ['dob', 'j'],
  ]);
});
