import { trns } from '../extension/translation_extension';
import {
  callbackKind,
  callbackMessage,
  messageText,
  paymentRefOf,
  readCallbackText,
  reportsCancellation,
  reportsSuccess,
  type CallbackObject,
} from './callback_reader';

/** The value the page closes with: status, data, message for a success; status, message otherwise. */
export type WebViewResult =
  { status: true; data: CallbackObject; message: unknown } | { status: false; message: unknown };

export interface SessionDeps {
  /** Closes the page, handing `result` to its opener (undefined: closed with nothing). */
  close(result: WebViewResult | undefined): void;
  showError(message: string): void;
  showSuccess(message: string): void;
  /** The body text of the page now shown; rejects when it cannot be read. */
  readBody(): Promise<string>;
  /** Scheme, host and port of the shop server. */
  shopOrigin: string | undefined;
  /** Nothing means payment mode. */
  title: string | undefined;
  /** The payment the page was opened for; callbacks of any other payment are ignored. */
  paymentRef?: string;
}

/**
 * The callback object of a page that closed with a successful payment, or nothing: what the
 * order, the deposit and the instalment go on with.
 */
export function paidCallback(result: WebViewResult | undefined): CallbackObject | undefined {
  return result?.status === true ? result.data : undefined;
}

/** The callback's message text, when it has one. */
export { callbackMessage };

const or = (value: unknown, key: string): unknown => (value === undefined || value === null ? trns(key) : value);

/**
 * The result rules of the in-app web page. `handled` is set exactly once, right before the page is
 * closed with a result (or when the page goes away); after that every report does nothing.
 */
export class WebViewSession {
  private handledFlag = false;
  private disposed = false;

  constructor(private readonly deps: SessionDeps) {}

  get handled(): boolean {
    return this.handledFlag;
  }

  get paymentMode(): boolean {
    return this.deps.title === undefined;
  }

  /** The page went away: late script results do nothing. */
  dispose(): void {
    this.disposed = true;
    this.handledFlag = true;
  }

  async pageFinished(url: string | undefined): Promise<void> {
    if (this.disposed || this.handledFlag) return;
    const kind = callbackKind(url, this.deps.shopOrigin);
    if (kind === undefined || !this.isForThisPayment(url)) return;
    if (kind === 'success') await this.handleSuccess();
    else if (kind === 'cancel') await this.handleCancel();
  }

  /** A callback of another payment (an earlier one replayed, say) does not close this page. */
  private isForThisPayment(url: string | undefined): boolean {
    const expected = this.deps.paymentRef;
    return expected === undefined || paymentRefOf(url) === expected;
  }

  loadError(description: string): void {
    if (this.disposed) return;
    this.deps.showError(`${trns('webview.errorPrefix')}: ${description}`);
  }

  /** The system back request: never leaves silently. */
  back(): void {
    if (this.handledFlag) return;
    this.finish({ status: false, message: trns('webview.paymentCancelUser') });
    if (this.paymentMode) this.deps.showError(trns('webview.paymentCancel'));
  }

  closeButton(): void {
    if (!this.paymentMode) {
      if (this.handledFlag) return;
      this.handledFlag = true;
      this.deps.close(undefined);
      return;
    }
    if (this.handledFlag) return;
    this.finish({ status: false, message: trns('webview.paymentCancelUser') });
    this.deps.showError(trns('webview.paymentCancel'));
  }

  private finish(result: WebViewResult): void {
    this.handledFlag = true;
    this.deps.close(result);
  }

  private async read(): Promise<CallbackObject> {
    return readCallbackText(await this.deps.readBody());
  }

  private async handleSuccess(): Promise<void> {
    try {
      const o = await this.read();
      if (this.handledFlag) return;
      if (reportsSuccess(o)) {
        const message = or(o.message, 'webview.paymentSuccess');
        this.finish({ status: true, data: o, message });
        this.deps.showSuccess(messageText(message));
      } else {
        const message = or(o.message, 'webview.paymentFailed');
        this.finish({ status: false, message });
        this.deps.showError(messageText(message));
      }
    } catch {
      if (this.handledFlag) return;
      this.finish({ status: false, message: trns('webview.paymentError') });
      this.deps.showError(trns('webview.paymentError'));
    }
  }

  private async handleCancel(): Promise<void> {
    try {
      const o = await this.read();
      if (this.handledFlag) return;
      if (!reportsCancellation(o)) return; // the page stays open
      const message = or(o.message, 'webview.paymentCancel');
      this.finish({ status: false, message });
      this.deps.showError(messageText(message));
    } catch {
      if (this.handledFlag) return;
      this.finish({ status: false, message: trns('webview.paymentCancelUser') });
      this.deps.showError(trns('webview.paymentCancel'));
    }
  }
}
