/*
 * Turns one gateway field definition into the matching input. The field's type picks the widget,
 * while its raw name is the key for the controller's text controllers, files and file errors.
 * Files and errors are read from the controller on each render, and picking a file is handed back
 * to it.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { View } from 'react-native';
import { h } from '@/app/utils/scaling';
import type { FieldOption } from '@/common/model/add_money_method';
import { AuthTextField } from '@/common/widgets/auth_text_field';
import { toReadableText } from '@/common/widgets/extension/string_extension';
import { trns } from '@/common/widgets/extension/translation_extension';
import { FilePickerField } from '@/common/widgets/file_picker_field';
import { TextController } from '@/common/widgets/text_controller';
import { PaymentGatewayFieldHelper } from '../helper/payment_gateway_field_helper';
import type { GatewayFieldsSource } from './payment_choice_types';

/** One server-defined input of a gateway: a text, a three-line text or an upload box; nothing for other kinds. */
export const GatewayDynamicField = observer(function GatewayDynamicField({
  field,
  controller,
}: {
  field: FieldOption;
  controller: GatewayFieldsSource;
}) {
  const name = field.name ?? '';
  // An input of our own when the controller keeps none for the name, so the field still types.
  const [spare] = useState(() => new TextController());
  // This return must stay below `useState`, because hooks have to run in the same order on every
  // render. Without a name there is no key to keep a value under, so the field draws nothing.
  if (name === '') return null;
  const required = field.isRequired;
  // For display only: `bank_account_no` becomes `Bank Account No`, while the lookups and the
  // testID keep the raw name.
  const label = toReadableText(name);
  const testID = `gateway-field-${name}`;
  switch (field.type) {
    case 'text':
    case 'textarea': {
      // A `textarea` called `note` gets the hint `Write Note` and three lines; as `text` it would
      // get `Enter Note` and one line.
      const multi = field.type === 'textarea';
      return (
        <View style={{ marginBottom: h(14) }}>
          <AuthTextField
            testID={testID}
            form={controller.gatewayFormKey}
            label={label}
            isRequired={required}
            hint={`${trns(multi ? 'paymentOptions.write' : 'paymentOptions.enter')} ${label}`}
            maxLines={multi ? 3 : 1}
            controller={controller.gatewayTextControllers.get(name) ?? spare}
            validator={required ? (t) => PaymentGatewayFieldHelper.validateTextField(field, t, label) : undefined}
          />
        </View>
      );
    }
    case 'file':
      // No form key or validator is passed here, so a required file has to be checked by the
      // controller's submit and reported through `gatewayFileErrors`.
      return (
        <View style={{ marginBottom: h(14) }}>
          <FilePickerField
            testID={testID}
            label={label}
            isRequired={required}
            fieldName={label}
            file={controller.gatewayFiles.value.get(name) ?? null}
            errorText={controller.gatewayFileErrors.value.get(name) ?? null}
            onTap={() => void controller.pickGatewayFile(name)}
          />
        </View>
      );
    default:
      // Another type, such as `select`, draws nothing instead of throwing, so the remaining fields
      // still show.
      return null;
  }
});
