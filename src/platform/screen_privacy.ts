import { AppState } from 'react-native';
import * as ScreenCapture from 'expo-screen-capture';
import type { ScreenPrivacy } from './screen_privacy_types';

export type { ScreenPrivacy } from './screen_privacy_types';

export const screenPrivacy: ScreenPrivacy = {
  preventCapture(key) {
    void ScreenCapture.preventScreenCaptureAsync(key).catch((e: unknown) => console.warn('Screen capture stays allowed', e));
    return () => void ScreenCapture.allowScreenCaptureAsync(key).catch(() => undefined);
  },
  onLeaveForeground(onLeave) {
    // "inactive" comes first on the way to the app switcher, before its thumbnail is taken.
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') onLeave();
    });
    return () => sub.remove();
  },
};
