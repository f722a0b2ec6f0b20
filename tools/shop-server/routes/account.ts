import type { Context } from 'hono';
import { bearer, fail, type ShopContext } from '../context';
import { seedAccounts, type AccountRow } from '../seed/account';

// The accounts and their sign-in tokens, shared by every route file that needs the signed-in
// user. The endpoints live in one file per resource (session, registration, password_reset,
// settings, profile, ...).

type AccountState = {
  accounts: Map<string, AccountRow>;
  /** token -> e-mail */
  tokens: Map<string, string>;
};

export function accountState(ctx: ShopContext): AccountState {
  return ctx.area('account', () => ({
    accounts: seedAccounts(),
    tokens: new Map([['demo-token', 'demo@pelmora.test']]),
  }));
}

export function newToken(s: AccountState, email: string): string {
  const token = `tok-${s.tokens.size + 1}-${Math.random().toString(36).slice(2, 10)}`;
  s.tokens.set(token, email);
  return token;
}

/** The signed-in account of a request, or null. */
export function signedIn(c: Context, ctx: ShopContext): AccountRow | null {
  const token = bearer(c);
  const s = accountState(ctx);
  const email = token ? s.tokens.get(token) : undefined;
  return email ? (s.accounts.get(email) ?? null) : null;
}

export const unauthenticated = (c: Context) => fail(c, 401, 'Unauthenticated.');

type SecureHandler = (c: Context, account: AccountRow) => Response | Promise<Response>;

/** Wraps a secure endpoint's handler: 401 without a known bearer token. */
export function secureFor(ctx: ShopContext): (handler: SecureHandler) => (c: Context) => Response | Promise<Response> {
  return (handler) => (c) => {
    const account = signedIn(c, ctx);
    return account ? handler(c, account) : unauthenticated(c);
  };
}
