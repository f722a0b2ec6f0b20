/*
 * Backs widget tests of the payment choice with plain observable values in place of a controller.
 * A test sets the values, renders a widget on the double and reads `calls`, where selecting and
 * picking leave an entry but change no state. Expanding the gateways and submitting the sheet work
 * the other way round: they act and leave no entry.
 */
import type { AddMoneyMethod } from '@/common/model/add_money_method';
import type { Closable } from '@/common/widgets/closable';
import { FormKey } from '@/common/widgets/form';
import type { TextController } from '@/common/widgets/text_controller';
import { rx } from '@/kernel';
import type { PickedFile } from '@/platform/picked_file_types';
import type { PaymentChoiceSource } from '../widgets/payment_choice_types';

/**
 * A stand-in of the payment-choice surface for widget tests: the cases drive its observable values
 * the way a controller would and read the calls the widgets made.
 */
export class ChoiceDouble implements PaymentChoiceSource {
  selectedPaymentMethod = rx('wallet');
  walletBalance = '0.0';
  gateways = rx<readonly AddMoneyMethod[]>([]);
  selectedGateway = rx<AddMoneyMethod | undefined>(undefined);
  isGatewayLoading = rx(false);
  isGatewayExpanded = rx(false);
  isSubmittingGatewayFields = rx(false);
  gatewayFormKey = new FormKey();
  gatewayTextControllers = new Map<string, TextController>();
  gatewayFiles = rx<ReadonlyMap<string, PickedFile>>(new Map());
  gatewayFileErrors = rx<ReadonlyMap<string, string | undefined>>(new Map());
  calls: string[] = [];

  selectWallet() {
    this.calls.push('selectWallet');
  }
  toggleExpandGateway() {
    this.isGatewayExpanded.value = !this.isGatewayExpanded.value;
  }
  async selectGateway(g: AddMoneyMethod) {
    this.calls.push(`selectGateway:${g.id}`);
  }
  async pickGatewayFile(name: string) {
    this.calls.push(`pick:${name}`);
  }
  /**
   * A form that fails validation leaves the sheet open and resolves to false.
   * isSubmittingGatewayFields is not raised here, so a test that needs it sets it directly.
   */
  async submitGatewayFields(sheet: Closable) {
    const ok = this.gatewayFormKey.validate();
    if (ok) sheet.close();
    return ok;
  }
}
