/*
 * Stands in for the push service in memory. A test fills in the answers beforehand, lets the code
 * under test subscribe and ask, then fires events through the emit methods and reads the counters
 * and the log.
 */
import type { PushMessage, PushPlatform } from './push_types';

/** Test double: tokens are scripted, messages and refreshes are sent by the test. */
export class PushDouble implements PushPlatform {
  supported = true;
  /**
   * Used up from the front, one per request. An Error entry is thrown, and an exhausted list
   * answers null.
   */
  tokens: (string | null | Error)[] = [];
  tokenRequests = 0;
  permissionRequests = 0;
  permissionError: Error | undefined;
  initialMessageRequests = 0;
  backgroundHandler: ((m: PushMessage) => Promise<void>) | undefined;
  buildId: string | Error = 'TP1A.220624.014';
  /**
   * Holds the order of initialize, token and permission calls; the other methods leave no entry.
   */
  readonly log: string[] = [];
  private refresh: { listener: (t: string) => void; onError?: (e: unknown) => void }[] = [];
  private foreground: ((m: PushMessage) => void)[] = [];
  private opened: ((m: PushMessage) => void)[] = [];

  async initialize(): Promise<void> {
    this.log.push('initialize');
  }

  async getDeviceToken(): Promise<string | null> {
    this.tokenRequests++;
    this.log.push('token');
    const next = this.tokens.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  onTokenRefresh(listener: (t: string) => void, onError?: (e: unknown) => void): () => void {
    // A fresh object per call lets the returned function remove exactly this registration, even if
    // the same listener was added twice.
    const entry = { listener, onError };
    this.refresh.push(entry);
    return () => (this.refresh = this.refresh.filter((e) => e !== entry));
  }

  async requestPermission(): Promise<boolean> {
    // Counted and logged before the possible throw, so failed requests are visible too.
    this.permissionRequests++;
    this.log.push('permission');
    if (this.permissionError) throw this.permissionError;
    return true;
  }

  setBackgroundHandler(handler: (m: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  onForegroundMessage(listener: (m: PushMessage) => void): () => void {
    this.foreground.push(listener);
    return () => (this.foreground = this.foreground.filter((l) => l !== listener));
  }

  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    this.opened.push(listener);
    return () => (this.opened = this.opened.filter((l) => l !== listener));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialMessageRequests++;
    // The request is counted, but an app launched from a tapped message is not simulated.
    return null;
  }

  async deviceBuildId(): Promise<string> {
    if (this.buildId instanceof Error) throw this.buildId;
    return this.buildId;
  }

  /**
   * Subscription counts at this moment, which let a test check that everything was unsubscribed.
   */
  get listeners() {
    return { refresh: this.refresh.length, foreground: this.foreground.length, opened: this.opened.length };
  }

  emitRefresh(token: string): void {
    // Loops over a copy because subscribing pushes into the live array; a listener added during
    // the loop first hears the next token.
    for (const e of [...this.refresh]) e.listener(token);
  }

  emitRefreshError(error: unknown): void {
    // Reaches the error callbacks directly, without any listener having thrown; registrations
    // without one are skipped.
    for (const e of [...this.refresh]) e.onError?.(error);
  }

  emitForeground(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  emitOpened(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }
}
