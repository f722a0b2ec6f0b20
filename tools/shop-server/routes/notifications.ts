/*
 * Pages through the notices and marks single ones as read. Both routes work on the same stored
 * rows, so a mark lowers the unread count in the next reply, and the ids marked are also logged in
 * order. The language is chosen at sending time; the stored rows keep both texts.
 */
import type { Hono } from 'hono';
import { fail, ok, type ShopContext } from '../context';
import { seedNotifications, type NotificationRow } from '../seed/notifications';
import { secureFor } from './account';
import { speaksGerman } from './startup';

// The notification inbox: GET "/get-notifications" pages the notices; the read mark marks one.
export function notificationState(ctx: ShopContext): { notices: NotificationRow[]; marked: string[] } {
  return ctx.area('notifications', () => ({ notices: seedNotifications(), marked: [] }));
}

/** The notice as sent, in the shop's language. */
function shown(n: NotificationRow, german: boolean): Omit<NotificationRow, '_de'> {
  const { _de, ...row } = n;
  return german && _de ? { ...row, ..._de } : row;
}

/**
 * "0", "-3", "2.5" and "abc" all give the fallback, so paging never divides by zero or slices from
 * a negative start.
 */
function positive(text: string | undefined, fallback: number): number {
  return text !== undefined && /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : fallback;
}

export function register(api: Hono, ctx: ShopContext): void {
  const secure = secureFor(ctx);
  const s = () => notificationState(ctx);

  api.get(
    '/get-notifications',
    secure((c) => {
      const page = positive(c.req.query('page'), 1);
      const perPage = Math.min(positive(c.req.query('per_page'), 10), 100);
      const all = s().notices;
      // An empty inbox still has one page; 25 notices at 10 a page make 3. A page beyond the last
      // is answered with an empty list.
      const lastPage = Math.max(1, Math.ceil(all.length / perPage));
      return c.json({
        status: true,
        message: 'Notifications',
        data: all.slice((page - 1) * perPage, page * perPage).map((n) => shown(n, speaksGerman(ctx))),
        meta: {
          current_page: page,
          last_page: lastPage,
          per_page: perPage,
          total: all.length,
          unread_count: all.filter((n) => !n.is_read).length,
        },
      });
    }),
  );

  // Answers before the push routes' placeholder of the same path.
  api.get(
    '/mark-as-read-notification/:id',
    secure((c) => {
      const id = c.req.param('id') ?? '';
      const notice = s().notices.find((n) => String(n.id) === id);
      if (!notice) return fail(c, 404, 'Notification not found.');
      // Marking the same notice twice logs its id twice.
      s().marked.push(id);
      notice.is_read = true;
      return ok(c, 'Notification marked as read.');
    }),
  );
}
