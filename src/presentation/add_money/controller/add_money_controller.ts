import type { WalletRepository } from '@/backend/repository/wallet_repository';
import { appendFile, readFilePart, type FilePartReader } from '@/backend/repository/file_part';
import type { AddMoneyMethod, FieldOption } from '@/common/model/add_money_method';
import { Decimal } from '@/common/model/decimal';
import { toReadableText } from '@/common/widgets/extension/string_extension';
import { FormKey } from '@/common/widgets/form';
import { TextController } from '@/common/widgets/text_controller';
import { paidCallback, type WebViewResult } from '@/common/widgets/web_view/web_view_session';
import { Controller, rx } from '@/kernel';
import type { DocumentPicker } from '@/platform/document_picker_types';
import type { PickedFile } from '@/platform/picked_file_types';
import { ToastService } from '@/service/toast_service';
import { trns } from '@/service/translation_service';
import type { Transaction } from '@/presentation/all_transaction/model/transaction';
import { AddMoneyResponseModel, redirectAddress } from '../model/add_money_response_model';
import { checkDepositAmount, depositAmount, depositCharge, realText, type AmountMessage } from '../model/deposit_amount';
import { findTakenDeposit, isUncertainFailure, rowKey, type UnconfirmedDeposits } from '../model/unconfirmed_deposit';

/** Where adding money leads. */
export interface AddMoneyNav {
  openReview(): void;
  /** The gateway's payment page, in payment mode (no title); resolves with what it closed with. */
  openPayment(url: string): Promise<WebViewResult | undefined>;
  /** Resolves once the success page has left the stack (presses wait for it). */
  showSuccess(page: { message: string; subMessage: string; status: string }): Promise<unknown> | void;
}

// Deposits the shop has ended without the money.
const ENDED = new Set(['failed', 'cancelled', 'canceled', 'rejected']);

export interface AddMoneyDeps {
  walletRepository: () => Pick<WalletRepository, 'getAddMoneyMethod' | 'submitAddMoney' | 'getAllTransaction'>;
  documentPicker: DocumentPicker;
  readFilePart?: FilePartReader;
  nav: AddMoneyNav;
  /** the signed-in user again, after the deposit went through */
  reloadUser?: () => void;
}

/** One part of the deposit form, in the order it is sent. */
export type DepositPart = { name: string; text: string } | { name: string; file: PickedFile };

/** The options the form shows and sends: text, textarea and file options that have a name to key them. */
export function formOptions(method: AddMoneyMethod | undefined): FieldOption[] {
  return (method?.fieldOptions ?? []).filter((o) => o.inputKind !== undefined && o.name !== undefined);
}

export function amountMessageText(m: AmountMessage | undefined): string | undefined {
  if (!m) return undefined;
  if ('limit' in m) return `${trns(m.key)} ${realText(m.limit)} ${m.currency}`;
  return trns(m.key);
}

/** Adding money: the gateways, the amount and the gateway's own fields, the review, the deposit. */
export class AddMoneyController extends Controller {
  readonly isSubmitting = rx(false);
  readonly isLoading = rx(false);
  readonly methods = rx<readonly AddMoneyMethod[]>([]);
  readonly selectedMethod = rx<AddMoneyMethod | undefined>(undefined);
  readonly formKey = new FormKey();
  readonly amountController = new TextController();
  textControllers = new Map<string, TextController>();
  readonly pickedFiles = rx<ReadonlyMap<string, PickedFile>>(new Map());
  readonly fileErrors = rx<ReadonlyMap<string, string | undefined>>(new Map());
  readonly chargeText = rx('');
  readonly currency = rx('');
  readonly chargeAmount = rx<Decimal>(Decimal.zero);
  readonly totalAmount = rx<Decimal>(Decimal.zero);
  readonly methodError = rx(false);
  /** Counts the choices, so the form's fields start afresh even when the same gateway is chosen again. */
  readonly selections = rx(0);

  constructor(private readonly deps: AddMoneyDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.fetchDepositMethods();
  }

  async fetchDepositMethods(): Promise<void> {
    this.isLoading.value = true;
    try {
      const reply = await this.deps.walletRepository().getAddMoneyMethod();
      if (this.isClosed) return;
      if (reply.status === true) {
        this.methods.value = reply.data;
      } else {
        this.methods.value = [];
        this.selectedMethod.value = undefined;
      }
    } catch {
      // The global error handling has shown its toast; the list stays.
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Choosing a gateway, even the same one again, starts its fields afresh; the amount stays. */
  selectAddMoneyMethod(method: AddMoneyMethod): void {
    this.selectedMethod.value = method;
    this.methodError.value = false;
    const inputs = new Map<string, TextController>();
    for (const o of formOptions(method)) {
      if (o.inputKind === 'text' || o.inputKind === 'textarea') inputs.set(o.name!, new TextController());
    }
    this.textControllers = inputs;
    this.pickedFiles.value = new Map();
    this.fileErrors.value = new Map();
    this.selections.value = this.selections.peek() + 1;
    this._updateCalculations();
  }

  /** The amount field's message, or none. */
  amountError(text: string): string | undefined {
    return amountMessageText(checkDepositAmount(text, this.selectedMethod.peek()));
  }

  _updateCalculations(): void {
    const method = this.selectedMethod.peek();
    if (!method) {
      this.chargeText.value = '';
      this.currency.value = '';
      this.chargeAmount.value = Decimal.zero;
      this.totalAmount.value = Decimal.zero;
      return;
    }
    const currency = method.currency ?? '';
    const charge = realText(method.charge ?? 0);
    const label = trns('addMoney.review.charge');
    this.chargeText.value = method.chargeType === 'percentage' ? `${label} ${charge}%` : `${label} ${charge} ${currency}`;
    this.currency.value = currency;
    const { charge: amount, total } = depositCharge(method, depositAmount(this.amountController.text));
    this.chargeAmount.value = amount;
    this.totalAmount.value = total;
  }

  /** The readable name of an option's field, as labels and messages show it. */
  static label(option: FieldOption): string {
    return toReadableText(option.name ?? '');
  }

  private _validateMethodSelection(): boolean {
    this.methodError.value = this.selectedMethod.peek() === undefined;
    return !this.methodError.peek();
  }

  private _validateRequiredFiles(): boolean {
    const picked = this.pickedFiles.peek();
    const errors = new Map(this.fileErrors.peek());
    let ok = true;
    for (const o of formOptions(this.selectedMethod.peek())) {
      if (o.inputKind !== 'file' || !o.isRequired) continue;
      if (picked.has(o.name!)) errors.set(o.name!, undefined);
      else {
        errors.set(o.name!, `${trns('signUp.signUpController.dynamicFileError')} ${o.name}`);
        ok = false;
      }
    }
    this.fileErrors.value = errors;
    return ok;
  }

  private _validateForm(): boolean {
    // The fields on screen show their messages; the rules themselves are checked here too.
    const shown = this.formKey.hasFields ? this.formKey.validate() : true;
    let ok = this.amountError(this.amountController.text) === undefined;
    for (const o of formOptions(this.selectedMethod.peek())) {
      if (o.inputKind === 'file' || !o.isRequired) continue;
      if ((this.textControllers.get(o.name!)?.text ?? '') === '') ok = false;
    }
    return shown && ok;
  }

  /** Every check marks its own errors; the review opens only when all pass. */
  proceedToReview(): boolean {
    const method = this._validateMethodSelection();
    const files = this._validateRequiredFiles();
    const form = this._validateForm();
    if (!(method && files && form)) return false;
    this._updateCalculations();
    this.deps.nav.openReview();
    return true;
  }

  async pickFile(fieldName: string): Promise<void> {
    let files: PickedFile[];
    try {
      files = await this.deps.documentPicker.pick({ extensions: [] });
    } catch {
      return;
    }
    const file = files[0];
    if (!file || !file.uri || this.isClosed) return;
    this.pickedFiles.value = new Map(this.pickedFiles.peek()).set(fieldName, file);
    this.fileErrors.value = new Map(this.fileErrors.peek()).set(fieldName, undefined);
  }

  /** "gateway", "amount", the text options in order, then the picked files in order. */
  _createDepositPayload(): DepositPart[] {
    const method = this.selectedMethod.peek();
    const parts: DepositPart[] = [
      { name: 'gateway', text: String(method?.id ?? '') },
      { name: 'amount', text: this.amountController.text.trim() },
    ];
    const files: DepositPart[] = [];
    const picked = this.pickedFiles.peek();
    for (const o of formOptions(method)) {
      const name = `customFields[${o.id ?? ''}]`;
      if (o.inputKind === 'file') {
        const file = picked.get(o.name!);
        if (file) files.push({ name, file });
      } else {
        parts.push({ name, text: this.textControllers.get(o.name!)?.text ?? '' });
      }
    }
    return [...parts, ...files];
  }

  /** Deposits sent whose reply was lost; the next press looks for them before sending again. */
  private _unconfirmedDeposits: UnconfirmedDeposits | undefined;
  /** The review page says so while a sent deposit is unconfirmed. */
  readonly isUnconfirmed = rx(false);

  private get _unconfirmed(): UnconfirmedDeposits | undefined {
    return this._unconfirmedDeposits;
  }

  private set _unconfirmed(u: UnconfirmedDeposits | undefined) {
    this._unconfirmedDeposits = u;
    this.isUnconfirmed.value = u !== undefined;
  }

  get hasUnconfirmedDeposit(): boolean {
    return this._unconfirmed !== undefined;
  }

  /** The deposit rows of the history's first page. */
  private async _depositRows(): Promise<Transaction[] | undefined> {
    const reply = await this.deps.walletRepository().getAllTransaction({ page: 1, search: '', type: 'add_money' });
    return reply.status === true ? [...(reply.data?.transactions ?? [])] : undefined;
  }

  /**
   * Sends the deposit. Presses are ignored from the first one until the request has failed or the
   * page that follows it (payment or success) has closed again. After a lost reply nothing is sent
   * blindly: the next press first looks in the history for the deposit the server may have taken.
   */
  async submitAddMoney(): Promise<void> {
    if (this.isSubmitting.peek()) return;
    this.isSubmitting.value = true;
    let next: { closed: Promise<unknown> } | undefined;
    try {
      next = await this._submit();
    } finally {
      if (!next) this.isSubmitting.value = false;
    }
    if (!next) return;
    try {
      await next.closed;
    } finally {
      this.isSubmitting.value = false;
    }
  }

  /** The deposit step; gives the following page's closing when one was opened. */
  private async _submit(): Promise<{ closed: Promise<unknown> } | undefined> {
    let form: FormData;
    let before: ReadonlySet<string>;
    const amount = depositAmount(this.amountController.text);
    const method = this.selectedMethod.peek()?.gatewayCode;
    try {
      const unconfirmed = this._unconfirmed;
      if (unconfirmed) {
        const rows = await this._depositRows();
        if (!rows) {
          ToastService.showError(trns('addMoney.notConfirmed'));
          return undefined;
        }
        const taken = amount && findTakenDeposit(rows, unconfirmed, { amount, method });
        if (taken) {
          this._unconfirmed = undefined;
          const found = AddMoneyResponseModel.fromJson({ data: { transaction: { status: taken.status ?? '' } } });
          return { closed: this._navigateToSuccessScreen(found) };
        }
        before = unconfirmed.before;
      } else {
        // What is there before the first press tells a deposit taken since from an older one.
        const rows = await this._depositRows();
        if (!rows) {
          ToastService.showError(trns('errors.unexpected'));
          return undefined;
        }
        before = new Set(rows.map(rowKey).filter((k): k is string => k !== undefined));
      }
      form = new FormData();
      const read = this.deps.readFilePart ?? readFilePart;
      for (const part of this._createDepositPayload()) {
        if ('text' in part) form.append(part.name, part.text);
        else appendFile(form, part.name, await read(part.file));
      }
    } catch {
      // Nothing was sent; the global error handling has shown its toast.
      return undefined;
    }
    let reply: AddMoneyResponseModel;
    try {
      reply = await this.deps.walletRepository().submitAddMoney(form);
    } catch (e) {
      if (isUncertainFailure(e) && amount) {
        this._unconfirmed = { before, sent: [...(this._unconfirmed?.sent ?? []), { amount, method }] };
        ToastService.showError(trns('addMoney.notConfirmed'));
      }
      // Otherwise the global error handling has shown its toast; the review page stays.
      return undefined;
    }
    if (reply.status !== true) {
      ToastService.showError(reply.message ?? '');
      return undefined;
    }
    this._unconfirmed = undefined;
    return { closed: this._handleSuccessfulDeposit(reply) };
  }

  /** Resolves once the page that follows has closed. */
  async _handleSuccessfulDeposit(reply: AddMoneyResponseModel): Promise<unknown> {
    const url = redirectAddress(reply);
    if (!url) return this._navigateToSuccessScreen(reply);
    const callback = paidCallback(await this.deps.nav.openPayment(url));
    if (!callback) return undefined;
    // A success counts as the shop lists the deposit: its own status decides the page.
    const listed = await this._listedStatus(reply);
    if (listed === null) {
      ToastService.showError(trns('paymentOptions.paymentNotConfirmed'));
      return undefined;
    }
    if (listed !== undefined) {
      return this._navigateToSuccessScreen(AddMoneyResponseModel.fromJson({ data: { transaction: { status: listed } } }));
    }
    let paid: AddMoneyResponseModel | undefined;
    try {
      paid = AddMoneyResponseModel.fromJson(callback);
    } catch {
      // The gateway said paid; a callback body we cannot read still ends on the success page.
      paid = undefined;
    }
    return this._navigateToSuccessScreen(paid);
  }

  /**
   * The deposit's status as the history lists it (found by its "tnx"); null when it is not listed,
   * failed or cancelled, or the history cannot be read; nothing when the deposit has no "tnx".
   */
  private async _listedStatus(reply: AddMoneyResponseModel): Promise<string | null | undefined> {
    const tnx = (reply.data?.transaction?.tnx ?? '').trim();
    if (tnx === '') return undefined;
    try {
      const history = await this.deps.walletRepository().getAllTransaction({ page: 1, search: tnx });
      const status = history.data?.transactions.find((t) => t.tnx === tnx)?.status;
      if (status === undefined || ENDED.has(status.trim().toLowerCase())) return null;
      return status;
    } catch {
      // The network layer reported it.
      return null;
    }
  }

  _navigateToSuccessScreen(reply: AddMoneyResponseModel | undefined): Promise<unknown> {
    const status = reply?.data?.transaction?.status ?? '';
    const pending = status === 'pending';
    this.deps.reloadUser?.();
    return Promise.resolve(this.deps.nav.showSuccess({
      message: trns(pending ? 'addMoney.success.pendingTitle' : 'addMoney.success.successTitle'),
      subMessage: trns(pending ? 'addMoney.success.pendingSubtitle' : 'addMoney.success.successSubtitle'),
      status,
    }));
  }
}
