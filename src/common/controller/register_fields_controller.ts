import type { AuthRepository } from '@/backend/repository/auth_repository';
import { Controller, rx, type Rx } from '@/kernel';
import type { RegisterField } from '../model/register_field_response_model';

/** Which optional personal fields the sign-up and profile forms show, and which are required. */
export class RegisterFieldsController extends Controller {
  readonly isLoading = rx(false);
  readonly usernameShow = rx(false);
  readonly usernameValidation = rx(false);
  readonly firstNameShow = rx(false);
  readonly firstNameValidation = rx(false);
  readonly lastNameShow = rx(false);
  readonly lastNameValidation = rx(false);
  readonly referralCodeShow = rx(false);
  readonly referralCodeValidation = rx(false);
  readonly genderShow = rx(false);
  readonly genderValidation = rx(false);

  private readonly switches: [string, Rx<boolean>][] = [
    ['username_show', this.usernameShow],
    ['username_validation', this.usernameValidation],
    ['first_name_show', this.firstNameShow],
    ['first_name_validation', this.firstNameValidation],
    ['last_name_show', this.lastNameShow],
    ['last_name_validation', this.lastNameValidation],
    ['referral_code_show', this.referralCodeShow],
    ['referral_code_validation', this.referralCodeValidation],
    ['gender_show', this.genderShow],
    ['gender_validation', this.genderValidation],
  ];

  constructor(private readonly authRepository: () => Pick<AuthRepository, 'getRegistrationField'>) {
    super();
  }

  async loadRegisterFields(): Promise<void> {
    this.isLoading.value = true;
    try {
      await this.fetchRegisterFields();
    } finally {
      this.isLoading.value = false;
    }
  }

  async fetchRegisterFields(): Promise<void> {
    try {
      const reply = await this.authRepository().getRegistrationField();
      if (reply.status !== true) return;
      const fields: readonly RegisterField[] = reply.data;
      for (const [key, value] of this.switches) {
        // The first entry with the key decides.
        value.value = fields.find((f) => f.key === key)?.value === '1';
      }
    } catch {
      // Reported by the global error handling already; the switches stay.
    }
  }
}
