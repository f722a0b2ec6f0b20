import { isFailure, NetworkFailure, ServerFailure, TimeoutFailure, UnexpectedFailure } from '@/backend/error/failures';
import { Decimal } from '@/common/model/decimal';
import type { Transaction } from '@/presentation/all_transaction/model/transaction';

/**
 * A failure after which the server may still have taken the deposit: no reply (time-out, broken
 * connection), a 5xx, or a reply we could not read. A refusal (4xx) is certain: nothing was taken.
 */
export function isUncertainFailure(e: unknown): boolean {
  if (!isFailure(e)) return true;
  return (
    e instanceof TimeoutFailure ||
    e instanceof NetworkFailure ||
    e instanceof ServerFailure ||
    e instanceof UnexpectedFailure
  );
}

/** One deposit that was sent and not confirmed. */
export interface SentDeposit {
  amount: Decimal;
  /** The gateway's code, as the history names the method. */
  method: string | undefined;
}

/**
 * What is known of deposits sent without a confirmed reply: the history rows that existed before
 * the first press, and every deposit sent since.
 */
export interface UnconfirmedDeposits {
  before: ReadonlySet<string>;
  sent: readonly SentDeposit[];
}

/** How a history row is told apart from the others: its number, else its id. */
export function rowKey(t: Transaction): string | undefined {
  if (t.tnx !== undefined && t.tnx !== '') return `tnx:${t.tnx}`;
  if (t.id !== undefined) return `id:${t.id}`;
  return undefined;
}

const DEAD = new Set(['failed', 'cancelled', 'canceled', 'refunded', 'rejected']);

const sameDeposit = (a: SentDeposit, b: SentDeposit) =>
  a.amount.compare(b.amount) === 0 && (a.method === undefined || b.method === undefined || a.method === b.method);

/**
 * The deposit the server took for the one on the review page, when that one was sent unconfirmed:
 * a deposit row that was not there before the first press, of the same amount to the cent and the
 * same gateway, and not failed, cancelled or refunded. A row without a number or id, or whose amount
 * cannot be read, never matches; another amount or gateway is another deposit.
 */
export function findTakenDeposit(
  rows: readonly Transaction[],
  u: UnconfirmedDeposits,
  current: SentDeposit,
): Transaction | undefined {
  if (!u.sent.some((s) => sameDeposit(s, current))) return undefined;
  for (const t of rows) {
    const key = rowKey(t);
    if (key === undefined || u.before.has(key)) continue;
    if ((t.type ?? '').trim().toLowerCase() !== 'add_money') continue;
    if (DEAD.has((t.status ?? '').trim().toLowerCase())) continue;
    const amount = Decimal.parse(t.amount);
    if (amount && sameDeposit(current, { amount, method: t.method })) return t;
  }
  return undefined;
}
