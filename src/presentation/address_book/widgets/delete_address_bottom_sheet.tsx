/*
 * Asks the user to confirm before an address is deleted. The show method creates a handle and
 * passes it both to the sheet's content and, through it, to the controller's delete call. Cancel
 * closes the sheet through that handle without touching the controller, while the delete button
 * hands over the address and the handle together.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { AppButton } from '@/common/widgets/app_button';
import { trns } from '@/common/widgets/extension/translation_extension';
import { DialogHandle } from '@/common/widgets/own_handles';
import { AccountSheet, SheetHeading, sheetStyles } from '@/common/widgets/account_sheet';
import type { AddressController } from '../controller/address_book_controller';
import type { AddressModel } from '../model/address_model';
import { TrashIcon } from './address_icons';

/**
 * The observer is kept this small because isDeleting is read only here: when it changes, this
 * button redraws and the heading and cancel button do not.
 */
const DeleteButton = observer(function DeleteButton({ controller, address, sheet }: { controller: AddressController; address: AddressModel; sheet: DialogHandle }) {
  return (
    <AppButton
      testID="address-delete-confirm"
      text={trns('addressBook.delete')}
      isLoading={controller.isDeleting.value}
      backgroundColor={Palette.red}
      textStyle={sheetStyles.confirmText}
      onPressed={() => void controller.deleteAddress(address, sheet)}
    />
  );
});

export function _DeleteAddressSheetUI({ controller, address, sheet }: { controller: AddressController; address: AddressModel; sheet: DialogHandle }) {
  // Reads no observable itself, so it needs no observer wrapper.
  return (
    <AccountSheet testID="address-delete-sheet">
      <SheetHeading icon={<TrashIcon color={Palette.red} size={28} />} title={trns('addressBook.deleteTitle')} message={trns('addressBook.deleteMessage')} />
      <View style={sheetStyles.buttons}>
        <View style={sheetStyles.half}>
          <AppButton
            testID="address-delete-cancel"
            text={trns('addressBook.cancel')}
            backgroundColor="transparent"
            borderColor={Palette.grey}
            textStyle={sheetStyles.cancelText}
            onPressed={() => sheet.close()}
          />
        </View>
        <View style={sheetStyles.half}>
          <DeleteButton controller={controller} address={address} sheet={sheet} />
        </View>
      </View>
    </AccountSheet>
  );
}

/** The delete confirmation; a successful delete closes it through its own handle. */
export const _DeleteAddressBottomSheet = {
  show(controller: AddressController, address: AddressModel): Promise<unknown> {
    // The handle must exist before the element is built, since the element carries it as a prop.
    // Each call makes its own, so closing one sheet cannot act on another's handle.
    const sheet = new DialogHandle();
    return sheet.show(<_DeleteAddressSheetUI controller={controller} address={address} sheet={sheet} />);
  },
};
