import { Nav, navigator, type PageNode } from '@/kernel';
import type { Closable } from './closable';

/**
 * A dialog (sheet) that remembers which navigator dialog it is: `close` closes it only while it
 * is still the top dialog, never whatever the user is looking at by then.
 */
export class DialogHandle implements Closable {
  private key: string | undefined;

  show<R = unknown>(render: PageNode, options?: { dismissible?: boolean }): Promise<R | undefined> {
    const done = Nav.showDialog<R>(render, options);
    const dialogs = navigator().dialogs;
    const key = dialogs[dialogs.length - 1]?.key;
    this.key = key;
    void done.then(() => {
      if (this.key === key) this.key = undefined;
    });
    return done;
  }

  get isShown(): boolean {
    const key = this.key;
    return key !== undefined && Nav.isInstalled && navigator().dialogs.some((d) => d.key === key);
  }

  close(result?: unknown): void {
    if (!this.isShown) return;
    const dialogs = navigator().dialogs;
    if (dialogs[dialogs.length - 1]?.key === this.key) Nav.closeDialog(result);
  }
}

/** The handle of a pushed page: goes back only while that page is on top with nothing over it. */
export function pageHandle(routeKey: string | undefined): Closable {
  return {
    close(result?: unknown) {
      if (!routeKey || !Nav.isInstalled) return;
      const nav = navigator();
      if (nav.current?.key === routeKey && nav.dialogs.length === 0) Nav.back(result);
    },
  };
}
