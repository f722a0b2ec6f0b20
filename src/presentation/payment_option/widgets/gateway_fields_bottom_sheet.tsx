/*
 * Builds the sheet for a gateway's fields and opens it through a dialog handle. The opener
 * supplies the handle, and that same object goes to the barrier and to the controller's submit, so
 * either can close the sheet and settle the promise of the opening call. The gateway is read once
 * at opening, whereas field values and the busy flag are read from the controller as the sheet
 * renders.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import type { AddMoneyMethod } from '@/common/model/add_money_method';
import { BottomInsetSpacer } from '@/common/widgets/safe_area';
import { SHEET_BARRIER } from '@/common/widgets/account_sheet';
import { AppButton } from '@/common/widgets/app_button';
import { trns } from '@/common/widgets/extension/translation_extension';
import { DialogHandle } from '@/common/widgets/own_handles';
import { GatewayDynamicField } from './gateway_dynamic_field';
import type { GatewayChoice, GatewayFieldsSource } from './payment_choice_types';

/**
 * An observer of its own, so a change of the busy flag redraws the button without redrawing the
 * whole sheet. The result of the submit is dropped, because the controller closes the sheet itself
 * through the handle.
 */
const SubmitButton = observer(function SubmitButton({ controller, sheet }: { controller: GatewayFieldsSource; sheet: DialogHandle }) {
  return (
    <AppButton
      testID="gateway-fields-submit"
      text={trns('paymentOptions.submit')}
      isLoading={controller.isSubmittingGatewayFields.value}
      onPressed={() => void controller.submitGatewayFields(sheet)}
    />
  );
});

/** The panel of a gateway's fields: grab bar, title, description, the fields and the submit button. */
export const GatewayFieldsSheetUI = observer(function GatewayFieldsSheetUI({
  gateway,
  controller,
  sheet,
}: {
  gateway: AddMoneyMethod;
  controller: GatewayFieldsSource;
  sheet: DialogHandle;
}) {
  // The hook follows rotation and resizing. A window 800 high lets the fields grow to 400 before
  // they scroll, while the title and the button stay outside the scrolling part.
  const { height } = useWindowDimensions();
  // A truthiness test, so a missing name and an empty one both fall back to the general title.
  const title = gateway.name ? gateway.name : trns('paymentOptions.gatewayDetails');
  // The barrier comes before the panel, so the panel lies on top and a press inside it doesn't
  // reach the barrier. The index in each field's key keeps two fields with equal or missing names
  // apart.
  return (
    // Padding grows with the keyboard so the field being typed in stays above it.
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <Pressable testID="gateway-fields-barrier" accessibilityLabel="close" style={[StyleSheet.absoluteFill, styles.barrier]} onPress={() => sheet.close()} />
      <View style={styles.panel} testID="gateway-fields-sheet">
        <View style={styles.grab} />
        <Text style={styles.title} testID="gateway-fields-title">
          {title}
        </Text>
        <Text style={styles.description}>{trns('paymentOptions.gatewayDesc')}</Text>
        <ScrollView style={{ maxHeight: height * 0.5 }} keyboardShouldPersistTaps="handled" testID="gateway-fields-scroll">
          {gateway.fieldOptions.map((field, i) => (
            <GatewayDynamicField key={`${i}-${field.name ?? ''}`} field={field} controller={controller} />
          ))}
        </ScrollView>
        <View style={styles.button}>
          <SubmitButton controller={controller} sheet={sheet} />
        </View>
        <BottomInsetSpacer />
      </View>
    </KeyboardAvoidingView>
  );
});

/** The controller whose chosen gateway's fields the sheet edits. */
export type GatewayFieldsSheetSource = GatewayFieldsSource & Pick<GatewayChoice, 'selectedGateway'>;

export type GatewayFieldsSheetInput = {
  controller: GatewayFieldsSheetSource;
  /** the opener's handle, through which the controller closes the sheet */
  handle: DialogHandle;
};

/** Opens the sheet for the chosen gateway; resolves when it closes, by confirmation or dismissal. */
export function showGatewayFieldsBottomSheet({ controller, handle }: GatewayFieldsSheetInput): Promise<undefined> {
  // Taken once: choosing another gateway later doesn't change a sheet that is already open.
  const gateway = controller.selectedGateway.value;
  // With no gateway chosen nothing opens, and the caller gets a promise that is already resolved.
  if (!gateway) return Promise.resolve(undefined);
  // The trailing `then` drops whatever value the sheet was closed with, so a caller can't tell a
  // confirmation from a dismissal by the result; a rejection still passes through.
  return handle.show(<GatewayFieldsSheetUI gateway={gateway} controller={controller} sheet={handle} />).then(() => undefined);
}

/**
 * The same function under an object, so callers can write `GatewayFieldsBottomSheet.show(...)`.
 */
export const GatewayFieldsBottomSheet = { show: showGatewayFieldsBottomSheet };

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: SHEET_BARRIER },
  panel: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: w(18),
    paddingTop: h(10),
    paddingBottom: h(24),
  },
  grab: { alignSelf: 'center', width: w(40), height: 4, borderRadius: 2, backgroundColor: '#D9DEDF', marginBottom: h(16) },
  title: { fontSize: sp(18), fontFamily: Fonts.semiBold, color: Palette.dark },
  description: { marginTop: h(4), marginBottom: h(16), fontSize: sp(13), fontFamily: Fonts.regular, color: Palette.grey },
  button: { marginTop: h(8) },
});
