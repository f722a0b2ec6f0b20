/*
 * Turns each account step into one request: the path, the body and the model that reads the reply.
 * Steps taken before a session exists go through `publicClient`; e-mail verification, two-factor
 * and logout go through `secureClient`. Nothing is kept between calls, so values such as the
 * e-mail or phone are passed again at each step of a flow.
 */
import { CommonSuccessModel } from '@/common/model/common_success_model';
import { RegisterFieldResponseModel } from '@/common/model/register_field_response_model';
import { ChangePasswordResponseModel } from '@/presentation/authentication/forgot_password/model/change_password_response_model';
import { LoginRequestModel, LoginResponseModel } from '@/presentation/authentication/login/model/login_models';
import {
  AddMobileNumberResponseModel,
  RegisterRequestModel,
  RegisterResponseModel,
  VerifyResgisterFieldResponseModel,
} from '@/presentation/authentication/sign_up/model/sign_up_models';
import { GenerateTwoFaResponseModel } from '@/presentation/authentication/two_fa/model/generate_two_fa_response_model';
import type { DioClient } from '../core/dio_client';
import { MethodType } from '../core/method_type';
import { seg } from '../core/path';

/**
 * The value becomes the last segment of the two-factor path, so a new member here also needs a
 * matching address on the server.
 */
export type TwoFaAction = 'generate' | 'enable' | 'disable';

/** Registration fields, login, password reset, sign-up, e-mail verification, two-factor, logout. */
export class AuthRepository {
  /**
   * Both parameters have the same type, so swapping them still compiles; the order, public first,
   * has to be kept by hand.
   */
  constructor(
    private readonly publicClient: DioClient,
    private readonly secureClient: DioClient,
  ) {}

  getRegistrationField(): Promise<RegisterFieldResponseModel> {
    return this.publicClient.request(MethodType.get, RegisterFieldResponseModel.fromJson, '/get-register-fields');
  }

  login(request: LoginRequestModel): Promise<LoginResponseModel> {
    return this.publicClient.request(MethodType.post, LoginResponseModel.fromJson, '/login', {
      payload: LoginRequestModel.toJson(request),
    });
  }

  forgotPassword(email: string): Promise<CommonSuccessModel> {
    return this.publicClient.request(MethodType.post, CommonSuccessModel.fromJson, '/forgot-password', {
      payload: { email },
    });
  }

  /**
   * The code is checked together with the e-mail it was asked for, since nothing from
   * `forgotPassword` is remembered here.
   */
  verifyOtp(email: string, otp: string): Promise<CommonSuccessModel> {
    return this.publicClient.request(MethodType.post, CommonSuccessModel.fromJson, '/reset-verify-otp', {
      payload: { email, otp },
    });
  }

  /**
   * Despite its name, `ChangePasswordResponseModel` is what goes out: its `toJson` writes the
   * body, and the reply is read as a `CommonSuccessModel`.
   */
  changePassword(request: ChangePasswordResponseModel): Promise<CommonSuccessModel> {
    return this.publicClient.request(MethodType.post, CommonSuccessModel.fromJson, '/reset-password', {
      payload: ChangePasswordResponseModel.toJson(request),
    });
  }

  addMobileNumber(countryId: number, phone: string): Promise<AddMobileNumberResponseModel> {
    return this.publicClient.request(MethodType.post, AddMobileNumberResponseModel.fromJson, '/register/otp/send', {
      payload: { country_id: countryId, phone },
    });
  }

  /**
   * `otp` comes before `phone` in the arguments and both are strings, so a swap is not caught by
   * the compiler. The country and phone are sent again beside the code because `addMobileNumber`
   * leaves nothing behind in this class.
   */
  verifyRegisterOtp(countryId: number, otp: string, phone: string): Promise<VerifyResgisterFieldResponseModel> {
    return this.publicClient.request(
      MethodType.post,
      VerifyResgisterFieldResponseModel.fromJson,
      '/register/otp/verify',
      {
        payload: { country_id: countryId, phone, otp },
      },
    );
  }

  register(request: RegisterRequestModel): Promise<RegisterResponseModel> {
    return this.publicClient.request(MethodType.post, RegisterResponseModel.fromJson, '/register', {
      payload: RegisterRequestModel.toJson(request),
    });
  }

  emailVerification(email: string): Promise<CommonSuccessModel> {
    return this.secureClient.request(MethodType.post, CommonSuccessModel.fromJson, '/email/verify/email-send', {
      payload: { email },
    });
  }

  emailVerifyOtp(email: string, otp: string): Promise<CommonSuccessModel> {
    return this.secureClient.request(MethodType.post, CommonSuccessModel.fromJson, '/email/verify', {
      payload: { email, otp },
    });
  }

  /**
   * One method serves three addresses, chosen by `action`. `options.password` travels as
   * `one_time_password`, and the key is present even without one: `generate2fa('generate')` has
   * the payload `{ one_time_password: null }`. Because of `??`, an empty string is passed on as it
   * is and does not become null.
   */
  generate2fa(action: TwoFaAction, options: { password?: string } = {}): Promise<GenerateTwoFaResponseModel> {
    return this.secureClient.request(
      MethodType.post,
      GenerateTwoFaResponseModel.fromJson,
      `/user/settings/2fa/${seg(action)}`,
      {
        payload: { one_time_password: options.password ?? null },
      },
    );
  }

  verify2Fa(code: string): Promise<GenerateTwoFaResponseModel> {
    return this.secureClient.request(MethodType.post, GenerateTwoFaResponseModel.fromJson, '/2fa/verify', {
      payload: { code },
    });
  }

  /**
   * Only sends the request, without a payload; this method itself clears no token or other local
   * session data, so that stays with the caller.
   */
  logOut(): Promise<CommonSuccessModel> {
    return this.secureClient.request(MethodType.post, CommonSuccessModel.fromJson, '/logout');
  }
}
