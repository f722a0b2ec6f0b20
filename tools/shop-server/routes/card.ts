import type { Hono } from 'hono';
import { invalid, jsonBody, ok, required, type ShopContext } from '../context';
import { secureFor } from './account';

// The shop card: applying for one.
export function cardState(ctx: ShopContext): { cardApplications: Record<string, unknown>[] } {
  return ctx.area('card', () => ({ cardApplications: [] }));
}

export function register(api: Hono, ctx: ShopContext): void {
  const secure = secureFor(ctx);

  api.post(
    '/user/card-applications',
    secure(async (c) => {
      const body = await jsonBody(c);
      const errors = required(body, ['first_name', 'last_name', 'email']);
      if (errors) return invalid(c, errors);
      cardState(ctx).cardApplications.push(body);
      return ok(c, 'Card application submitted.');
    }),
  );
}
