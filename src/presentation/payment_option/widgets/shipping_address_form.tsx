/*
 * Draws the address step of the checkout, where one saved address is chosen before going on to
 * payment. The list and its loading flag come from the address controller held by the checkout
 * controller, while the choice belongs to the checkout controller itself. While the list loads, a
 * placeholder of the same shape stands in for the whole step. After that each address becomes a
 * card, and a tap hands the address back to the controller, whose new selection redraws the
 * outlines.
 */
import Plus from 'lucide-react-native/icons/plus';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Shimmer } from '@/common/widgets/shimmer';
import { AddressType, type AddressModel } from '@/presentation/address_book/model/address_model';
import { BriefcaseIcon, HouseIcon, PhoneIcon } from '@/presentation/address_book/widgets/address_icons';
import type { CheckoutScreenSource } from './checkout_screen_types';
import { RadioMark } from './payment_method_tile';

/** One address to choose: name and kind, the address, the phone; the chosen one is outlined green. */
export function _AddressSelectionCard({ address, selected, onTap, index }: { address: AddressModel; selected: boolean; onTap: () => void; index: number }) {
  // There are two looks only: any type other than home, a missing one included, gets the briefcase
  // and the office label.
  const home = address.type === AddressType.home;
  const KindIcon = home ? HouseIcon : BriefcaseIcon;
  // The whole card is the touch target, and the radio mark merely shows the state. Name and
  // address are cut after one and two lines, which keeps long entries from stretching the list.
  // `index` is used for test ids and plays no part in the choice.
  return (
    <Pressable
      testID={`address-card-${index}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onTap}
      style={[styles.card, selected ? styles.cardOn : styles.cardOff]}
    >
      <View style={styles.cardTexts}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {address.fullName}
          </Text>
          <KindIcon size={r(15)} color={Palette.grey} />
          <Text style={styles.kind}>{trns(home ? 'addressBook.home' : 'addressBook.office')}</Text>
        </View>
        <Text style={styles.address} numberOfLines={2}>
          {address.address}
        </Text>
        <View style={styles.line}>
          <PhoneIcon size={r(14)} color={Palette.grey} />
          <Text style={styles.phone}>{address.phone}</Text>
        </View>
      </View>
      <RadioMark on={selected} testID={`address-card-${index}-mark`} />
    </Pressable>
  );
}

/** The address step's placeholder: heading bar, add chip, three cards (the first as if chosen), button bar. */
export function ShippingAddressShimmer() {
  // Gives every bar the same two greens; the bars differ in style alone, which sets their size and
  // shape.
  const s = (style: object, key?: number) => <Shimmer key={key} style={style} base={Palette.green10} highlight={Palette.green7} />;
  // The real heading and card styles are reused, so a change to them carries over to the
  // placeholder and the content shifts little when the list arrives. Touches are switched off for
  // the whole block. The fixed indexes can serve as keys because the three cards never change
  // order.
  return (
    <View testID="shipping-address-shimmer" pointerEvents="none">
      <View style={styles.heading}>
        {s(styles.skHeading)}
        {s(styles.skChip)}
      </View>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.card, i === 0 ? styles.cardOn : styles.cardOff]}>
          <View style={[styles.cardTexts, { gap: h(8) }]}>
            {s(styles.skName)}
            {s(styles.skLine)}
            {s(styles.skPhone)}
          </View>
          {s(styles.skMark)}
        </View>
      ))}
      {s(styles.skButton)}
    </View>
  );
}

/** Step 0: the address list to choose from, the add chip and the continue button. */
export const ShippingAddressForm = observer(function ShippingAddressForm({ controller }: { controller: CheckoutScreenSource }) {
  const book = controller.addressController;
  // Returns before the list is read, so an unfinished load can't show up as the empty message.
  // This also hides the add chip and the continue button until loading ends.
  if (book.isLoading.value) return <ShippingAddressShimmer />;
  const addresses = book.addresses.value;
  // Cards are matched by id and not by object, so the choice survives a reload that brings new
  // objects for the same addresses.
  const chosenId = controller.selectedShippingAddress.value?.id;
  // Needed because an id can be missing. With nothing chosen `chosenId` is undefined, and an
  // address without an id would then match it (undefined === undefined) and look selected.
  const chosen = controller.selectedShippingAddress.value !== undefined;
  // An empty list replaces just the cards; the add chip and the continue button stay. The continue
  // button calls `goToPayment` whether or not an address is chosen, so that decision lies with the
  // controller. An address without an id is keyed by its position, for example `at-2` for the
  // third.
  return (
    <View testID="shipping-address-form">
      <View style={styles.heading}>
        <Text style={styles.headingText}>{trns('paymentOptions.shippingInfo')}</Text>
        <Pressable style={styles.chip} onPress={() => void controller.openAddAddressScreen()} testID="address-add-chip" accessibilityRole="button">
          <Plus size={r(14)} color={Palette.dark} />
          <Text style={styles.chipText}>{trns('paymentOptions.add')}</Text>
        </Pressable>
      </View>
      {addresses.length === 0
        ? EmptyScreen.empty({ title: trns('empty.addressEmpty') })
        : addresses.map((a, i) => (
            <_AddressSelectionCard
              key={a.id ?? `at-${i}`}
              index={i}
              address={a}
              selected={chosen && a.id === chosenId}
              onTap={() => controller.selectShippingAddress(a)}
            />
          ))}
      <View style={styles.button}>
        <AppButton testID="continue-payment" text={trns('paymentOptions.continuePayment')} onPressed={() => controller.goToPayment()} />
      </View>
    </View>
  );
});

/**
 * The chosen card's glow needs both sets of values: the shadow properties draw it on iOS,
 * `elevation` on Android. `cardOn` and `cardOff` each set a border, and `card` sets none, so a
 * card needs one of the two. `skMark` has the same r(22) size as the radio mark it stands in for;
 * keep them equal, or the card texts change width when loading ends.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: h(12) },
  headingText: { fontSize: sp(16), fontFamily: Fonts.bold, color: Palette.dark },
  chip: { flexDirection: 'row', alignItems: 'center', gap: w(4), backgroundColor: Palette.green12, borderRadius: 20, paddingHorizontal: w(12), paddingVertical: h(6) },
  chipText: { fontSize: sp(13), fontFamily: Fonts.medium, color: Palette.dark },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    padding: w(14),
    marginBottom: h(12),
  },
  cardOn: {
    borderWidth: 1.5,
    borderColor: Palette.green,
    shadowColor: Palette.green,
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardOff: { borderWidth: 1, borderColor: '#E3E7E8' },
  cardTexts: { flex: 1, marginRight: w(12), gap: h(6) },
  line: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  name: { fontSize: sp(15), fontFamily: Fonts.bold, color: Palette.dark, flexShrink: 1 },
  kind: { fontSize: sp(12), fontFamily: Fonts.medium, color: Palette.grey },
  address: { fontSize: sp(13), fontFamily: Fonts.regular, color: Palette.grey },
  phone: { fontSize: sp(13), fontFamily: Fonts.regular, color: Palette.labelGrey },
  button: { marginTop: h(8) },
  skHeading: { width: w(150), height: h(16), borderRadius: 8 },
  skChip: { width: w(64), height: h(28), borderRadius: 14 },
  skName: { width: w(140), height: h(14), borderRadius: 7 },
  skLine: { width: '85%', height: h(12), borderRadius: 6 },
  skPhone: { width: w(100), height: h(12), borderRadius: 6 },
  skMark: { width: r(22), height: r(22), borderRadius: r(11) },
  skButton: { height: h(52), borderRadius: 14, marginTop: h(8) },
});
