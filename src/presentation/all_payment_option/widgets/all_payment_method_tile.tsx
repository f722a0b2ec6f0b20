/*
 * Draws the split-plan list and its loading placeholder, and declares the narrow contract the page
 * needs from its controller. The list reads the plans and the chosen index, turns each plan into
 * texts with `splitTileTexts`, and reports a tap as a position through `selectSplit`. A tile is
 * marked by comparing its position with `selectedIndex`, so the controller must keep that index in
 * step with `splits`.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Shimmer } from '@/common/widgets/shimmer';
import type { Observed } from '@/presentation/payment_option/widgets/payment_choice_types';

/** The texts of one offered plan the list shows. */
export interface SplitTileView {
  /**
   * Missing and empty differ for these fields: a missing one lets `splitTileTexts` use its
   * fallback, an empty one is shown as it is.
   */
  readonly headerText?: string;
  readonly planText?: string;
  readonly interestText?: string;
  readonly subtitle?: string;
  readonly amountText?: string;
}

/** What the split-plan page reads and calls of its controller. */
export interface SplitPlanPageSource {
  readonly isLoading: Observed<boolean>;
  readonly splits: Observed<readonly SplitTileView[]>;
  readonly maxSplit: Observed<number>;
  readonly selectedIndex: Observed<number>;
  /**
   * The index is a position in the current `splits`, not a plan id.
   */
  selectSplit(index: number): void;
  /**
   * The page ignores the result, so `unknown` lets a plain or an async `pay` fit.
   */
  pay(): unknown;
}

/** The tile's texts: title, subtitle, amount and the line under it. */
export function splitTileTexts(s: SplitTileView): { title: string; subtitle: string; amount: string; plan: string } {
  // A plan with only `planText` "3 x $30" shows it twice, as title and as the line under the
  // amount. `$0.0` stands in for a missing amount only; "   " is trimmed to "".
  return {
    // a present but empty header stays empty
    title: s.headerText ?? s.planText ?? '',
    subtitle: s.interestText ?? s.subtitle ?? '',
    amount: s.amountText === undefined ? '$0.0' : s.amountText.trim(),
    plan: s.planText ?? '',
  };
}

/**
 * Serves both states: ring and dot of a tile that is not chosen, and the border of the one that
 * is.
 */
const LIGHT = '#D0D5D6';

/**
 * Not an observer: it gets plain values, and the list around it redraws it when the choice
 * changes.
 */
function PlanTile({ split, selected, onTap, index }: { split: SplitTileView; selected: boolean; onTap: () => void; index: number }) {
  const t = splitTileTexts(split);
  return (
    <Pressable
      testID={`split-tile-${index}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onTap}
      style={[styles.tile, selected ? styles.tileOn : styles.tileOff]}
    >
      <View style={[styles.ring, { borderColor: selected ? Palette.dark : LIGHT }]}>
        <View style={[styles.dot, { backgroundColor: selected ? Palette.dark : LIGHT }]} />
      </View>
      <View style={styles.left}>
        <Text style={styles.title} numberOfLines={2} testID={`split-tile-${index}-title`}>
          {t.title}
        </Text>
        <Text style={[styles.subtitle, styles.leftText]} numberOfLines={2} testID={`split-tile-${index}-subtitle`}>
          {t.subtitle}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.amount} testID={`split-tile-${index}-amount`}>
          {t.amount}
        </Text>
        <Text style={styles.subtitle} testID={`split-tile-${index}-plan`}>
          {t.plan}
        </Text>
      </View>
    </Pressable>
  );
}

/** The plan list: one tile per plan, the chosen one marked; the no-plans text without plans. */
export const AllPaymentMethodTile = observer(function AllPaymentMethodTile({ controller }: { controller: SplitPlanPageSource }) {
  // Reading `.value` during render is what subscribes the list; a `peek` here would leave old
  // plans on screen after a load.
  const splits = controller.splits.value;
  if (splits.length === 0) {
    return (
      <Text style={styles.none} testID="split-none">
        {trns('paymentOptions.noPaymentOptions')}
      </Text>
    );
  }
  const chosen = controller.selectedIndex.value;
  // Position is enough as a key because the tiles keep no state and `SplitTileView` carries no id.
  return (
    <View testID="split-list">
      {splits.map((s, i) => (
        <PlanTile key={i} index={i} split={s} selected={i === chosen} onTap={() => controller.selectSplit(i)} />
      ))}
    </View>
  );
});

/** The page's placeholder: header block, four plan rows and the button bar. */
export function AllPaymentOptionShimmer() {
  // Gives each placeholder shape the same two colours, so a call passes only its style.
  const s = (style: object) => <Shimmer style={style} base={Palette.green10} highlight={Palette.green7} />;
  // The placeholder takes no touches. Its line widths alternate by row: rows 0 and 2 use 80% and
  // 55%, rows 1 and 3 use 60% and 70%.
  return (
    <View testID="all-payment-shimmer" pointerEvents="none">
      {s(styles.skHeader)}
      <View style={styles.skBody}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={[styles.tile, styles.tileOff]}>
            {s(styles.skCircle)}
            <View style={[styles.left, { gap: h(8) }]}>
              {s({ width: i % 2 === 0 ? '80%' : '60%', height: h(14), borderRadius: 7 })}
              {s({ width: i % 2 === 0 ? '55%' : '70%', height: h(11), borderRadius: 6 })}
            </View>
            <View style={[styles.right, { gap: h(8) }]}>
              {s(styles.skShort)}
              {s(styles.skShorter)}
            </View>
          </View>
        ))}
        {s(styles.skButton)}
      </View>
    </View>
  );
}

/**
 * `tileOff` keeps a transparent border as wide as the one in `tileOn`, so choosing a plan does not
 * shift the layout. `subtitle` aligns right for the amount column; the left column overrides that
 * with `leftText`, which therefore has to come after it in the style array. `right` is capped at
 * 40% so a long plan text cannot squeeze out the title.
 */
const styles = StyleSheet.create({
  none: { fontSize: sp(14), fontFamily: Fonts.regular, color: Palette.grey, textAlign: 'center', paddingVertical: h(24) },
  tile: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, borderRadius: 14, padding: w(14), marginBottom: h(12) },
  tileOn: { borderWidth: 1, borderColor: LIGHT },
  tileOff: { borderWidth: 1, borderColor: 'transparent' },
  ring: { width: r(20), height: r(20), borderRadius: r(10), borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: r(9), height: r(9), borderRadius: r(5) },
  left: { flex: 1, marginHorizontal: w(12) },
  right: { alignItems: 'flex-end', maxWidth: '40%' },
  title: { fontSize: sp(15), fontFamily: Fonts.semiBold, color: Palette.dark },
  subtitle: { marginTop: 2, fontSize: sp(12), fontFamily: Fonts.regular, color: Palette.grey, textAlign: 'right' },
  leftText: { textAlign: 'left' },
  amount: { fontSize: sp(15), fontFamily: Fonts.bold, color: Palette.dark, textAlign: 'right' },
  skHeader: { height: h(270), borderRadius: 0 },
  skBody: { paddingHorizontal: w(16), paddingTop: h(18) },
  skCircle: { width: r(20), height: r(20), borderRadius: r(10) },
  skShort: { width: w(60), height: h(14), borderRadius: 7 },
  skShorter: { width: w(40), height: h(11), borderRadius: 6 },
  skButton: { height: h(52), borderRadius: 14, marginTop: h(8) },
});
