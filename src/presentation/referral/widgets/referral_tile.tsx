/*
 * Draws one node of the referral tree as a card with avatar, name, a grey line and, when there is
 * something below it, an arrow. The tile keeps no open state of its own: the parent passes
 * isExpanded and gets the press back through onToggle. Rows below the root also draw a connector,
 * built from half lines that join up with those of the rows above and below.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { trns } from '@/common/widgets/extension/translation_extension';
import type { Tree } from '../model/referral_tree_response_model';
import { ReferralAvatar } from './referral_avatar';

/** The grey line under a name: the root counts its direct referrals, others show when they joined. */
export function referralTileLine(node: Tree, isRoot: boolean): string {
  // Counts the direct referrals and not the deeper ones: a root with three, of which one has two
  // more, shows 3. A missing createdAt leaves an empty start, so that line begins with the dot.
  const count = node.referrals.length;
  return isRoot
    ? `${trns('referral.tile')} · ${count} ${trns('referral.directRef')}`
    : `${node.createdAt ?? ''} · ${count} ${trns('referral.ref')}`;
}

/**
 * Width of the connector box before scaling. The horizontal stroke is derived from it and ends 4
 * short of the box, which leaves a small gap before the card.
 */
const CONNECTOR = 24;

/** One row of the referral tree; every row below the root has the same connector and indent. */
export const ReferralTile = observer(function ReferralTile({
  node,
  isExpanded,
  onToggle,
  isRoot,
  isLast,
  testID,
}: {
  node: Tree;
  isExpanded: boolean;
  /**
   * TreeRows passes this when canToggle is true, which rests on the same test as hasReferrals
   * below. The two must stay in step, or an arrow would show that does nothing when pressed.
   */
  onToggle?: () => void;
  isRoot: boolean;
  /**
   * Last among its siblings, not last on the screen; it drops the lower half of the vertical line.
   */
  isLast: boolean;
  /**
   * The arrow's id is built from this one, so 'referral-node-0' gives 'referral-node-0-toggle'.
   * Without it the arrow has no id.
   */
  testID?: string;
}) {
  // Decides whether the arrow is drawn; isExpanded just picks its direction. A leaf marked as open
  // therefore still shows no arrow.
  const hasReferrals = node.referrals.length > 0;
  return (
    <View style={styles.row} testID={testID}>
      {isRoot ? null : (
        <View style={styles.connector} testID="referral-connector">
          <View style={[styles.vertical, styles.upper]} />
          <View style={styles.horizontal} />
          {isLast ? null : <View style={[styles.vertical, styles.lower]} testID="referral-connector-lower" />}
        </View>
      )}
      <View style={[styles.card, isRoot ? styles.rootCard : styles.childCard]}>
        <ReferralAvatar url={node.avatar} size={w(40)} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {node.fullName ?? ''}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {referralTileLine(node, isRoot)}
          </Text>
        </View>
        {isRoot ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{trns('referral.you')}</Text>
          </View>
        ) : null}
        {hasReferrals ? (
          <Pressable
            onPress={onToggle}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityState={{ expanded: isExpanded }}
            testID={testID ? `${testID}-toggle` : undefined}
            style={styles.arrow}
          >
            {isExpanded ? (
              <ChevronDown size={22} color={Palette.dark} testID="referral-arrow-down" />
            ) : (
              <ChevronRight size={22} color={Palette.dark} testID="referral-arrow-right" />
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Thickness shared by the vertical and horizontal strokes, so the connector looks like one line.
 */
const LINE = 2;
/**
 * The card's vertical margins lie inside the row, and stretch gives the connector the full row
 * height. The halves at 0 to 50% and from 50% down thus meet the lines of the neighbouring rows; a
 * margin on the row itself would break them. The connector is w(24) wide after a margin of w(12),
 * so a child card starts w(12) + w(24) from the edge at whatever depth.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  connector: { width: w(CONNECTOR), marginLeft: w(12) },
  vertical: { position: 'absolute', left: 0, width: LINE, backgroundColor: AppColors.primary40 },
  upper: { top: 0, height: '50%' },
  lower: { top: '50%', bottom: 0 },
  horizontal: { position: 'absolute', left: 0, top: '50%', width: w(CONNECTOR) - 4, height: LINE, backgroundColor: AppColors.primary40 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: w(12),
    paddingVertical: h(10),
    marginVertical: h(5),
  },
  rootCard: { backgroundColor: Palette.green12, borderColor: Palette.green },
  childCard: { backgroundColor: Palette.white, borderColor: AppColors.primary40 },
  texts: { flex: 1, marginLeft: w(10) },
  name: { fontFamily: Fonts.semiBold, fontSize: sp(14), color: Palette.dark },
  line: { fontFamily: Fonts.regular, fontSize: sp(12), color: AppColors.textPrimary60, marginTop: 2 },
  pill: { backgroundColor: Palette.green, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3, marginLeft: 6 },
  pillText: { fontFamily: Fonts.semiBold, fontSize: sp(11), color: Palette.dark },
  arrow: { marginLeft: 6 },
});
