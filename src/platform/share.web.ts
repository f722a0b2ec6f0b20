import type { ShareSheet } from './share_types';

export type { ShareOutcome, ShareSheet } from './share_types';

// The Web Share API exists only in some browsers (and only on secure pages); elsewhere the caller
// offers its own fallback.
export const shareSheet: ShareSheet = {
  shareLink: async ({ title, url }) => {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (!nav?.share || (nav.canShare && !nav.canShare({ title, url }))) return 'unavailable';
    try {
      await nav.share({ title, url });
      return 'shared';
    } catch (e) {
      return (e as { name?: string } | null)?.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  },
};
