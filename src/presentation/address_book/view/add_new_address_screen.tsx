/*
 * Shows the add/edit form for one address and binds it to the controller it is given. Whoever
 * opens the page prepares the controller first, with a reset for adding or an existing address for
 * editing. The text inputs belong to the controller and their fields share its form key, so a save
 * can validate them all and read their texts. Title, type choice and save button are observers of
 * their own and follow the edit mode, the chosen type and the saving flag.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { FormValidation } from '@/app/utils/form_validation';
import { AppButton } from '@/common/widgets/app_button';
import { AuthTextField } from '@/common/widgets/auth_text_field';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { trns } from '@/common/widgets/extension/translation_extension';
import { pageHandle } from '@/common/widgets/own_handles';
import { useRouteKey } from '@/kernel/react';
import type { AddressController } from '../controller/address_book_controller';
import { AddressType } from '../model/address_model';
import { RadioOffIcon, RadioOnIcon } from '../widgets/address_icons';

/** State, city and street must hold more than blanks. */
export function _requiredValidator(text: string | null | undefined): string | undefined {
  // The loose comparison catches null and undefined together. A text of three blanks gets the
  // error, while " Berlin " passes and is trimmed later, on saving. Returning undefined means
  // valid.
  return text == null || text.trim() === '' ? trns('addressBook.requiredField') : undefined;
}

/**
 * The title depends on isEditing alone, so an address without an id also appears under the edit
 * title.
 */
const Title = observer(function Title({ controller }: { controller: AddressController }) {
  return <CommonHeader title={trns(controller.isEditing.value ? 'addressBook.editAddress' : 'addressBook.addAddress')} />;
});

/**
 * Both options compare themselves with the same addressType value, so exactly one is on: choosing
 * office sets the value, and the home option then renders as off. The choice isn't stored on the
 * server until the form is saved.
 */
const TypeChoice = observer(function TypeChoice({ controller, type, labelKey }: { controller: AddressController; type: AddressType; labelKey: string }) {
  const selected = controller.addressType.value === type;
  const Icon = selected ? RadioOnIcon : RadioOffIcon;
  return (
    <Pressable
      testID={`address-type-${type}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      style={styles.radio}
      onPress={() => (controller.addressType.value = type)}
    >
      <Icon size={22} color={selected ? Palette.dark : Palette.grey} />
      <Text style={styles.radioText}>{trns(labelKey)}</Text>
    </Pressable>
  );
});

/**
 * The handle made from the route key lets the controller close this page after a successful save.
 * No catch is needed here because saveAddress turns a failed request into a toast. While isSaving
 * is set the button shows its loading state.
 */
const SaveButton = observer(function SaveButton({ controller, routeKey }: { controller: AddressController; routeKey: string | undefined }) {
  return (
    <AppButton
      testID="address-save"
      text={trns(controller.isEditing.value ? 'addressBook.update' : 'addressBook.save')}
      isLoading={controller.isSaving.value}
      onPressed={() => void controller.saveAddress(pageHandle(routeKey))}
    />
  );
});

/** The add/edit form, pushed with the shared controller (from the address book or the checkout). */
export function AddNewAddressScreen({ controller }: { controller: AddressController }) {
  // The inputs are read from the controller as plain fields during render. Since resetForm and
  // initForEdit may replace them after a close, they have to run before this page opens, or the
  // fields would stay bound to old inputs.
  const routeKey = useRouteKey();
  // Builds the props common to the five text fields. The translation serves as both label and
  // hint, and passing formKey as the form is what ties a field to the validation in saveAddress.
  const field = (key: string, testID: string) => ({ label: trns(key), hint: trns(key), isRequired: true, form: controller.formKey, testID });
  return (
    <View style={styles.fill} testID="add-address-screen">
      <CommonPage
        child={
          <View style={styles.fill}>
            <Title controller={controller} />
            <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              <AuthTextField {...field('addressBook.fullName', 'address-full-name')} controller={controller.fullNameController} validator={(t) => FormValidation.validateName(t)} />
              <AuthTextField {...field('addressBook.phone', 'address-phone')} controller={controller.phoneController} validator={(t) => FormValidation.validatePhone(t)} keyboardType="phone-pad" />
              <View style={styles.halves}>
                <View style={styles.fill}>
                  <AuthTextField {...field('addressBook.state', 'address-state')} controller={controller.stateController} validator={_requiredValidator} />
                </View>
                <View style={styles.fill}>
                  <AuthTextField {...field('addressBook.city', 'address-city')} controller={controller.cityController} validator={_requiredValidator} />
                </View>
              </View>
              <AuthTextField {...field('addressBook.address', 'address-street')} controller={controller.addressController} validator={_requiredValidator} maxLines={3} />
              <Text style={styles.caption}>{trns('addressBook.addressCategory')}</Text>
              <View style={styles.types}>
                <TypeChoice controller={controller} type={AddressType.home} labelKey="addressBook.home" />
                <TypeChoice controller={controller} type={AddressType.office} labelKey="addressBook.office" />
              </View>
              <View style={styles.save}>
                <SaveButton controller={controller} routeKey={routeKey} />
              </View>
            </ScrollView>
          </View>
        }
      />
    </View>
  );
}

/**
 * Each half of the state and city row uses the fill style, so the two share equally the width left
 * beside the gap between them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: w(18), paddingTop: h(12), paddingBottom: h(40), gap: h(16) },
  halves: { flexDirection: 'row', gap: w(12) },
  caption: { fontSize: sp(12), fontFamily: Fonts.semiBold, color: Palette.dark },
  types: { flexDirection: 'row', gap: w(28) },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  radioText: { fontSize: sp(14), fontFamily: Fonts.medium, color: Palette.dark },
  save: { marginTop: h(8) },
});
