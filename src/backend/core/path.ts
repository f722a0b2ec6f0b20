/** One path segment from an outside value: "/", "?" and "#" can never change the address. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

// URL parsers resolve ".", ".." and their %2E forms whatever the encoding, so such a segment
// would climb out of the endpoint: those requests are refused.
const DOT_SEGMENT = /(^|\/)(\.|%2e){1,2}(\/|$)/i;

export class UnsafePathError extends Error {
  constructor(path: string) {
    super(`Refused to send a request to ${path}: a path value is "." or ".."`);
    this.name = 'UnsafePathError';
  }
}

export function assertSafePath(path: string): void {
  if (DOT_SEGMENT.test(path)) throw new UnsafePathError(path);
}
