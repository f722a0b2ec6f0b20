import type { ReactElement } from 'react';
import { AppNavigator, type PageOptions } from './navigator';
import { Get } from './registry';

export type PageNode = ReactElement;
export type AppNav = AppNavigator<PageNode>;

/**
 * Route names and the argument each takes. Empty here: the app's route contract fills it in by
 * declaration merging (as a typed param list does in React Navigation), so the kernel imports nothing
 * of the app.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgMap {}

export type RouteKey = keyof RouteArgMap & string;
/** No argument for a route that takes none, an optional one where `undefined` is allowed. */
export type RouteArgsOf<K extends RouteKey> = [RouteArgMap[K]] extends [undefined]
  ? []
  : undefined extends RouteArgMap[K]
    ? [args?: RouteArgMap[K]]
    : [args: RouteArgMap[K]];

/**
 * Names of the pages pushed outside the route table. Empty here too: the app's page registry fills
 * it in, so `Nav` pushes no page by a name the registry does not know.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageNameMap {}

export type PageKey = keyof PageNameMap & string;

let installed: AppNav | undefined;

/** The app object installs its navigator here at start; controllers reach it through `Nav`. */
export function installNavigator(navigator: AppNav | undefined): void {
  installed = navigator;
}

export function navigator(): AppNav {
  if (!installed) throw new Error('The navigator is not installed yet');
  return installed;
}

/**
 * The argument of the route that owns the instance being built: for a registration built on first
 * use, which runs with its route current rather than in the route's binding.
 */
export function owningRouteArgs(): unknown {
  const key = Get.currentRoute;
  return key && installed ? installed.entry(key)?.args : undefined;
}

/** The app's navigation, for controllers and services. */
export const Nav = {
  push: <K extends RouteKey, R = unknown>(name: K, ...args: RouteArgsOf<K>) => navigator().push<R>(name, args[0]),
  replace: <K extends RouteKey, R = unknown>(name: K, ...args: RouteArgsOf<K>) =>
    navigator().replace<R>(name, args[0]),
  replaceAll: <K extends RouteKey, R = unknown>(name: K, ...args: RouteArgsOf<K>) =>
    navigator().replaceAll<R>(name, args[0]),
  replaceAllWithPage: <R = unknown>(name: PageKey, page: () => PageNode, options?: PageOptions) =>
    navigator().replaceAllWithPage<R>(name, page, options),
  pushPage: <R = unknown>(name: PageKey, page: () => PageNode, options?: PageOptions) =>
    navigator().pushPage<R>(name, page, options),
  replacePage: <R = unknown>(name: PageKey, page: () => PageNode, options?: PageOptions) =>
    navigator().replacePage<R>(name, page, options),
  back: (result?: unknown) => navigator().back(result),
  backUntil: (name: RouteKey) => navigator().backUntil(name),
  showDialog: <R = unknown>(render: PageNode, options?: { dismissible?: boolean }) =>
    navigator().showDialog<R>(render, options),
  closeDialog: (result?: unknown) => navigator().closeDialog(result),
  get currentRoute(): string | undefined {
    return installed?.currentName;
  },
  get isInstalled(): boolean {
    return installed !== undefined;
  },
};
