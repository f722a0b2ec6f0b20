import { FlashList } from '@shopify/flash-list';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { SettingsController } from '@/common/controller/settings_controller';
import { CommonHeader } from '@/common/widgets/common_header';
import { usePainted } from '@/common/widgets/common_network_image';
import { CommonPage } from '@/common/widgets/common_page';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useFind, useTryFind } from '@/kernel/react';
import { CartController } from '../controller/cart_controller';
import type { CartItem } from '../model/cart_item';
import { CartBottomSection } from '../widgets/cart_bottom_section';
import { CartItemCard } from '../widgets/cart_item_card';

// Room under the list's end so the last card scrolls above the bottom panel.
const BOTTOM_ROOM = 230;
// Cards drawn beyond the window's edges (points): the browser's default of 500 mounts eighteen
// heavy cards before the first paint where about seven are seen. None at first: the cards past the
// window are drawn once the first paint is up and the app idle, not in the task right after it.
const DRAW_AHEAD = 120;
// The list draws its first window in batches of this many cards, measuring after each: the default
// of two takes five passes, each measured in layout, before the first paint.
const FIRST_BATCH = { initialDrawBatchSize: 8 };

type Kind = 'physical' | 'digital';

/** The list's rows: the lines in cart order by kind, each kind's first line under its title; a gap between kinds. */
type Row = { type: 'gap'; key: string } | { type: 'line'; key: string; kind: Kind; line: CartItem; title?: string };

export function cartRows(c: CartController): Row[] {
  const rows: Row[] = [];
  const add = (kind: Kind, title: string, lines: readonly CartItem[]) =>
    lines.forEach((line, i) =>
      rows.push({ type: 'line', key: line.id, kind, line, title: i === 0 ? title : undefined }),
    );
  if (c.hasPhysicalItems) add('physical', trns('setting.physicalProduct'), c.physicalItems);
  if (c.hasPhysicalItems && c.hasDigitalItems) rows.push({ type: 'gap', key: 'gap' });
  if (c.hasDigitalItems) add('digital', trns('setting.digitalProduct'), c.digitalItems);
  return rows;
}

/** The same rows: a step, which changes a line in place, leaves the list as it is. */
function sameRows(a: Row[], b: Row[]): boolean {
  return (
    a.length === b.length &&
    a.every((x, i) => {
      const y = b[i];
      if (x.type === 'gap' || y.type === 'gap') return x.type === y.type;
      return x.key === y.key && x.line === y.line && x.kind === y.kind && x.title === y.title;
    })
  );
}

// Only the lines on screen are mounted, and recycled as the list scrolls. A kind's first row holds
// its title and is the kind's section; the rows after it are marked as lines of that kind.
const CartRow = React.memo(function CartRow({ row, controller }: { row: Row; controller: CartController }) {
  if (row.type === 'gap') return <View style={{ height: h(12) }} testID="cart-section-gap" />;
  return (
    <View testID={row.title !== undefined ? `cart-${row.kind}` : `cart-${row.kind}-line`}>
      {row.title !== undefined ? <Text style={styles.sectionTitle}>{row.title}</Text> : null}
      <CartItemCard controller={controller} line={row.line} />
    </View>
  );
});

const rowKey = (row: Row) => row.key;
const rowType = (row: Row) => (row.type === 'line' && row.title !== undefined ? 'first' : row.type);

const Body = observer(function Body({ controller }: { controller: CartController }) {
  const rows = useMemo(() => computed(() => cartRows(controller), { equals: sameRows }), [controller]).get();
  const renderItem = useCallback(({ item }: { item: Row }) => <CartRow row={item} controller={controller} />, [controller]);
  const painted = usePainted(true);
  if (rows.length === 0) {
    return <View style={styles.empty}>{EmptyScreen.empty()}</View>;
  }
  return (
    <FlashList<Row>
      testID="cart-list"
      style={styles.fill}
      contentContainerStyle={styles.list}
      data={rows}
      keyExtractor={rowKey}
      getItemType={rowType}
      renderItem={renderItem}
      drawDistance={painted ? DRAW_AHEAD : 0}
      overrideProps={FIRST_BATCH}
    />
  );
});

const Bottom = observer(function Bottom({ controller }: { controller: CartController }) {
  const settings = useTryFind(SettingsController);
  if (controller.cartItems.value.length === 0) return null;
  // The strip's text is the setting's when the section is built.
  const split = settings?.splitMessage.peek() ?? '';
  return (
    <View style={styles.bottom}>
      <CartBottomSection controller={controller} splitMessage={split} />
    </View>
  );
});

const Title = observer(function Title() {
  return <CommonHeader title={trns('setting.cart')} />;
});

/** "/cart": the lines by kind, ticks, quantities, removal, and the two ways to checkout. */
export function MyCartScreen() {
  const c = useFind(CartController);
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="cart-screen">
          <Title />
          <Body controller={c} />
          <Bottom controller={c} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: w(16), paddingTop: h(8), paddingBottom: h(BOTTOM_ROOM) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { fontFamily: Fonts.bold, fontSize: sp(16), color: Palette.dark, marginBottom: h(10) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
