/*
 * Connects the account routes to the controllers their pages look up. Opening a route runs its
 * binding's dependencies, which either registers a controller in Get directly or passes on to a
 * register function of the feature. Where a route takes an argument, it arrives untyped and goes
 * through a reader before anything is registered, so the controllers receive typed input.
 */
import {
  readChangePasswordArgs,
  readEmailVerificationArgs,
  readPersonalInfoArgs,
  readVerifyMobileNumberArgs,
  readVerifyOtpArgs,
} from '@/app/routes/route_arguments';
import { Get, type Binding } from '@/kernel';
import {
  registerAppSettingsController,
  registerSettingsPasswordChange,
  registerTwoFaSettings,
} from '@/presentation/authentication/setting/account_registrations';
import { registerProfileController } from '@/presentation/profile/profile_registrations';
import { registerProfileSettings } from '@/presentation/profile_settings/profile_settings_registrations';
import {
  registerAddNewPassword,
  registerForgotPassword,
  registerVerifyOtp,
} from '@/presentation/authentication/forgot_password/forgot_password_registrations';
import {
  registerAddMobileNumber,
  registerPersonalInfo,
  registerVerifyPhoneOtp,
} from '@/presentation/authentication/sign_up/sign_up_registrations';
import { EmailVerificationOtpController } from '@/presentation/authentication/email_verification/controller/email_verification_otp_controller';
import { LoginController } from '@/presentation/authentication/login/controller/login_controller';
import { OnboardingController } from '@/presentation/authentication/onboarding/controller/onboarding_controller';
import { TwoFaVerificationOtpController } from '@/presentation/authentication/two_fa_verification/controller/two_fa_verification_otp_controller';

// Bindings of the account screens. Each page's own controller is registered lazily, so it is
// built at the page's first lookup and belongs to that route. A route with an argument reads it
// here, through its reader, and hands it to the controller it registers.

export class OnboardingBinding implements Binding {
  /**
   * Registered without the fenix option, so the registration goes away with the route. The next
   * visit runs the binding again and gets a fresh controller.
   */
  dependencies(): void {
    Get.lazyPut(OnboardingController, () => new OnboardingController());
  }
}

export class LoginBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LoginController, () => new LoginController());
  }
}

/**
 * How the controller is registered, and so how long it lives, is decided inside
 * registerForgotPassword. The same holds for the other bindings here that only call a register
 * function.
 */
export class ForgotPasswordBinding implements Binding {
  dependencies(): void {
    registerForgotPassword();
  }
}

export class VerifyOtpBinding implements Binding {
  /** `waitMs`: the fixed pause before sending (the controller's own when left out). */
  constructor(private readonly waitMs?: number) {}

  /**
   * The reader runs as the route opens, not when the controller is first looked up. A waitMs left
   * out of the constructor is passed on as undefined.
   */
  dependencies(args: unknown): void {
    registerVerifyOtp(readVerifyOtpArgs(args), this.waitMs);
  }
}

export class AddNewPasswordBinding implements Binding {
  /** `waitMs`: the fixed pause before sending (the controller's own when left out). */
  constructor(private readonly waitMs?: number) {}

  dependencies(args: unknown): void {
    // This route takes the change-password argument, so whoever opens it must pass that shape and
    // not the one of the code page before it.
    registerAddNewPassword(readChangePasswordArgs(args), this.waitMs);
  }
}

export class AddMobileNumberBinding implements Binding {
  dependencies(): void {
    registerAddMobileNumber();
  }
}

/**
 * Has its own reader and registration, apart from VerifyOtpBinding: the arguments of the phone
 * code route and the password code route are not interchangeable.
 */
export class VerifyPhoneOtpBinding implements Binding {
  dependencies(args: unknown): void {
    registerVerifyPhoneOtp(readVerifyMobileNumberArgs(args));
  }
}

export class PersonalInfoBinding implements Binding {
  dependencies(args: unknown): void {
    registerPersonalInfo(readPersonalInfoArgs(args));
  }
}

export class EmailVerificationOtpBinding implements Binding {
  dependencies(args: unknown): void {
    // Read outside the factory, so the argument is checked when the route opens. The closure keeps
    // the result for the controller, which is built later, at the first lookup.
    const input = readEmailVerificationArgs(args);
    Get.lazyPut(EmailVerificationOtpController, () => new EmailVerificationOtpController(input));
  }
}

export class ProfileScreenBinding implements Binding {
  dependencies(): void {
    registerProfileController();
  }
}

export class SettingBinding implements Binding {
  dependencies(): void {
    registerAppSettingsController();
  }
}

export class SettingsPasswordChangeBinding implements Binding {
  dependencies(): void {
    registerSettingsPasswordChange();
  }
}

/**
 * Registers what the two-factor settings use. The controller for the one-time code comes from
 * TwoFaVerificationOtpBinding, so the two routes need their own bindings.
 */
export class TwoFaVerificationBinding implements Binding {
  dependencies(): void {
    registerTwoFaSettings();
  }
}

/**
 * Takes no route argument, unlike the email code route, so its controller is built without input.
 */
export class TwoFaVerificationOtpBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TwoFaVerificationOtpController, () => new TwoFaVerificationOtpController());
  }
}

export class ProfileSettingBinding implements Binding {
  dependencies(): void {
    registerProfileSettings();
  }
}
