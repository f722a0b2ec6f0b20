import type { Hono } from 'hono';
import { fail, ok, type ShopContext } from '../context';
import { seedTicketRows, type TicketRow } from '../seed/tickets';
import { secureFor } from './account';
import { ticketState } from './tickets';

/** One part of a new ticket as it arrived, in order. */
export type TicketPartRecord =
  { name: string; value: string } | { name: string; file: string; type: string; size: number };

type TicketListState = {
  rows: TicketRow[];
  submissions: TicketPartRecord[][];
  uploads: Map<string, { type: string; bytes: Uint8Array }>;
};

export function ticketListState(ctx: ShopContext): TicketListState {
  return ctx.area('ticket_list', () => ({ rows: seedTicketRows(), submissions: [], uploads: new Map() }));
}

// The ticket list and the opening of a ticket; registered before tickets.ts, whose reply and
// close routes keep each ticket's open or closed state.
export function register(api: Hono, ctx: ShopContext): void {
  const secure = secureFor(ctx);
  const s = () => ticketListState(ctx);

  api.get(
    '/user/ticket',
    secure((c, account) => {
      const states = ticketState(ctx).tickets;
      const perPage = Number(c.req.query('per_page') ?? '10') || 10;
      const rows = s()
        .rows.slice(0, perPage)
        .map((row) => ({
          ...row,
          user: {
            name: `${String(account.user.first_name)} ${String(account.user.last_name)}`,
            email: account.user.email,
            avatar: null,
          },
          status: states.get(row.uuid)?.closed ? 'Closed' : 'Open',
        }));
      return c.json({
        status: true,
        message: 'Tickets',
        data: rows,
        meta: { current_page: 1, last_page: 1, per_page: perPage, total: s().rows.length },
      });
    }),
  );

  api.post(
    '/user/ticket',
    secure(async (c) => {
      let form: FormData;
      try {
        form = await c.req.formData();
      } catch {
        return fail(c, 400, 'Malformed form.');
      }
      const parts: TicketPartRecord[] = [];
      const attachments: string[] = [];
      for (const [name, value] of form.entries()) {
        if (typeof value === 'string') parts.push({ name, value });
        else {
          const bytes = new Uint8Array(await value.arrayBuffer());
          parts.push({ name, file: value.name, type: value.type, size: bytes.length });
          const key = `${s().uploads.size + 1}-${value.name.replace(/[^\w.-]/g, '_')}`;
          s().uploads.set(key, { type: value.type || 'application/octet-stream', bytes });
          attachments.push(`${new URL(c.req.url).origin}/api/ticket-uploads/${key}`);
        }
      }
      s().submissions.push(parts);
      const title = String(form.get('title') ?? '');
      if (title === '') return c.json({ status: false, message: 'The title field is required.' });
      const states = ticketState(ctx).tickets;
      const uuid = `TCK-${states.size + 1}`;
      states.set(uuid, { closed: false, replies: 0 });
      s().rows.unshift({
        id: s().rows.length + 1,
        uuid,
        title,
        message: String(form.get('message') ?? ''),
        priority: 'medium',
        last_reply: 'just now',
        attachments,
        created_at: new Date().toISOString(),
      });
      return ok(c, 'Ticket created.');
    }),
  );

  api.get('/ticket-uploads/:key', (c) => {
    const upload = s().uploads.get(c.req.param('key'));
    if (!upload) return fail(c, 404, 'File not found.');
    return c.body(upload.bytes as unknown as ArrayBuffer, 200, { 'content-type': upload.type });
  });
}
