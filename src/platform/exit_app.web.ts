import type { ExitApp } from './exit_app_types';

export type { ExitApp } from './exit_app_types';

/** A browser tab can only close itself when script opened it; otherwise the page is left blank. */
export const exitApp: ExitApp = () => {
  if (typeof window === 'undefined') return;
  window.close();
  if (!window.closed) window.location.replace('about:blank');
};
