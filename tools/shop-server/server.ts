/*
 * Serves a demo shop API over HTTP, optionally with an exported web build on the same origin. An
 * API request passes CORS, then a middleware that records it and applies at most one matching
 * fault, then the route modules. Recorded requests, faults, held requests and seeded data live in
 * one closure per app, which the returned control methods and the `/__test` endpoints both change.
 * Registration order matters throughout, because Hono runs handlers in the order they were added.
 */
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { IncomingMessage } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Fault, RequestRecord, ShopContext } from './context';
import { routeModules } from './routes';

export type ShopServerOptions = {
  /**
   * Left out, it becomes 0 and the system picks a free port; read the real one from
   * `ShopServer.port`.
   */
  port?: number;
  host?: string;
  /** Folder of the exported web build, served from the same origin. */
  webRoot?: string;
  /** Where the API lives; the app's base URL is origin + apiPath. */
  apiPath?: string;
  /** Log each API request to stdout. */
  log?: boolean;
};

export type ShopServer = {
  origin: string;
  apiBase: string;
  port: number;
  ctx: ShopContext;
  reset(): void;
  setFault(fault: Fault): void;
  clearFaults(): void;
  /** Lets held requests go on (those on `path` only, when given; the oldest `count` only, when given); answers how many went. */
  release(path?: string, count?: number): number;
  /** How many requests (on `path`, when given) are held now. */
  held(path?: string): number;
  /** Resolves once `count` requests (on `path`, when given) are held. */
  whenHeld(path?: string, count?: number): Promise<void>;
  close(): Promise<void>;
};

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * The Node adapter supplies the raw request here. The `drop` and `lose` faults break its socket,
 * so they need a real connection.
 */
type Env = { Bindings: { incoming: IncomingMessage } };

/**
 * A trailing `*` makes the path a prefix: `/cart*` matches `/cart` and `/cart/7`. The query is a
 * substring test, so `page=1` also matches `page=10`.
 */
function matches(f: Fault, method: string, p: string, query: string): boolean {
  if (f.method && f.method.toUpperCase() !== method) return false;
  if (f.query !== undefined && !query.includes(f.query)) return false;
  return f.path.endsWith('*') ? p.startsWith(f.path.slice(0, -1)) : p === f.path;
}

/** Builds the Hono app; exported apart so tests can call it without a socket. */
export function createShopApp(opts: ShopServerOptions = {}) {
  const apiPath = opts.apiPath ?? '/api';
  let areas = new Map<string, unknown>();
  let faults: Fault[] = [];
  type Held = { path: string; go: () => void };
  let held: Held[] = [];
  let heldWaiters: { path?: string; count: number; done: () => void }[] = [];
  const heldOn = (path?: string) => held.filter((h) => path === undefined || h.path === path).length;
  // Runs whenever a request is parked or a waiter is added, the two events that can satisfy a
  // waiter. Satisfied waiters leave the list, so each resolves once.
  const wakeHeldWaiters = () => {
    heldWaiters = heldWaiters.filter((w) => {
      if (heldOn(w.path) < w.count) return true;
      w.done();
      return false;
    });
  };
  const ctx: ShopContext = {
    // Seeds an area on first use and returns the same value until a reset swaps the map. A route
    // that kept the value across a reset would work on stale data.
    area<T>(name: string, seed: () => T): T {
      if (!areas.has(name)) areas.set(name, seed());
      return areas.get(name) as T;
    },
    requests: [] as RequestRecord[],
  };
  const control = {
    reset() {
      areas = new Map();
      faults = [];
      // Emptied in place, since holders of `ctx.requests` keep a reference to this very array.
      ctx.requests.length = 0;
      // Comes last, so parked requests that go on to their routes meet fresh data and no faults.
      control.release();
    },
    setFault(f: Fault) {
      // A fault with the same path, method and query replaces the earlier one; a missing method or
      // query counts as empty.
      faults = faults.filter(
        (x) => !(x.path === f.path && (x.method ?? '') === (f.method ?? '') && (x.query ?? '') === (f.query ?? '')),
      );
      // Copied because the middleware counts `times` down on the stored object; the caller's own
      // stays as it was.
      faults.push({ ...f });
    },
    clearFaults() {
      faults = [];
    },
    release(path?: string, count?: number): number {
      // `held` is in arrival order, and `slice(0, undefined)` takes everything. With three held
      // and a count of 2, the two oldest go and one stays.
      const going = held.filter((h) => path === undefined || h.path === path).slice(0, count);
      held = held.filter((h) => !going.includes(h));
      for (const h of going) h.go();
      return going.length;
    },
    held: (path?: string) => heldOn(path),
    whenHeld(path?: string, count = 1): Promise<void> {
      return new Promise<void>((done) => {
        heldWaiters.push({ path, count, done });
        // Checks at once, so requests that were already held count too.
        wakeHeldWaiters();
      });
    },
  };

  const app = new Hono<Env>();
  const api = new Hono<Env>();

  // The dev web server runs on another port than the API.
  api.use('*', cors());
  // Must be registered before the routes to see their requests first. CORS preflights are answered
  // by the middleware above and are neither recorded nor matched against faults.
  api.use('*', async (c, next) => {
    // With `/api`, `/api/cart` becomes `/cart` and a bare `/api` becomes `/`. Faults, records and
    // held paths all use this short form.
    const p = c.req.path.slice(apiPath.length) || '/';
    const method = c.req.method;
    let body: unknown = null;
    const type = c.req.header('content-type') ?? '';
    if (type.includes('application/json')) {
      // Reads a clone, leaving the original body for the route. Invalid JSON is recorded as plain
      // text, a failed read as null.
      body = await c.req.raw
        .clone()
        .text()
        .then((t) => {
          try {
            return JSON.parse(t);
          } catch {
            return t;
          }
        })
        .catch(() => null);
    } else if (type.includes('multipart/form-data')) {
      body = '[multipart]';
    }
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((v, k) => (headers[k] = v));
    const query = new URL(c.req.url).search.slice(1);
    // Recorded before any fault applies, so dropped or hung requests show up as well.
    ctx.requests.push({ method, path: p, query, headers, body });
    if (opts.log) console.log(`${method} ${p}`);

    // The first match in the order set wins; faults are not combined.
    const fault = faults.find((f) => matches(f, method, p, query));
    if (fault) {
      if (fault.times !== undefined) {
        // Used up before any waiting starts, so overlapping requests each take their own turn.
        // With `times: 2`, the second match reaches 0 and removes the fault; without `times` it
        // stays until replaced or cleared.
        fault.times -= 1;
        if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
      }
      switch (fault.kind) {
        case 'delay':
          await new Promise((r) => setTimeout(r, fault.delayMs ?? 1000));
          break;
        case 'drop':
          // With delayMs, the request is seen first and the connection breaks later.
          if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
          c.env.incoming.socket.destroy();
          return new Response(null, { status: 500 });
        case 'redirect':
          return new Response(null, { status: fault.status ?? 302, headers: { location: fault.location ?? '/' } });
        case 'lose':
          // The work is done and kept; only the reply goes missing.
          await next();
          if (fault.status) {
            c.res = c.json({ status: false, message: 'Server error' }, fault.status as 500);
            return;
          }
          c.env.incoming.socket.destroy();
          return;
        case 'hold':
          await new Promise<void>((go) => {
            // Parked before waking the waiters, so that their count includes this request.
            held.push({ path: p, go });
            wakeHeldWaiters();
          });
          // With `status`, the released request is answered with it (a late failure).
          if (fault.status) {
            return c.json(
              fault.body ?? { status: false, message: `Test fault ${fault.status}` },
              fault.status as 500,
            );
          }
          // The route runs only after release, so it sees the data as it is then.
          break;
        case 'hang':
          // Never answers; the socket closes when the client gives up or the server stops.
          return new Promise<Response>(() => undefined);
        case 'malformed':
          return new Response('{"status": true, "data": [', {
            status: 200,
            headers: { 'content-type': 'application/json' },
          });
        case 'body':
          return c.json(fault.body ?? {}, (fault.status ?? 200) as 200);
        case 'status':
          return c.json(
            fault.body ?? { status: false, message: `Test fault ${fault.status ?? 500}` },
            (fault.status ?? 500) as 500,
          );
      }
    }
    await next();
  });

  for (const m of routeModules) m.register(api as unknown as Hono, ctx);

  api.all('*', (c) => c.json({ status: false, message: 'Route not found' }, 404));
  api.onError((err, c) => {
    console.error('shop server error', err);
    return c.json({ status: false, message: 'Server error' }, 500);
  });

  // Test-only controls, outside the API base.
  app.post('/__test/reset', (c) => {
    control.reset();
    return c.json({ ok: true });
  });
  app.post('/__test/fault', async (c) => {
    try {
      control.setFault((await c.req.json()) as Fault);
      return c.json({ ok: true });
    } catch {
      return c.json({ ok: false, message: 'Bad fault' }, 400);
    }
  });
  app.post('/__test/clear-faults', (c) => {
    control.clearFaults();
    return c.json({ ok: true });
  });
  app.get('/__test/requests', (c) => c.json(ctx.requests));
  app.post('/__test/release', async (c) => {
    const q = new URL(c.req.url).searchParams.get('path') ?? undefined;
    return c.json({ ok: true, released: control.release(q) });
  });
  app.get('/__test/held', (c) => {
    const q = new URL(c.req.url).searchParams.get('path') ?? undefined;
    return c.json({ held: heldOn(q) });
  });

  // Hono copies the routes registered so far, so this follows all `api` registrations. It also
  // precedes the web catch-all, which would otherwise answer API GETs.
  app.route(apiPath, api);

  if (opts.webRoot) {
    const root = path.resolve(opts.webRoot);
    app.get('*', async (c) => {
      const rel = decodeURIComponent(new URL(c.req.url).pathname);
      // The leading dot keeps the path relative; an absolute one would make `resolve` discard
      // `root`.
      const file = path.resolve(root, '.' + rel);
      // Stay inside the build folder.
      if (file.startsWith(root + path.sep)) {
        try {
          if ((await stat(file)).isFile()) {
            const type = MIME[path.extname(file)] ?? 'application/octet-stream';
            return new Response(await readFile(file), { headers: { 'content-type': type } });
          }
        } catch {
          /* not a file: fall back to the app page */
        }
      }
      try {
        // Paths with no file get the app page with status 200, so client-side routes survive a
        // reload.
        return c.html(await readFile(path.join(root, 'index.html'), 'utf8'));
      } catch {
        return c.text('Web build missing: run the web export first.', 404);
      }
    });
  }

  return { app, ctx, control, apiPath };
}

export async function startShopServer(opts: ShopServerOptions = {}): Promise<ShopServer> {
  const { app, ctx, control, apiPath } = createShopApp(opts);
  const host = opts.host ?? '127.0.0.1';
  const server: ServerType = await new Promise((resolve) => {
    // Resolves from the listening callback, so `address()` below already holds the bound port.
    const s = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, () => resolve(s));
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://${host}:${port}`;
  return {
    origin,
    apiBase: origin + apiPath,
    port,
    ctx,
    ...control,
    close: () =>
      new Promise<void>((resolve) => {
        // Parked requests would otherwise keep their promises alive past the test.
        control.release();
        // Cuts idle keep-alive sockets and `hang` requests, which `server.close` would otherwise
        // wait for. Optional because not every server type in `ServerType` has the method.
        const s = server as unknown as { closeAllConnections?: () => void };
        s.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
