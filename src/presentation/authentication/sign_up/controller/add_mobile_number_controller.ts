/*
 * Runs the first sign-up step: it loads the country list at the start, keeps the chosen country,
 * and sends its id with the phone number to ask for a code. The full list and the filtered one are
 * held apart, so a search narrows only what is shown and can be undone without another load. A
 * successful submit pushes the verification route with the country id and the number.
 */
import { AuthRepository } from '@/backend/repository/auth_repository';
import { AppDeviceUtils } from '@/app/utils/device_utils';
import { CountryListController } from '@/common/controller/country_list_controller';
import type { Country } from '@/common/model/country_model_response';
import { trns } from '@/common/widgets/extension/translation_extension';
import { TextController } from '@/common/widgets/text_controller';
import { Controller, Get, Nav, rx } from '@/kernel';
import { ToastService } from '@/service/toast_service';
import { defaultCountryChoice, searchCountries } from '../model/countries';
import { messageWithoutCode } from '../model/reply_text';
import { Routes } from '@/app/routes/route_contract';

/**
 * Inclusive: nine characters are refused, ten go out.
 */
export const MIN_PHONE_LENGTH = 10;

/**
 * `busy` and `tooShort` end before any request. `refused` is a reply whose status is not true,
 * while `failed` is a thrown error.
 */
export type AddMobileNumberOutcome = 'busy' | 'tooShort' | 'sent' | 'refused' | 'failed';

/** Sign-up step 1: the country and the phone number that gets the code. */
export class AddMobileNumberController extends Controller {
  readonly phoneController = new TextController();
  readonly dialCodeController = new TextController();
  readonly countrySearchController = new TextController();
  readonly isSubmitting = rx(false);
  readonly isLoadingCountries = rx(false);
  readonly countryList = rx<Country[]>([]);
  readonly filteredCountryList = rx<Country[]>([]);
  readonly selectedCountryName = rx('');
  readonly selectedCountryCode = rx('');
  /**
   * Stays undefined until a list with entries has loaded or a country is picked; a submit before
   * that sends 0.
   */
  readonly selectedCountryId = rx<number | undefined>(undefined);

  override onInit(): void {
    super.onInit();
    void this.showCountryList();
  }

  override onClose(): void {
    this.phoneController.clear();
    this.dialCodeController.clear();
    this.countrySearchController.clear();
    super.onClose();
  }

  /**
   * Puts the loaded list in both lists and preselects a default country; an empty list leaves the
   * choice as it was.
   */
  async showCountryList(): Promise<void> {
    this.isLoadingCountries.value = true;
    try {
      const countries = Get.find(CountryListController);
      await countries.fetchCountries();
      // The page may have been left during the fetch. Going on would write into text fields that
      // `onClose` has already cleared.
      if (this.isClosed) return;
      const list = countries.countries.peek();
      this.countryList.value = list;
      this.filteredCountryList.value = list;
      if (list.length > 0) {
        const choice = defaultCountryChoice(list);
        this.dialCodeController.setText(choice.dialCode);
        this.selectedCountryCode.value = choice.code;
        this.selectedCountryName.value = choice.name;
        this.selectedCountryId.value = choice.id;
      }
    } finally {
      if (!this.isClosed) this.isLoadingCountries.value = false;
    }
  }

  selectCountry(dialCode: string, name: string, code: string, id: number): void {
    this.selectedCountryName.value = name;
    this.selectedCountryCode.value = code;
    this.dialCodeController.setText(dialCode);
    this.selectedCountryId.value = id;
  }

  resetCountrySearch(): void {
    this.countrySearchController.clear();
    this.filteredCountryList.value = this.countryList.peek();
  }

  /**
   * Filters the full list each time and not the last result, so shortening the search text brings
   * entries back.
   */
  searchCountry(text: string): void {
    this.filteredCountryList.value = searchCountries(this.countryList.peek(), text);
  }

  gotoSignIn(): void {
    void Nav.replace(Routes.login);
  }

  async onSubmit(): Promise<AddMobileNumberOutcome> {
    // No await lies between this check and raising the flag, so two quick taps can't both get
    // through.
    if (this.isSubmitting.peek()) return 'busy';
    AppDeviceUtils.hideKeyboard();
    // Any characters count; nothing is trimmed.
    const phone = this.phoneController.text;
    if (phone.length < MIN_PHONE_LENGTH) {
      ToastService.showError(trns('signUp.validPhoneNumber'));
      return 'tooShort';
    }
    this.isSubmitting.value = true;
    try {
      const countryId = this.selectedCountryId.peek() ?? 0;
      const reply = await Get.find(AuthRepository).addMobileNumber(countryId, phone);
      if (reply.status !== true) return 'refused';
      ToastService.showSuccess(
        messageWithoutCode(reply.message, reply.data?.otp, trns('forgotPassword.verifyOtp.otpSuccess')),
      );
      // A code the server echoes stays out of the route arguments.
      void Nav.push(Routes.verifyMobileNumber, { countryId, phoneNumber: phone });
      // Cleared on success only: a refused or failed request keeps the number for another try. The
      // route arguments hold their own string and are not affected.
      this.phoneController.clear();
      return 'sent';
    } catch {
      // Reported by the global error service already.
      return 'failed';
    } finally {
      if (!this.isClosed) this.isSubmitting.value = false;
    }
  }
}
