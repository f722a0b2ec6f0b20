import type { ScreenPrivacy } from './screen_privacy_types';

export type { ScreenPrivacy } from './screen_privacy_types';

/** A page cannot stop screenshots; it can still hide secrets when its tab is hidden. */
export const screenPrivacy: ScreenPrivacy = {
  preventCapture: () => () => undefined,
  onLeaveForeground(onLeave) {
    if (typeof document === 'undefined') return () => undefined;
    const listener = () => {
      if (document.visibilityState !== 'visible') onLeave();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};
