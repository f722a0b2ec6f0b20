/*
 * Shows the available languages in a bottom sheet with a draggable height and switches the app
 * language when a row is tapped. Opening goes through a DialogHandle, whose close call is passed
 * down as one callback: the backdrop calls it directly, the list only once changeLanguage has
 * resolved to a truthy value. The controller's observables decide between rows and a loader. The
 * height is local state of the sheet, so each opening starts again at the same share.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import { observer } from 'mobx-react-lite';

import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import type { Language } from '@/common/model/language_models';
import { BottomInsetSpacer } from '@/common/widgets/safe_area';
import { trns } from '@/common/widgets/extension/translation_extension';
import { DialogHandle } from '@/common/widgets/own_handles';
import { SpinLoader } from '@/common/widgets/spin_loader';
import { useFind } from '@/kernel/react';
import { LanguageController } from '../controller/language_controller';

/**
 * Heights are shares of the window height, not points. On a window 800 points high the sheet opens
 * at 280 and can be dragged between 240 and 640.
 */
const OPEN_AT = 0.35;
const MIN_AT = 0.3;
const MAX_AT = 0.8;

/** Clamps a dragged height (as a share of the screen) to the sheet's range. */
export function clampSheetShare(share: number): number {
  // The inner max lifts 0.1 to 0.3 and the outer min cuts 0.95 down to 0.8; values between the
  // limits pass unchanged.
  return Math.min(MAX_AT, Math.max(MIN_AT, share));
}

/**
 * React.memo skips a row whose props are unchanged. That works only while the list passes the same
 * onTap function on every render, which its useCallback provides.
 */
const LanguageRow = React.memo(function LanguageRow({
  language,
  index,
  marked,
  onTap,
}: {
  language: Language;
  index: number;
  marked: boolean;
  onTap: (language: Language) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
      aria-selected={marked}
      testID={`language-row-${language.locale ?? index}`}
      onPress={() => onTap(language)}
      style={[
        styles.row,
        { paddingVertical: h(14), paddingHorizontal: w(16), borderRadius: r(10) },
        marked && styles.rowMarked,
      ]}
    >
      <Text style={[styles.rowText, { fontSize: sp(15) }, marked ? styles.rowTextMarked : null]}>
        {language.name ?? ''}
      </Text>
      {marked ? (
        <View testID="language-check">
          <CircleCheck size={r(20)} color={Palette.green} />
        </View>
      ) : null}
    </Pressable>
  );
});

// A recycling list: a shop may offer more languages than the sheet shows at once.
export const LanguageList = observer(function LanguageList({
  controller,
  onChanged,
}: {
  controller: LanguageController;
  onChanged: () => void;
}) {
  // Read in the observer's own render so that a change of locale renders the list again. The row
  // callback is run by FlashList, so it gets the value through its closure, and extraData tells
  // FlashList to redraw rows when it changes.
  const selected = controller.selectedLocale.value;
  // This hook has to stay above the loader's early return, since React needs the same hooks in the
  // same order on every render.
  const tap = useCallback(
    (language: Language) => {
      controller
        .changeLanguage(language)
        .then((ok) => ok && onChanged())
        // The network layer has shown the failure; the sheet stays open.
        .catch(() => undefined);
    },
    [controller, onChanged],
  );
  // The loader takes the place of the whole list, so no row can be tapped a second time while a
  // change is running.
  if (controller.isLoading.value || controller.isChanging.value) return SpinLoader.loader({ size: 120 });
  return (
    <FlashList<Language>
      testID="language-list"
      data={controller.languages.value}
      extraData={selected}
      keyExtractor={(language, i) => `${language.locale ?? ''}-${i}`}
      renderItem={({ item, index }) => (
        <LanguageRow language={item} index={index} marked={item.locale === selected} onTap={tap} />
      )}
    />
  );
});

/** The draggable panel of the language sheet. */
export const LanguageSheet = observer(function LanguageSheet({
  controller,
  onClose,
}: {
  controller: LanguageController;
  onClose: () => void;
}) {
  const { height: screen } = useWindowDimensions();
  const [share, setShare] = useState(OPEN_AT);
  // The share at the moment the drag began. A gesture's dy is the total distance since then, so
  // adding it to the current share on each move would count the same distance repeatedly.
  const start = useRef(OPEN_AT);
  // The responder below outlives many renders and would otherwise see the share from the render
  // that created it. This ref is refreshed on each render, so a second drag starts from the
  // current height.
  const latest = useRef(share);
  latest.current = share;
  // Each move sets state and renders again. Memoizing keeps one responder, with its gesture state,
  // through the whole drag; only a new window height builds another.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // The handlers sit on the header alone, so claiming every touch here leaves scrolling and
        // taps in the list untouched.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
        onPanResponderGrant: () => (start.current = latest.current),
        // Dragging up gives a negative dy, hence the subtraction: from 0.35 on an 800 point
        // window, dy of -200 gives 0.35 + 0.25 = 0.6. The max with 1 avoids dividing by a zero
        // height.
        onPanResponderMove: (_e, g) => setShare(clampSheetShare(start.current - g.dy / Math.max(screen, 1))),
      }),
    [screen],
  );
  return (
    <View style={StyleSheet.absoluteFill} testID="language-sheet">
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        testID="language-sheet-backdrop"
        accessibilityLabel={trns('common.close')}
      />
      <View style={[styles.panel, { height: screen * share, borderTopLeftRadius: r(20), borderTopRightRadius: r(20) }]}>
        <View {...pan.panHandlers} style={{ paddingTop: h(10), paddingBottom: h(8) }}>
          <View style={[styles.handle, { width: w(40), height: h(4) }]} />
          <Text style={[styles.title, { fontSize: sp(18), marginTop: h(12) }]}>{trns('setting.selectLanguage')}</Text>
        </View>
        <View style={[styles.fill, { paddingHorizontal: w(16) }]}>
          <LanguageList controller={controller} onChanged={onClose} />
        </View>
        <BottomInsetSpacer />
      </View>
    </View>
  );
});

/** The sheet as the app opens it, with the app-wide language controller. */
const AppLanguageSheet = observer(function AppLanguageSheet({ onClose }: { onClose: () => void }) {
  // The lookup stays in this wrapper, so LanguageSheet itself works with whichever controller it
  // is given.
  const controller = useFind(LanguageController);
  return <LanguageSheet controller={controller} onClose={onClose} />;
});

/** Opens the language sheet over the current page; it closes itself after a successful change. */
export function showLanguageBottomSheet(): Promise<unknown> {
  // The user may have closed it already: then its own handle touches nothing else.
  const sheet = new DialogHandle();
  // The callback closes over this call's own handle, so a late language change closes the sheet it
  // came from and not one opened afterwards.
  return sheet.show(<AppLanguageSheet onClose={() => sheet.close()} />);
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'transparent' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.white,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 16,
    elevation: 16,
  },
  handle: { alignSelf: 'center', borderRadius: 2, backgroundColor: '#D9DEDF' },
  title: { fontFamily: Fonts.semiBold, color: Palette.dark, textAlign: 'center' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowMarked: { backgroundColor: Palette.green7 },
  rowText: { fontFamily: Fonts.regular, color: AppColors.textPrimary60 },
  rowTextMarked: { fontFamily: Fonts.bold, color: Palette.dark },
});
