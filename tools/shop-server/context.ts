import type { Context, Hono } from 'hono';

/** A test-only switch that makes one endpoint misbehave. */
export type Fault = {
  method?: string;
  /** Path under the API base, e.g. "/get-settings"; a trailing "*" matches a prefix. */
  path: string;
  kind: 'status' | 'malformed' | 'drop' | 'delay' | 'body';
  status?: number;
  body?: unknown;
  delayMs?: number;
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
