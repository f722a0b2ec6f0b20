/*
 * Draws the password change form and leaves its state and rules to the controller. The three
 * fields share one form key, so a save can validate them together, and each takes its check from
 * the same validator method that the controller runs again before sending. Pressing save passes
 * the controller a handle for this page, which it closes on success. The loading flag is read
 * during render inside an observer, so the button follows the request.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { h, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { PasswordField } from '@/common/widgets/password_field';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { trns } from '@/common/widgets/extension/translation_extension';
import { pageHandle } from '@/common/widgets/own_handles';
import { useFind, useRouteKey } from '@/kernel/react';
import { SettingsPasswordChangeController } from '../controller/settings_password_change_controller';

/** Current password and the new one twice; checked as a whole on save. */
export const SettingsPasswordChangeScreen = observer(function SettingsPasswordChangeScreen() {
  // The page looks its controller up and does not create it, so the route's binding must have
  // registered one before this renders.
  const c = useFind(SettingsPasswordChangeController);
  // Ties the close handle to this page's own route. If the shopper leaves while the request runs,
  // a late success must not close the page underneath.
  const routeKey = useRouteKey();
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="password-change-screen">
          <CommonHeader title={trns('setting.changePassword')} />
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <PasswordField
              testID="password-current"
              form={c.formKey}
              label={trns('setting.currentPasswordLabel')}
              hint={trns('setting.currentPasswordHint')}
              isRequired
              controller={c.currentPasswordController}
              validator={c.validator('current')}
              autofillHints="current-password"
            />
            <PasswordField
              testID="password-new"
              form={c.formKey}
              label={trns('setting.newPasswordLabel')}
              hint={trns('setting.newPasswordHint')}
              isRequired
              controller={c.passwordController}
              validator={c.validator('password')}
              autofillHints="new-password"
            />
            <PasswordField
              testID="password-confirm"
              form={c.formKey}
              label={trns('setting.confirmPasswordLabel')}
              hint={trns('setting.confirmPasswordHint')}
              isRequired
              controller={c.confirmPasswordController}
              validator={c.validator('confirmation')}
              autofillHints="new-password"
            />
            <View style={styles.button}>
              <AppButton
                testID="password-save"
                text={trns('setting.saveChangesButton')}
                isLoading={c.isLoading.value}
                onPressed={() => void c.postSettingsPasswordChange(pageHandle(routeKey))}
              />
            </View>
          </ScrollView>
        </View>
      }
    />
  );
});

/**
 * The button's top margin adds to the gap between the children, so it sits h(16) + h(16) below the
 * last field. The scaled sizes are worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: w(18), paddingTop: h(16), paddingBottom: h(32), gap: h(16) },
  button: { marginTop: h(16) },
});
