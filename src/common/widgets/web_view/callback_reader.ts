import { valueText } from '@/backend/model/json_reader';
import { originOf } from '@/platform/web_view_types';

export type CallbackKind = 'success' | 'cancel';

/**
 * A page counts as a payment callback only on the shop server's own origin, with "/success" or
 * "/cancel" in its path; "/success" wins when both stand there. Query and fragment do not count.
 */
export function callbackKind(url: string | undefined, shopOrigin: string | undefined): CallbackKind | undefined {
  if (!url || !shopOrigin) return undefined;
  if (originOf(url) !== shopOrigin) return undefined;
  const path = new URL(url).pathname;
  if (path.includes('/success')) return 'success';
  if (path.includes('/cancel')) return 'cancel';
  return undefined;
}

/**
 * The payment a gateway or callback address belongs to: its "ref" query value (the shop server
 * names the order, deposit or instalment payment there), or nothing.
 */
export function paymentRefOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const ref = new URL(url).searchParams.get('ref');
    return ref === null || ref === '' ? undefined : ref;
  } catch {
    return undefined;
  }
}

export class CallbackReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CallbackReadError';
  }
}

/** Challenge or error pages that some gateways show in place of the callback's JSON. */
export function isHtmlResponse(text: string): boolean {
  const t = text.trimStart().toLowerCase();
  return (
    t.startsWith('<!doctype html') ||
    t.startsWith('<html') ||
    t.includes('performing security verification') ||
    t.includes('cloudflare')
  );
}

export type CallbackObject = Record<string, unknown>;

/**
 * The callback page's body text as a JSON object. The text is decoded as it stands; a body that is
 * itself a JSON-encoded text is unwrapped once.
 */
export function readCallbackText(raw: string | null | undefined): CallbackObject {
  const text = (raw ?? '').trim();
  if (text === '') throw new CallbackReadError('Empty response from server');
  if (isHtmlResponse(text))
    throw new CallbackReadError('Payment callback returned an HTML security page instead of JSON');
  let value: unknown;
  try {
    value = JSON.parse(text);
    if (typeof value === 'string') {
      const inner = value.trim();
      if (isHtmlResponse(inner))
        throw new CallbackReadError('Payment callback returned an HTML security page instead of JSON');
      value = JSON.parse(inner);
    }
  } catch (e) {
    if (e instanceof CallbackReadError) throw e;
    throw new CallbackReadError('Invalid payment response format');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new CallbackReadError('Invalid payment response format');
  }
  return value as CallbackObject;
}

const word = (v: unknown): string | undefined => (typeof v === 'string' ? v.trim().toLowerCase() : undefined);
const isTrue = (v: unknown) => v === true || word(v) === 'true';
const is200 = (v: unknown) => v === 200 || word(v) === '200';
const saysFailed = (v: unknown) => v === false || word(v) === 'false' || word(v) === 'failed';

/**
 * The one rule for a successful payment callback, for every payment the app opens a gateway for:
 * "status" true, "success" true or "status_code" 200, each also as its text ("true", "200"); a
 * "status" or "success" that says false or failed wins over everything else. Nothing else counts.
 */
export function reportsSuccess(o: CallbackObject): boolean {
  if (saysFailed(o.status) || saysFailed(o.success)) return false;
  return isTrue(o.status) || isTrue(o.success) || is200(o.status_code);
}

/** The callback's "message" when it is a text that is not blank. */
export function callbackMessage(o: CallbackObject | undefined): string | undefined {
  const m = o?.message;
  return typeof m === 'string' && m.trim() !== '' ? m : undefined;
}

/** A cancellation: "status" false or "false", or "success" false, "failed" or "false". */
export function reportsCancellation(o: CallbackObject): boolean {
  return (
    o.status === false || o.status === 'false' || o.success === false || o.success === 'failed' || o.success === 'false'
  );
}

/** The text a toast shows for a message value of any JSON type. */
export function messageText(value: unknown): string {
  // Unlike valueText, a bare null or undefined keeps its text form here ("null").
  return valueText(value) ?? String(value);
}
