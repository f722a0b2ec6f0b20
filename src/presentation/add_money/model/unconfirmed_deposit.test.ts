/*
 * Runs findTakenDeposit on one history row at a time. Each case in the table overrides a single
 * field of a row that would otherwise match, so a wrong result points at the rule for that field.
 * The sent deposits and the current deposit are shared by the cases, which only read them.
 */
import { Decimal } from '@/common/model/decimal';
import { Transaction } from '@/presentation/all_transaction/model/transaction';
import { findTakenDeposit, type UnconfirmedDeposits } from './unconfirmed_deposit';

/**
 * The spread comes last, so a case's value wins over the default. Even `tnx: undefined` does,
 * which leaves the row with neither number nor id and so without a key.
 */
const row = (json: Record<string, unknown>) =>
  Transaction.fromJson({
    tnx: 'T-NEW',
    type: 'add_money',
    status: 'pending',
    amount: '1,250.00',
    method: 'card',
    ...json,
  });
/**
 * The entry in `before` carries the "tnx:" prefix that rowKey puts on a number; a bare "T-OLD"
 * would exclude no row.
 */
const sent: UnconfirmedDeposits = {
  before: new Set(['tnx:T-OLD']),
  sent: [{ amount: Decimal.parse('1250')!, method: 'card' }],
};
const current = { amount: Decimal.parse('1250.00')!, method: 'card' };

describe('which history row is the deposit whose reply was lost', () => {
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a new deposit row of the amount and gateway', {}, true],
    ['a row that was there before the first press', { tnx: 'T-OLD' }, false],
    ['another amount', { amount: '1,250.01' }, false],
    ['another gateway', { method: 'bank' }, false],
    ['an order payment', { type: 'order_payment' }, false],
    ['a failed deposit', { status: 'Failed' }, false],
    ['a row without number or id', { tnx: undefined }, false],
    ['an amount that cannot be read', { amount: 'n/a' }, false],
  ])('%s: %p', (_n, json, found) => {
    expect(findTakenDeposit([row(json)], sent, current) !== undefined).toBe(found);
  });

  test('only what was sent is looked for: another amount on the review page finds nothing', () => {
    expect(findTakenDeposit([row({})], sent, { amount: Decimal.parse('99')!, method: 'card' })).toBeUndefined();
  });
});
