/*
 * Keeps each ticket's closed flag and reply count, and offers routes to open, answer and close
 * one. ticket_list.ts reads and changes the same map through ticketState, so both must agree on
 * the TCK numbering.
 */
import type { Hono } from 'hono';
import { fail, formBody, ok, type ShopContext } from '../context';
import { secureFor } from './account';

// Support tickets: opening one, replying, closing.
type TicketState = { tickets: Map<string, { closed: boolean; replies: number }> };

export function ticketState(ctx: ShopContext): TicketState {
  // Starts with TCK-1 open, so the next ticket opened is TCK-2.
  return ctx.area('tickets', () => ({ tickets: new Map([['TCK-1', { closed: false, replies: 0 }]]) }));
}

export function register(api: Hono, ctx: ShopContext): void {
  const tickets = () => ticketState(ctx).tickets;
  const secure = secureFor(ctx);

  api.post(
    '/user/ticket',
    secure(async (c) => {
      if ((await formBody(c)) === null) return fail(c, 400, 'Malformed form.');
      const uid = `TCK-${tickets().size + 1}`;
      tickets().set(uid, { closed: false, replies: 0 });
      return ok(c, 'Ticket created.');
    }),
  );

  api.post(
    '/user/ticket/reply/:uid',
    secure(async (c) => {
      // Looked up before the body is read: an unknown ticket gives 404 even with a malformed form.
      const t = tickets().get(c.req.param('uid') ?? '');
      if (!t) return fail(c, 404, 'Ticket not found.');
      if ((await formBody(c)) === null) return fail(c, 400, 'Malformed form.');
      t.replies++;
      return ok(c, 'Reply sent.');
    }),
  );

  api.post(
    '/user/ticket/close/:uid',
    secure((c) => {
      const t = tickets().get(c.req.param('uid') ?? '');
      if (!t) return fail(c, 404, 'Ticket not found.');
      // Closing again changes nothing. From here on ticket_list.ts lists it as 'Closed'.
      t.closed = true;
      return ok(c, 'Ticket closed.');
    }),
  );
}
