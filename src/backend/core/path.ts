/** One path segment from an outside value: "/", "?" and "#" can never change the address. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

// URL parsers resolve ".", ".." and their %2E forms whatever the encoding, so such a segment
// would climb out of the endpoint; an empty one ("/x/" or "/x//y") names another endpoint
// (servers fold or strip it): those requests are refused.
const DOT_SEGMENT = /(^|\/)(\.|%2e){1,2}(\/|$)/i;
const EMPTY_SEGMENT = /.\/(\/|$)/;

export class UnsafePathError extends Error {
  constructor(path: string) {
    super(`Refused to send a request to ${path}: a path value is empty, "." or ".."`);
    this.name = 'UnsafePathError';
  }
}

export function assertSafePath(path: string): void {
  const bare = path.split(/[?#]/)[0];
  if (DOT_SEGMENT.test(bare) || EMPTY_SEGMENT.test(bare)) throw new UnsafePathError(path);
}
