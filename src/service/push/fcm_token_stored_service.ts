import { preferences as devicePreferences, type Preferences } from '@/platform/preferences';

export const CURRENT_FCM_TOKEN_KEY = 'current_fcm_token';

/** The device's last push token; the preference is the only record of it. */
export class FcmTokenStoredService {
  constructor(private readonly prefs: Preferences = devicePreferences) {}

  async saveFcmToken(token: string): Promise<void> {
    await this.prefs.setString(CURRENT_FCM_TOKEN_KEY, token);
  }

  async getFcmToken(): Promise<string | null> {
    return this.prefs.getString(CURRENT_FCM_TOKEN_KEY);
  }

  async deleteFcmToken(): Promise<void> {
    await this.prefs.remove(CURRENT_FCM_TOKEN_KEY);
  }
}
