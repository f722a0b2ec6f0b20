/*
 * Sends one GET per call through the single client it is given and hands that client the reply
 * model's `fromJson`, so callers get a typed model rather than raw JSON. The class keeps no state
 * between calls, which leaves their order free and any caching to the caller.
 */
import { CountryModelResponse } from '@/common/model/country_model_response';
import { ChangeLanguageListResponseModel, LanguageListResponseModel } from '@/common/model/language_models';
import { SettingResponseModel } from '@/common/model/setting_response_model';
import { OnboardingResponseModel } from '@/presentation/onboarding/model/onboarding_response_model';
import type { DioClient } from '../core/dio_client';
import { MethodType } from '../core/method_type';
import { seg } from '../core/path';

/** Settings, languages, onboarding pages and countries; all public. */
export class AppRepository {
  constructor(private readonly publicClient: DioClient) {}

  getSettings(): Promise<SettingResponseModel> {
    return this.publicClient.request(MethodType.get, SettingResponseModel.fromJson, '/get-settings');
  }

  getLanguage(): Promise<LanguageListResponseModel> {
    return this.publicClient.request(MethodType.get, LanguageListResponseModel.fromJson, '/get-languages');
  }

  /**
   * Sent as a GET with the locale in the path and no payload. The locale is caller-supplied text,
   * so it goes through `seg` before joining the path. Nothing here remembers the chosen language:
   * what the caller needs has to come from the reply.
   */
  changeLanguage(locale: string): Promise<ChangeLanguageListResponseModel> {
    return this.publicClient.request(
      MethodType.get,
      ChangeLanguageListResponseModel.fromJson,
      `/change-language/${seg(locale)}`,
    );
  }

  getOnboardingData(): Promise<OnboardingResponseModel> {
    return this.publicClient.request(
      MethodType.get,
      OnboardingResponseModel.fromJson,
      '/get-app-splash-onboarding-screen',
    );
  }

  getCountry(): Promise<CountryModelResponse> {
    return this.publicClient.request(MethodType.get, CountryModelResponse.fromJson, '/get-countries');
  }
}
