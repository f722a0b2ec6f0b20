/*
 * Lays out the login form and its two side exits, forgot password and sign-up. Typed text goes
 * straight into the controller's text controllers, and both fields register with its form key, so
 * login can validate and read them without arguments. The validators trim just as the controller
 * does before sending, which keeps the form's verdict true for what the server receives. Every
 * navigation is left to the controller.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { FormValidation } from '@/app/utils/form_validation';
import { h, sp } from '@/app/utils/scaling';
import { AuthCommonPage } from '@/common/widgets/auth_common_page';
import { AuthTextField } from '@/common/widgets/auth_text_field';
import { PasswordField } from '@/common/widgets/password_field';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useBackInterceptor, useFind } from '@/kernel/react';
import { LoginController } from '../controller/login_controller';

// The texts are sent trimmed, so they are checked trimmed.
const validateEmail = (text: string) => FormValidation.validateEmail(text.trim());
/**
 * For example, a five-character password with a space on either side is seven characters long, but
 * is judged as five and refused as too short.
 */
const validatePassword = (text: string) => FormValidation.validatePassword(text.trim());

/** Signing in with e-mail address and password. */
export const LoginScreen = observer(function LoginScreen() {
  // The observed isLoading value is read during render, so the page follows the start and end of a
  // login by itself.
  const c = useFind(LoginController);
  // The system back never closes the page by itself.
  useBackInterceptor(() => c.goBackToDashboard());
  // The header's back chip and the system back share goBackToDashboard, so both leave by the same
  // rule. The sign-up link sits in the footer, outside the form body, and neither link validates
  // the fields.
  return (
    <AuthCommonPage
      title={trns('login.title')}
      showBack
      onBack={() => c.goBackToDashboard()}
      buttonText={trns('login.signIn')}
      onSubmit={() => void c.login()}
      isLoading={c.isLoading.value}
      body={
        <View style={styles.fields}>
          <AuthTextField
            testID="login-email"
            form={c.formKey}
            label={trns('login.emailLabel')}
            hint={trns('login.emailHint')}
            isRequired
            controller={c.emailController}
            keyboardType="email-address"
            autofillHints="email"
            validator={validateEmail}
          />
          <PasswordField
            testID="login-password"
            form={c.formKey}
            label={trns('login.passwordLabel')}
            hint={trns('login.passwordHint')}
            isRequired
            controller={c.passwordController}
            autofillHints="password"
            validator={validatePassword}
          />
          <Pressable testID="login-forgot" accessibilityRole="link" onPress={() => c.gotoForgotPassword()} style={styles.forgot} hitSlop={8}>
            <Text style={styles.forgotText}>{trns('login.forgotPasswordQuestion')}</Text>
          </Pressable>
        </View>
      }
      footer={
        <View style={styles.footer}>
          <Text style={styles.footerText}>{trns('login.noAccount')} </Text>
          <Pressable testID="login-sign-up" accessibilityRole="link" onPress={() => c.gotoSignUp()} hitSlop={8}>
            <Text style={styles.link}>{trns('login.signUp')}</Text>
          </Pressable>
        </View>
      }
    />
  );
});

/**
 * Evaluated once when the module loads, so the scaled sizes are not worked out again on each
 * render.
 */
const styles = StyleSheet.create({
  fields: { gap: h(16) },
  forgot: { alignSelf: 'flex-end' },
  forgotText: { fontSize: sp(13), fontFamily: Fonts.medium, color: Palette.dark },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  footerText: { fontSize: sp(14), fontFamily: Fonts.regular, color: Palette.grey },
  link: { fontSize: sp(14), fontFamily: Fonts.semiBold, color: Palette.green },
});
