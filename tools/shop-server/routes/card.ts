/*
 * Reports an account's card state with its payments, and accepts card applications. Both endpoints
 * read the same map, keyed by numeric user id, so an application sent through one changes the
 * status shown by the other. The card, credit balance and transactions come from the seed
 * functions, and only for an account whose row is of kind 'card'.
 */
import type { Hono } from 'hono';
import { invalid, jsonBody, ok, required, type ShopContext } from '../context';
import { CARD_ACCOUNT_ID, seedCard, seedCardTransactions, seedCreditBalance, type CardRow } from '../seed/card';
import { secureFor } from './account';

// The shop card: each account's card state, its payments and applying for one.

type CardState = {
  /**
   * The bodies of accepted applications from all accounts, in order of arrival.
   */
  cardApplications: Record<string, unknown>[];
  /** By user id; an account without an entry has neither a card nor an application. */
  rows: Map<number, CardRow>;
};

export function cardState(ctx: ShopContext): CardState {
  return ctx.area('card', () => ({
    cardApplications: [],
    rows: new Map<number, CardRow>([[CARD_ACCOUNT_ID, { kind: 'card', lastStatus: 'approved' }]]),
  }));
}

/** Sets an account's card state (tests and flows). */
export function setCardRow(ctx: ShopContext, userId: number, row: CardRow): void {
  cardState(ctx).rows.set(userId, row);
}

const PER_PAGE_MAX = 50;

export function register(api: Hono, ctx: ShopContext): void {
  const secure = secureFor(ctx);

  api.get(
    '/user/transactions/card',
    secure((c, account) => {
      // The empty kind stands for an account without a row and is reported as a null application
      // status.
      const row = cardState(ctx).rows.get(Number(account.user.id)) ?? { kind: '' };
      const hasCard = row.kind === 'card';
      // Text that is no number, zero and negative numbers all give page 1.
      const page = Math.max(1, Number(c.req.query('page') ?? '1') || 1);
      // Kept within 1 to 50: 200 becomes 50 and -5 becomes 1, while 0 or unreadable text falls
      // back to 10.
      const perPage = Math.min(PER_PAGE_MAX, Math.max(1, Number(c.req.query('per_page') ?? '10') || 10));
      const all = hasCard ? seedCardTransactions() : [];
      // An empty list still has one page. With 23 transactions and 10 per page, the last page is
      // 3.
      const lastPage = Math.max(1, Math.ceil(all.length / perPage));
      return c.json({
        status: true,
        message: 'Card transactions',
        data: {
          has_card: hasCard,
          rejection_reason: row.kind === 'rejected' ? (row.reason ?? null) : null,
          last_card_application_status: hasCard ? (row.lastStatus ?? null) : row.kind === '' ? null : row.kind,
          cards: hasCard ? seedCard() : null,
          credit_balance: hasCard ? seedCreditBalance() : null,
          transactions: all.slice((page - 1) * perPage, page * perPage),
        },
        meta: { current_page: page, last_page: lastPage, per_page: perPage, total: all.length },
        status_code: 200,
      });
    }),
  );

  api.post(
    '/user/card-applications',
    secure(async (c, account) => {
      const body = await jsonBody(c);
      const errors = required(body, ['first_name', 'last_name', 'email']);
      if (errors) return invalid(c, errors);
      cardState(ctx).cardApplications.push(body);
      const id = Number(account.user.id);
      // A card holder's row is left alone, so applying again does not take the card away. Any
      // other row, a rejected one included, is replaced by a pending one.
      if (cardState(ctx).rows.get(id)?.kind !== 'card') setCardRow(ctx, id, { kind: 'pending' });
      return ok(c, 'Card application submitted.');
    }),
  );
}
