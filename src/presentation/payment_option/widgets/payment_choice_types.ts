import type { AddMoneyMethod } from '@/common/model/add_money_method';
import type { Closable } from '@/common/widgets/closable';
import type { FormKey } from '@/common/widgets/form';
import type { TextController } from '@/common/widgets/text_controller';
import type { PickedFile } from '@/platform/picked_file_types';

// What the payment-choice widgets read of the controller that shows them. The checkout controller
// and the instalment controller both fit these shapes, so the same widgets serve both pages.

/** An observable value as the widgets read it (`Rx` fits). */
export type Observed<T> = { readonly value: T };

/** The wallet tile. */
export interface WalletChoice {
  /** "wallet" or "gateway" */
  readonly selectedPaymentMethod: Observed<string>;
  /** the user's balance text as the server sent it */
  readonly walletBalance: string;
  selectWallet(): void;
}

/** The gateway grid. */
export interface GatewayChoice {
  readonly gateways: Observed<readonly AddMoneyMethod[]>;
  readonly selectedGateway: Observed<AddMoneyMethod | undefined>;
  readonly isGatewayLoading: Observed<boolean>;
  readonly isGatewayExpanded: Observed<boolean>;
  toggleExpandGateway(): void;
  /** Chooses the gateway; opens its fields sheet when it has field options. */
  selectGateway(gateway: AddMoneyMethod): Promise<void>;
}

/** The gateway-fields sheet. Maps are keyed by the field's "name" exactly as the server sent it. */
export interface GatewayFieldsSource {
  readonly isSubmittingGatewayFields: Observed<boolean>;
  readonly gatewayFormKey: FormKey;
  readonly gatewayTextControllers: ReadonlyMap<string, TextController>;
  readonly gatewayFiles: Observed<ReadonlyMap<string, PickedFile>>;
  readonly gatewayFileErrors: Observed<ReadonlyMap<string, string | undefined>>;
  pickGatewayFile(name: string): Promise<void>;
  /** Checks the form and the required files; on success closes the sheet through `sheet`. */
  submitGatewayFields(sheet: Closable): Promise<boolean>;
}

/** Everything the payment-choice widgets need of one controller. */
export type PaymentChoiceSource = WalletChoice & GatewayChoice & GatewayFieldsSource;
