import { Get } from '@/kernel';
import { AddNewPasswordController } from './controller/add_new_password_controller';
import { ForgotPasswordController } from './controller/forgot_password_controller';
import { VerifyOtpController } from './controller/verify_otp_controller';

export function registerForgotPassword(): void {
  Get.lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
}

export function registerVerifyOtp(): void {
  Get.lazyPut(VerifyOtpController, () => new VerifyOtpController());
}

export function registerAddNewPassword(): void {
  Get.lazyPut(AddNewPasswordController, () => new AddNewPasswordController());
}
