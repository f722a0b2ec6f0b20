/*
 * Draws the personal details form from a list of rules instead of a fixed layout: the controller
 * supplies the rules, the screen keeps those marked as shown, and each becomes one field. Text
 * fields are tied to the controller's text controllers by field name, while gender goes through a
 * selector. A rule's check receives the values of the whole form, so one field can be judged
 * against another.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { h } from '@/app/utils/scaling';
import { AuthCommonPage } from '@/common/widgets/auth_common_page';
import { AuthTextField } from '@/common/widgets/auth_text_field';
import { PasswordField } from '@/common/widgets/password_field';
import { CommonSelectorField } from '@/common/widgets/common_selector_field';
import { trns } from '@/common/widgets/extension/translation_extension';
import type { TextController } from '@/common/widgets/text_controller';
import { rx } from '@/kernel';
import { useBackInterceptor, useFind } from '@/kernel/react';
import { PersonalInfoController } from '../controller/personal_info_controller';
import type { PersonalInfoField, PersonalInfoRule } from '../model/personal_info_rules';
import { SignInLine } from '../widgets/sign_in_line';
import { PersonalInfoShimmer } from '../widgets/sign_up_shimmers';
import { TeamsCondition } from '../widgets/teams_condition';

/**
 * The selector takes an observable loading flag, but the genders are read straight from the
 * controller, so one constant that stays false serves every render.
 */
const NOT_LOADING = rx(false);

/**
 * Matches the exact strings: 'Male' with a capital would fall through to the last label, as would
 * an empty value.
 */
export function genderLabel(value: string): string {
  if (value === 'male') return trns('profile_settings.genderMale');
  if (value === 'female') return trns('profile_settings.genderFemale');
  return trns('profile_settings.genderOther');
}

/**
 * Gender is excluded because it is picked, not typed, and has no case here. There is no default on
 * purpose of the types: under strict null checks, a field newly added to PersonalInfoField makes
 * the compiler report the missing return.
 */
function inputOf(c: PersonalInfoController, field: Exclude<PersonalInfoField, 'gender'>): TextController {
  switch (field) {
    case 'firstName':
      return c.firstNameController;
    case 'lastName':
      return c.lastNameController;
    case 'username':
      return c.usernameController;
    case 'email':
      return c.emailController;
    case 'referralCode':
      return c.referralCodeController;
    case 'password':
      return c.passwordController;
    case 'confirmPassword':
      return c.confirmPasswordController;
  }
}

const FieldView = observer(function FieldView({ controller, rule }: { controller: PersonalInfoController; rule: PersonalInfoRule }) {
  // Returning here also narrows the type, so the field passed to inputOf below can no longer be
  // 'gender'.
  if (rule.field === 'gender') {
    return (
      <CommonSelectorField<string>
        testID="sign-up-gender"
        label={trns('signUp.gender')}
        hint={trns('signUp.genderHint')}
        isRequired={rule.required}
        sheetTitle={trns('signUp.genderList')}
        items={controller.genderList}
        selected={controller.selectedGender}
        itemLabel={genderLabel}
        itemKey={(g) => g}
        onSelected={(g) => controller.selectGender(g)}
        isLoading={NOT_LOADING}
        emptyText=""
        maxSheetHeight={Dimensions.get('window').height * 0.32}
      />
    );
  }
  const field = rule.field;
  const password = field === 'password';
  const confirm = field === 'confirmPassword';
  // A local const keeps the check for undefined valid inside the arrow function below. The arrow
  // calls controller.values() when the validator runs, not at render, so it sees the latest input.
  // The function is called apart from its rule, so it must not rely on `this`.
  const validate = rule.validate;
  // The capital letter matters: JSX takes a lower-case tag for a built-in element name.
  const Field = password || confirm ? PasswordField : AuthTextField;
  return (
    <Field
      testID={`sign-up-${field}`}
      form={controller.formKey}
      label={trns(rule.labelKey)}
      hint={trns(rule.hintKey)}
      isRequired={rule.required}
      controller={inputOf(controller, field)}
      validator={validate ? () => validate(controller.values()) : undefined}
      keyboardType={field === 'email' ? 'email-address' : undefined}
      autofillHints={field === 'email' ? 'email' : undefined}
    />
  );
});

/** Sign-up step 3: the fields the server asks for, the password and the terms. */
export const PersonalInfoScreen = observer(function PersonalInfoScreen() {
  const c = useFind(PersonalInfoController);
  // Back leaves the sign-up for the login screen alone.
  useBackInterceptor(() => c.gotoSignIn());
  // Comes after useBackInterceptor, so back already leads to the login screen while the shimmer
  // shows, and the hook order stays the same once the fields arrive.
  if (c.registerFieldsController.isLoading.value) return <PersonalInfoShimmer />;
  // The field name becomes the React key below, so the shown rules must not name a field twice.
  const rules = c.rules().filter((r) => r.shown);
  return (
    <AuthCommonPage
      title={trns('signUp.personalInfo')}
      buttonText={trns('signUp.createAccount')}
      onSubmit={() => void c.signup()}
      isLoading={c.isLoading.value}
      onRefresh={() => c.loadRegisterFields()}
      body={
        <View>
          <View style={styles.fields}>
            {rules.map((rule) => (
              <FieldView key={rule.field} controller={c} rule={rule} />
            ))}
          </View>
          <TeamsCondition controller={c} />
        </View>
      }
      footer={
        <SignInLine onPress={() => c.gotoSignIn()} />
      }
    />
  );
});

const styles = StyleSheet.create({ fields: { gap: h(16) } });
