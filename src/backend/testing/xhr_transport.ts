/*
 * An XMLHttpRequest for jest, so tests can run the request road on the transport the device uses.
 * Import this before anything that loads axios: axios decides at load whether XHR exists.
 * jsdom's XHR behaves as a browser's does: it follows redirects and re-sends a 307's body.
 */
import { JSDOM, VirtualConsole } from 'jsdom';

const g = globalThis as { XMLHttpRequest?: unknown };
g.XMLHttpRequest ??= class {
  constructor() {
    throw new Error('call useXhrFrom(origin) before sending');
  }
};

/**
 * Installs the XHR of a page served from `origin`; returns its undo. `quiet` drops the page's own
 * console, where jsdom reports every broken connection, for tests that break them on purpose.
 */
export function useXhrFrom(origin: string, options: { quiet?: boolean } = {}): () => void {
  const before = g.XMLHttpRequest;
  const dom = new JSDOM('', { url: origin + '/', ...(options.quiet ? { virtualConsole: new VirtualConsole() } : {}) });
  // jsdom leaves a failed request's time-out timer armed (a closed connection, a refused one), which
  // keeps the test process alive for as long as the time-out: disarm it once the request has ended.
  g.XMLHttpRequest = class extends dom.window.XMLHttpRequest {
    constructor() {
      super();
      this.addEventListener('loadend', () => {
        this.timeout = 0;
      });
    }
  };
  return () => {
    g.XMLHttpRequest = before;
    dom.window.close();
  };
}
