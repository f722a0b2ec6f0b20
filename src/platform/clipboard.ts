/*
 * Backs the Clipboard interface with expo-clipboard, turning a false result from a write into a
 * rejection so callers handle one kind of failure.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard_types';

export type { Clipboard } from './clipboard_types';

export const clipboard: Clipboard = {
  setText: async (text) => {
    const ok = await ExpoClipboard.setStringAsync(text);
    if (!ok) throw new Error('The clipboard refused the text');
  },
  getText: () => ExpoClipboard.getStringAsync(),
};
