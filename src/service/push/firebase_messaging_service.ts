import { push as devicePush, type PushMessage, type PushPlatform } from '@/platform/push';
import type { FcmTokenStoredService } from './fcm_token_stored_service';
import { payloadText, type LocalNotificationsService } from './local_notifications_service';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface FirebaseMessagingDeps {
  push?: PushPlatform;
  tokens: () => FcmTokenStoredService;
  wait?: (ms: number) => Promise<void>;
}

/** The push set-up: device token, permission, and foreground messages as local notifications. */
export class FirebaseMessagingService {
  private static _instance: FirebaseMessagingService | undefined;

  static instance(deps: FirebaseMessagingDeps): FirebaseMessagingService {
    return (FirebaseMessagingService._instance ??= new FirebaseMessagingService(deps));
  }

  private local: LocalNotificationsService | undefined;
  private readonly push: PushPlatform;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(private readonly deps: FirebaseMessagingDeps) {
    this.push = deps.push ?? devicePush;
    this.wait = deps.wait ?? sleep;
  }

  /** Each step waits for the one before; a push-client error ends it at that step. */
  async init(local: LocalNotificationsService): Promise<void> {
    this.local = local;
    await this._handleToken();
    await this.push.requestPermission();
    this.push.setBackgroundHandler(async () => {});
    this.push.onForegroundMessage((m) => this._onForegroundMessage(m));
    this.push.onMessageOpenedApp(() => {});
    await this.push.getInitialMessage();
  }

  private async _handleToken(): Promise<void> {
    let token = await this.push.getDeviceToken();
    // Without a push service a second ask cannot help; the first screen would only wait.
    if (token === null && this.push.supported) {
      await this.wait(1000);
      token = await this.push.getDeviceToken();
    }
    const store = this.deps.tokens();
    await store.deleteFcmToken();
    if (token !== null) await store.saveFcmToken(token);
    // Refreshed tokens are kept for the next sign-in; nothing is sent now.
    this.push.onTokenRefresh(
      (fresh) =>
        void this.deps
          .tokens()
          .saveFcmToken(fresh)
          .catch(() => undefined),
      () => undefined,
    );
  }

  _onForegroundMessage(message: PushMessage): void {
    if (!message.hasNotification || !this.local) return;
    void this.local
      .showNotification(message.title, message.body, payloadText(message.data))
      .catch((e) => console.warn('Showing a notification failed', e));
  }
}
