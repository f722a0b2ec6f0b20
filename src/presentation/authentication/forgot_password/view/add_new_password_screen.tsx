/*
 * Shows the two password fields of the last reset step and passes submission to the controller
 * found through the kernel. Both fields register with the controller's one form key, so they are
 * validated as one form. Loading state flows back through the observed isLoading value, which
 * re-renders the page.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { h } from '@/app/utils/scaling';
import { AuthCommonPage } from '@/common/widgets/auth_common_page';
import { PasswordField } from '@/common/widgets/password_field';
import { showExitDialog } from '@/common/widgets/exit_dialog';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useBackInterceptor, useFind } from '@/kernel/react';
import { AddNewPasswordController, newPasswordValidators } from '../controller/add_new_password_controller';

/** Reset step 3: the new password twice. There is no way back, only the exit dialog. */
export const AddNewPasswordScreen = observer(function AddNewPasswordScreen() {
  const c = useFind(AddNewPasswordController);
  // The dialog's promise is not awaited: the interceptor has to answer at once, and true reports
  // the back press as handled, so the page stays where it is.
  useBackInterceptor(() => {
    void showExitDialog();
    return true;
  });
  // The confirmation validator is an inline function because it needs both texts. It reads the
  // first field when it runs, not when it is created, so a first password edited after the second
  // is compared in its newest form.
  return (
    <AuthCommonPage
      title={trns('forgotPassword.changePassword.title')}
      buttonText={trns('forgotPassword.changePassword.submit')}
      onSubmit={() => void c.changePassword()}
      isLoading={c.isLoading.value}
      body={
        <View style={styles.fields}>
          <PasswordField
            testID="reset-password"
            form={c.formKey}
            label={trns('forgotPassword.changePassword.passwordLabel')}
            hint={trns('forgotPassword.changePassword.passwordHint')}
            isRequired
            controller={c.passwordController}
            validator={newPasswordValidators.password}
          />
          <PasswordField
            testID="reset-confirm-password"
            form={c.formKey}
            label={trns('forgotPassword.changePassword.confirmPasswordLabel')}
            hint={trns('forgotPassword.changePassword.confirmPasswordHint')}
            isRequired
            controller={c.confirmPasswordController}
            validator={(text) => newPasswordValidators.confirmation(c.passwordController.text, text)}
          />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({ fields: { gap: h(16) } });
