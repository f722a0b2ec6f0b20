/*
 * Reports connectivity from the browser's online flag, both on request and on each online or
 * offline event.
 */
import type { ConnectionKind, ConnectivityPlatform } from './connectivity_types';

export type { ConnectionKind, ConnectivityPlatform } from './connectivity_types';

// The browser's own online flag; it follows the network switch without probing any host.
function current(): ConnectionKind[] {
  // Only an explicit false means offline; a missing navigator or flag gives 'other', as the
  // browser does not say which kind it is.
  return typeof navigator !== 'undefined' && navigator.onLine === false ? ['none'] : ['other'];
}

export const connectivity: ConnectivityPlatform = {
  async check() {
    return current();
  },
  onChange(listener) {
    // Without a window there is nothing to listen to, but callers still get an unsubscribe they
    // can call.
    if (typeof window === 'undefined') return () => {};
    const handler = () => listener(current());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  },
};
