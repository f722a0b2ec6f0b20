import type { ReactElement } from 'react';
import { AppNavigator, type Transition } from './navigator';

export type PageNode = ReactElement;
export type AppNav = AppNavigator<PageNode>;

let installed: AppNav | undefined;

/** The app object installs its navigator here at start; controllers reach it through `Nav`. */
export function installNavigator(navigator: AppNav | undefined): void {
  installed = navigator;
}

export function navigator(): AppNav {
  if (!installed) throw new Error('The navigator is not installed yet');
  return installed;
}

/** The app's navigation, for controllers and services. */
export const Nav = {
  push: <R = unknown>(name: string, args?: unknown) => navigator().push<R>(name, args),
  replace: <R = unknown>(name: string, args?: unknown) => navigator().replace<R>(name, args),
  replaceAll: <R = unknown>(name: string, args?: unknown) => navigator().replaceAll<R>(name, args),
  pushPage: <R = unknown>(name: string, page: () => PageNode, options?: { transition?: Transition; args?: unknown }) =>
    navigator().pushPage<R>(name, page, options),
  back: (result?: unknown) => navigator().back(result),
  backUntil: (name: string) => navigator().backUntil(name),
  showDialog: <R = unknown>(render: PageNode, options?: { dismissible?: boolean }) =>
    navigator().showDialog<R>(render, options),
  closeDialog: (result?: unknown) => navigator().closeDialog(result),
  get arguments(): unknown {
    return navigator().arguments;
  },
  get currentRoute(): string | undefined {
    return installed?.currentName;
  },
  get isInstalled(): boolean {
    return installed !== undefined;
  },
};
