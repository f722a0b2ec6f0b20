import type { AddMoneyMethod, FieldOption } from '@/common/model/add_money_method';
import { TextController } from '@/common/widgets/text_controller';
import { trns } from '@/common/widgets/extension/translation_extension';
import type { Rx } from '@/kernel';
import type { PickedFile } from '@/platform/picked_file_types';
import type { GatewayFieldValue } from '../model/order_now_request_model';

/** Options that get an input: a name, and a kind the forms draw. */
function named(option: FieldOption): string | undefined {
  const name = option.name ?? '';
  return name === '' ? undefined : name;
}

/**
 * Works on the checkout's three gateway-field maps themselves (not copies): the text inputs, the
 * picked files and the file errors. Owns nothing; made anew for every use.
 */
export class PaymentGatewayFieldHelper {
  constructor(
    readonly textControllers: Map<string, TextController>,
    readonly files: Rx<ReadonlyMap<string, PickedFile>>,
    readonly fileErrors: Rx<ReadonlyMap<string, string | undefined>>,
  ) {}

  /** New empty inputs for the gateway's text and textarea options, in its order. */
  initializeDynamicFields(gateway: AddMoneyMethod | undefined): void {
    this.resetDynamicFields();
    for (const option of gateway?.fieldOptions ?? []) {
      const name = named(option);
      if (name === undefined) continue;
      if (option.type === 'text' || option.type === 'textarea') this.textControllers.set(name, new TextController());
    }
  }

  resetDynamicFields(): void {
    this.disposeDynamicControllers();
    this.files.value = new Map();
    this.fileErrors.value = new Map();
  }

  disposeDynamicControllers(): void {
    // The inputs have no native side: dropping them is their release.
    this.textControllers.clear();
  }

  setFile(name: string, file: PickedFile): void {
    this.files.value = new Map(this.files.peek()).set(name, file);
    this.fileErrors.value = new Map(this.fileErrors.peek()).set(name, undefined);
  }

  /** Every required file option gets its error or loses it; true when none is missing. */
  validateRequiredFiles(gateway: AddMoneyMethod | undefined): boolean {
    let ok = true;
    for (const option of gateway?.fieldOptions ?? []) {
      const name = named(option);
      if (name === undefined || option.type !== 'file' || option.validation !== 'required') continue;
      const errors = new Map(this.fileErrors.peek());
      if (this.files.peek().has(name)) errors.set(name, undefined);
      else {
        errors.set(name, `${name} ${trns('kycVerification.isRequired')}`);
        ok = false;
      }
      this.fileErrors.value = errors;
    }
    return ok;
  }

  /**
   * The message of a text option's value, or nothing when it passes. A required text of blanks
   * fails: it is trimmed at submission and would never be sent.
   */
  static validateTextField(option: FieldOption, value: string | undefined, label: string): string | undefined {
    if (option.validation !== 'required') return undefined;
    return (value ?? '').trim() === '' ? `${trns('formValidation.enterYour')}${label}` : undefined;
  }

  /** Whether every required text option of the gateway holds more than blanks. */
  validateRequiredTexts(gateway: AddMoneyMethod | undefined): boolean {
    for (const option of gateway?.fieldOptions ?? []) {
      const name = named(option);
      if (name === undefined || (option.type !== 'text' && option.type !== 'textarea')) continue;
      const input = this.textControllers.get(name);
      if (PaymentGatewayFieldHelper.validateTextField(option, input?.text, name) !== undefined) return false;
    }
    return true;
  }

  /** Texts trimmed in input order, then files in pick order (a file replaces a text of the same name in place). */
  buildSelectedGatewayPayload(): Map<string, GatewayFieldValue> {
    const payload = new Map<string, GatewayFieldValue>();
    for (const [name, input] of this.textControllers) payload.set(name, input.text.trim());
    for (const [name, file] of this.files.peek()) payload.set(name, file);
    return payload;
  }
}
