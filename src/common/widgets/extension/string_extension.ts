/** A snake-case server code as words: each piece after a "_" gets its first letter upper-cased. */
export function toReadableText(text: string): string {
  if (text === '') return text;
  return text
    .split('_')
    .map((piece) => (piece === '' ? piece : piece[0].toUpperCase() + piece.slice(1)))
    .join(' ');
}

export const ReadableString = { toReadableText } as const;

/** True for an http(s) link whose path ends in a picture extension (a query part after it does not count). */
export function isImage(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const text = String(value).toLowerCase();
  return text.startsWith('http') && /\.(?:png|jpe?g|webp)$/.test(text);
}
