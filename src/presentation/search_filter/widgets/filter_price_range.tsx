/*
 * Shows a title, the chosen price span as text and a two-thumb slider beneath them. Nothing is
 * kept here: the span and its bounds are read from the controller during render, a drag goes back
 * through updatePriceRange, and the observer wrapper renders again when the values it read change.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp } from '@/app/utils/scaling';
import { trns } from '@/common/widgets/extension/translation_extension';
import type { SearchFilterController } from '../controller/search_filter_controller';
import { RangeSlider } from './range_slider';

/** "$1 - $500000": both ends cut to whole numbers, no grouping. */
export function priceRangeLabel(start: number, end: number): string {
  // Math.trunc drops the fraction instead of rounding, so 19.99 and 250.5 read "$19 - $250". The
  // slider has no steps, which makes fractional ends normal here.
  return `$${Math.trunc(start)} - $${Math.trunc(end)}`;
}

/** The price section of the filter screen. */
export const FilterPriceRange = observer(function FilterPriceRange({
  controller,
}: {
  controller: SearchFilterController;
}) {
  // Read once, so the label and the slider show the same pair within a render.
  const range = controller.priceRange.value;
  return (
    <View testID="filter-price-range">
      <View style={styles.row}>
        <Text style={styles.title}>{trns('home.priceRange')}</Text>
        <Text style={styles.value} testID="price-range-label">
          {priceRangeLabel(range.start, range.end)}
        </Text>
      </View>
      <RangeSlider
        testID="price-slider"
        min={controller.minPriceBound.value}
        max={controller.maxPriceBound.value}
        values={range}
        onChange={(v) => controller.updatePriceRange(v.start, v.end)}
        activeColor={Palette.dark}
        inactiveColor="#E6E9E9"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  title: { fontSize: sp(16), fontFamily: Fonts.semiBold, color: Palette.dark },
  value: { fontSize: sp(14), fontFamily: Fonts.medium, color: Palette.dark },
});
