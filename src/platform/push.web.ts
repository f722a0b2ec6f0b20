import type { PushPlatform } from './push_types';

export type { PushMessage, PushPlatform } from './push_types';

// The browser build has no push service: no token, no messages.
export const push: PushPlatform = {
  supported: false,
  async initialize() {},
  async getDeviceToken() {
    return null;
  },
  onTokenRefresh: () => () => {},
  async requestPermission() {
    return false;
  },
  setBackgroundHandler() {},
  onForegroundMessage: () => () => {},
  onMessageOpenedApp: () => () => {},
  async getInitialMessage() {
    return null;
  },
  async deviceBuildId() {
    return '';
  },
};
