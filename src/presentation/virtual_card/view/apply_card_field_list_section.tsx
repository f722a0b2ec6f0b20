/*
 * Draws the card application form around one VirtualCardController, which holds the text
 * controllers, the chosen country, the birth date, the form key and the busy flags. The validated
 * text inputs are tied to c.formKey, while the dial code, country and birth date get neither a
 * validator nor the key here. Submitting calls applyForCard on the controller, and the button
 * shows its isApplying flag. The header arrow and the intercepted back share one exit.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FormValidation } from '@/app/utils/form_validation';
import { h, w } from '@/app/utils/scaling';
import type { Country } from '@/common/model/country_model_response';
import { AppButton } from '@/common/widgets/app_button';
import { AuthTextField } from '@/common/widgets/auth_text_field';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { CommonSelectorField } from '@/common/widgets/common_selector_field';
import { DobPicker } from '@/common/widgets/dob_picker';
import { trns } from '@/common/widgets/extension/translation_extension';
import { NavActions } from '@/common/widgets/nav_actions';
import { useBackInterceptor } from '@/kernel/react';
import type { VirtualCardController } from '../controller/virtual_card_controller';

const GAP = h(14);

/** The card application form; its inputs live in the controller, so they survive leaving it. */
export const ApplyCardFieldListSection = observer(function ApplyCardFieldListSection({ controller: c }: { controller: VirtualCardController }) {
  // Reads backToDashboard when the user leaves, not when the form was drawn, so the flag's current
  // value picks the target.
  const leave = () => {
    if (c.backToDashboard.peek()) NavActions.toDashboard();
    else NavActions.back();
  };
  useBackInterceptor(() => {
    leave();
    return true;
  });
  // The empty country (nothing chosen) shows the hint.
  const chosen = {
    // A getter, so the country is looked up whenever the selector reads `value` and not copied at
    // render time.
    get value(): Country | undefined {
      const country = c.selectedCountry.value;
      // The name alone decides: a country without one counts as not chosen, whatever else it
      // holds.
      return country.name === undefined ? undefined : country;
    },
  };
  // Called as a plain function, not used as a component: a component type created inside render
  // would be new each time, and React would remount the inputs and drop their focus. labelKey
  // comes before hintKey, so the first-name call shows firstNameHint as the label and
  // firstNameLabel as the hint.
  const field = (
    testID: string,
    labelKey: string,
    hintKey: string,
    controller: VirtualCardController['firstNameController'],
    validator: (t: string) => string | undefined,
    keyboardType?: 'email-address' | 'phone-pad' | 'number-pad',
  ) => (
    <View style={styles.gap}>
      <AuthTextField
        testID={testID}
        label={trns(labelKey)}
        hint={trns(hintKey)}
        isRequired
        controller={controller}
        validator={validator}
        keyboardType={keyboardType}
        form={c.formKey}
      />
    </View>
  );
  // Builds a validator for one field name: custom('addressBook.city') gives a function that passes
  // on the typed text and the translated city name. The translation happens on each check, not
  // when the field is drawn.
  const custom = (key: string) => (t: string) => FormValidation.validateCustomField(t, trns(key));
  // keyboardShouldPersistTaps="handled" lets a tap on the button work while the keyboard is open;
  // without it the first tap would only close the keyboard. The promise of applyForCard is dropped
  // here, so the controller has to handle its outcome.
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="apply-card-form">
          <CommonHeader title={trns('virtualCard.applyNow')} onBack={leave} />
          <ScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="apply-card-scroll">
            {field('card-first-name', 'profile_settings.firstNameHint', 'profile_settings.firstNameLabel', c.firstNameController, (t) => FormValidation.validateFirstName(t))}
            {field('card-last-name', 'profile_settings.lastNameHint', 'profile_settings.lastNameLabel', c.lastNameController, (t) => FormValidation.validateLastName(t))}
            {field('card-email', 'profile_settings.emailHint', 'profile_settings.emailLabel', c.emailController, (t) => FormValidation.validateEmail(t), 'email-address')}
            <View style={[styles.phoneRow, styles.gap]}>
              <View style={styles.dial}>
                <AuthTextField
                  testID="card-dial-code"
                  label={trns('profile_settings.phoneLabel')}
                  hint={trns('profile_settings.phoneLabel')}
                  isRequired
                  readOnly
                  textAlign="center"
                  horizontalPadding={4}
                  controller={c.dialCodeController}
                />
              </View>
              <View style={styles.phone}>
                <AuthTextField
                  testID="card-phone"
                  label=" "
                  hint={trns('profile_settings.phoneLabel')}
                  controller={c.phoneController}
                  validator={(t) => FormValidation.validatePhone(t)}
                  keyboardType="phone-pad"
                  form={c.formKey}
                />
              </View>
            </View>
            <View style={styles.gap}>
              <CommonSelectorField<Country>
                testID="card-country"
                label={trns('profile_settings.countryHint')}
                hint={trns('profile_settings.countryLabel')}
                isRequired
                items={c.countries}
                selected={chosen}
                itemLabel={(country) => country.name ?? ''}
                itemKey={(country) => country.name}
                onSelected={(country) => c.selectCountry(country)}
                sheetTitle={trns('profile_settings.countryLabel')}
                isLoading={c.isRefreshing}
                emptyText=""
              />
            </View>
            <View style={styles.gap}>
              <DobPicker controller={c.dobController} hint={trns('profile_settings.dobHint')} />
            </View>
            {field('card-city', 'profile_settings.cityHint', 'profile_settings.cityLabel', c.cityController, custom('addressBook.city'))}
            {field('card-state', 'addressBook.state', 'addressBook.state', c.stateController, custom('addressBook.state'))}
            {field('card-address', 'profile_settings.billingAddressHint', 'profile_settings.billingAddressHint', c.addressController, custom('addressBook.billingAddress'))}
            {field('card-postal-code', 'profile_settings.postalHint', 'profile_settings.postalLabel', c.postalCodeController, custom('addressBook.postalCode'), 'number-pad')}
            <View style={styles.button}>
              <AppButton text={trns('virtualCard.applyNow')} onPressed={() => void c.applyForCard()} isLoading={c.isApplying.value} testID="card-apply-submit" />
            </View>
          </ScrollView>
        </View>
      }
    />
  );
});

/**
 * The last field's bottom margin and the button's top margin add up to 40, as React Native does
 * not collapse margins: with GAP at 14 the button gets 26. The phone row splits what is left after
 * the 8 margin in 2 to 5, so a width of 330 gives the dial code 92 and the number 230.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingHorizontal: w(18), paddingTop: h(12), paddingBottom: h(32) },
  gap: { marginBottom: GAP },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dial: { flex: 2, marginRight: 8 },
  phone: { flex: 5 },
  button: { marginTop: 40 - GAP },
});
