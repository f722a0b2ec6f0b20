import { act } from '@testing-library/react-native';

/**
 * Waits for what a server reply or a page's animation brings, letting React render between
 * looks (a wait inside one act would hold every render back until it ends).
 */
export async function settle(cond: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await act(() => new Promise<void>((r) => setTimeout(r, 5)));
  }
}
