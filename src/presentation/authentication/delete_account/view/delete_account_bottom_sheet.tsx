/*
 * Shows the sheet that asks for a reason before an account is deleted, with a cancel and a confirm
 * button. `show` registers the controller and opens the dialog; the sheet then finds that
 * controller and binds the text field, the form key and the busy flag to it. Confirming starts the
 * controller's deletion, which validates the field through the shared form key, so the button
 * itself checks nothing.
 */
import Trash from 'lucide-react-native/icons/trash';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { FormValidation } from '@/app/utils/form_validation';
import { h } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { AuthTextField } from '@/common/widgets/auth_text_field';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Nav } from '@/kernel';
import { useFind } from '@/kernel/react';
import { AccountSheet, SheetHeading, sheetStyles } from '@/common/widgets/account_sheet';
import { registerDeleteAccount } from '../delete_account_registration';
import { DeleteAccountController } from '../controller/delete_account_controller';

/**
 * Observes `isLoading`, so the confirm button shows its busy state while the request runs.
 */
const DeleteAccountSheetUI = observer(function DeleteAccountSheetUI() {
  // Expects the controller to be registered already, which `show` sees to before it opens the
  // dialog.
  const c = useFind(DeleteAccountController);
  return (
    <AccountSheet testID="delete-account-sheet">
      <SheetHeading icon={<Trash color={Palette.red} size={28} />} title={trns('deleteAccount.title')} message={trns('deleteAccount.message')} />
      <View style={{ marginTop: h(16) }}>
        <AuthTextField
          testID="delete-account-reason"
          form={c.formKey}
          label=""
          showLabel={false}
          hint={trns('deleteAccount.deleteReason')}
          maxLines={3}
          controller={c.reasonController}
          validator={(text) => FormValidation.validateCustomField(text, trns('deleteAccount.deleteReasonHint'))}
        />
      </View>
      <View style={sheetStyles.buttons}>
        <View style={sheetStyles.half}>
          <AppButton
            testID="delete-account-cancel"
            text={trns('deleteAccount.cancel')}
            onPressed={() => {
              // Empties the reason before closing, so cancelled text does not come back if the
              // same controller serves the next opening.
              c.cancel();
              Nav.closeDialog();
            }}
            backgroundColor="transparent"
            borderColor={Palette.grey}
            textStyle={sheetStyles.cancelText}
          />
        </View>
        <View style={sheetStyles.half}>
          <AppButton
            testID="delete-account-confirm"
            text={trns('deleteAccount.confirm')}
            onPressed={() => void c.deleteAccount()}
            isLoading={c.isLoading.value}
            backgroundColor={Palette.red}
            textStyle={sheetStyles.confirmText}
          />
        </View>
      </View>
    </AccountSheet>
  );
});

/** The account-deletion confirmation with its reason, opened from the settings screen. */
export const DeleteAccountBottomSheet = {
  show(): Promise<unknown> {
    // Has to come before the dialog, whose first render looks the controller up. Repeated openings
    // are fine: an existing registration is kept.
    registerDeleteAccount();
    return Nav.showDialog(<DeleteAccountSheetUI />);
  },
};
