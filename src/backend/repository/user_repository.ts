/*
 * Maps account operations (profile, notifications, addresses, identity checks, referrals,
 * settings) to single calls on the secure client, pairing each path with the model that parses its
 * reply. Bodies take three forms: literals with snake_case keys, JsonBody values turned by toJson,
 * and FormData passed through untouched. The calls that change data resolve to a
 * CommonSuccessModel rather than the changed record, so a caller that shows that record has to
 * fetch it again. Nothing is cached here.
 */
import { CommonSuccessModel } from '@/common/model/common_success_model';
import { UserResponseModel } from '@/common/model/user_response_model';
import { KycHistoryResponseModel } from '@/presentation/kyc/model/kyc_history_response_model';
import { KycResponseModel } from '@/presentation/kyc/model/kyc_response_model';
import { NotificationResponseModel } from '@/presentation/all_notification/model/notification_response_model';
import type { DioClient } from '../core/dio_client';
import { MethodType } from '../core/method_type';
import { seg } from '../core/path';
import { Links } from '../links';
import type { JsonBody } from './json_body';
import { ShippingAddressResponseModel } from '@/presentation/address_book/model/shipping_address_response_model';
import { ReferralListResponseModel } from '@/presentation/referral/model/referral_list_response_model';
import { ReferralResponseModel } from '@/presentation/referral/model/referral_response_model';
import { ReferralTreeResponseModel } from '@/presentation/referral/model/referral_tree_response_model';

/** The signed-in user's own endpoints; all secure. */
export class UserRepository {
  constructor(private readonly secureClient: DioClient) {}

  /** The silent reload: a 401 here clears the user without toast or navigation. */
  getUser(): Promise<UserResponseModel> {
    return this.secureClient.request(MethodType.get, UserResponseModel.fromJson, '/user', { hideUnauthorized: true });
  }

  /**
   * Both arguments are strings, so a swapped call still compiles: the device id comes first here,
   * although the payload lists the token first.
   */
  setupFcm(deviceId: string, fcmToken: string): Promise<CommonSuccessModel> {
    return this.secureClient.request(MethodType.post, CommonSuccessModel.fromJson, '/setup-fcm', {
      payload: { fcm_token: fcmToken, device_id: deviceId, device_type: 'android' },
    });
  }

  /**
   * The page size is fixed at ten, so a caller moves through the list by page alone: page 3 goes
   * out as page=3 and per_page=10.
   */
  getNotification(page: number): Promise<NotificationResponseModel> {
    return this.secureClient.request(MethodType.get, NotificationResponseModel.fromJson, '/get-notifications', {
      queryParams: { page, per_page: 10 },
    });
  }

  /**
   * Whatever the name says of all, the request carries one notification id, as a path segment of a
   * GET without a body.
   */
  getMarkAllAsRead(notificationId: string): Promise<CommonSuccessModel> {
    return this.secureClient.request(
      MethodType.get,
      CommonSuccessModel.fromJson,
      `/mark-as-read-notification/${seg(notificationId)}`,
    );
  }

  getShippingAddress(): Promise<ShippingAddressResponseModel> {
    return this.secureClient.request(MethodType.get, ShippingAddressResponseModel.fromJson, '/user/shipping-addresses');
  }

  addShippingAddress(address: JsonBody): Promise<CommonSuccessModel> {
    return this.secureClient.request(MethodType.post, CommonSuccessModel.fromJson, '/user/shipping-addresses', {
      payload: address.toJson(),
    });
  }

  /**
   * Shares its path helper with deleteShippingAddress; the HTTP method alone tells an update from
   * a removal, so a change to Links.updateAddress affects both.
   */
  updateShippingAddress(id: number | string, address: JsonBody): Promise<CommonSuccessModel> {
    return this.secureClient.request(MethodType.patch, CommonSuccessModel.fromJson, Links.updateAddress(id), {
      payload: address.toJson(),
    });
  }

  deleteShippingAddress(id: number | string): Promise<CommonSuccessModel> {
    return this.secureClient.request(MethodType.delete, CommonSuccessModel.fromJson, Links.updateAddress(id));
  }

  getKyc(): Promise<KycResponseModel> {
    return this.secureClient.request(MethodType.get, KycResponseModel.fromJson, '/user/kyc');
  }

  kycHistory(): Promise<KycHistoryResponseModel> {
    return this.secureClient.request(MethodType.get, KycHistoryResponseModel.fromJson, '/user/kyc-histories');
  }

  /**
   * Posts to the same path that getKyc reads. The form is passed on as the caller filled it, so
   * its field names are the caller's business.
   */
  submitKyc(form: FormData): Promise<CommonSuccessModel> {
    return this.secureClient.request(MethodType.post, CommonSuccessModel.fromJson, '/user/kyc', { payload: form });
  }

  getReferral(): Promise<ReferralResponseModel> {
    return this.secureClient.request(MethodType.get, ReferralResponseModel.fromJson, '/user/referral/info');
  }

  getReferralList(): Promise<ReferralListResponseModel> {
    return this.secureClient.request(MethodType.get, ReferralListResponseModel.fromJson, '/user/referral/direct');
  }

  getReferralTree(): Promise<ReferralTreeResponseModel> {
    return this.secureClient.request(MethodType.get, ReferralTreeResponseModel.fromJson, '/user/referral/tree');
  }

  /**
   * Three positional strings: current, new, repeated. They are not compared here, so a repeat that
   * differs from the new password still goes out, and the reply has to tell.
   */
  settingsPasswordChange(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<CommonSuccessModel> {
    return this.secureClient.request(MethodType.post, CommonSuccessModel.fromJson, '/user/settings/change-password', {
      payload: { current_password: currentPassword, password, password_confirmation: passwordConfirmation },
    });
  }

  updateUserSetting(form: FormData): Promise<CommonSuccessModel> {
    return this.secureClient.request(MethodType.post, CommonSuccessModel.fromJson, '/user/settings/profile', {
      payload: form,
    });
  }

  /**
   * Closes the account with a POST that carries the reason, not with a DELETE. No local state
   * changes here: clearing the stored session and user is left to the caller.
   */
  deleteUserAccount(reason: string): Promise<CommonSuccessModel> {
    return this.secureClient.request(MethodType.post, CommonSuccessModel.fromJson, '/user/settings/account-close', {
      payload: { reason },
    });
  }
}
