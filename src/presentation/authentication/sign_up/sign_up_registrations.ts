/*
 * Registers the controllers of the three sign-up steps, one function per step. Registration only
 * stores builders, so a step's function has to run before its screen looks up the controller.
 * Steps two and three capture their route argument in the builder.
 */
import type { PersonalInfoInput } from '@/app/routes/route_arguments';
import type { RouteArgs, Routes } from '@/app/routes/route_contract';
import { AppRepository } from '@/backend/repository/app_repository';
import { AuthRepository } from '@/backend/repository/auth_repository';
import { CountryListController } from '@/common/controller/country_list_controller';
import { RegisterFieldsController } from '@/common/controller/register_fields_controller';
import { Get } from '@/kernel';
import { AddMobileNumberController } from './controller/add_mobile_number_controller';
import { PersonalInfoController } from './controller/personal_info_controller';
import { VerifyPhoneOtpController } from './controller/verify_phone_otp_controller';

// Types already registered stay as they are; the shared lists are re-created after disposal.
function registerCountryList(): void {
  // The repository is passed as a lookup function, so registering the list does not need the
  // repository yet.
  Get.lazyPut(CountryListController, () => new CountryListController(() => Get.find(AppRepository)), { fenix: true });
}

export function registerAddMobileNumber(): void {
  registerCountryList();
  Get.lazyPut(AddMobileNumberController, () => new AddMobileNumberController());
}

export function registerVerifyPhoneOtp(input: RouteArgs[typeof Routes.verifyMobileNumber]): void {
  Get.lazyPut(VerifyPhoneOtpController, () => new VerifyPhoneOtpController(input));
}

export function registerPersonalInfo(input: PersonalInfoInput): void {
  // Repeated from the first step, so this one does not depend on that step having registered the
  // list.
  registerCountryList();
  // Shared like the country list, hence the same fenix option; the form's own controller below
  // goes without it.
  Get.lazyPut(RegisterFieldsController, () => new RegisterFieldsController(() => Get.find(AuthRepository)), { fenix: true });
  Get.lazyPut(PersonalInfoController, () => new PersonalInfoController(input));
}
