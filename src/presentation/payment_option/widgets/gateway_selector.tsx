/*
 * Draws the gateway card: a pressable header above a loader, an empty text or a grid of tiles. The
 * controller owns the list, the choice and the expanded flag; presses go back to it, and the card
 * redraws from the changed values. The list is first cut to what the flag allows and then split
 * into rows. One column constant governs the cut, the rows, the tile index and the padding, which
 * keeps them in step.
 */
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import Wallet from 'lucide-react-native/icons/wallet';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import type { AddMoneyMethod } from '@/common/model/add_money_method';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';
import { trns } from '@/common/widgets/extension/translation_extension';
import { SpinLoader } from '@/common/widgets/spin_loader';
import type { GatewayChoice } from './payment_choice_types';

/**
 * Also the number of tiles shown while collapsed, since collapsed means exactly one row.
 */
export const GATEWAY_COLUMNS = 4;

/** The gateways the grid shows: all while expanded, else the first row. */
export function visibleGateways<T>(gateways: readonly T[], expanded: boolean): readonly T[] {
  // Collapsed, six gateways give four tiles, and three give three because `slice` stops at the end
  // of a shorter list. Expanded returns the given array itself, not a copy.
  return expanded ? gateways : gateways.slice(0, GATEWAY_COLUMNS);
}

/** Rows of the grid, each `GATEWAY_COLUMNS` long but the last. */
function rowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  // Six items make rows of 4 and 2: `i` is 0 and then 4, and the second slice ends early. An empty
  // list makes no rows.
  for (let i = 0; i < items.length; i += GATEWAY_COLUMNS) rows.push(items.slice(i, i + GATEWAY_COLUMNS));
  return rows;
}

/** One gateway: its logo (or a wallet outline) and its name; the chosen one is outlined green with a check. */
export function _GatewayTile({ gateway, selected, onTap, index }: { gateway: AddMoneyMethod; selected: boolean; onTap: () => void; index: number }) {
  // A missing logo is folded into the empty string, so both cases lead to the wallet outline.
  const logo = gateway.gatewayLogo ?? '';
  return (
    <Pressable
      testID={`gateway-tile-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.cell}
    >
      <View style={[styles.box, selected ? styles.boxOn : styles.boxOff]}>
        {logo !== '' ? (
          <CommonNetworkImage imageUrl={logo} fit="contain" borderRadius={8} width={r(44)} height={r(36)} testID={`gateway-logo-${index}`} />
        ) : (
          <View testID={`gateway-wallet-icon-${index}`}>
            <Wallet color={AppColors.textPrimary60} size={r(26)} />
          </View>
        )}
        {selected ? (
          <View style={styles.check} testID={`gateway-check-${index}`}>
            <Check color={Palette.dark} size={r(11)} strokeWidth={3} />
          </View>
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID={`gateway-name-${index}`}>
        {gateway.name ?? ''}
      </Text>
    </Pressable>
  );
}

/** The gateway card: a header that expands the grid, then a loader, the empty text or the grid. */
export const GatewaySelector = observer(function GatewaySelector({ controller }: { controller: GatewayChoice }) {
  const expanded = controller.isGatewayExpanded.value;
  const gateways = controller.gateways.value;
  // Undefined while nothing is chosen. The tiles therefore also check that a gateway is chosen at
  // all; otherwise a gateway without an id would equal the absent choice and look selected.
  const selectedId = controller.selectedGateway.value?.id;
  const Arrow = expanded ? ChevronUp : ChevronDown;
  let body: React.ReactNode;
  // Tested before the list length, so a list that is still empty during a load shows the loader
  // and not the empty text. A list that is already there is hidden as well until loading ends.
  if (controller.isGatewayLoading.value) {
    body = <View style={styles.loader}>{SpinLoader.loader({ size: 80 })}</View>;
  } else if (gateways.length === 0) {
    body = (
      <Text style={styles.empty} testID="gateway-empty">
        {trns('empty.gatewayEmpty')}
      </Text>
    );
  } else {
    const shown = visibleGateways(gateways, expanded);
    body = (
      <View testID="gateway-grid">
        {rowsOf(shown).map((row, ri) => (
          <View style={styles.row} key={ri}>
            {row.map((g, ci) => {
              // The position in the whole list, not in the row: row 1, column 2 gives 1 * 4 + 2 =
              // 6. It forms the testIDs and serves as the key of a gateway without an id. The
              // collapsed grid starts at the same first item, so an index means the same gateway
              // in both states.
              const index = ri * GATEWAY_COLUMNS + ci;
              // The choice is compared by id and not by object, so a newly built object for the
              // same gateway still shows as chosen.
              return (
                <_GatewayTile
                  key={g.id ?? `at-${index}`}
                  index={index}
                  gateway={g}
                  selected={g.id === selectedId && controller.selectedGateway.value !== undefined}
                  onTap={() => void controller.selectGateway(g)}
                />
              );
            })}
            {/* keeps the last row's tiles the width of the others */}
            {Array.from({ length: GATEWAY_COLUMNS - row.length }, (_, k) => (
              <View key={`pad-${k}`} style={styles.cell} />
            ))}
          </View>
        ))}
      </View>
    );
  }
  // The header sits outside `body`, so it can be pressed during a load or with an empty list too.
  // With four gateways or fewer the arrow turns but the grid stays the same.
  return (
    <View style={styles.card} testID="gateway-selector">
      <Pressable style={styles.header} onPress={() => controller.toggleExpandGateway()} testID="gateway-selector-header" accessibilityRole="button" accessibilityState={{ expanded }}>
        <Text style={styles.title}>{trns('paymentOptions.selectGateway')}</Text>
        <View testID={expanded ? 'gateway-arrow-up' : 'gateway-arrow-down'}>
          <Arrow color={Palette.dark} size={r(20)} />
        </View>
      </Pressable>
      {body}
    </View>
  );
});

/**
 * `cell` has `flex: 1`, so the tiles and blanks of a row share its width equally, and `box` takes
 * its height from that width: 92 wide gives 92 / 1.15 = 80 high. `check` is placed against `box`,
 * and its negative offsets push it slightly past the top right corner.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 16, paddingHorizontal: w(14), paddingVertical: h(14) },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: h(12) },
  title: { fontSize: sp(15), fontFamily: Fonts.semiBold, color: Palette.dark },
  loader: { height: r(80), alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: sp(13), fontFamily: Fonts.regular, color: Palette.grey, textAlign: 'center', paddingVertical: h(10) },
  row: { flexDirection: 'row', gap: w(10), marginBottom: h(10) },
  cell: { flex: 1, alignItems: 'center' },
  box: { width: '100%', aspectRatio: 1.15, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  boxOn: { borderColor: Palette.green, borderWidth: 2 },
  boxOff: { borderColor: '#E3E7E8', borderWidth: 1 },
  check: {
    position: 'absolute',
    top: -r(6),
    right: -r(6),
    width: r(18),
    height: r(18),
    borderRadius: r(9),
    backgroundColor: Palette.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: h(6), fontSize: sp(12), fontFamily: Fonts.medium, color: Palette.dark, maxWidth: '100%' },
});
