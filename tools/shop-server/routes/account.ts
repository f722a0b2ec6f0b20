import type { Context } from 'hono';
import { bearer, fail, type ShopContext } from '../context';
import { seedAccounts, type AccountRow } from '../seed/account';
import { startupState } from './startup';

// The accounts and their sign-in tokens, shared by every route file that needs the signed-in
// user. The endpoints live in one file per resource (session, registration, password_reset,
// settings, profile, ...).

/** A code the sign-in still needs before its token opens the secure endpoints. */
export type PendingCheck = 'email' | 'twoFa';

type AccountState = {
  accounts: Map<string, AccountRow>;
  /** token -> e-mail */
  tokens: Map<string, string>;
  /** token -> the codes still missing; a token without an entry is fully signed in. */
  pending: Map<string, Set<PendingCheck>>;
};

export function accountState(ctx: ShopContext): AccountState {
  return ctx.area('account', () => ({
    accounts: seedAccounts(),
    tokens: new Map([['demo-token', 'demo@pelmora.test']]),
    pending: new Map(),
  }));
}

/** The codes a new sign-in of the account must pass, as the server's switches ask. */
export function checksFor(ctx: ShopContext, account: AccountRow): Set<PendingCheck> {
  const on = (name: string) => startupState(ctx).settings.some((x) => x.name === name && x.value === '1');
  const checks = new Set<PendingCheck>();
  if (on('email_verification') && account.user.is_email_verified === false) checks.add('email');
  if (on('fa_verification') && account.user.two_fa === true) checks.add('twoFa');
  return checks;
}

/** Marks a code of the request's sign-in as passed. */
export function passCheck(c: Context, ctx: ShopContext, check: PendingCheck): void {
  const token = bearer(c);
  const pending = token ? accountState(ctx).pending.get(token) : undefined;
  pending?.delete(check);
  if (token && pending && pending.size === 0) accountState(ctx).pending.delete(token);
}

export function newToken(s: AccountState, email: string, pending?: Set<PendingCheck>): string {
  const token = `tok-${s.tokens.size + 1}-${Math.random().toString(36).slice(2, 10)}`;
  s.tokens.set(token, email);
  if (pending && pending.size > 0) s.pending.set(token, pending);
  return token;
}

/** The account of a request's token, whatever codes it still lacks, or null. */
export function signingIn(c: Context, ctx: ShopContext): AccountRow | null {
  const token = bearer(c);
  const s = accountState(ctx);
  const email = token ? s.tokens.get(token) : undefined;
  return email ? (s.accounts.get(email) ?? null) : null;
}

/**
 * The signed-in account of a request, or null. A token whose e-mail or two-factor code is still
 * missing is not accepted here: only the endpoints of the sign-in itself take it.
 */
export function signedIn(c: Context, ctx: ShopContext): AccountRow | null {
  const token = bearer(c);
  if (token && accountState(ctx).pending.has(token)) return null;
  return signingIn(c, ctx);
}

export const unauthenticated = (c: Context) => fail(c, 401, 'Unauthenticated.');

type SecureHandler = (c: Context, account: AccountRow) => Response | Promise<Response>;

/**
 * Wraps a secure endpoint's handler: 401 without a known bearer token, or with one whose codes
 * are not all passed, unless the endpoint belongs to the sign-in itself (`duringSignIn`).
 */
export function secureFor(
  ctx: ShopContext,
  options: { duringSignIn?: boolean } = {},
): (handler: SecureHandler) => (c: Context) => Response | Promise<Response> {
  const find = options.duringSignIn ? signingIn : signedIn;
  return (handler) => (c) => {
    const account = find(c, ctx);
    return account ? handler(c, account) : unauthenticated(c);
  };
}
