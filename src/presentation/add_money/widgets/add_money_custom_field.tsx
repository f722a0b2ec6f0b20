/*
 * Turns one option of the chosen gateway into an input wired to the controller. The option's
 * inputKind picks the widget, and its name is the key to its text controller, picked file and file
 * error. The controller must therefore fill those maps under the same names. Text inputs and
 * upload boxes both join the form through formKey.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FormValidation } from '@/app/utils/form_validation';
import type { FieldOption } from '@/common/model/add_money_method';
import { AuthTextField } from '@/common/widgets/auth_text_field';
import { trns } from '@/common/widgets/extension/translation_extension';
import { FilePickerField } from '@/common/widgets/file_picker_field';
import { AddMoneyController } from '../controller/add_money_controller';

/** One of the gateway's own fields: a line, three lines, or an upload box. */
export const AddMoneyCustomField = observer(function AddMoneyCustomField({ option, controller }: { option: FieldOption; controller: AddMoneyController }) {
  const label = AddMoneyController.label(option);
  const name = option.name;
  // Without a name there is no key to store or find the entry under, so the option is not drawn.
  if (name === undefined) return null;
  // An optional text field gets no validator, so it may stay empty.
  const required = option.isRequired;
  switch (option.inputKind) {
    case 'text':
    case 'textarea': {
      const input = controller.textControllers.get(name);
      // The text controller is looked up, not created here; a field without one is left out.
      if (!input) return null;
      const multi = option.inputKind === 'textarea';
      return (
        <AuthTextField
          testID={`add-money-field-${name}`}
          label={label}
          isRequired={required}
          hint={`${trns(multi ? 'addMoney.custom.textAreaHint' : 'addMoney.custom.nameHint')} ${label}`}
          controller={input}
          maxLines={multi ? 3 : 1}
          validator={required ? (v) => FormValidation.validateCustomField(v, label) : undefined}
          form={controller.formKey}
        />
      );
    }
    case 'file':
      return (
        <FilePickerField
          testID={`add-money-file-${name}`}
          label={label}
          fieldName={label}
          isRequired={required}
          file={controller.pickedFiles.value.get(name) ?? null}
          errorText={controller.fileErrors.value.get(name) ?? null}
          onTap={() => void controller.pickFile(name)}
          form={controller.formKey}
        />
      );
    // A kind other than the three above draws nothing and leaves the rest of the form usable.
    default:
      return null;
  }
});
