/*
 * Hands the kernel a factory for each reset-step controller, so a screen can look its controller
 * up by class. The two later steps close over their route argument, which means they have to be
 * registered before their screen renders.
 */
import type { RouteArgs, Routes } from '@/app/routes/route_contract';
import { Get } from '@/kernel';
import { AddNewPasswordController } from './controller/add_new_password_controller';
import { ForgotPasswordController } from './controller/forgot_password_controller';
import { VerifyOtpController } from './controller/verify_otp_controller';

export function registerForgotPassword(): void {
  Get.lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
}

/** `waitMs`: the fixed pause before the code is sent (the controller's own when left out). */
export function registerVerifyOtp(input: RouteArgs[typeof Routes.verifyOtp], waitMs?: number): void {
  // Undefined selects the constructor's default of 2000 ms, while an explicit 0 is kept and makes
  // pause resolve at once.
  Get.lazyPut(VerifyOtpController, () => new VerifyOtpController(input, waitMs));
}

export function registerAddNewPassword(input: RouteArgs[typeof Routes.changePassword], waitMs?: number): void {
  Get.lazyPut(AddNewPasswordController, () => new AddNewPasswordController(input, waitMs));
}
