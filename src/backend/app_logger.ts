/* Debug console log of requests and failures. Nothing is built or written outside development. */

declare const __DEV__: boolean | undefined;

/**
 * Keys whose values never reach the log, in requests and replies alike, whatever their case or
 * spelling (camelCase, snake_case, kebab-case or glued): a key is cut into words and masked when a
 * word, or the words run together, name a secret (passwords, tokens, secrets, one-time codes, PINs),
 * card data (the number, PAN, CVV/CVC and security code) or a code of the code endpoints.
 * Other codes (country, currency, coupon, postal) and the card's last four digits stay readable.
 */
const SECRET_GLUED =
  /passw|passcode|passphrase|pwd|token|secret|otp|cvv|cvc|cvn|cvd|securitycode|apikey|privatekey|credential|card(holder)?(number|num|no|nr|pan|pin|code|verification)/;
const SECRET_WORDS = new Set(['pan', 'pin', 'csc', 'cid', 'pass']);
// A word before "code" that makes it a secret code; "code" on its own is one too.
const SECRET_CODE_WORDS = new Set(['qr', 'sms', 'verification', 'verify', 'confirmation', 'confirm', 'reset', 'recovery', 'backup', 'access', 'login', 'auth', 'mfa', 'fa', '2fa', 'tfa', 'twofa', 'security']);

function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w.length > 0);
}

export function isSecretKey(key: string): boolean {
  const words = keyWords(key);
  if (words.length === 0) return false;
  if (SECRET_GLUED.test(words.join(''))) return true;
  if (words.some((w) => SECRET_WORDS.has(w))) return true;
  const last = words.length - 1;
  if (words[last] === 'code') return last === 0 || SECRET_CODE_WORDS.has(words[last - 1]);
  return false;
}
const MASK = '***';

/** On in a development build only; off in production and under tests. */
export function loggingOnByDefault(dev: boolean | undefined, nodeEnv: string | undefined): boolean {
  const isDev = dev !== undefined ? dev : nodeEnv === 'development';
  return isDev && nodeEnv !== 'test' && nodeEnv !== 'production';
}

function defaultEnabled(): boolean {
  return loggingOnByDefault(typeof __DEV__ !== 'undefined' ? !!__DEV__ : undefined, process.env.NODE_ENV);
}

export interface LogRecord {
  title?: string;
  lines: string[];
}

function isFormData(v: unknown): v is FormData {
  return typeof FormData !== 'undefined' && v instanceof FormData;
}

function maskValue(v: unknown): unknown {
  if (Array.isArray(v)) return v.map((x) => maskValue(x));
  if (isFormData(v)) return formDataView(v);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    // A value's own toJSON (a request record) gives what is sent.
    const shown = typeof (v as { toJSON?: unknown }).toJSON === 'function' ? (v as { toJSON(): unknown }).toJSON() : v;
    if (shown !== v) return maskValue(shown);
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && x !== null && x !== undefined ? MASK : maskValue(x);
    }
    return out;
  }
  return v;
}

// A "key": value pair in a text that is not JSON (a broken body may still hold some).
const PAIR = /("((?:[^"\\]|\\.)*)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;

function maskText(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object') return JSON.stringify(maskValue(parsed));
  } catch {
    // not JSON: mask the pairs found in it
  }
  return text.replace(PAIR, (whole, head: string, key: string) => (isSecretKey(key) ? `${head}"${MASK}"` : whole));
}

function formDataView(form: FormData): unknown {
  const fields: Record<string, unknown> = {};
  const files: Record<string, unknown> = {};
  // React Native's FormData keeps its parts in `_parts`; the standard one is iterable.
  const parts: [string, unknown][] =
    typeof (form as unknown as { entries?: unknown }).entries === 'function'
      ? Array.from((form as unknown as { entries(): Iterable<[string, unknown]> }).entries())
      : ((form as unknown as { _parts?: [string, unknown][] })._parts ?? []);
  for (const [name, value] of parts) {
    if (typeof value === 'string') fields[name] = isSecretKey(name) ? MASK : value;
    else if (value && typeof value === 'object' && 'name' in value) files[name] = (value as { name: unknown }).name;
    else fields[name] = String(value);
  }
  return { fields, files };
}

function pretty(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v, null, 2) ?? String(v);
  } catch {
    return String(v);
  }
}

function indent(text: string): string {
  return text
    .split('\n')
    .map((l) => '  ' + l)
    .join('\n');
}

function isPresent(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v === 'string') return v.trim().length > 0;
  if (Array.isArray(v)) return v.length > 0;
  if (v instanceof Map) return v.size > 0;
  if (isFormData(v)) return true;
  if (typeof v === 'object') return Object.keys(v as object).length > 0;
  return true;
}

function pathOf(url: string): string {
  const m = /^[a-z]+:\/\/[^/]+(\/[^?#]*)?/i.exec(url);
  if (m) return m[1] ?? '/';
  return url.split(/[?#]/)[0];
}

/** A request body, query or reply as the log shows it: every secret masked. */
function shown(body: unknown): unknown {
  if (typeof body === 'string') return maskText(body);
  return maskValue(body);
}

function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v === undefined) continue;
    out[k] = k.toLowerCase() === 'authorization' && typeof v === 'string' ? v.replace(/^(\S+\s+)?.*$/, `$1${MASK}`) : v;
  }
  return out;
}

/** The stack lines of our own code, so that a failure points at the caller. */
export function stackPreview(stack: string | undefined): string {
  const lines = (stack ?? '')
    .split('\n')
    .map((l) => l.trimEnd())
    .filter((l) => l.trim().length > 0);
  const ours = lines.filter((l) => /src\/|ApiClient\.|Repository\.|Controller\./.test(l)).slice(0, 4);
  return (ours.length > 0 ? ours : lines.slice(0, 3)).join('\n');
}

export class AppLogger {
  static enabled: boolean = defaultEnabled();
  static sink: (record: LogRecord) => void = (record) => {
    console.log([record.title, ...record.lines].filter(Boolean).join('\n'));
  };

  static request(a: {
    clientName: string;
    method: string;
    url: string;
    query?: unknown;
    body?: unknown;
    headers?: Record<string, unknown>;
  }): void {
    if (!AppLogger.enabled) return;
    const lines = [`Client: ${a.clientName}`, `URL: ${a.url}`];
    if (isPresent(a.query)) lines.push('Query:\n' + indent(pretty(shown(a.query))));
    if (isPresent(a.body)) lines.push('Body:\n' + indent(pretty(shown(a.body))));
    const headers = a.headers ? maskHeaders(a.headers) : undefined;
    if (isPresent(headers)) lines.push('Headers:\n' + indent(pretty(headers)));
    AppLogger.sink({ title: `${a.method.toUpperCase()} ${pathOf(a.url)}`, lines });
  }

  static httpError(a: {
    clientName: string;
    data?: unknown;
    message?: string;
    method: string;
    status?: number;
    url: string;
  }): void {
    if (!AppLogger.enabled) return;
    const lines = [`Client: ${a.clientName}`];
    if (a.status !== undefined) lines.push(`HTTP Status: ${a.status}`);
    lines.push(`URL: ${a.url}`);
    if (isPresent(a.message)) lines.push(`Message: ${a.message}`);
    if (isPresent(a.data)) lines.push('Data:\n' + indent(pretty(shown(a.data))));
    AppLogger.sink({ title: `${a.method.toUpperCase()} ${pathOf(a.url)}`, lines });
  }

  static exception(a: { failure: unknown; where: string; responseData?: unknown; stack?: string }): void {
    if (!AppLogger.enabled) return;
    const where =
      a.responseData === undefined ? a.where : `${a.where}\nResponse Data: ${pretty(shown(a.responseData))}`;
    AppLogger.sink({ lines: [`Where: ${where}`, 'Stack:\n' + indent(stackPreview(a.stack))] });
  }
}
