/*
 * Draws a searchable country list in a bottom sheet that the parent opens through the ref it
 * passes in. Typing goes to the controller's searchCountry, and the rows are read back from
 * filteredCountryList. A tap stores the country in the controller, resets the search and then
 * dismisses the sheet. The list observes the controller itself and the rows are memoised, so a new
 * choice need not redraw the sheet or the rows whose mark stays the same.
 */
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  useBottomSheetScrollableCreator,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { AuthTextField } from '@/common/widgets/auth_text_field';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { trns } from '@/common/widgets/extension/translation_extension';
import { CheckIcon } from '@/common/widgets/icons';
import type { Country } from '@/common/model/country_model_response';
import type { AddMobileNumberController } from '../controller/add_mobile_number_controller';
import { CountryFlag } from './country_flag';
import { BottomInsetSpacer } from '@/common/widgets/safe_area';

// Opens at 0.85 of the screen and drags between 0.6 and 0.95, never to full screen.
const SNAP_POINTS = ['60%', '85%', '95%'];
/**
 * An index into SNAP_POINTS counted from 0, so 1 means '85%'. Adding a point ahead of it would
 * change the opening height.
 */
const OPEN_AT = 1;

/**
 * React.memo compares the props shallowly, which helps only while onPick keeps its identity;
 * CountryRows sees to that with useCallback. A missing name, code or dial code falls back to an
 * empty string, and the test id to the row's index.
 */
const CountryRow = React.memo(function CountryRow({
  country,
  index,
  marked,
  onPick,
}: {
  country: Country;
  index: number;
  marked: boolean;
  onPick: (country: Country) => void;
}) {
  return (
    <View>
      {index > 0 ? <View style={styles.divider} /> : null}
      <Pressable
        testID={`country-row-${country.code ?? index}`}
        accessibilityRole="button"
        accessibilityState={{ selected: marked }}
        style={[styles.row, marked ? styles.rowMarked : null]}
        onPress={() => onPick(country)}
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
});

// A recycling list: only the rows on screen are drawn, however many countries the shop has.
const CountryRows = observer(function CountryRows({ controller, onChosen }: { controller: AddMobileNumberController; onChosen: () => void }) {
  const list = controller.filteredCountryList.value;
  // The mark goes by name, not by id or code, so entries that share a name are marked together.
  const chosen = controller.selectedCountryName.value;
  // Lets FlashList scroll through the sheet's own scrollable, so that dragging the list and
  // dragging the sheet work together. It reads the sheet's context, so this component has to be
  // rendered inside the modal.
  const scroll = useBottomSheetScrollableCreator();
  const onPick = useCallback(
    (country: Country) => {
      // Missing texts are stored as empty strings and a missing id as 0. The choice is stored
      // before the search is reset and the sheet closes.
      controller.selectCountry(country.dial_code ?? '', country.name ?? '', country.code ?? '', country.id ?? 0);
      controller.resetCountrySearch();
      onChosen();
    },
    [controller, onChosen],
  );
  // Placed after the hooks, so their order holds when a search empties the list. A list that was
  // empty from the start shows the same message.
  if (list.length === 0) return EmptyScreen.empty({ size: 80, title: trns('signUp.noCountryFound') });
  // `extraData` tells the list that its rows depend on the choice as well as on `data`. A country
  // without an id gets a key such as "i7" for index 7, and the prefix keeps it apart from a real
  // id of 7.
  return (
    <FlashList<Country>
      testID="country-list"
      data={list}
      extraData={chosen}
      keyExtractor={(country, i) => String(country.id ?? `i${i}`)}
      renderItem={({ item, index }) => <CountryRow country={item} index={index} marked={item.name === chosen} onPick={onPick} />}
      renderScrollComponent={scroll}
      keyboardShouldPersistTaps="handled"
    />
  );
});

/**
 * The country list with its search, in a draggable sheet the page opens with `present()`. A choice
 * closes it; dismissed without one, the search text stays.
 */
export const CountryPickerBottomSheet = observer(function CountryPickerBottomSheet({
  controller,
  sheetRef,
}: {
  controller: AddMobileNumberController;
  sheetRef: React.RefObject<BottomSheetModal | null>;
}) {
  // Index 0 is the lowest snap point and -1 the closed sheet, so the backdrop is in full at all
  // three heights and fades only on closing. The empty dependency list keeps this component's
  // identity, so it is not remounted on each render.
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />,
    [],
  );
  // Reaches CountryRows as onChosen, on which onPick depends: a new function on each render would
  // defeat the memo on the rows.
  const dismiss = useCallback(() => sheetRef.current?.dismiss(), [sheetRef]);
  // Its highest point stays below the status bar.
  const insets = useSafeAreaInsets();
  // Dynamic sizing is off because it would add a snap point measured from the content, which could
  // shift the height that OPEN_AT refers to.
  return (
    <BottomSheetModal
      ref={sheetRef}
      topInset={insets.top}
      snapPoints={SNAP_POINTS}
      index={OPEN_AT}
      enableDynamicSizing={false}
      enableOverDrag={false}
      // The keyboard lifts the sheet to its highest point, never beyond.
      keyboardBehavior="extend"
      backdropComponent={backdrop}
      backgroundStyle={styles.sheet}
      handleIndicatorStyle={styles.handle}
    >
      <View style={styles.fill} testID="country-picker">
        <Text style={styles.title}>{trns('signUp.selectCountryTitle')}</Text>
        <AuthTextField
          testID="country-search"
          label=""
          showLabel={false}
          hint={trns('signUp.searchCountry')}
          controller={controller.countrySearchController}
          onChanged={(text) => controller.searchCountry(text)}
        />
        <View style={styles.list}>
          <CountryRows controller={controller} onChosen={dismiss} />
        </View>
        <BottomInsetSpacer />
      </View>
    </BottomSheetModal>
  );
});

/**
 * `fill` and `list` both need flex: 1: together they give FlashList a bounded height, from which
 * it works out which rows to draw.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, paddingHorizontal: w(18) },
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  handle: { width: 50, height: 5, backgroundColor: AppColors.textPrimary30 },
  title: { fontSize: sp(18), fontFamily: Fonts.semiBold, color: Palette.dark, textAlign: 'center', marginVertical: h(14) },
  list: { flex: 1, marginTop: h(12) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E3E7E8' },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(12), paddingVertical: h(12), paddingHorizontal: w(8), borderRadius: 12 },
  rowMarked: { backgroundColor: Palette.green10 },
  name: { flex: 1, fontSize: sp(14), fontFamily: Fonts.regular, color: Palette.dark },
  dial: { fontSize: sp(14), fontFamily: Fonts.regular, color: AppColors.textPrimary60 },
  marked: { color: AppColors.selected, fontFamily: Fonts.semiBold },
});
