import type { PushConfig } from '../config/build_settings';

/** A push message as the app sees it. */
export interface PushMessage {
  /** False for a data-only message. */
  hasNotification: boolean;
  title: string | null;
  body: string | null;
  /** The data entries in the order the message carried them. */
  data: readonly (readonly [string, string])[];
}

/** The push-message client: device token, refreshes, permission and the message events. */
export interface PushPlatform {
  /** False where there is no push service at all (the browser build). */
  readonly supported: boolean;
  initialize(config: PushConfig): Promise<void>;
  /** The device token, or null when the device gives none. */
  getDeviceToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void, onError?: (e: unknown) => void): () => void;
  /** Alerts, badges and sounds. */
  requestPermission(): Promise<boolean>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
  /** The Android build identifier of the device ("" when unknown). */
  deviceBuildId(): Promise<string>;
}
