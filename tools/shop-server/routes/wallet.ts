/*
 * Runs the demo wallet: deposits, balance, history and upcoming instalments. A deposit form is
 * recorded, checked and turned into a pending row. A manual one stays pending, while one for a
 * gateway waits in the open map until settle finds it paid, marks the row and credits the account.
 * Settle runs from the gateway's callback and again before the wallet or the history is read.
 * Amounts are reckoned in whole cents and turned into text by walletMoney, and the balance itself
 * lives on the account.
 */
import type { Context, Hono } from 'hono';
import { fail, formBody, invalid, type ShopContext } from '../context';
import { seedGateways } from '../seed/account';
import { seedCheckoutGateways } from '../seed/checkout_screens';
import type { AccountRow } from '../seed/account';
import {
  TRANSACTION_TYPES,
  seedTransactions,
  shownDate,
  walletMoney,
  type DemoTransaction,
} from '../seed/wallet';
import { accountState, secureFor } from './account';
import { addGatewayPayment, isPaid } from './gateway';
import { demoOrders } from './orders';

// The wallet: its deposit gateways, deposits, the balance with its rows, the history and the
// instalments still to pay.

/** One part of a deposit form as received, in order: a text, or a file by its name. */
export type DepositPart = [name: string, value: string | { file: string; type: string; size: number }];

/**
 * State shared by the routes below and by addOrderPayment, which adds order payments to the same
 * list of rows.
 */
type WalletState = {
  /**
   * Newest first as far as rows are added here: both deposits and order payments go to the front.
   */
  transactions: DemoTransaction[];
  /** The demo user's balance: the same figure "/user" answers (its account's "balance"). */
  balanceCents: number;
  /**
   * Refused forms are kept too, and the length of this list supplies the id of the next deposit.
   */
  deposits: DepositPart[][];
  /** Card deposits waiting for the gateway, by reference, with the account they credit. */
  open: Map<string, { id: number; cents: number; account: AccountRow }>;
  /** Tests and flows: further copies of the demo plans' instalments in the upcoming list. */
  extraUpcoming: number;
};

export function walletState(ctx: ShopContext): WalletState {
  return ctx.area('wallet', () => {
    // Looked up at each access, so the accessors below follow the account now stored under this
    // address. DEMO_EMAIL is declared further down, which works because this runs only after the
    // module has loaded.
    const demo = () => accountState(ctx).accounts.get(DEMO_EMAIL);
    return {
      transactions: seedTransactions(),
      // One balance: kept on the account, so "/user" and the wallet never disagree.
      get balanceCents() {
        return balanceCentsOf(demo());
      },
      set balanceCents(cents: number) {
        // Without a demo account the assignment is dropped, and the getter answers 0.
        const account = demo();
        if (account) account.user.balance = walletMoney(cents);
      },
      deposits: [],
      open: new Map(),
      extraUpcoming: 0,
    };
  });
}

const DEMO_EMAIL = 'demo@pelmora.test';

/** An account's wallet balance in cents (its "balance" text, "," grouping dropped). */
export function balanceCentsOf(account: AccountRow | undefined): number {
  // "1,234.50" loses its comma and becomes 123450. Rounding is needed because 19.99 * 100 comes
  // out just under 1999 in floating point. Text that is no number gives NaN, which the last step
  // turns into 0.
  return Math.round(Number(String(account?.user.balance ?? '0').replace(/,/g, '')) * 100) || 0;
}

/** Moves an account's balance by `cents` (negative: paid from the wallet). */
export function moveBalance(account: AccountRow, cents: number): void {
  // With 1000 cents held and -250 to move, the text is set from 750. Nothing here refuses a result
  // below zero, so whether the balance covers a payment is for the caller to decide.
  account.user.balance = walletMoney(balanceCentsOf(account) + cents);
}

/**
 * Belongs to the module and not to the wallet's area, so the count goes on even when that state is
 * built anew.
 */
let nextPaymentRow = 9300;

/** The history row of an order's payment: from the wallet (listed in the wallet too) or a gateway. */
export function addOrderPayment(
  ctx: ShopContext,
  p: { orderId: number; orderNumber: number; cents: number; chargeCents: number; method: string; wallet: boolean; firstPart: boolean; productName: string | null; instalment?: { no: number; of: number } },
): void {
  // One instant serves the date, the time and the weekday, all in UTC, so they can't fall on
  // different days around midnight.
  const now = new Date();
  const today = now.toISOString().slice(0, 10);
  const id = nextPaymentRow++;
  // Adds the history row only; taking the money from the balance is a separate call to
  // moveBalance. For the first id, 9300, the reference is TRX00999300. An instalment decides the
  // description ahead of firstPart, and `_wallet` decides whether the wallet lists the row as
  // well.
  walletState(ctx).transactions.unshift({
    id,
    tnx: `TRX${String(990000 + id).padStart(8, '0')}`,
    description: p.instalment
      ? `Instalment ${p.instalment.no} of order #${p.orderNumber}`
      : p.firstPart
        ? `First part of order #${p.orderNumber}`
        : `Payment for order #${p.orderNumber}`,
    amount: walletMoney(p.cents),
    charge: walletMoney(p.chargeCents),
    final_amount: walletMoney(p.cents + p.chargeCents),
    order_items_name: p.productName,
    type: p.instalment ? 'bnpl_installment' : 'order_payment',
    status: 'success',
    method: p.method,
    pay_currency: 'USD',
    pay_amount: walletMoney(p.cents + p.chargeCents),
    order_id: p.orderId,
    created_at: shownDate(today, now.getUTCHours() * 60 + now.getUTCMinutes()),
    day: now.toLocaleDateString('en-US', { weekday: 'long', timeZone: 'UTC' }),
    _day: today,
    _wallet: p.wallet,
  });
}

const PER_PAGE = 10;

function pageOf(c: Context): number {
  // "0", "-3" and "abc" all end up as page 1, so the slices built from it never start below zero.
  return Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
}

function perPageOf(c: Context, fallback: number): number {
  const n = Number.parseInt(c.req.query('per_page') ?? '', 10);
  // A size outside 1 to 100 is replaced by the fallback, not cut to the nearest limit: 500 gives
  // 10 when the fallback is 10. NaN fails the comparison and takes the same way.
  return n > 0 && n <= 100 ? n : fallback;
}

/** The row as the server sends it: without the fields it keeps for itself. */
function shown(t: DemoTransaction): Record<string, unknown> {
  const { _day, _wallet, ...rest } = t;
  void _day;
  void _wallet;
  return rest;
}

/** Card deposits whose gateway page reported success count from then on. */
function settle(ctx: ShopContext): void {
  const s = walletState(ctx);
  for (const [ref, d] of s.open) {
    // An unpaid deposit stays in the map and is looked at again on the next call.
    if (!isPaid(ctx, ref)) continue;
    const row = s.transactions.find((t) => t.id === d.id);
    if (row) row.status = 'success';
    // Credits the deposit without its charge, to the account that made it, whoever's request set
    // off this run.
    moveBalance(d.account, d.cents);
    // Removal is what keeps a deposit from being credited twice, as settle runs many times.
    // JavaScript allows deleting the current entry while a Map is being iterated.
    s.open.delete(ref);
  }
}

const DATE_RANGE = /^(\d{4}-\d{2}-\d{2}) to (\d{4}-\d{2}-\d{2})$/;

/**
 * With 25 rows at 10 a page, page 3 takes rows 20 to 24 and last_page is 3. A page past the end
 * gives empty data, and an empty list still reports one page.
 */
function paged(c: Context, rows: DemoTransaction[], page: number, perPage: number) {
  return {
    data: rows.slice((page - 1) * perPage, page * perPage).map(shown),
    meta: { current_page: page, last_page: Math.max(1, Math.ceil(rows.length / perPage)), per_page: perPage, total: rows.length },
  };
}

/** The unpaid instalments of the demo orders' running plans, earliest first. */
function upcoming(c: Context, ctx: ShopContext): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const order of demoOrders(c, ctx)) {
    const plan = order.bnpl_details as { installments?: Record<string, unknown>[]; total_split?: number } | null;
    // Orders without a plan and cancelled ones owe nothing more.
    if (!plan || order.status === 'cancelled') continue;
    const firstItem = order.items[0] as { product_name?: string } | undefined;
    for (const i of plan.installments ?? []) {
      if (i.status === 'paid') continue;
      // The amount comes from due_amount, else total_due_amount, else 0, and is rounded to cents
      // before formatting.
      out.push({
        id: i.id,
        order,
        installments_label: `Instalment ${i.installment_no} of ${plan.total_split ?? 0}`,
        due_amount: walletMoney(Math.round(Number(i.due_amount ?? i.total_due_amount ?? 0) * 100)),
        due_at: i.due_at,
        product_name: firstItem?.product_name ?? null,
      });
    }
  }
  // A copy of the real instalments, since `out` grows in the loop below and must not feed its own
  // repeats.
  const base = [...out];
  // Cycles through the real rows: two of them and three extras repeat the first, the second and
  // the first again, with ids 10000 to 10002. The length test avoids a remainder by zero when
  // nothing is due.
  for (let k = 0; k < walletState(ctx).extraUpcoming && base.length > 0; k++) {
    const from = base[k % base.length];
    out.push({ ...from, id: 10_000 + k });
  }
  return out;
}

export function register(api: Hono, ctx: ShopContext): void {
  const secure = secureFor(ctx);
  const s = () => walletState(ctx);

  api.get(
    '/user/add-money',
    secure((c) => {
      const list = c.req.query('kycKey') === 'kyc_purchase' ? seedCheckoutGateways(new URL(c.req.url).origin) : seedGateways();
      return c.json({ status: true, message: 'Gateways fetched', data: list, meta: null });
    }),
  );

  api.post(
    '/user/add-money',
    secure(async (c, account: AccountRow) => {
      const form = await formBody(c);
      if (form === null) return fail(c, 400, 'Malformed form.');
      // The order of the parts as they came, files by name.
      const parts: DepositPart[] = [];
      for (const [name, v] of Object.entries(form)) {
        // A field that arrives as an array becomes one part per item, each under the same name.
        for (const item of Array.isArray(v) ? v : [v]) {
          parts.push([name, item instanceof File ? { file: item.name, type: item.type, size: item.size } : item]);
        }
      }
      // Must come before the id is worked out below, which counts this form as well.
      s().deposits.push(parts);
      const value = (name: string) => {
        const v = form[name];
        // A missing field, a file or a repeated field reads as '', which the gateway and amount
        // checks then refuse.
        return typeof v === 'string' ? v : '';
      };
      const gateway = seedGateways().find((g) => String(g.id) === value('gateway'));
      if (!gateway) return invalid(c, { gateway: ['The selected gateway is invalid.'] });
      // Plain digits with an optional fraction: "50" and "19.99" pass, while "", "-5", ".5" and
      // "1e3" don't. The conversion to cents therefore never sees NaN or a negative number.
      if (!/^\d+(\.\d+)?$/.test(value('amount'))) return invalid(c, { amount: ['The amount must be a number.'] });
      const cents = Math.round(Number(value('amount')) * 100);
      // Limits are given in whole currency units, hence the factor of 100; an amount equal to
      // either limit is accepted.
      if (cents < gateway.minimum_deposit * 100 || cents > gateway.maximum_deposit * 100) {
        return invalid(c, { amount: [`The amount must be between ${gateway.minimum_deposit} and ${gateway.maximum_deposit}.`] });
      }
      for (const f of gateway.field_options) {
        const v = form[`customFields[${f.id}]`];
        // Browsers send an empty file for a file input left blank, so a file counts only when it
        // has bytes. Text made of blanks counts as missing.
        const given = v instanceof File ? v.size > 0 : typeof v === 'string' && v.trim() !== '';
        // The form addresses a field by its id, but the error is reported under its name.
        if (f.validation === 'required' && !given) return invalid(c, { [f.name]: [`The ${f.name.replace(/_/g, ' ')} field is required.`] });
      }
      // A percentage of 2 on 5000 cents is 100 cents; a fixed charge of 1.5 is 150 cents whatever
      // the amount.
      const chargeCents = gateway.charge_type === 'percentage' ? Math.round((cents * gateway.charge) / 100) : Math.round(gateway.charge * 100);
      // The first form recorded gives 9201. Refused forms use up numbers too, so the ids may have
      // gaps.
      const id = 9200 + s().deposits.length;
      const tnx = `TRX${String(990000 + id).padStart(8, '0')}`;
      const today = new Date().toISOString().slice(0, 10);
      const manual = gateway.type === 'manual';
      const row: DemoTransaction = {
        id,
        tnx,
        description: `Wallet top-up by ${gateway.name.toLowerCase()}`,
        amount: walletMoney(cents),
        charge: walletMoney(chargeCents),
        // What reaches the wallet; the charge is paid on top (pay_amount) and shown apart.
        final_amount: walletMoney(cents),
        order_items_name: null,
        type: 'add_money',
        status: 'pending',
        method: gateway.gateway_code,
        pay_currency: gateway.currency,
        pay_amount: walletMoney(cents + chargeCents),
        order_id: null,
        created_at: shownDate(today, new Date().getUTCHours() * 60 + new Date().getUTCMinutes()),
        day: null,
        _day: today,
        _wallet: true,
      };
      s().transactions.unshift(row);
      // The reply's own form of the row: amounts are numbers in currency units instead of text,
      // and final_amount includes the charge, which the stored row leaves out.
      const transaction = {
        user_id: 1,
        from_user_id: null,
        from_model: 'User',
        tnx,
        description: row.description,
        amount: cents / 100,
        type: 'add_money',
        charge: chargeCents / 100,
        final_amount: (cents + chargeCents) / 100,
        method: gateway.gateway_code,
        pay_currency: gateway.currency,
        pay_amount: (cents + chargeCents) / 100,
        manual_field_data: null,
        approval_cause: null,
        target_id: null,
        target_type: null,
        is_level: false,
        plan_id: null,
        status: 'pending',
        updated_at: new Date().toISOString(),
        created_at: new Date().toISOString(),
        id,
        day: null,
      };
      // No entry goes into the open map for a manual deposit, so settle neither credits it nor
      // changes its pending status.
      if (manual) {
        return c.json({ status: true, message: 'Deposit sent for review.', data: { transaction, gateway: { is_redirect: false, redirect_url: null } }, meta: null });
      }
      const ref = `DEP-${id}`;
      // Stored before the payment is handed to the gateway, so the callback's settle can find it.
      // The reference is the link between the two: id 9201 gives DEP-9201.
      s().open.set(ref, { id, cents, account });
      // Credited the moment the gateway reports success, so "/user" and the wallet agree at once.
      const redirect = addGatewayPayment(
        `${new URL(c.req.url).origin}/api`,
        ctx,
        {
          ref,
          amount: walletMoney(cents + chargeCents),
          gateway: gateway.name,
          data: { transaction: { ...transaction, status: 'success' }, gateway: { is_redirect: false, redirect_url: null } },
        },
        () => settle(ctx),
      );
      return c.json({ status: true, message: 'Continue on the gateway page.', data: { transaction, gateway: { is_redirect: true, redirect_url: redirect } }, meta: null });
    }),
  );

  api.get(
    '/user/transactions/main-wallet',
    secure((c, account: AccountRow) => {
      // Run before the balance and the rows are read, so both already include deposits reported as
      // paid.
      settle(ctx);
      const rows = s().transactions.filter((t) => t._wallet);
      return c.json({
        status: true,
        message: 'Wallet fetched',
        ...((page) => {
          // One call to paged gives both the rows and the page figures; the function around it
          // lets them be spread into different places of the reply.
          const p = paged(c, rows, page, perPageOf(c, PER_PAGE));
          return { data: { balance: walletMoney(balanceCentsOf(account)), transactions: p.data }, meta: p.meta };
        })(pageOf(c)),
        status_code: 200,
      });
    }),
  );

  api.get(
    '/user/transactions',
    secure((c) => {
      settle(ctx);
      const search = (c.req.query('search') ?? '').trim().toLowerCase();
      const type = c.req.query('type') ?? '';
      const status = c.req.query('status') ?? '';
      const date = c.req.query('date') ?? '';
      const range = DATE_RANGE.exec(date);
      // Only a date that was given but doesn't fit is refused; an empty one leaves the range null
      // and the date filter off.
      if (date !== '' && !range) return invalid(c, { date: ['The date must read yyyy-MM-dd to yyyy-MM-dd.'] });
      // A row must pass each filter that is set. Dates in year-month-day form sort the same as
      // text, so plain string comparison works, and both ends of the range are included.
      const rows = s().transactions.filter(
        (t) =>
          (search === '' || [t.tnx, t.description, t.order_items_name].some((v) => typeof v === 'string' && v.toLowerCase().includes(search))) &&
          (type === '' || t.type === type) &&
          (status === '' || t.status === status) &&
          (!range || (t._day >= range[1] && t._day <= range[2])),
      );
      // The page size is fixed here; a per_page in the query has no effect, unlike in the wallet
      // route.
      const p = paged(c, rows, pageOf(c), PER_PAGE);
      return c.json({ status: true, message: 'Transactions fetched', data: { transactions: p.data }, meta: p.meta, status_code: 200 });
    }),
  );

  // The name keeps the underscores, as row types such as add_money do, and is thus the form the
  // history's type filter compares; the value swaps them for blanks.
  api.get('/get-transaction-types', (c) =>
    c.json({
      status: true,
      message: 'Transaction types fetched',
      data: TRANSACTION_TYPES.map((name) => ({ name, value: name.replace(/_/g, ' ') })),
      meta: null,
      status_code: 200,
    }),
  );

  api.get(
    '/user/orders/upcoming-bnpl-installments',
    secure((c) => {
      // These rows are built for the reply and carry no internal fields, so they are sliced
      // directly instead of going through paged, which strips `_day` and `_wallet`.
      const rows = upcoming(c, ctx);
      const page = pageOf(c);
      const perPage = perPageOf(c, PER_PAGE);
      return c.json({
        status: true,
        message: 'Upcoming instalments fetched',
        data: rows.slice((page - 1) * perPage, page * perPage),
        meta: { current_page: page, last_page: Math.max(1, Math.ceil(rows.length / perPage)), per_page: perPage, total: rows.length },
        status_code: 200,
      });
    }),
  );
}
