/** The text form of a code that a reply echoed, or nothing. */
function codeText(code: unknown): string | undefined {
  if (typeof code === 'string') return code.trim() === '' ? undefined : code.trim();
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return undefined;
}

/**
 * The server's message for a toast, or the fallback when there is none. A message that spells out
 * the one-time code the reply carries is never shown: the fallback is used instead.
 */
export function messageWithoutCode(message: string | null | undefined, code: unknown, fallback: string): string {
  if (!message) return fallback;
  const text = codeText(code);
  return text !== undefined && message.includes(text) ? fallback : message;
}
