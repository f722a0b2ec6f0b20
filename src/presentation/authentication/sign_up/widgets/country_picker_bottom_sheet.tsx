import { observer } from 'mobx-react-lite';
import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors, Palette } from '../../../../app/utils/colors';
import { Fonts } from '../../../../app/utils/fonts';
import { h, sp, w } from '../../../../app/utils/scaling';
import { AuthTextField } from '../../../../common/widgets/auth_text_field';
import { EmptyScreen } from '../../../../common/widgets/empty_screen';
import { trns } from '../../../../common/widgets/extension/translation_extension';
import { CheckIcon } from '../../../../common/widgets/icons';
import { Nav } from '../../../../kernel';
import type { AddMobileNumberController } from '../controller/add_mobile_number_controller';
import { CountryFlag } from './country_flag';

const SHEET_HEIGHT = 0.85;

/** The country list with its search; a choice closes the sheet. */
export const CountryPickerBottomSheet = observer(function CountryPickerBottomSheet({
  controller: c,
  onClose,
}: {
  controller: AddMobileNumberController;
  onClose: () => void;
}) {
  const list = c.filteredCountryList.value;
  const chosen = c.selectedCountryName.value;
  return (
    <View style={styles.fill}>
      <Pressable testID="country-picker-barrier" accessibilityLabel="close" style={[StyleSheet.absoluteFill, styles.barrier]} onPress={onClose} />
      <View style={[styles.sheet, { height: Dimensions.get('window').height * SHEET_HEIGHT }]} testID="country-picker">
        <View style={styles.handle} />
        <Text style={styles.title}>{trns('signUp.selectCountryTitle')}</Text>
        <AuthTextField
          testID="country-search"
          label=""
          showLabel={false}
          hint={trns('signUp.searchCountry')}
          controller={c.countrySearchController}
          onChanged={(text) => c.searchCountry(text)}
        />
        {list.length === 0 ? (
          EmptyScreen.empty({ size: 80, title: trns('signUp.noCountryFound') })
        ) : (
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            {list.map((country, i) => {
              const marked = country.name === chosen;
              return (
                <View key={String(country.id ?? `i${i}`)}>
                  {i > 0 ? <View style={styles.divider} /> : null}
                  <Pressable
                    testID={`country-row-${country.code ?? i}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: marked }}
                    style={[styles.row, marked ? styles.rowMarked : null]}
                    onPress={() => {
                      c.selectCountry(country.dial_code ?? '', country.name ?? '', country.code ?? '', country.id ?? 0);
                      c.resetCountrySearch();
                      onClose();
                    }}
                  >
                    <CountryFlag isoCode={(country.code ?? '').toUpperCase()} size={30} />
                    <Text style={[styles.name, marked ? styles.marked : null]} numberOfLines={1}>
                      {country.name ?? ''}
                    </Text>
                    {marked ? <CheckIcon color={Palette.green} size={18} testID="country-check" /> : null}
                    <Text style={[styles.dial, marked ? styles.marked : null]}>{country.dial_code ?? ''}</Text>
                  </Pressable>
                </View>
              );
            })}
          </ScrollView>
        )}
      </View>
    </View>
  );
});

/** Opens the picker over the page; the search text stays when it is dismissed without a choice. */
export function openCountryPicker(controller: AddMobileNumberController): Promise<unknown> {
  return Nav.showDialog(<CountryPickerBottomSheet controller={controller} onClose={() => Nav.closeDialog()} />);
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: w(18),
    paddingTop: h(10),
  },
  handle: { alignSelf: 'center', width: 50, height: 5, borderRadius: 3, backgroundColor: AppColors.textPrimary30 },
  title: { fontSize: sp(18), fontFamily: Fonts.semiBold, color: Palette.dark, textAlign: 'center', marginVertical: h(14) },
  list: { flex: 1, marginTop: h(12) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E3E7E8' },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(12), paddingVertical: h(12), paddingHorizontal: w(8), borderRadius: 12 },
  rowMarked: { backgroundColor: Palette.green10 },
  name: { flex: 1, fontSize: sp(14), fontFamily: Fonts.regular, color: Palette.dark },
  dial: { fontSize: sp(14), fontFamily: Fonts.regular, color: AppColors.textPrimary60 },
  marked: { color: AppColors.selected, fontFamily: Fonts.semiBold },
});
