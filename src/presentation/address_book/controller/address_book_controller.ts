/*
 * Holds the address list and the add/edit form as observable state and runs loading, saving and
 * deleting against the user repository. A form session starts with resetForm for a new address or
 * initForEdit for an existing one, and saveAddress then reads the inputs back. Saving reloads the
 * whole list, while deleting filters it locally. The busy flags drive the loading displays, and
 * those for saving and deleting also block a second run.
 */
import type { UserRepository } from '@/backend/repository/user_repository';
import type { Closable } from '@/common/widgets/closable';
import { trns } from '@/common/widgets/extension/translation_extension';
import { FormKey } from '@/common/widgets/form';
import { TextController } from '@/common/widgets/text_controller';
import { Controller, rx } from '@/kernel';
import { ToastService } from '@/service/toast_service';
import { AddressModel, AddressType, addressTypeOf } from '../model/address_model';
import { Address } from '../model/shipping_address_response_model';

/**
 * The repository comes as a function and is looked up on each use, so creating the controller does
 * not need it yet. Pick limits the dependency to four methods, which keeps substitutes small.
 */
export interface AddressControllerDeps {
  userRepository: () => Pick<
    UserRepository,
    'getShippingAddress' | 'addShippingAddress' | 'updateShippingAddress' | 'deleteShippingAddress'
  >;
}

/**
 * The user's shipping addresses and the add/edit form. One instance serves the address book and
 * the checkout's address step, found by type; the checkout keeps its chosen address itself.
 */
export class AddressController extends Controller {
  /**
   * The five inputs are not readonly because they are replaced after a close. Code that keeps a
   * reference to an old one would no longer see the form's text.
   */
  fullNameController = new TextController();
  phoneController = new TextController();
  stateController = new TextController();
  cityController = new TextController();
  addressController = new TextController();
  readonly formKey = new FormKey();
  readonly addressType = rx<AddressType>(AddressType.home);
  readonly isEditing = rx(false);
  readonly isLoading = rx(false);
  readonly isSaving = rx(false);
  readonly isDeleting = rx(false);
  readonly addresses = rx<readonly AddressModel[]>([]);
  /**
   * Undefined means that there is no stored address to update. It is a plain field, so changing it
   * renders nothing; the screen watches isEditing.
   */
  editingId: number | undefined = undefined;
  inputsDisposed = false;

  constructor(private readonly deps: AddressControllerDeps) {
    super();
  }

  private get _userRepository() {
    return this.deps.userRepository();
  }

  override onInit(): void {
    super.onInit();
    this._initializeTextControllers();
    // Not awaited, which is fine because loadAddresses catches its own failures.
    void this.loadAddresses();
  }

  override onClose(): void {
    // The inputs have no native side; dropping them is their release.
    this.inputsDisposed = true;
    super.onClose();
  }

  private _initializeTextControllers(): void {
    this.fullNameController = new TextController();
    this.phoneController = new TextController();
    this.stateController = new TextController();
    this.cityController = new TextController();
    this.addressController = new TextController();
    this.inputsDisposed = false;
  }

  /**
   * Lets a controller that was closed be used for a form again. The form methods call it first,
   * before they touch the inputs.
   */
  private _ensureTextControllers(): void {
    if (this.inputsDisposed) this._initializeTextControllers();
  }

  /** Replaces the list with the server's (whatever its "status"); any failure empties it. Never fails. */
  async loadAddresses(): Promise<void> {
    this.isLoading.value = true;
    try {
      const reply = await this._userRepository.getShippingAddress();
      // Each entry goes back to the server's key names and is then read by AddressModel, which
      // turns missing texts into empty ones. An error while mapping also lands in the catch and
      // empties the list.
      this.addresses.value = reply.data.map((a) => AddressModel.fromJson(Address.toJson(a)));
    } catch {
      this.addresses.value = [];
    } finally {
      this.isLoading.value = false;
    }
  }

  resetForm(): void {
    this._ensureTextControllers();
    this.isEditing.value = false;
    this.editingId = undefined;
    for (const input of this._inputs()) input.clear();
    this.addressType.value = AddressType.home;
  }

  /**
   * An address without an id still sets isEditing, so the form shows its edit texts although
   * saving will add it.
   */
  initForEdit(address: AddressModel): void {
    this._ensureTextControllers();
    this.isEditing.value = true;
    this.editingId = address.id;
    this.fullNameController.setText(address.fullName);
    this.phoneController.setText(address.phone);
    this.stateController.setText(address.region);
    this.cityController.setText(address.city);
    this.addressController.setText(address.address);
    this.addressType.value = addressTypeOf(address.type);
  }

  /** Validates the form on screen and adds or updates; success reloads the list, then closes the form by its handle. */
  async saveAddress(form?: Closable): Promise<void> {
    this._ensureTextControllers();
    // The check and the setting of the flag below have no await between them, so a double tap
    // can't send two requests.
    if (this.isSaving.peek()) return;
    // A form without fields counts as not ready, so nothing is saved when no form is on screen.
    if (!this.formKey.hasFields || !this.formKey.validate()) return;
    const model = new AddressModel(
      this.editingId,
      this.fullNameController.text.trim(),
      this.phoneController.text.trim(),
      this.stateController.text.trim(),
      this.cityController.text.trim(),
      this.addressController.text.trim(),
      this.addressType.peek() === AddressType.home ? 'home' : 'office',
    );
    this.isSaving.value = true;
    try {
      // The id is fixed before the request, so a change of editingId while it runs can't alter
      // which address is updated.
      const id = this.editingId;
      const reply =
        !this.isEditing.peek() || id === undefined
          ? await this._userRepository.addShippingAddress(model)
          : await this._userRepository.updateShippingAddress(id, model);
      // Only a literal true counts as success; false or a missing status shows the server's
      // message as an error.
      if (reply.status === true) {
        ToastService.showSuccess(reply.message ?? '');
        // The list is refreshed before the form closes, so the page underneath already shows the
        // new state. Because loadAddresses never rejects, a failed reload can't turn the saved
        // address into a save error. The inputs are cleared last, after the close has been
        // requested.
        await this.loadAddresses();
        form?.close();
        this.resetForm();
      } else {
        ToastService.showError(reply.message ?? '');
      }
    } catch {
      ToastService.showError(trns('addressBook.saveFailed'));
    } finally {
      this.isSaving.value = false;
    }
  }

  /** Deletes on the server and from the list; success closes the confirmation sheet by its handle. */
  async deleteAddress(address: AddressModel, sheet?: Closable): Promise<void> {
    const id = address.id;
    if (id === undefined) {
      ToastService.showError(trns('addressBook.addressNotFound'));
      return;
    }
    if (this.isDeleting.peek()) return;
    this.isDeleting.value = true;
    try {
      const reply = await this._userRepository.deleteShippingAddress(id);
      if (reply.status === true) {
        // The list is replaced and not changed in place, which is what notifies its observers.
        // Deleting id 1 from ids 1 and 2 leaves 2.
        this.addresses.value = this.addresses.peek().filter((a) => a.id !== id);
        ToastService.showSuccess(reply.message ?? '');
        sheet?.close();
      } else {
        ToastService.showError(reply.message ?? '');
      }
    } catch {
      ToastService.showError(trns('addressBook.deleteFailed'));
    } finally {
      this.isDeleting.value = false;
    }
  }

  private _inputs(): TextController[] {
    return [this.fullNameController, this.phoneController, this.stateController, this.cityController, this.addressController];
  }
}
