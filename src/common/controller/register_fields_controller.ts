/*
 * Turns the server's list of registration fields into one observable boolean per switch.
 * `loadRegisterFields` wraps `fetchRegisterFields` with the loading flag, and the fetch writes the
 * switches through a name-to-observable table that `switches` reads as well. Failures do not reach
 * the caller; the previous values simply remain.
 */
import type { AuthRepository } from '@/backend/repository/auth_repository';
import { Controller, rx, type Rx } from '@/kernel';
import type { RegisterField } from '../model/register_field_response_model';
import {
  REGISTRATION_SWITCH_KEYS,
  type RegistrationSwitchName,
  type RegistrationSwitches,
} from '../model/registration_switches';

/** Which optional personal fields the sign-up and profile forms show, and which are required. */
export class RegisterFieldsController extends Controller {
  /**
   * Raised only by `loadRegisterFields`; calling `fetchRegisterFields` directly refreshes the
   * switches without it.
   */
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

  /**
   * Holds the same observables as the fields above, not copies, so a write through either is seen
   * by both. Field initialisers run in order, so this must stay below them; the `Record` type
   * makes a name without an entry a compile error.
   */
  private readonly values: Record<RegistrationSwitchName, Rx<boolean>> = {
    usernameShow: this.usernameShow,
    usernameValidation: this.usernameValidation,
    firstNameShow: this.firstNameShow,
    firstNameValidation: this.firstNameValidation,
    lastNameShow: this.lastNameShow,
    lastNameValidation: this.lastNameValidation,
    referralCodeShow: this.referralCodeShow,
    referralCodeValidation: this.referralCodeValidation,
    genderShow: this.genderShow,
    genderValidation: this.genderValidation,
  };

  /** The current switches, read (and so observed) together. */
  get switches(): RegistrationSwitches {
    // Starts empty behind a cast and is complete only because the loop covers the keys of
    // `REGISTRATION_SWITCH_KEYS`. Each read builds a new object, so two results are never
    // identical by reference.
    const out = {} as RegistrationSwitches;
    for (const name of Object.keys(REGISTRATION_SWITCH_KEYS) as RegistrationSwitchName[]) out[name] = this.values[name].value;
    return out;
  }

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
      // Goes through the known names rather than the reply: a key the server leaves out turns its
      // switch off, and an unknown key is ignored. Only the text "1" counts as on.
      for (const name of Object.keys(REGISTRATION_SWITCH_KEYS) as RegistrationSwitchName[]) {
        // The first entry with the key decides.
        this.values[name].value = fields.find((f) => f.key === REGISTRATION_SWITCH_KEYS[name])?.value === '1';
      }
    } catch {
      // Reported by the global error handling already; the switches stay.
    }
  }
}
