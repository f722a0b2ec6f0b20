/*
 * Collects the e-mail address that starts the password reset and leaves sending it to the
 * controller. The field writes into the controller's emailController and registers with its
 * formKey, so the controller can validate and read the text without the screen handing it over.
 * While isLoading is set, the observed value re-renders the page in its loading state.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FormValidation } from '@/app/utils/form_validation';
import { AuthCommonPage } from '@/common/widgets/auth_common_page';
import { AuthTextField } from '@/common/widgets/auth_text_field';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Nav } from '@/kernel';
import { useFind } from '@/kernel/react';
import { ForgotPasswordController } from '../controller/forgot_password_controller';

// The address is sent trimmed, so it is checked trimmed.
const validateEmail = (text: string) => FormValidation.validateEmail(text.trim());

/** Reset step 1: the address that gets the code. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  // The controller must already be registered when this renders, which registerForgotPassword
  // takes care of.
  const c = useFind(ForgotPasswordController);
  return (
    <AuthCommonPage
      title={trns('forgotPassword.title')}
      showBack
      onBack={() => Nav.back()}
      buttonText={trns('forgotPassword.sendResetCode')}
      onSubmit={() => void c.onSubmit()}
      isLoading={c.isLoading.value}
      body={
        <AuthTextField
          testID="reset-email"
          form={c.formKey}
          label={trns('signUp.email')}
          hint={trns('forgotPassword.emailHint')}
          isRequired
          controller={c.emailController}
          keyboardType="email-address"
          autofillHints="email"
          validator={validateEmail}
        />
      }
    />
  );
});
