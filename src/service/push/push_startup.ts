/*
 * Connects the push services to the app's registry and the platform client. The token store must
 * be registered before messaging starts, because messaging looks it up while handling the device
 * token.
 */
import { pushConfig } from '@/config/build_settings';
import { Get } from '@/kernel';
import { push } from '@/platform/push';
import { FcmTokenStoredService } from './fcm_token_stored_service';
import { FirebaseMessagingService } from './firebase_messaging_service';
import { LocalNotificationsService } from './local_notifications_service';

// The push steps of the start-up, in their order.

export function initializePushService(): Promise<void> {
  return push.initialize(pushConfig());
}

export function registerFcmTokenStore(): void {
  Get.lazyPut(FcmTokenStoredService, () => new FcmTokenStoredService(), { fenix: true });
}

export function initializeLocalNotifications(): Promise<void> {
  return LocalNotificationsService.instance.init();
}

export function initializePushMessaging(): Promise<void> {
  // The lookup is passed as a function, so it runs at each use, not here.
  const messaging = FirebaseMessagingService.instance({ tokens: () => Get.find(FcmTokenStoredService) });
  return messaging.init(LocalNotificationsService.instance);
}
