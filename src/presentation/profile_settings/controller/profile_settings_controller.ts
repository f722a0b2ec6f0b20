import { SessionGeneration } from '@/backend/local/session_generation';
import type { UserRepository } from '@/backend/repository/user_repository';
import { safeFileName, type FilePart } from '@/backend/repository/file_part';
import type { CountryListController } from '@/common/controller/country_list_controller';
import type { RegisterFieldsController } from '@/common/controller/register_fields_controller';
import type { UserController } from '@/common/controller/user_controller';
import type { User } from '@/common/model/user_response_model';
import { trns } from '@/common/widgets/extension/translation_extension';
import { FormKey } from '@/common/widgets/form';
import { TextController } from '@/common/widgets/text_controller';
import { Controller, rx } from '@/kernel';
import type { ImagePicker, PickedImage } from '@/platform/image_picker_types';
import { ToastService } from '@/service/toast_service';
import {
  avatarContentType,
  genderCode,
  isAcceptedAvatar,
  profileFormErrors,
  profileFormRules,
  type FieldRule,
  type ProfileField,
  type ProfileSwitches,
} from '../model/profile_form_rules';

export interface ProfileSettingsDeps {
  userController: () => UserController;
  registerFields: () => RegisterFieldsController;
  countries: () => CountryListController;
  userRepository: () => Pick<UserRepository, 'getUser' | 'updateUserSetting'>;
  imagePicker: ImagePicker;
  /** The pull-to-refresh skeleton's least time; a test passes a shorter one. */
  wait?: (ms: number) => Promise<void>;
}

const REFRESH_HOLD_MS = 800;
const PICK_QUALITY = 70;

class NotText extends Error {}

/** A key that must hold a text: a value of another type stops the filling. */
function textOf(user: User, key: 'city' | 'address' | 'date_of_birth'): string {
  const v = user[key];
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw new NotText(key);
  return v;
}

/** The form part of the picked picture, sent under its own name with the type its extension says. */
export function avatarPart(image: PickedImage): { part: FilePart; fileName: string } {
  const fileName = safeFileName(image.name);
  const type = avatarContentType(fileName);
  if (image.file) return { part: image.file.slice(0, image.file.size, type), fileName };
  return { part: { uri: image.uri, name: fileName, type }, fileName };
}

/** The profile form: loads the signed-in user into the inputs and saves them as one multipart form. */
export class ProfileSettingsController extends Controller {
  readonly isLoading = rx(false);
  readonly isSaving = rx(false);
  isPickingImage = false;
  readonly user = rx<User | undefined>(undefined);
  readonly formKey = new FormKey();
  readonly avatarUrl = rx('');
  readonly pickedImage = rx<PickedImage | undefined>(undefined);
  readonly dialCode = rx('');

  firstNameController = new TextController();
  lastNameController = new TextController();
  usernameController = new TextController();
  emailController = new TextController();
  phoneController = new TextController();
  countryController = new TextController();
  cityController = new TextController();
  addressController = new TextController();
  /** Holds the gender code; the screen shows its translated label. */
  genderController = new TextController();
  dobController = new TextController();

  /** Set once the inputs were filled from a user. */
  private filled = false;

  constructor(private readonly deps: ProfileSettingsDeps) {
    super();
  }

  get imagePicker(): ImagePicker {
    return this.deps.imagePicker;
  }

  override onInit(): void {
    super.onInit();
    this._initControllers();
    void this.loadUser();
    void this.deps.registerFields().loadRegisterFields().catch(() => undefined);
    void this.deps.countries().fetchCountries();
  }

  get switches(): ProfileSwitches {
    return this.deps.registerFields().switches;
  }

  get rules(): FieldRule[] {
    return profileFormRules(this.switches);
  }

  input(field: ProfileField): TextController {
    switch (field) {
      case 'firstName':
        return this.firstNameController;
      case 'lastName':
        return this.lastNameController;
      case 'username':
        return this.usernameController;
      case 'gender':
        return this.genderController;
      case 'dateOfBirth':
        return this.dobController;
      case 'email':
        return this.emailController;
      case 'phone':
        return this.phoneController;
      case 'country':
        return this.countryController;
      case 'city':
        return this.cityController;
      case 'address':
        return this.addressController;
    }
  }

  selectGender(code: string): void {
    this.genderController.setText(code);
  }

  async loadUser(options: { showLoader?: boolean } = {}): Promise<void> {
    const showLoader = options.showLoader ?? true;
    if (showLoader) this.isLoading.value = true;
    try {
      const reloaded = await this._reloadSignedInUser();
      this.user.value = this.deps.userController().user.peek();
      await this.deps.countries().fetchCountries();
      // A failed reload leaves the inputs as they are, unless they were never filled.
      const user = this.user.peek();
      if (user && (reloaded || !this.filled)) this._fill(user);
    } catch {
      // Filling stops where it failed; the fields keep what they had.
    } finally {
      if (showLoader) this.isLoading.value = false;
    }
  }

  async refreshData(): Promise<void> {
    this.isLoading.value = true;
    const wait = this.deps.wait ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
    const [, fields] = await Promise.allSettled([
      this.loadUser({ showLoader: false }),
      this.deps.registerFields().loadRegisterFields(),
      wait(REFRESH_HOLD_MS),
    ]);
    this.isLoading.value = false;
    if (fields.status === 'rejected') throw fields.reason;
  }

  async pickImage(): Promise<void> {
    if (this.isPickingImage) return;
    this.isPickingImage = true;
    try {
      const picked = await this.deps.imagePicker.pickFromGallery({ quality: PICK_QUALITY });
      if (!picked) return;
      if (isAcceptedAvatar(picked.name)) this.pickedImage.value = picked;
      else ToastService.showError(trns('profile_settings.invalidImageType'));
    } finally {
      this.isPickingImage = false;
    }
  }

  /** The messages of the fields that block a save. */
  formErrors(): Partial<Record<ProfileField, string>> {
    return profileFormErrors(this.rules, (f) => this.input(f).text);
  }

  buildForm(): FormData {
    const form = new FormData();
    const fields: [string, TextController][] = [
      ['first_name', this.firstNameController],
      ['last_name', this.lastNameController],
      ['username', this.usernameController],
      ['email', this.emailController],
      ['city', this.cityController],
      ['address', this.addressController],
      ['gender', this.genderController],
      ['date_of_birth', this.dobController],
    ];
    for (const [name, input] of fields) form.append(name, input.text.trim());
    const picked = this.pickedImage.peek();
    if (picked) {
      const { part, fileName } = avatarPart(picked);
      if (typeof Blob !== 'undefined' && part instanceof Blob) form.append('avatar', part, fileName);
      // React Native's form takes the file's address and streams it when it sends.
      else form.append('avatar', part as unknown as Blob);
    }
    return form;
  }

  async saveChanges(): Promise<void> {
    if (this.isSaving.peek()) return;
    // The form key draws the messages; the rules decide.
    this.formKey.validate();
    if (Object.keys(this.formErrors()).length > 0) return;
    this.isSaving.value = true;
    try {
      const reply = await this.deps.userRepository().updateUserSetting(this.buildForm());
      if (reply.status !== true) return;
      ToastService.showSuccess(reply.message || trns('profile_settings.profileUpdateSuccess'));
      await this.loadUser();
      const users = this.deps.userController();
      users.avatarVersion.value = users.avatarVersion.peek() + 1;
    } catch {
      // Reported by the global error handling; inputs, picture and user stay.
    } finally {
      this.isSaving.value = false;
    }
  }

  /**
   * Reloads the signed-in user; the shared user is replaced only by a good reply, so a failed
   * reload never leaves the app without the user it had (a 401 clears it through the global
   * error handling).
   */
  private async _reloadSignedInUser(): Promise<boolean> {
    const users = this.deps.userController();
    const generation = SessionGeneration.current;
    try {
      const reply = await this.deps.userRepository().getUser();
      // A reply that comes after a sign-out (or a 401) must not sign the user back in.
      if (generation !== SessionGeneration.current) return false;
      const code = reply.status_code ?? (reply.status === true ? 200 : 401);
      if (code !== 200 || !reply.data) return false;
      users.user.value = reply.data;
      users.statusCode.value = 200;
      users.isLoaded.value = true;
      return true;
    } catch {
      return false;
    }
  }

  private _fill(user: User): void {
    this.firstNameController.setText(user.first_name ?? '');
    this.lastNameController.setText(user.last_name ?? '');
    this.usernameController.setText(user.username ?? '');
    this.emailController.setText(user.email ?? '');
    this.countryController.setText(user.country ?? '');
    this.cityController.setText(textOf(user, 'city'));
    this.addressController.setText(textOf(user, 'address'));
    this.genderController.setText(genderCode(user.gender, trns));
    this.dobController.setText(textOf(user, 'date_of_birth'));
    this.avatarUrl.value = user.avatar ?? '';
    this._setPhoneWithDialCode(user.phone ?? '', user.country ?? '');
    this.filled = true;
  }

  private _setPhoneWithDialCode(phone: string, country: string): void {
    if (phone === '') return;
    const countries = this.deps.countries().countries.peek();
    if (countries.length > 0) {
      const wanted = country.toLowerCase();
      const match = countries.find((c) => (c.name ?? '').toLowerCase() === wanted || (c.code ?? '').toLowerCase() === wanted);
      this.dialCode.value = match?.dial_code ?? '';
    }
    this.phoneController.setText(phone);
  }

  private _initControllers(): void {
    this.firstNameController = new TextController();
    this.lastNameController = new TextController();
    this.usernameController = new TextController();
    this.emailController = new TextController();
    this.phoneController = new TextController();
    this.countryController = new TextController();
    this.cityController = new TextController();
    this.addressController = new TextController();
    this.genderController = new TextController();
    this.dobController = new TextController();
  }
}
