/*
 * Pins down how statuses are displayed, how a row title is chosen and how the history, wallet and
 * type replies are read. The models are exercised through their public fromJson and toJson, so the
 * field tables and nested schemas are covered together. The expected status labels equal their
 * translation keys, which means the tests count on trns giving back the key it is asked for.
 */
import { ReplyTypeError } from '@/backend/model/json_reader';
import { AppColors } from '@/app/utils/colors';
import { MyWalletResponseModel } from '@/presentation/my_wallet/model/my_wallet_response_model';
import { AllTransactionResponseModel, TransactionTypeResponseModel } from './all_transaction_response_model';
import { Transaction, transactionTitle } from './transaction';
import { pillColor, TransactionStatusMapper } from './transaction_status_mapper';

/**
 * The server keys in the order of the transaction field table; a field added or moved there must
 * be added or moved here too.
 */
const KEYS = ['id', 'tnx', 'description', 'amount', 'charge', 'final_amount', 'order_items_name', 'type', 'status', 'method', 'pay_currency', 'pay_amount', 'order_id', 'created_at', 'day'];

describe('status display', () => {
  test('six known statuses in the chips’ order', () => {
    expect(TransactionStatusMapper.items.map((i) => [i.value, i.label])).toEqual([
      ['success', 'status.success'],
      ['pending', 'status.pending'],
      ['failed', 'status.failed'],
      ['cancelled', 'status.cancelled'],
      ['refunded', 'status.refunded'],
      ['partially_paid', 'status.partiallyPaid'],
    ]);
  });

  // An absent status and a blank one differ in value but not in label. Without a text there is no
  // code, so the value becomes 'unknown'; '   ' trims to '', which is kept as the value, while the
  // label falls back because an empty string is falsy.
  test.each<[string, string | null | undefined, string, string, boolean]>([
    ['blanks round a known status', ' Success ', 'success', 'status.success', true],
    ['upper case', 'SUCCESS', 'success', 'status.success', true],
    ['a known status with an underscore', 'Partially_Paid', 'partially_paid', 'status.partiallyPaid', true],
    ['an unlisted status shows as received', 'on_hold', 'on_hold', 'on_hold', false],
    ['an unlisted status keeps its case in the label', ' On_Hold ', 'on_hold', 'On_Hold', false],
    ['absent', undefined, 'unknown', 'status.unknown', false],
    ['null', null, 'unknown', 'status.unknown', false],
    ['blank', '   ', '', 'status.unknown', false],
    ['empty', '', '', 'status.unknown', false],
  ])('%s (%j)', (_n, status, value, label, known) => {
    const item = TransactionStatusMapper.fromStatus(status);
    expect([item.value, item.label]).toEqual([value, label]);
    // The includes call compares by identity. It holds for known statuses because the mapper
    // builds its list once and fromStatus returns the very element of that list, not a copy.
    expect(TransactionStatusMapper.items.includes(item)).toBe(known);
    // The fallback item carries no textColor, so whoever draws it uses the item's colour for the
    // label.
    if (!known) {
      expect([item.color, item.textColor, item.icon]).toEqual([AppColors.textPrimary30, undefined, 'info']);
    }
  });

  test('success has a dark label, the others their own colour; pills at 14 %', () => {
    // Taken by position, so this relies on success and pending staying the first two chips.
    const [success, pending] = TransactionStatusMapper.items;
    expect([success.color, success.textColor]).toEqual(['#88E788', '#072126']);
    expect([pending.color, pending.textColor]).toEqual(['#F7931A', undefined]);
    // The hex pairs are read as decimal numbers: F7 is 247, 93 is 147 and 1A is 26.
    expect(pillColor('#F7931A')).toBe('rgba(247, 147, 26, 0.14)');
    expect(pillColor(AppColors.textPrimary30)).toBe('rgba(7, 33, 38, 0.14)');
  });
});

describe('row title', () => {
  // An empty item name is skipped but an empty description is not: only an absent description lets
  // the type through. With description '' and type 'add_money' the title is therefore ''.
  test.each<[string, Record<string, unknown>, string]>([
    ['the order item name first', { order_items_name: 'Lamp', description: 'Paid', type: 'order_payment' }, 'Lamp'],
    ['an empty item name gives the description', { order_items_name: '', description: 'Paid', type: 'order_payment' }, 'Paid'],
    ['an empty description still wins over the type', { description: '', type: 'add_money' }, ''],
    ['neither: the type as received', { type: 'add_money' }, 'add_money'],
    ['nothing at all', {}, ''],
  ])('%s', (_n, json, title) => {
    expect(transactionTitle(Transaction.fromJson(json))).toBe(title);
  });
});

describe('reading replies', () => {
  // Leaves out description and day, among others, so the tests below can see how absent fields are
  // written. The final amount is text with a thousands comma and has to come back unchanged.
  const row = { id: 1, tnx: 'T1', final_amount: '1,234.50', status: 'success', order_id: 7, created_at: '26 Dec 2026, 10:15 AM' };

  test('a transaction writes every key back in order; absent ones as null', () => {
    const t = Transaction.fromJson(row);
    // Object.keys gives these keys in the order they were written, so the comparison checks the
    // order as well as the names.
    expect(Object.keys(Transaction.toJson(t))).toEqual(KEYS);
    expect(Transaction.toJson(t)).toMatchObject({ ...row, description: null, day: null });
  });

  // The last two columns are the expected number of rows and whether meta is present. Only the
  // first case has either; the others must be accepted without an error, since a reply with
  // nothing in it is still valid.
  test.each<[string, Record<string, unknown>, number, boolean]>([
    ['a full page', { status: true, data: { transactions: [row, row] }, meta: { current_page: 1, last_page: 4 } }, 2, true],
    ['no data', { status: true }, 0, false],
    ['data without the list', { status: true, data: {} }, 0, false],
    ['null data and meta', { status: true, data: null, meta: null }, 0, false],
  ])('history: %s', (_n, json, rows, meta) => {
    const r = AllTransactionResponseModel.fromJson(json);
    // Missing data and an empty list both count as 0 rows here, the same way the screen would find
    // nothing to show.
    expect(r.data?.transactions ?? []).toHaveLength(rows);
    expect(r.meta !== undefined).toBe(meta);
  });

  // Each case has a single wrong type, at a different depth: in a row, in meta, at the top level
  // or in place of the list. Nothing is converted on the way, so the text '7' is not accepted as
  // the id 7.
  test.each<[string, Record<string, unknown>]>([
    ['an amount sent as a number', { status: true, data: { transactions: [{ final_amount: 12.5 }] } }],
    ['an id sent as text', { status: true, data: { transactions: [{ id: '7' }] } }],
    ['a page number as text', { status: true, meta: { current_page: '1' } }],
    ['status as text', { status: 'true' }],
    ['the list as an object', { status: true, data: { transactions: {} } }],
  ])('one wrong type refuses the whole history reply: %s', (_n, json) => {
    expect(() => AllTransactionResponseModel.fromJson(json)).toThrow(ReplyTypeError);
  });

  test('the wallet reply: balance as sent, rows, meta; a wrong balance type refuses it', () => {
    // The paging numbers agree with each other (24 entries at 10 a page make 3 pages), but the
    // single row shows that they are not checked against the rows received.
    const r = MyWalletResponseModel.fromJson({ status: true, data: { balance: '1,245.50', transactions: [row] }, meta: { current_page: 2, last_page: 3, per_page: 10, total: 24 } });
    expect([r.data?.balance, r.data?.transactions.length, r.meta?.lastPage]).toEqual(['1,245.50', 1, 3]);
    expect(MyWalletResponseModel.toJson(r).meta).toEqual({ current_page: 2, last_page: 3, per_page: 10, total: 24 });
    expect(() => MyWalletResponseModel.fromJson({ status: true, data: { balance: 12 } })).toThrow(ReplyTypeError);
  });

  test('transaction types: names and values; any meta kept; an absent list is empty', () => {
    const r = TransactionTypeResponseModel.fromJson({ status: true, data: [{ name: 'add_money', value: 'Add Money' }, {}], meta: [1] });
    // The empty object stays in the list as a type without name or value, so code that uses a type
    // has to allow for a missing name. toEqual treats an undefined key and a missing key alike.
    expect(r.data).toEqual([{ name: 'add_money', value: 'Add Money' }, { name: undefined, value: undefined }]);
    expect(r.meta).toEqual([1]);
    // Without data the result is an empty list, not undefined, so it can be mapped over directly.
    expect(TransactionTypeResponseModel.fromJson({ status: false }).data).toEqual([]);
    expect(() => TransactionTypeResponseModel.fromJson({ data: [{ name: 3 }] })).toThrow(ReplyTypeError);
  });
});
