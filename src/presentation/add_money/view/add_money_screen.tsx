/*
 * Draws the deposit form and leaves every decision to the controller. Choosing a gateway goes to
 * selectAddMoneyMethod; the notes and the gateway's own fields then follow selectedMethod. The
 * amount field and the custom fields are tied to the same formKey, and the button calls
 * proceedToReview. The screen keeps no state of its own, so an AddMoneyController must be there
 * for useFind before it is drawn.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import type { AddMoneyMethod } from '@/common/model/add_money_method';
import { AppButton } from '@/common/widgets/app_button';
import { AuthTextField } from '@/common/widgets/auth_text_field';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { CommonSelectorField } from '@/common/widgets/common_selector_field';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useFind } from '@/kernel/react';
import { AddMoneyController, formOptions } from '../controller/add_money_controller';
import { AddMoneyCustomField } from '../widgets/add_money_custom_field';

/**
 * A missing name or currency becomes empty text, not "undefined": a method named "Card" without a
 * currency reads "Card ()".
 */
const methodLabel = (m: AddMoneyMethod) => `${m.name ?? ''} (${m.currency ?? ''})`;

const GatewayNotes = observer(function GatewayNotes({ controller }: { controller: AddMoneyController }) {
  // The error needs both the flag and an empty choice, so it disappears as soon as a gateway is
  // selected, even if methodError is still set. An empty charge text draws no element at all, so
  // the form's gap is not spent on a blank line.
  return (
    <>
      {controller.methodError.value && !controller.selectedMethod.value ? (
        <Text style={styles.methodError} testID="add-money-gateway-error">
          {trns('addMoney.selectAGateway')}
        </Text>
      ) : null}
      {controller.chargeText.value !== '' ? (
        <Text style={styles.charge} testID="add-money-charge">
          {controller.chargeText.value}
        </Text>
      ) : null}
    </>
  );
});

const CustomFields = observer(function CustomFields({ controller }: { controller: AddMoneyController }) {
  // Reading the value inside this observer is what makes the fields appear, change and go with the
  // chosen gateway.
  const method = controller.selectedMethod.value;
  if (!method) return null;
  // The index in each field's key keeps options apart that have no id: two of them become "x-0"
  // and "x-1". Two options with the same id 7 would likewise be "7-0" and "7-1".
  return (
    // Keyed by the choice: choosing again starts the fields afresh.
    <View key={controller.selections.value} style={styles.fields}>
      {formOptions(method).map((o, i) => (
        <AddMoneyCustomField key={`${o.id ?? 'x'}-${i}`} option={o} controller={controller} />
      ))}
    </View>
  );
});

/** "/addMoney": a gateway, the amount and the gateway's own fields, then the review. */
export const AddMoneyScreen = observer(function AddMoneyScreen() {
  const c = useFind(AddMoneyController);
  // The selector gets the observables for the list, the choice and the loading state, not their
  // values, whereas the amount field gets its error from amountError through the validator. With
  // keyboardShouldPersistTaps set to "handled", a tap on a button reaches it while the keyboard is
  // open; otherwise the first tap would only close the keyboard. The padding behaviour is set on
  // iOS alone.
  return (
    <View style={styles.fill} testID="add-money-screen">
      <CommonPage
        child={
          <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
            <CommonHeader title={trns('addMoney.title')} />
            <ScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="add-money-scroll">
              <CommonSelectorField<AddMoneyMethod>
                testID="add-money-gateway"
                label={trns('addMoney.gateway')}
                hint={trns('addMoney.gateway')}
                sheetTitle={trns('addMoney.gateway')}
                isRequired
                items={c.methods}
                selected={c.selectedMethod}
                onSelected={(m) => c.selectAddMoneyMethod(m)}
                itemLabel={methodLabel}
                itemKey={(m) => String(m.id)}
                isLoading={c.isLoading}
                emptyText={trns('emptyScreen.title')}
              />
              <GatewayNotes controller={c} />
              <AuthTextField
                testID="add-money-amount"
                label={trns('addMoney.enterAmount')}
                hint={trns('addMoney.enterAmount')}
                isRequired
                keyboardType="decimal-pad"
                controller={c.amountController}
                validator={(t) => c.amountError(t)}
                form={c.formKey}
              />
              <CustomFields controller={c} />
              <View style={styles.next}>
                <AppButton testID="add-money-next" text={trns('addMoney.next')} onPressed={() => c.proceedToReview()} />
              </View>
            </ScrollView>
          </KeyboardAvoidingView>
        }
      />
    </View>
  );
});

/**
 * The negative top margins take back part of the form's gap so that a note sits close to the
 * element above it: the gateway error gets the h(14) gap less h(8), the charge the same gap less
 * h(6). Changing the gap moves both notes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingHorizontal: w(18), paddingTop: h(12), paddingBottom: h(32), gap: h(14) },
  methodError: { marginTop: -h(8), color: Palette.red, fontSize: sp(10), fontFamily: Fonts.regular },
  charge: { marginTop: -h(6), color: Palette.red, fontSize: sp(11), fontFamily: Fonts.medium },
  fields: { gap: h(14) },
  next: { marginTop: h(8) },
});
