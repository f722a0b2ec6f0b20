// What the client's decoder and the reading of bodies share.

/** Whether headers say the body is JSON ("application/json", "application/problem+json"). */
export function isJsonType(headers: unknown): boolean {
  const h = headers as { get?: (n: string) => unknown } | Record<string, unknown> | undefined;
  const value =
    typeof h?.get === 'function'
      ? (h as { get: (n: string) => unknown }).get('content-type')
      : (h as Record<string, unknown> | undefined)?.['content-type'];
  return typeof value === 'string' && /[/+]json\b/i.test(value);
}

/** A JSON body already decoded while it was read: the client's decoder takes its value as it is. */
export class DecodedJson {
  constructor(readonly value: unknown) {}
}

/** What the off-thread reader gives: the value, or the text where it is no JSON. */
export type OffThreadResult = { ok: true; value: unknown } | { ok: false; text: string };
/** One reply read off the thread: its parts handed over as they are read, then its result. */
export type OffThreadRead = {
  add(parts: Uint8Array[]): void;
  end(): Promise<OffThreadResult>;
  /** The body broke off: what was handed over is dropped. */
  cancel(): void;
};
export type OffThreadParser = () => OffThreadRead;

// JSON replies this large are decoded and parsed off the page's thread where a worker can do it:
// parsing megabytes holds a slow phone's page for 40-90 ms. The value comes back by structured
// clone, which for a few long strings is a copy, not a parse.
export const OFF_THREAD_BYTES = 512 * 1024;
