/*
 * Shows the sheet in which the history is narrowed by search text, date range, transaction type
 * and status. It keeps no state of its own: text fields, type selector and chips work directly on
 * the controller, so the choices outlive the sheet and are there when it opens again. The reset
 * and search buttons pass the sheet's handle to the controller together with the request.
 * FilterBottomSheet.show creates that handle and puts the sheet on screen with it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { BottomInsetSpacer } from '@/common/widgets/safe_area';
import { AppButton } from '@/common/widgets/app_button';
import { AuthTextField } from '@/common/widgets/auth_text_field';
import { CommonSelectorField } from '@/common/widgets/common_selector_field';
import { trns } from '@/common/widgets/extension/translation_extension';
import { toReadableText } from '@/common/widgets/extension/string_extension';
import { DialogHandle } from '@/common/widgets/own_handles';
import type { AllTransactionController } from '../controller/all_transaction_controller';
import type { TransactionType } from '../model/all_transaction_response_model';
import { StatusChip } from './status_chip';

/**
 * Reads the observable status inside its own observer because FilterSheet is a plain component and
 * would not redraw when the status changes. A tap goes to toggleStatus, and the new look comes
 * back through this read.
 */
const StatusChips = observer(function StatusChips({ controller }: { controller: AllTransactionController }) {
  // The highlight rests on this one value, so chips with different codes are never lit together,
  // and a value that matches no chip leaves them all off.
  const selected = controller.selectedStatus.value;
  return (
    <View style={styles.chips}>
      {controller.statusItems.map((item) => (
        <StatusChip key={item.value} item={item} selected={item.value === selected} onTap={() => controller.toggleStatus(item.value)} />
      ))}
    </View>
  );
});

/**
 * Types, selected type and loading flag are passed on as holders, since reading their values in
 * this plain component would not follow later changes. The date field is read-only, so a tap opens
 * the range picker instead of the keyboard and the text comes from dateController. A type is
 * labelled and keyed by its name, not its value; a missing name gives an empty label.
 */
function FilterSheet({ controller, sheet }: { controller: AllTransactionController; sheet: DialogHandle }) {
  // Caps the panel at 92 % of the window: at a height of 800 it stops at 736 and the rest scrolls,
  // leaving a strip of 64 above it to tap for closing.
  const { height } = useWindowDimensions();
  // The barrier comes before the panel so that the panel lies on top and takes its own touches; in
  // the reverse order the barrier would cover the fields. Persisting handled taps lets a button
  // react to the first tap while the keyboard is open, instead of that tap only hiding the
  // keyboard.
  return (
    <KeyboardAvoidingView style={styles.layer} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Pressable testID="transaction-filter-barrier" accessibilityLabel="close" style={[StyleSheet.absoluteFill, styles.dim]} onPress={() => sheet.close()} />
      <View style={[styles.panel, { maxHeight: height * 0.92 }]} testID="transaction-filter-sheet">
        <View style={styles.handle} />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body} testID="transaction-filter-scroll">
          <Text style={styles.title}>{trns('allTransaction.filter')}</Text>
          <AuthTextField testID="transaction-filter-search" label={trns('allTransaction.search')} hint={trns('allTransaction.name')} controller={controller.searchController} />
          <AuthTextField
            testID="transaction-filter-date"
            label={trns('allTransaction.date')}
            hint={trns('allTransaction.dateHint')}
            controller={controller.dateController}
            readOnly
            onTap={() => void controller.selectDateRange()}
          />
          <CommonSelectorField<TransactionType>
            testID="transaction-filter-type"
            label={trns('allTransaction.types')}
            hint={trns('allTransaction.types')}
            isRequired={false}
            sheetTitle={trns('allTransaction.trxType')}
            items={controller.transactionTypes}
            selected={controller.selectedTransactionType}
            onSelected={(t) => controller.selectTransactionType(t)}
            itemLabel={(t) => toReadableText(t.name ?? '')}
            itemKey={(t) => t.name}
            isLoading={controller.isLoading}
            emptyText={trns('empty.trxTypeEmpty')}
          />
          <Text style={styles.heading}>{trns('allTransaction.status')}</Text>
          <StatusChips controller={controller} />
          <View style={styles.buttons}>
            <View style={styles.button}>
              <AppButton testID="transaction-filter-reset" text={trns('allTransaction.resets')} backgroundColor={Palette.dark} textStyle={styles.light} onPressed={() => void controller.resetFilters(sheet)} />
            </View>
            <View style={styles.button}>
              <AppButton testID="transaction-filter-apply" text={trns('home.search')} onPressed={() => void controller.applyFilters(sheet)} />
            </View>
          </View>
        </ScrollView>
        <BottomInsetSpacer />
      </View>
    </KeyboardAvoidingView>
  );
}

/** The history's filter sheet; closing it any other way keeps what was entered and loads nothing. */
export const FilterBottomSheet = {
  show(c: AllTransactionController): Promise<unknown> {
    // Made before the element because the barrier and both buttons need the same handle that shows
    // the sheet. Every call gets a new one.
    const sheet = new DialogHandle();
    return sheet.show(<FilterSheet controller={c} sheet={sheet} />);
  },
};

/**
 * The layer's flex-end holds the panel at the bottom. The chips wrap with a gap set only between
 * rows; the space between two neighbours is whatever their own width leaves over, so it depends on
 * the width computed in StatusChip.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.35)' },
  layer: { flex: 1, justifyContent: 'flex-end' },
  panel: { backgroundColor: Palette.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: h(10) },
  handle: { alignSelf: 'center', width: w(40), height: 4, borderRadius: 2, backgroundColor: '#D9DEDF', marginBottom: h(8) },
  body: { paddingHorizontal: w(18), paddingBottom: h(24), gap: h(14) },
  title: { fontSize: sp(18), fontFamily: Fonts.semiBold, color: Palette.dark, textAlign: 'center' },
  heading: { fontSize: sp(12), fontFamily: Fonts.medium, color: Palette.dark },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: h(10) },
  buttons: { flexDirection: 'row', gap: w(12), marginTop: h(6) },
  button: { flex: 1 },
  light: { color: Palette.white },
});
