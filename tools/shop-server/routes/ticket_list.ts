/*
 * Serves the ticket list, single threads, new tickets, replies and attachments. Ticket rows,
 * messages and uploaded bytes live in this module's own area, while the closed flag and the reply
 * count live in the map of tickets.ts, and the uuid ties the two together. A form is first split
 * by readParts, which stores its files, and then becomes a row or a message. A later read joins
 * that row with its state, and an attachment's address leads back to the stored bytes.
 */
import type { Context, Hono } from 'hono';
import { fail, ok, type ShopContext } from '../context';
import { seedMessages, seedTicketRows, type MessageRow, type TicketRow } from '../seed/tickets';
import { secureFor } from './account';
import { ticketState } from './tickets';
import { serveOwnUpload, uploadKey } from './uploads';

/** One part of a new ticket as it arrived, in order. */
export type TicketPartRecord =
  { name: string; value: string } | { name: string; file: string; type: string; size: number };

/**
 * Everything here is held in memory. Submissions and replies record forms as they arrived, while
 * rows and messages hold what the app is shown.
 */
type TicketListState = {
  rows: TicketRow[];
  submissions: TicketPartRecord[][];
  replies: TicketPartRecord[][];
  /**
   * Undefined until a thread is first asked for, because the seed needs the origin of a request
   * for its picture addresses.
   */
  messages: Map<string, MessageRow[]> | undefined;
  /**
   * Keyed by the random name from uploadKey; owner is the account id that serveOwnUpload compares.
   */
  uploads: Map<string, { type: string; bytes: Uint8Array; owner: number }>;
};

export function ticketListState(ctx: ShopContext): TicketListState {
  return ctx.area('ticket_list', () => ({
    rows: seedTicketRows(),
    submissions: [],
    replies: [],
    messages: undefined,
    uploads: new Map(),
  }));
}

// The ticket list and the opening of a ticket; registered before tickets.ts, whose reply and
// close routes keep each ticket's open or closed state.
export function register(api: Hono, ctx: ShopContext): void {
  const secure = secureFor(ctx);
  // Fetches the state anew at each use instead of capturing it once, so handlers don't hold on to
  // an old object.
  const s = () => ticketListState(ctx);
  /** The form's parts in order; files are kept and served back under their own address. */
  const readParts = async (c: Context, form: FormData, owner: number) => {
    const parts: TicketPartRecord[] = [];
    const attachments: string[] = [];
    for (const [name, value] of form.entries()) {
      // FormData yields a string for a text field and a File otherwise, which is why this test is
      // enough to tell them apart.
      if (typeof value === 'string') parts.push({ name, value });
      else {
        const bytes = new Uint8Array(await value.arrayBuffer());
        parts.push({ name, file: value.name, type: value.type, size: bytes.length });
        const key = uploadKey(value.name);
        s().uploads.set(key, { type: value.type || 'application/octet-stream', bytes, owner });
        // The path must match the '/ticket-uploads/:key' route at the end of register, or the
        // attachment links lead nowhere.
        attachments.push(`${new URL(c.req.url).origin}/api/ticket-uploads/${key}`);
      }
    }
    return { parts, attachments };
  };

  api.get(
    '/user/ticket',
    secure((c, account) => {
      const states = ticketState(ctx).tickets;
      // A missing, non-numeric or zero per_page ends up as 10.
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
    secure(async (c, account) => {
      let form: FormData;
      try {
        form = await c.req.formData();
      } catch {
        return fail(c, 400, 'Malformed form.');
      }
      const { parts, attachments } = await readParts(c, form, Number(account.user.id));
      // Recorded before the title is checked, so a form refused for an empty title appears here
      // too.
      s().submissions.push(parts);
      const title = String(form.get('title') ?? '');
      if (title === '') return c.json({ status: false, message: 'The title field is required.' });
      const states = ticketState(ctx).tickets;
      // Numbered from the shared map: with only TCK-1 present, the size is 1 and the new ticket
      // becomes TCK-2.
      const uuid = `TCK-${states.size + 1}`;
      // Without this entry a reply to the new ticket would be answered with 404, since the reply
      // route needs the state as well as the messages.
      states.set(uuid, { closed: false, replies: 0 });
      // Goes to the front, so the newest ticket leads the list. The id is worked out before the
      // insertion: three rows give id 4.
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

  const origin = (c: Context) => new URL(c.req.url).origin;
  const messagesOf = (c: Context, uuid: string): MessageRow[] | undefined => {
    s().messages ??= seedMessages(`${origin(c)}/api/ticket-pictures`);
    // A ticket with a row but no seeded messages gets an empty thread. An unknown uuid gets none,
    // and the undefined result becomes a 404 in the callers.
    if (!s().messages!.has(uuid) && s().rows.some((r) => r.uuid === uuid)) s().messages!.set(uuid, []);
    return s().messages!.get(uuid);
  };
  // Nests the quoted message inside its reply, up to five levels, so parents that point at each
  // other can't recurse forever. In a chain of seven messages the last shows five ancestors, and
  // the fifth has a null parent. A parent_id not found in the same thread gives null too.
  const asMessage = (all: MessageRow[], m: MessageRow, depth = 0): Record<string, unknown> => {
    const parent = m.parent_id !== undefined && depth < 5 ? all.find((x) => x.id === m.parent_id) : undefined;
    return {
      id: m.id,
      message: m.message,
      avatar: null,
      name: m.is_admin ? 'Support' : 'Dana Demo',
      email: m.is_admin ? 'support@pelmora.test' : 'demo@pelmora.test',
      is_admin: m.is_admin,
      attachments: m.attachments,
      created_at: m.created_at,
      parent: parent ? asMessage(all, parent, depth + 1) : null,
    };
  };

  api.get(
    '/user/ticket/:uuid',
    secure((c) => {
      const uuid = c.req.param('uuid') ?? '';
      const row = s().rows.find((r) => r.uuid === uuid);
      const messages = messagesOf(c, uuid);
      if (!row || !messages) return fail(c, 404, 'Ticket not found.');
      const closed = ticketState(ctx).tickets.get(uuid)?.closed ?? false;
      return c.json({
        status: true,
        message: 'Ticket',
        data: {
          ticket: {
            ...row,
            user: { name: 'Dana Demo', email: 'demo@pelmora.test' },
            status: closed ? 'Closed' : 'Open',
          },
          messages: messages.map((m) => asMessage(messages, m)),
        },
        meta: null,
      });
    }),
  );

  // Before tickets.ts: this one adds the reply to the thread.
  api.post(
    '/user/ticket/reply/:uid',
    secure(async (c, account) => {
      const uuid = c.req.param('uid') ?? '';
      const messages = messagesOf(c, uuid);
      const state = ticketState(ctx).tickets.get(uuid);
      if (!messages || !state) return fail(c, 404, 'Ticket not found.');
      // Checked before the form is read, so a closed ticket stores neither files nor a record of
      // the reply.
      if (state.closed) return c.json({ status: false, message: 'This ticket is closed.' });
      let form: FormData;
      try {
        form = await c.req.formData();
      } catch {
        return fail(c, 400, 'Malformed form.');
      }
      const { parts, attachments } = await readParts(c, form, Number(account.user.id));
      s().replies.push(parts);
      // Trimmed first, so a message of blanks alone counts as empty.
      const text = String(form.get('message') ?? '').trim();
      if (text === '') return c.json({ status: false, message: 'The message field is required.' });
      const parentId = form.get('parent_id');
      state.replies++;
      // The id is one above the highest in all threads, not just this one. The leading 0 covers
      // the case of no messages at all, where Math.max would give -Infinity; the first id is then
      // 1.
      messages.push({
        id: Math.max(0, ...[...s().messages!.values()].flat().map((m) => m.id)) + 1,
        message: text,
        is_admin: false,
        attachments,
        created_at: 'just now',
        parent_id: typeof parentId === 'string' && parentId !== '' ? Number(parentId) : undefined,
      });
      return ok(c, 'Reply sent.');
    }),
  );

  api.get('/ticket-pictures/:file', (c) => {
    // The same drawing answers any file name.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180"><rect width="240" height="180" rx="16" fill="#d9c7a3"/><path d="M40 60l80-30 80 30v70l-80 30-80-30z" fill="#b8955a"/></svg>';
    return c.body(svg, 200, { 'content-type': 'image/svg+xml' });
  });

  api.get(
    '/ticket-uploads/:key',
    secure((c, account) => serveOwnUpload(c, s().uploads.get(c.req.param('key') ?? ''), Number(account.user.id))),
  );
}
