/*
 * Lets the user pick one item from a list held in observables. The field shows the chosen label or
 * the hint, and a tap hands a sheet element to the navigator's dialog layer, outside the field's
 * own tree. That element is built once, at opening, so later changes reach the open sheet through
 * `items`, `selected` and `isLoading`, which its content observes. A row tap reports the item and
 * then closes the sheet. The `shown` ref ties the field to its sheet, so that it opens one at a
 * time and closes no other dialog.
 */
import { CheckIcon, ChevronDownIcon } from './icons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, LayoutAnimation, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp } from '@/app/utils/scaling';
import { navigator, Nav, type PageNode } from '@/kernel';
import { EmptyScreen } from './empty_screen';
import { RequiredLabel } from './required_label';
import { SpinLoader } from './spin_loader';
import { BottomInsetSpacer } from './safe_area';

/** Anything holding a value that observer components follow (the kernel's `Rx`, a MobX box). */
export type Observed<T> = { readonly value: T };

export type CommonSelectorFieldProps<T> = {
  label: string;
  isRequired: boolean;
  hint: string;
  items: Observed<readonly T[]>;
  selected: Observed<T | null | undefined>;
  itemLabel: (item: T) => string;
  /**
   * Identity of an item, compared with `Object.is`: 1 and "1" are different choices, and a
   * reloaded copy of an object still matches if its key is the same primitive. Keys should be
   * unique, since items with equal keys would all be marked and would share a React key.
   */
  itemKey: (item: T) => unknown;
  onSelected: (item: T) => void;
  sheetTitle: string;
  isLoading: Observed<boolean>;
  emptyText: string;
  /**
   * Used as given, without scaling. When absent, the limit is 60% of the window height.
   */
  maxSheetHeight?: number;
  testID?: string;
};

/**
 * `onClose` comes from the field, which alone knows which dialog is its own.
 */
type SheetProps<T> = CommonSelectorFieldProps<T> & { onClose: () => void };

/**
 * Wrapping in `observer` loses the type parameter, so the cast at the end gives it back to
 * callers.
 */
const SheetContent = observer(function SheetContent<T>({
  items,
  selected,
  isLoading,
  itemLabel,
  itemKey,
  onSelected,
  emptyText,
  onClose,
}: SheetProps<T>) {
  const loading = isLoading.value;
  const list = items.value;
  // Loading wins over items already present, so a reload replaces the old list with the loader
  // until it ends.
  const kind = loading ? 'loading' : list.length > 0 ? 'list' : 'empty';
  // Starts at the first kind, so the opening render sets up no animation.
  const previous = useRef(kind);
  // Runs during render because `configureNext` applies to the next layout, which is the one this
  // render leads to. Storing the new kind afterwards keeps later renders of the same kind from
  // animating again.
  if (previous.current !== kind) {
    // Loading to list and back: the sheet eases to its new height.
    LayoutAnimation.configureNext(
      LayoutAnimation.create(300, LayoutAnimation.Types.easeInEaseOut, LayoutAnimation.Properties.opacity),
    );
    previous.current = kind;
  }
  if (kind === 'loading') return <View style={styles.loader}>{SpinLoader.loader()}</View>;
  if (kind === 'empty') return EmptyScreen.empty({ title: emptyText });
  const current = selected.value;
  const currentKey = current === null || current === undefined ? undefined : itemKey(current);
  // Needed besides the key: with nothing selected `currentKey` is undefined, and an item whose own
  // key is undefined would otherwise be marked.
  const hasChoice = current !== null && current !== undefined;
  return (
    <ScrollView>
      {list.map((item, i) => {
        const key = itemKey(item);
        const marked = hasChoice && Object.is(key, currentKey);
        // A null or undefined key falls back to the row's index, so such rows still get distinct
        // React keys.
        return (
          <Pressable
            key={String(key ?? i)}
            testID={marked ? 'selector-row-selected' : 'selector-row'}
            accessibilityRole="button"
            accessibilityState={{ selected: marked }}
            onPress={() => {
              // The choice is reported before the sheet closes; if `onSelected` throws, the sheet
              // stays open.
              onSelected(item);
              onClose();
            }}
            style={[styles.row, marked ? styles.rowMarked : null]}
          >
            <Text style={[styles.rowText, marked ? styles.rowTextMarked : null]}>{itemLabel(item)}</Text>
            {marked ? <CheckIcon color={Palette.green} size={18} testID="selector-check" /> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}) as <T>(p: SheetProps<T>) => React.ReactElement;

/**
 * Follows the window height, so the sheet's limit changes with rotation or resizing: a height of
 * 800 allows 480, and 400 allows 240.
 */
function useScreenHeight(): number {
  const [height, setHeight] = useState(() => Dimensions.get('window').height);
  useEffect(() => {
    const sub = Dimensions.addEventListener('change', ({ window }) => setHeight(window.height));
    return () => sub.remove();
  }, []);
  return height;
}

/** The bottom sheet, drawn on the navigator's dialog layer so that the offline page covers it. */
function SelectorSheet<T>(props: SheetProps<T>) {
  const { sheetTitle, maxSheetHeight, testID = 'selector', onClose } = props;
  const screenHeight = useScreenHeight();
  return (
    <View style={styles.layer}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={`${testID}-backdrop`}>
        <View style={styles.backdrop} />
      </Pressable>
      <View style={[styles.sheet, { maxHeight: maxSheetHeight ?? screenHeight * 0.6 }]} testID={`${testID}-sheet`}>
        <View style={styles.handle} />
        <Text style={styles.sheetTitle}>{sheetTitle}</Text>
        <View style={styles.divider} />
        <SheetContent {...props} />
        <BottomInsetSpacer />
      </View>
    </View>
  );
}

/** A single-choice picker: a box that opens a bottom sheet of the items. */
export const CommonSelectorField = observer(function CommonSelectorField<T>(props: CommonSelectorFieldProps<T>) {
  const { label, isRequired, hint, selected, itemLabel, testID = 'selector' } = props;
  // The sheet now shown, if any; closing it twice (row tap, then unmount) must not close another dialog.
  const shown = useRef<PageNode | undefined>(undefined);
  // Refreshed on each render, so a sheet opens with the newest props. An open sheet keeps the
  // callbacks it was opened with.
  const latest = useRef(props);
  latest.current = props;

  // Works only through refs, so the copy captured by the unmount cleanup at the first render still
  // sees the current sheet.
  const closeSheet = (sheet: PageNode) => {
    if (shown.current !== sheet) return;
    // Cleared before the navigator is asked to close, so a second call for the same sheet stops at
    // the check above.
    shown.current = undefined;
    if (!Nav.isInstalled) return;
    const dialogs = navigator().dialogs;
    // The element itself is the sheet's identity. If another dialog is on top, nothing is closed
    // here.
    if (dialogs[dialogs.length - 1]?.render === sheet) Nav.closeDialog();
  };

  const openSheet = () => {
    // A second tap while the sheet is up does nothing, so sheets never stack.
    if (!Nav.isInstalled || shown.current) return;
    const sheet = (
      <SelectorSheet {...latest.current} testID={testID} onClose={() => shown.current && closeSheet(shown.current)} />
    );
    shown.current = sheet;
    // Back or a tap beside the sheet closes it through the navigator.
    void Nav.showDialog(sheet).finally(() => {
      // Runs however the dialog ended. The comparison matters when a new sheet was opened before
      // this promise settled: its reference must not be wiped.
      if (shown.current === sheet) shown.current = undefined;
    });
  };

  // A field that goes away takes its sheet with it.
  useEffect(
    () => () => {
      if (shown.current) closeSheet(shown.current);
    },
    [],
  );

  // Only null and undefined mean no choice; 0, false and an empty string are shown through
  // `itemLabel`.
  const current = selected.value;
  const hasChoice = current !== null && current !== undefined;
  return (
    <View>
      <RequiredLabel label={label} isRequired={isRequired} style={styles.label} />
      <Pressable testID={testID} accessibilityRole="button" onPress={openSheet} style={styles.box}>
        <Text style={hasChoice ? styles.value : styles.hint} numberOfLines={1}>
          {hasChoice ? itemLabel(current) : hint}
        </Text>
        <ChevronDownIcon color={AppColors.textPrimary60} size={20} />
      </Pressable>
    </View>
  );
}) as <T>(p: CommonSelectorFieldProps<T>) => React.ReactElement;

const styles = StyleSheet.create({
  label: { fontSize: sp(12), fontFamily: Fonts.medium, color: Palette.dark, marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.textfieldColor,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: h(16),
  },
  hint: { flex: 1, color: AppColors.textPrimary60, fontSize: sp(14), fontFamily: Fonts.regular },
  value: { flex: 1, color: Palette.dark, fontSize: sp(14), fontFamily: Fonts.medium },
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { backgroundColor: Palette.page, borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingBottom: 24 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.textPrimary30,
    marginTop: 10,
  },
  sheetTitle: {
    fontSize: sp(16),
    fontFamily: Fonts.semiBold,
    color: Palette.dark,
    textAlign: 'center',
    marginVertical: 12,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.textPrimary30 },
  loader: { height: 200 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  rowMarked: { backgroundColor: Palette.green7 },
  rowText: { fontSize: sp(14), fontFamily: Fonts.regular, color: AppColors.textPrimary80 },
  rowTextMarked: { fontFamily: Fonts.semiBold, color: Palette.dark },
});
