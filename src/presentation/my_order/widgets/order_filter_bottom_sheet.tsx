/*
 * Lets the user narrow the order list by order number and status from a panel at the bottom of the
 * screen. Number field and chips work directly on `MyOrderController`, so the sheet holds no draft
 * of its own. The search button starts `applyFilters` and passes the sheet's handle along; a tap
 * outside the panel closes the sheet through the same handle.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { BottomInsetSpacer } from '@/common/widgets/safe_area';
import { AppButton } from '@/common/widgets/app_button';
import { AuthTextField } from '@/common/widgets/auth_text_field';
import { trns } from '@/common/widgets/extension/translation_extension';
import { DialogHandle } from '@/common/widgets/own_handles';
import type { MyOrderController } from '../controller/my_order_controller';

function OrderStatusChip({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID: string }) {
  // Two chips to a row: a screen of 390 gives 165 each, 330 together, and the rest is left for the
  // side padding and the gap that `space-between` opens. The hook recomputes this on rotation.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[styles.chip, { width: width / 2 - 30 }, selected ? styles.chipOn : styles.chipOff]}
    >
      <Text style={[styles.chipText, { color: selected ? Palette.dark : Palette.grey }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const StatusChips = observer(function StatusChips({ controller }: { controller: MyOrderController }) {
  // The tab for all orders has no `value`, so it is compared as an empty string and is lit while
  // that is the selected status; its tap passes undefined on to `toggleFilterStatus`.
  const selected = controller.selectedStatus.value;
  return (
    <View style={styles.chips}>
      {controller.statusTabs.map((tab, i) => (
        <OrderStatusChip key={i} testID={`order-filter-chip-${tab.value ?? 'all'}`} label={tab.label} selected={(tab.value ?? '') === selected} onTap={() => controller.toggleFilterStatus(tab.value)} />
      ))}
    </View>
  );
});

/**
 * An observer of its own, so the loading flag redraws the button and not the whole sheet.
 */
const SearchButton = observer(function SearchButton({ controller, sheet }: { controller: MyOrderController; sheet: DialogHandle }) {
  return <AppButton testID="order-filter-search" text={trns('home.search')} isLoading={controller.isLoading.value} onPressed={() => void controller.applyFilters(sheet)} />;
});

function OrderFilterSheet({ controller, sheet }: { controller: MyOrderController; sheet: DialogHandle }) {
  const { height } = useWindowDimensions();
  // Order matters: the full-size barrier comes first, so the panel lies over it and only taps
  // outside the panel close the sheet. The panel stops at nine tenths of the window, 720 of 800,
  // and scrolls inside; `handled` lets a chip take the first tap while the keyboard is open.
  // Padding for the keyboard is applied on iOS alone.
  return (
    <KeyboardAvoidingView style={styles.layer} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Pressable testID="order-filter-barrier" accessibilityLabel="close" style={StyleSheet.absoluteFill} onPress={() => sheet.close()} />
      <View style={[styles.panel, { maxHeight: height * 0.9 }]} testID="order-filter-sheet">
        <View style={styles.handle} />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <AuthTextField testID="order-filter-number" label={trns('setting.orderId')} hint={trns('signUp.name')} controller={controller.orderNumberInput} />
          <Text style={styles.heading}>{trns('allTransaction.status')}</Text>
          <StatusChips controller={controller} />
          <SearchButton controller={controller} sheet={sheet} />
        </ScrollView>
        <BottomInsetSpacer />
      </View>
    </KeyboardAvoidingView>
  );
}

/** Opens the filter sheet; dismissing it loads nothing, what was typed or chosen stays in the controller. */
export const OrderFilterBottomSheet = {
  show(c: MyOrderController): Promise<unknown> {
    // Created before the element, because the sheet's content needs the very handle that shows it;
    // each opening gets a new one.
    const sheet = new DialogHandle();
    return sheet.show(<OrderFilterSheet controller={c} sheet={sheet} />);
  },
};

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  panel: { backgroundColor: Palette.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingTop: h(10) },
  handle: { alignSelf: 'center', width: w(40), height: 4, borderRadius: 2, backgroundColor: '#D9DEDF', marginBottom: h(12) },
  body: { paddingHorizontal: w(18), paddingBottom: h(24), gap: h(14) },
  heading: { fontSize: sp(12), fontFamily: Fonts.semiBold, color: Palette.dark },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: h(10) },
  chip: { height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  chipOn: { backgroundColor: '#88E788', borderColor: '#88E788' },
  chipOff: { backgroundColor: AppColors.textfieldColor, borderColor: 'transparent' },
  chipText: { fontSize: sp(14), fontFamily: Fonts.medium },
});
