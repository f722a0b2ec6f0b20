/** What the embedded web page reports to the screen that shows it. */
export interface WebViewReports {
  onPageStarted(url: string | undefined): void;
  /** `url` is undefined when the page's address cannot be known (another origin's frame on web). */
  onPageFinished(url: string | undefined): void;
  onLoadError(description: string): void;
}

export interface WebViewHandle {
  /**
   * The body text of the page now shown, as it stands. Rejects when it cannot be read (no page,
   * another origin than `expectedOrigin`, a script failure, no answer in time).
   */
  readBodyText(expectedOrigin: string): Promise<string>;
}

export interface EmbeddedWebViewProps extends WebViewReports {
  /** An absolute http or https address; the adapters load nothing else. */
  url: string;
  testID?: string;
}

/** True for an absolute http(s) address, the only kind the web page loads. */
export function isWebAddress(url: string | undefined | null): boolean {
  if (!url) return false;
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '';
  } catch {
    return false;
  }
}

/** The scheme, host and port of an address; undefined when it is not one. */
export function originOf(url: string | undefined | null): string | undefined {
  if (!url) return undefined;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

export const READ_TIMEOUT_MS = 10_000;
