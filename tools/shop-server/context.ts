import type { Context, Hono } from 'hono';

/** A test-only switch that makes one endpoint misbehave. */
export type Fault = {
  method?: string;
  /** Path under the API base, e.g. "/get-settings"; a trailing "*" matches a prefix. */
  path: string;
  /**
   * 'lose': the endpoint does its work, then the reply is lost (the connection breaks, or with
   * `status` that status is answered instead). 'hold': the request waits until the test releases it
   * (then, with `status`, that status is answered).
   */
  kind: 'status' | 'malformed' | 'drop' | 'delay' | 'body' | 'redirect' | 'hang' | 'lose' | 'hold';
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Where a 'redirect' fault sends the client (its status: 302 unless set). */
  location?: string;
  /** Only requests whose raw query string contains this text (e.g. "&page=2&"). */
  query?: string;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
};

export type RequestRecord = { method: string; path: string; query: string; headers: Record<string, string>; body: unknown };

/** State a route file keeps: created by its seed function and rebuilt on every reset. */
export type ShopState = Record<string, unknown>;

export type ShopContext = {
  /** Area state, created on first use from its seed and dropped by reset(). */
  area<T>(name: string, seed: () => T): T;
  /** Requests seen since the last reset (API only), oldest first. */
  requests: RequestRecord[];
};

export type RouteModule = { register(api: Hono, ctx: ShopContext): void };

/** A JSON message reply with the given status, as the real server answers bad requests. */
export function fail(c: Context, status: number, message: string, extra: Record<string, unknown> = {}) {
  return c.json({ status: false, message, ...extra }, status as 400);
}

/** Reads a JSON body; anything unreadable counts as an empty object. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const b = await c.req.json();
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Reads a multipart or urlencoded body; a malformed body gives null (answer 400). */
export async function formBody(c: Context): Promise<Record<string, string | File | (string | File)[]> | null> {
  try {
    return (await c.req.parseBody({ all: true })) as Record<string, string | File | (string | File)[]>;
  } catch {
    return null;
  }
}

/** The bearer token of a request, or null. */
export function bearer(c: Context): string | null {
  const h = c.req.header('authorization') ?? '';
  const m = /^Bearer (.+)$/.exec(h);
  return m ? m[1] : null;
}

/** A form field as trimmed text; anything else counts as empty. */
export const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** A success reply in the server's usual envelope. */
export const ok = (c: Context, message: string, data: unknown = null) => c.json({ status: true, message, data });

/** A 422 with field errors, as the real server answers a form it refuses. */
export function invalid(c: Context, errors: Record<string, string[]>) {
  const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
  return c.json({ message: first, errors }, 422);
}

/** Field errors for the named fields left empty, or null when all are filled. */
export function required(body: Record<string, unknown>, names: string[]): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  for (const n of names) if (text(body[n]) === '') errors[n] = [`The ${n.replace(/_/g, ' ')} field is required.`];
  return Object.keys(errors).length ? errors : null;
}
