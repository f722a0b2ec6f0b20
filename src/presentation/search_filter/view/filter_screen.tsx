/*
 * Draws the filter page from the observable values of the controller it is given and holds no
 * selection of its own. A chip tap calls one of the controller's select methods, and the changed
 * value comes back as selectedId when the observer redraws. In every chip group the id 0 stands
 * for "all". The search button first starts the search and then leaves the page, either back to
 * the search screen below or to a new one.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { AppSectionHeading } from '@/common/widgets/app_section_heading';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Nav } from '@/kernel';
import type { SearchFilterController } from '../controller/search_filter_controller';
import { FilterPriceRange } from '../widgets/filter_price_range';
import { replaceFilterWithSearch } from './search_navigation';

/**
 * Both fields are optional, so the chip row has to cope with an entry that lacks an id or a name.
 */
type Choice = { id?: number; name?: string };

/** A wrapping row of chips: "all" first, then one chip per entry. */
const ChipGroup = function ChipGroup({
  group,
  items,
  selectedId,
  onSelect,
}: {
  group: string;
  items: readonly Choice[];
  /**
   * 0 marks the "all" chip, which means no restriction for this group.
   */
  selectedId: number;
  /**
   * Gets the tapped chip's id. It is also called for a chip that is already selected, so ignoring
   * a repeated tap is left to the receiver.
   */
  onSelect: (id: number) => void;
}) {
  // The index in the key keeps entries with equal ids apart: id 7 in first place gives 7-0, and an
  // entry without id in second place gives x-1. A missing id counts as 0, the same value as "all",
  // and a missing name gives an empty label.
  const chips = [
    { key: 'all', id: 0, label: trns('filterScreen.all') },
    ...items.map((c, i) => ({ key: `${c.id ?? 'x'}-${i}`, id: c.id ?? 0, label: c.name ?? '' })),
  ];
  return (
    <View style={styles.chips} testID={`chips-${group}`}>
      {chips.map((chip) => {
        const selected = chip.id === selectedId;
        return (
          <Pressable
            key={chip.key}
            testID={`chip-${group}-${chip.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onSelect(chip.id)}
            style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
          >
            <Text style={[styles.chipText, selected ? styles.chipTextOn : null]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
};

/**
 * Neither this nor ChipGroup observes the controller. Its values are read while FilterScreen
 * renders and arrive as props or children, so the observer around the screen is what keeps them up
 * to date.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <AppSectionHeading title={title} leftPadding={0} />
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/** The filter screen: category, sub-category, brand and provider chips, the price range and "search". */
export const FilterScreen = observer(function FilterScreen({
  controller,
  fromSearchScreen,
}: {
  controller: SearchFilterController;
  /**
   * True when a search screen already lies under this page, which decides where the search button
   * leads.
   */
  fromSearchScreen: boolean;
}) {
  // Read once per render, so the length check and the chips use the same list. With an empty list
  // the whole section goes, heading included.
  const subCategories = controller.subCategories.value;
  // The search is started before the page changes. From the search screen one step back is enough;
  // otherwise this page is replaced, so going back from the results does not land on the filter
  // again.
  const search = () => {
    controller.startSearch();
    if (fromSearchScreen) Nav.back();
    else replaceFilterWithSearch();
  };
  // The header sits outside the scroll view and stays in place while the groups scroll. Its clear
  // action only calls clearAll, so nothing in this component closes the page on clear.
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="filter-screen">
          <CommonHeader
            title={trns('home.filter')}
            action={
              <Pressable
                onPress={() => controller.clearAll()}
                hitSlop={8}
                testID="filter-clear"
                accessibilityRole="button"
              >
                <Text style={styles.clear}>{trns('home.clear')}</Text>
              </Pressable>
            }
          />
          <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
            <Section title={trns('home.category')}>
              <ChipGroup
                group="category"
                items={controller.categories.value}
                selectedId={controller.selectedCategoryId.value}
                onSelect={(id) => controller.selectCategory(id)}
              />
            </Section>
            {subCategories.length > 0 ? (
              <Section title={trns('home.subcategory')}>
                <ChipGroup
                  group="subcategory"
                  items={subCategories}
                  selectedId={controller.selectedSubCategoryId.value}
                  onSelect={(id) => controller.selectSubCategory(id)}
                />
              </Section>
            ) : null}
            <Section title={trns('home.brand')}>
              <ChipGroup
                group="brand"
                items={controller.brands.value}
                selectedId={controller.selectedBrandId.value}
                onSelect={(id) => controller.selectBrand(id)}
              />
            </Section>
            <Section title={trns('home.provider')}>
              <ChipGroup
                group="provider"
                items={controller.providers.value}
                selectedId={controller.selectedProviderId.value}
                onSelect={(id) => controller.selectProvider(id)}
              />
            </Section>
            <View style={styles.section}>
              <FilterPriceRange controller={controller} />
            </View>
            <View style={styles.button}>
              <AppButton text={trns('home.search')} onPressed={search} testID="filter-search" />
            </View>
          </ScrollView>
        </View>
      }
    />
  );
});

/**
 * Border width and padding belong to the base chip style, while chipOn and chipOff set colours
 * only, so selecting a chip leaves its frame as thick as before.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 18, paddingBottom: 32 },
  clear: { fontSize: sp(15), fontFamily: Fonts.medium, color: Palette.dark },
  section: { marginTop: 20 },
  sectionBody: { marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  chip: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
  chipOn: { backgroundColor: Palette.green, borderColor: Palette.green },
  chipOff: { backgroundColor: 'transparent', borderColor: '#E6E9E9' },
  chipText: { fontSize: sp(13), fontFamily: Fonts.regular, color: Palette.dark },
  chipTextOn: { fontFamily: Fonts.medium },
  button: { marginTop: 28 },
});
