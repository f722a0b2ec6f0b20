/*
 * An XMLHttpRequest for jest, so tests can run the request road on the transport the device uses.
 * Import this before anything that loads axios: axios decides at load whether XHR exists.
 * jsdom's XHR behaves as a browser's does: it follows redirects and re-sends a 307's body.
 */
import { JSDOM } from 'jsdom';

const g = globalThis as { XMLHttpRequest?: unknown };
g.XMLHttpRequest ??= class {
  constructor() {
    throw new Error('call useXhrFrom(origin) before sending');
  }
};

/** Installs the XHR of a page served from `origin`; returns its undo. */
export function useXhrFrom(origin: string): () => void {
  const before = g.XMLHttpRequest;
  const dom = new JSDOM('', { url: origin + '/' });
  g.XMLHttpRequest = dom.window.XMLHttpRequest;
  return () => {
    g.XMLHttpRequest = before;
    dom.window.close();
  };
}
