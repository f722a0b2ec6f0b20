/*
 * Draws the page that collects a country and a phone number and leaves the work to
 * AddMobileNumberController. The flag above the form and the dial code box share one callback,
 * which presents the country sheet through a ref. A pick is written to the controller, and because
 * the screen is an observer the flag is redrawn from the new code. While the countries load, a
 * shimmer stands in for the page and the sheet alike.
 */
import { observer } from 'mobx-react-lite';
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import React, { useRef } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { AuthCommonPage } from '@/common/widgets/auth_common_page';
import { AuthTextField } from '@/common/widgets/auth_text_field';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useFind } from '@/kernel/react';
import { AddMobileNumberController } from '../controller/add_mobile_number_controller';
import { CountryFlag } from '../widgets/country_flag';
import { CountryPickerBottomSheet } from '../widgets/country_picker_bottom_sheet';
import { SignInLine } from '../widgets/sign_in_line';
import { AddMobileNumberShimmer } from '../widgets/sign_up_shimmers';

/** The dial code (a tap opens the picker) beside the phone number. */
export const PhoneInputView = observer(function PhoneInputView({
  controller,
  openCountryPicker,
}: {
  controller: AddMobileNumberController;
  openCountryPicker: () => void;
}) {
  // The read-only field sits under pointerEvents="none", so a touch goes past it to the Pressable
  // and opens the picker instead of focusing the input.
  return (
    <View style={styles.row}>
      <View style={styles.dial}>
        <Pressable testID="dial-code" accessibilityRole="button" onPress={openCountryPicker}>
          <View pointerEvents="none">
            <AuthTextField
              label={trns('signUp.number')}
              isRequired
              hint=""
              controller={controller.dialCodeController}
              readOnly
              textAlign="center"
              horizontalPadding={4}
            />
          </View>
        </Pressable>
      </View>
      <View style={styles.phone}>
        <AuthTextField
          testID="sign-up-phone"
          label=" "
          hint={trns('signUp.enterNumber')}
          controller={controller.phoneController}
          keyboardType="number-pad"
        />
      </View>
    </View>
  );
});

/** Sign-up step 1: country and phone number. */
export const AddMobileNumberScreen = observer(function AddMobileNumberScreen() {
  const c = useFind(AddMobileNumberController);
  // Null until the sheet mounts, which the loading branch below puts off; hence the optional call
  // in openCountryPicker, which does nothing before then.
  const picker = useRef<BottomSheetModal>(null);
  const openCountryPicker = () => picker.current?.present();
  // Stays below the hooks: React needs the same hooks in the same order on the loading and the
  // loaded render.
  if (c.isLoadingCountries.value) return <AddMobileNumberShimmer />;
  return (
    <>
      <AuthCommonPage
        title={trns('signUp.enterMobileNumber')}
        buttonText={trns('signUp.getCode')}
        onSubmit={() => void c.onSubmit()}
        isLoading={c.isSubmitting.value}
        topAction={
          <Pressable testID="sign-up-flag" accessibilityRole="button" onPress={openCountryPicker} hitSlop={8}>
            <CountryFlag isoCode={c.selectedCountryCode.value.toUpperCase()} size={32} testID="sign-up-flag-image" />
          </Pressable>
        }
        body={<PhoneInputView controller={c} openCountryPicker={openCountryPicker} />}
        footer={
          <View>
            <View style={{ height: Dimensions.get('window').height * 0.35 }} />
            <SignInLine onPress={() => c.gotoSignIn()} />
          </View>
        }
      />
      <CountryPickerBottomSheet controller={c} sheetRef={picker} />
    </>
  );
});

/**
 * Of the width left after the gap the dial code takes 2/9 and the phone 7/9: a row 360 wide gives
 * about 78 and 272.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  dial: { flex: 2 },
  phone: { flex: 7 },
});
