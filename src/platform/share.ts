import { Share } from 'react-native';

import type { ShareSheet } from './share_types';

export type { ShareOutcome, ShareSheet } from './share_types';

// Android shares only the message (a separate address is dropped), so the link is the message;
// the title heads the chooser.
export const shareSheet: ShareSheet = {
  shareLink: async ({ title, url }) => {
    try {
      const result = await Share.share({ title, message: url }, { dialogTitle: title, subject: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'unavailable';
    }
  },
};
