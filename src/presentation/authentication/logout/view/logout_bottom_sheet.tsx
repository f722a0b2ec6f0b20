/*
 * Shows the logout confirmation as a dialog with a cancel and a confirm button. Opening it first
 * registers the controller, which the sheet then looks up while rendering; confirm hands over to
 * that controller, which does the sign-out and the navigation, while cancel only closes the
 * dialog. The loading state is read in the button's own observer, so a change there does not
 * redraw the whole sheet.
 */
import LogOut from 'lucide-react-native/icons/log-out';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { AppButton } from '@/common/widgets/app_button';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Nav } from '@/kernel';
import { useFind } from '@/kernel/react';
import { registerLogOut } from '../logout_registration';
import { LogOutController } from '../controller/log_out_controller';
import { AccountSheet, SheetHeading, sheetStyles } from '@/common/widgets/account_sheet';

// Only the confirm button follows the loading state.
const ConfirmButton = observer(function ConfirmButton({ controller }: { controller: LogOutController }) {
  // The outcome of logOut() is dropped here, since the controller reports it through toasts and
  // navigation itself.
  return (
    <AppButton
      testID="logout-confirm"
      text={trns('logout.confirm')}
      onPressed={() => void controller.logOut()}
      isLoading={controller.isLoading.value}
      backgroundColor={Palette.red}
      textStyle={sheetStyles.confirmText}
    />
  );
});

/**
 * Being an observer lets an open sheet pick up a new translation table for its title, message and
 * cancel label.
 */
const LogoutSheetUI = observer(function LogoutSheetUI() {
  const c = useFind(LogOutController);
  return (
    <AccountSheet testID="logout-sheet">
      <SheetHeading icon={<LogOut color={Palette.red} size={28} />} title={trns('logout.title')} message={trns('logout.message')} />
      <View style={sheetStyles.buttons}>
        <View style={sheetStyles.half}>
          <AppButton
            testID="logout-cancel"
            text={trns('logout.cancel')}
            onPressed={() => Nav.closeDialog()}
            backgroundColor="transparent"
            borderColor={Palette.grey}
            textStyle={sheetStyles.cancelText}
          />
        </View>
        <View style={sheetStyles.half}>
          <ConfirmButton controller={c} />
        </View>
      </View>
    </AccountSheet>
  );
});

/** The logout confirmation, opened from the settings and profile screens. */
export const LogoutBottomSheet = {
  show(): Promise<unknown> {
    // This must come before the dialog is shown, because the sheet finds the controller during its
    // first render. Repeated openings are fine: an existing registration is kept.
    registerLogOut();
    return Nav.showDialog(<LogoutSheetUI />);
  },
};
