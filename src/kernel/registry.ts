import type { Lifecycle } from './controller';

/** A registry key for values that have no class of their own. */
export class Token<T> {
  constructor(readonly name: string) {}
  /** Never called: keeps `T` part of the type so tokens of different types do not mix. */
  protected phantom(value: T): T {
    return value;
  }
  toString(): string {
    return this.name;
  }
}

export type Ctor<T> = abstract new (...args: any[]) => T;
export type Key<T> = Ctor<T> | Token<T>;

/** created at once | permanent | lazy | lazy, re-created after disposal */
export type RegistrationKind = 'once' | 'permanent' | 'lazy' | 'fenix';
export type RouteId = string;

export class NotRegisteredError extends Error {
  constructor(readonly typeName: string) {
    super(`${typeName} is not registered: register it in a binding before looking it up`);
    this.name = 'NotRegisteredError';
  }
}

interface Registration<T> {
  kind: RegistrationKind;
  build: () => T;
  instance?: T;
  built: boolean;
  building: boolean;
  owner: RouteId | null;
  /** build order, so that a route closes its instances newest first */
  seq: number;
}

export function keyName(key: Key<unknown>): string {
  return key instanceof Token ? key.name : key.name || 'anonymous type';
}

function hooks(instance: unknown): Lifecycle | undefined {
  return instance !== null && typeof instance === 'object' ? (instance as Lifecycle) : undefined;
}

export type Logger = (message: string, error?: unknown) => void;

/**
 * The dependency registry: one registration per type, looked up by type. Instances belong to the
 * route that is current when they are built; the navigator reports route changes here.
 */
export class DependencyRegistry {
  private readonly regs = new Map<Key<unknown>, Registration<unknown>>();
  /** registrations waiting for the instance of a leaving route to be closed */
  private readonly pending = new Map<Key<unknown>, Registration<unknown>>();
  private readonly removing = new Set<RouteId>();
  /** registrations made way for by `lazyPutOver`, newest last: back in when the one over them goes */
  private readonly displaced: { key: Key<unknown>; reg: Registration<unknown> }[] = [];
  /** registrations of one route only, by route: each opening of a page has its own instance */
  private readonly routed = new Map<RouteId, Map<Key<unknown>, Registration<unknown>>>();
  private readonly started = new WeakSet<object>();
  private readonly closed = new WeakSet<object>();
  private current: RouteId | null = null;
  private seq = 0;

  constructor(private readonly log: Logger = (m, e) => console.warn(m, e ?? '')) {}

  get currentRoute(): RouteId | null {
    return this.current;
  }

  /** The navigator tells which route is current; instances built from now on belong to it. */
  setCurrentRoute(route: RouteId | null): void {
    this.current = route;
  }

  /** Created at once: built and started now. */
  put<T>(key: Key<T>, build: () => T): void {
    this.register(key, 'once', build);
  }

  /** Created at once and never disposed. */
  putPermanent<T>(key: Key<T>, build: () => T): void {
    this.register(key, 'permanent', build);
  }

  /** Built at the first lookup. With `fenix`, re-created after disposal (the registration stays). */
  lazyPut<T>(key: Key<T>, build: () => T, options: { fenix?: boolean } = {}): void {
    this.register(key, options.fenix ? 'fenix' : 'lazy', build);
  }

  /**
   * Built at the first lookup, over a registration of the same type without closing it: a page
   * opened over another of its kind takes over, while the page below keeps its instance. That
   * registration comes back when the route that took over leaves, and its instance is closed with
   * its own route.
   */
  lazyPutOver<T>(key: Key<T>, build: () => T): void {
    const existing = this.regs.get(key);
    if (existing?.built && existing.owner !== null && existing.kind !== 'permanent') {
      this.regs.delete(key);
      this.pending.delete(key);
      this.displaced.push({ key, reg: existing });
    } else if (existing) {
      this.delete(key, { force: true });
    }
    this.lazyPut(key, build);
  }

  /**
   * Lazy, for the current route only (the one whose binding runs now): the page finds it with
   * `findFor` (the `useFind` hook), a second opening of the page gets its own instance, and it is
   * closed and removed when that route leaves, built or not.
   */
  lazyPutForRoute<T>(key: Key<T>, build: () => T): void {
    const route = this.current;
    if (route === null) throw new Error(`${keyName(key)} needs a route to belong to: register it in a binding`);
    let regs = this.routed.get(route);
    if (!regs) this.routed.set(route, (regs = new Map()));
    if (!regs.has(key)) regs.set(key, { kind: 'lazy', build, built: false, building: false, owner: route, seq: 0 });
  }

  /** The route's own instance of the type when its binding registered one, else `find`. */
  findFor<T>(route: RouteId | null | undefined, key: Key<T>): T {
    const reg = route == null ? undefined : (this.routed.get(route)?.get(key) as Registration<T> | undefined);
    if (!reg) return this.find(key);
    if (reg.built) return reg.instance as T;
    return this.instantiate(key, reg, route ?? null);
  }

  /** The types registered for one route only. */
  routeKeys(route: RouteId): Key<unknown>[] {
    return [...(this.routed.get(route)?.keys() ?? [])];
  }

  /** The registered types, in the order they were registered. */
  registeredKeys(): Key<unknown>[] {
    return [...this.regs.keys()];
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.regs.has(key);
  }

  /** Whether the type's instance exists right now. */
  isBuilt(key: Key<unknown>): boolean {
    return this.regs.get(key)?.built ?? false;
  }

  kindOf(key: Key<unknown>): RegistrationKind | undefined {
    return this.regs.get(key)?.kind;
  }

  ownerOf(key: Key<unknown>): RouteId | null | undefined {
    const reg = this.regs.get(key);
    return reg?.built ? reg.owner : undefined;
  }

  find<T>(key: Key<T>): T {
    const reg = this.regs.get(key) as Registration<T> | undefined;
    if (!reg) throw new NotRegisteredError(keyName(key));
    if (reg.built) return reg.instance as T;
    return this.instantiate(key, reg);
  }

  /** Like find, but undefined when the type is not registered. */
  tryFind<T>(key: Key<T>): T | undefined {
    return this.regs.has(key) ? this.find(key) : undefined;
  }

  /**
   * Removes a registration and closes its instance. A permanent one is removed only with force.
   * Returns whether anything was removed.
   */
  delete(key: Key<unknown>, options: { force?: boolean } = {}): boolean {
    const reg = this.regs.get(key);
    if (!reg) return false;
    if (reg.kind === 'permanent' && !options.force) return false;
    this.regs.delete(key);
    this.pending.delete(key);
    if (reg.built) this.close(reg.instance);
    return true;
  }

  /** Marks routes as leaving: registrations made now over their instances wait to take over. */
  beginRouteRemoval(routes: readonly RouteId[]): void {
    for (const r of routes) this.removing.add(r);
  }

  /** The routes have left the stack: close what they own, then let waiting registrations in. */
  finishRouteRemoval(routes: readonly RouteId[]): void {
    const leaving = new Set(routes);
    const own = routes.flatMap((r) => {
      const regs = this.routed.get(r);
      this.routed.delete(r);
      return regs ? [...regs.values()].filter((reg) => reg.built) : [];
    });
    for (const reg of own.sort((a, b) => b.seq - a.seq)) this.close(reg.instance);
    const owned = [...this.regs.entries()]
      .filter(([, reg]) => reg.built && reg.owner !== null && leaving.has(reg.owner) && reg.kind !== 'permanent')
      .sort((a, b) => b[1].seq - a[1].seq);
    for (const [key, reg] of owned) {
      const instance = reg.instance;
      if (reg.kind === 'fenix') {
        reg.built = false;
        reg.instance = undefined;
        reg.owner = null;
      } else {
        this.regs.delete(key);
      }
      this.close(instance);
    }
    for (let i = this.displaced.length - 1; i >= 0; i--) {
      const { key, reg } = this.displaced[i];
      if (reg.owner !== null && leaving.has(reg.owner)) {
        this.displaced.splice(i, 1);
        this.close(reg.instance);
      } else if (!this.regs.has(key)) {
        this.displaced.splice(i, 1);
        this.regs.set(key, reg);
      }
    }
    for (const r of routes) this.removing.delete(r);
    for (const [key, reg] of [...this.pending.entries()]) {
      const old = this.regs.get(key);
      if (old?.built && old.owner !== null && this.removing.has(old.owner)) continue; // still leaving
      this.pending.delete(key);
      this.regs.set(key, reg);
      if (reg.kind === 'once' || reg.kind === 'permanent') this.instantiate(key, reg);
    }
  }

  /** The routes stay after all: forget the marks and the registrations that waited on them. */
  cancelRouteRemoval(routes: readonly RouteId[]): void {
    for (const r of routes) this.removing.delete(r);
    for (const [key] of [...this.pending.entries()]) {
      const old = this.regs.get(key);
      if (!(old?.built && old.owner !== null && this.removing.has(old.owner))) this.pending.delete(key);
    }
  }

  /** A single route left the stack. */
  removeRoute(route: RouteId): void {
    this.beginRouteRemoval([route]);
    this.finishRouteRemoval([route]);
  }

  /** Tests: forget everything without closing. */
  clear(): void {
    this.regs.clear();
    this.pending.clear();
    this.removing.clear();
    this.displaced.length = 0;
    this.routed.clear();
    this.current = null;
  }

  private register<T>(key: Key<T>, kind: RegistrationKind, build: () => T): void {
    const reg: Registration<T> = { kind, build, built: false, building: false, owner: null, seq: 0 };
    const existing = this.regs.get(key);
    if (existing) {
      // Same type again: nothing changes, unless its instance is going away with a leaving route.
      if (existing.built && existing.owner !== null && this.removing.has(existing.owner)) {
        if (!this.pending.has(key)) this.pending.set(key, reg as Registration<unknown>);
      }
      return;
    }
    this.regs.set(key, reg as Registration<unknown>);
    if (kind === 'once' || kind === 'permanent') this.instantiate(key, reg);
  }

  private instantiate<T>(key: Key<T>, reg: Registration<T>, owner: RouteId | null = this.current): T {
    if (reg.building) throw new Error(`${keyName(key)} needs itself while it is being built`);
    reg.building = true;
    let instance: T;
    try {
      instance = reg.build();
    } finally {
      reg.building = false;
    }
    reg.instance = instance;
    reg.built = true;
    reg.owner = owner;
    reg.seq = ++this.seq;
    try {
      this.start(instance);
    } catch (e) {
      reg.instance = undefined;
      reg.built = false;
      throw e;
    }
    return instance;
  }

  private start(instance: unknown): void {
    const h = hooks(instance);
    if (!h || this.started.has(h)) return; // one instance may sit under two types
    this.started.add(h);
    h.onInit?.();
    if (h.onReady) {
      setTimeout(() => {
        if (this.closed.has(h)) return;
        try {
          h.onReady?.();
        } catch (e) {
          this.log('onReady failed', e);
        }
      }, 0);
    }
  }

  private close(instance: unknown): void {
    const h = hooks(instance);
    if (!h || this.closed.has(h)) return;
    this.closed.add(h);
    // A closed instance may still be held under a second type: drop those registrations too.
    for (const [key, reg] of [...this.regs.entries()]) {
      if (reg.built && reg.instance === instance) {
        if (reg.kind === 'fenix') {
          reg.built = false;
          reg.instance = undefined;
          reg.owner = null;
        } else if (reg.kind !== 'permanent') {
          this.regs.delete(key);
        }
      }
    }
    try {
      (h as { markClosed?: () => void }).markClosed?.();
      h.onClose?.();
    } catch (e) {
      this.log('onClose failed', e);
    }
  }
}

/** The app's registry. */
export const Get = new DependencyRegistry();
