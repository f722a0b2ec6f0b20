import type { Clipboard } from '@/platform/clipboard_types';

/** How long a copied card number or security code may stay on the clipboard. */
export const SENSITIVE_COPY_MS = 60_000;

export type SetTimer = (run: () => void, ms: number) => unknown;

/**
 * Copies a secret and, after `ms`, empties the clipboard if it still holds exactly that text:
 * whatever the user copied since is left alone, and so is a clipboard that cannot be read.
 */
export async function copyExpiring(
  clipboard: Clipboard,
  text: string,
  options: { ms?: number; setTimer?: SetTimer } = {},
): Promise<void> {
  await clipboard.setText(text);
  const setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
  setTimer(() => void clearIfStill(clipboard, text), options.ms ?? SENSITIVE_COPY_MS);
}

async function clearIfStill(clipboard: Clipboard, text: string): Promise<void> {
  try {
    if ((await clipboard.getText()) === text) await clipboard.setText('');
  } catch {
    // Unreadable or refused: nothing to do.
  }
}
