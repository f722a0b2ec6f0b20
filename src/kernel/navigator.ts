import { DependencyRegistry, Get } from './registry';
import type { Disposer } from './rx';

/**
 * Registrations made when a route is opened, before its page is first built. It gets the opened
 * route's argument value (the page below is still the current one while it runs).
 */
export interface Binding<A = unknown> {
  dependencies(args: A): void;
}

/**
 * fade: 300 ms fade-in; slide: 250 ms from the left, not opaque; platform: the app theme's page
 * transition (a horizontal slide from the right), for sub-pages pushed directly.
 */
export type Transition = 'fade' | 'slide' | 'platform';

export const TRANSITION_MS: Record<Transition, number | undefined> = { fade: 300, slide: 250, platform: undefined };

export interface PageOptions {
  transition?: Transition;
  args?: unknown;
  /** keep the page underneath laid out (see `StackEntry.keepBelow`) */
  keepBelow?: boolean;
  /** run before the page is built, like a route's: what it registers belongs to the page */
  binding?: Binding;
}

export interface RouteDef<P = unknown> {
  name: string;
  page: () => P;
  transition: Transition;
  binding?: Binding;
}

export interface StackEntry<P = unknown> {
  /** unique per opening; also the registry's owner id */
  readonly key: string;
  /** the route name, or the page name of a sub-page pushed directly */
  readonly name: string;
  readonly named: boolean;
  readonly args: unknown;
  readonly transition: Transition;
  readonly opaque: boolean;
  /** the page under this one stays laid out while this one shows (it would otherwise be hidden) */
  readonly keepBelow: boolean;
  readonly page: () => P;
}

export interface DialogEntry<P = unknown> {
  readonly key: string;
  readonly render: P;
  readonly dismissible: boolean;
}

type Settle = (result: unknown) => void;

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named ${name}`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * The stack model behind the app's navigation: route names, arguments, awaited results and the
 * bindings, with route ownership reported to the registry. React Navigation only draws it.
 */
export class AppNavigator<P = unknown> {
  private readonly routes = new Map<string, RouteDef<P>>();
  private entries: StackEntry<P>[] = [];
  private dialogList: DialogEntry<P>[] = [];
  private readonly settles = new Map<string, Settle>();
  private readonly listeners = new Set<() => void>();
  private readonly interceptors = new Map<string, (() => boolean)[]>();
  private counter = 0;
  private guard: ((name: string) => boolean) | undefined;

  constructor(
    routes: readonly RouteDef<P>[],
    private readonly registry: DependencyRegistry = Get,
  ) {
    for (const r of routes) this.routes.set(r.name, r);
  }

  get stack(): readonly StackEntry<P>[] {
    return this.entries;
  }

  get dialogs(): readonly DialogEntry<P>[] {
    return this.dialogList;
  }

  get current(): StackEntry<P> | undefined {
    return this.entries[this.entries.length - 1];
  }

  get currentName(): string | undefined {
    return this.current?.name;
  }

  /** The argument value of the current route. */
  get arguments(): unknown {
    return this.current?.args;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  routeNames(): string[] {
    return [...this.routes.keys()];
  }

  routeDef(name: string): RouteDef<P> | undefined {
    return this.routes.get(name);
  }

  entry(key: string): StackEntry<P> | undefined {
    return this.entries.find((e) => e.key === key);
  }

  subscribe(listener: () => void): Disposer {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * A check every named route passes before it opens (push, replace and replace-all alike): a
   * route it refuses is not opened and its opener gets no result.
   */
  setGuard(guard: ((name: string) => boolean) | undefined): void {
    this.guard = guard;
  }

  /** Opens the named route on top. Resolves with the result it is closed with. */
  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.open(name, args, 'push');
  }

  /** Replaces the current route. A replace to the current route does nothing. */
  replace<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.open(name, args, 'replace');
  }

  /** Clears the stack and opens the route, even when it is the current one. */
  replaceAll<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.open(name, args, 'replaceAll');
  }

  /** Clears the stack for a sub-page that takes its input directly (a result page after a payment). */
  replaceAllWithPage<R = unknown>(
    name: string,
    page: () => P,
    options: { transition?: Transition; args?: unknown; binding?: Binding } = {},
  ): Promise<R | undefined> {
    const entry = this.makeEntry(name, false, options.args, options.transition ?? 'platform', page);
    return this.commit(entry, 'replaceAll', options.binding);
  }

  /** Pushes a sub-page that takes its input directly. A page of the same name on top is not pushed twice. */
  pushPage<R = unknown>(
    name: string,
    page: () => P,
    options: PageOptions = {},
  ): Promise<R | undefined> {
    if (this.current?.name === name) return Promise.resolve(undefined);
    const entry = this.makeEntry(name, false, options.args, options.transition ?? 'platform', page, options.keepBelow);
    return this.commit(entry, 'push', options.binding);
  }

  /** Replaces the current page by a sub-page that takes its input directly (a result page after a form). */
  replacePage<R = unknown>(
    name: string,
    page: () => P,
    options: PageOptions = {},
  ): Promise<R | undefined> {
    const entry = this.makeEntry(name, false, options.args, options.transition ?? 'platform', page, options.keepBelow);
    return this.commit(entry, 'replace', options.binding);
  }

  /**
   * Whether the route's page can be seen: the top one, and any under a page that is not opaque.
   * A route no longer on the stack (closing) is not.
   */
  isShown(key: string): boolean {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].key === key) return true;
      if (this.entries[i].opaque) return false;
    }
    return false;
  }

  get canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** Closes the top dialog, else the top route, handing `result` to whoever awaits it. */
  back(result?: unknown): boolean {
    if (this.dialogList.length > 0) {
      this.closeDialog(result);
      return true;
    }
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.registry.setCurrentRoute(this.current?.key ?? null);
    this.registry.removeRoute(top.key);
    this.interceptors.delete(top.key);
    this.settle(top.key, result);
    this.emit();
    return true;
  }

  /** Pops until the named route is on top (or only one route is left). */
  backUntil(name: string): void {
    while (this.entries.length > 1 && this.current?.name !== name) this.back();
  }

  /** Shows a dialog above the routes (and under the offline page). Resolves when it closes. */
  showDialog<R = unknown>(render: P, options: { dismissible?: boolean } = {}): Promise<R | undefined> {
    const entry: DialogEntry<P> = { key: `d${++this.counter}`, render, dismissible: options.dismissible ?? true };
    this.dialogList = [...this.dialogList, entry];
    const done = new Promise<R | undefined>((resolve) => this.settles.set(entry.key, resolve as Settle));
    this.emit();
    return done;
  }

  closeDialog(result?: unknown): void {
    const top = this.dialogList[this.dialogList.length - 1];
    if (!top) return;
    this.dialogList = this.dialogList.slice(0, -1);
    this.settle(top.key, result);
    this.emit();
  }

  /**
   * A page's own back handling (return true when handled). Only the top route's handlers run,
   * newest first.
   */
  addBackInterceptor(routeKey: string, handler: () => boolean): Disposer {
    const list = this.interceptors.get(routeKey) ?? [];
    list.push(handler);
    this.interceptors.set(routeKey, list);
    return () => {
      const at = list.indexOf(handler);
      if (at >= 0) list.splice(at, 1);
    };
  }

  /** The Android back button. false: nothing left to close, the system may leave the app. */
  handleBackPress(): boolean {
    const top = this.dialogList[this.dialogList.length - 1];
    if (top) {
      if (top.dismissible) this.closeDialog(undefined);
      return true;
    }
    const current = this.current;
    if (current) {
      const handlers = this.interceptors.get(current.key) ?? [];
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
    }
    return this.back();
  }

  private open<R>(name: string, args: unknown, how: 'push' | 'replace' | 'replaceAll'): Promise<R | undefined> {
    const def = this.routes.get(name);
    if (!def) throw new UnknownRouteError(name);
    if (how !== 'replaceAll' && this.current?.name === name) return Promise.resolve(undefined);
    if (this.guard && !this.guard(name)) return Promise.resolve(undefined);
    const entry = this.makeEntry(name, true, args, def.transition, def.page);
    return this.commit(entry, how, def.binding);
  }

  private makeEntry(
    name: string,
    named: boolean,
    args: unknown,
    transition: Transition,
    page: () => P,
    keepBelow = false,
  ): StackEntry<P> {
    const opaque = transition !== 'slide';
    return { key: `r${++this.counter}`, name, named, args, transition, opaque, keepBelow, page };
  }

  private commit<R>(
    entry: StackEntry<P>,
    how: 'push' | 'replace' | 'replaceAll',
    binding?: Binding,
  ): Promise<R | undefined> {
    const leaving = how === 'push' ? [] : how === 'replace' ? this.entries.slice(-1) : [...this.entries];
    const leavingKeys = leaving.map((e) => e.key);
    const previous = this.registry.currentRoute;
    this.registry.beginRouteRemoval(leavingKeys);
    this.registry.setCurrentRoute(entry.key);
    try {
      binding?.dependencies(entry.args);
    } catch (e) {
      // A failed binding: the old routes stay and nothing of theirs is closed.
      this.registry.setCurrentRoute(previous);
      this.registry.cancelRouteRemoval(leavingKeys);
      throw e;
    }
    const done = new Promise<R | undefined>((resolve) => this.settles.set(entry.key, resolve as Settle));
    const keep = how === 'push' ? this.entries : how === 'replace' ? this.entries.slice(0, -1) : [];
    this.entries = [...keep, entry];
    if (how === 'replaceAll') this.dialogList = [];
    // Leaving routes close before the new page is built, so it finds fresh controllers.
    this.registry.finishRouteRemoval(leavingKeys);
    for (const e of leaving) {
      this.interceptors.delete(e.key);
      this.settle(e.key, undefined);
    }
    this.emit();
    return done;
  }

  private settle(key: string, result: unknown): void {
    const s = this.settles.get(key);
    if (!s) return;
    this.settles.delete(key);
    s(result);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
