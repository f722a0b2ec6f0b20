/** One path segment from an outside value: "/", "?", "#" and ".." can never change the address. */
export function seg(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') return encodeURIComponent(text).replace(/\./g, '%2E');
  return encodeURIComponent(text);
}
