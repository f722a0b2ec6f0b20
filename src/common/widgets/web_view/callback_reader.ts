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

/** The payment succeeded: "status" true or "true", or "success" true. Nothing else counts. */
export function reportsSuccess(o: CallbackObject): boolean {
  return o.status === true || o.status === 'true' || o.success === true;
}

/** A cancellation: "status" false or "false", or "success" false, "failed" or "false". */
export function reportsCancellation(o: CallbackObject): boolean {
  return (
    o.status === false || o.status === 'false' || o.success === false || o.success === 'failed' || o.success === 'false'
  );
}

/** The text a toast shows for a message value of any JSON type. */
export function messageText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
