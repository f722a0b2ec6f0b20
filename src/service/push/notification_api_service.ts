import { push as devicePush, type PushPlatform } from '@/platform/push';
import type { FcmTokenStoredService } from './fcm_token_stored_service';

export interface NotificationApiDeps {
  tokens: FcmTokenStoredService;
  /** POST "/setup-fcm" (the user repository). */
  setupFcm: (deviceId: string, token: string) => Promise<unknown>;
  push?: PushPlatform;
}

/** Tells the server the device's push token; called right after a login or sign-up. */
export class NotificationApiService {
  constructor(private readonly deps: NotificationApiDeps) {}

  /** Never fails: the sign-in goes on whatever happens here. */
  async postFcmToken(): Promise<void> {
    try {
      const token = (await this.deps.tokens.getFcmToken()) ?? '';
      const deviceId = await (this.deps.push ?? devicePush).deviceBuildId();
      await this.deps.setupFcm(deviceId, token);
    } catch {
      // The network layer has reported a failed request already.
    }
  }
}
