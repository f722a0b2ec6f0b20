import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { SettingsController } from '@/common/controller/settings_controller';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Get } from '@/kernel';
import { useFind } from '@/kernel/react';
import { CartController } from '../controller/cart_controller';
import type { CartItem } from '../model/cart_item';
import { CartBottomSection } from '../widgets/cart_bottom_section';
import { CartItemCard } from '../widgets/cart_item_card';

// Room under the list's end so the last card scrolls above the bottom panel.
const BOTTOM_ROOM = 230;

/** One kind of product: the title, then its cards in cart order. */
export const _CartTypeSection = observer(function _CartTypeSection({
  c,
  title,
  items,
  testID,
}: {
  c: CartController;
  title: string;
  items: readonly CartItem[];
  testID: string;
}) {
  return (
    <View testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {items.map((line) => (
        <CartItemCard key={line.id} c={c} line={line} />
      ))}
    </View>
  );
});

const Body = observer(function Body({ c }: { c: CartController }) {
  if (c.cartItems.value.length === 0) {
    return <View style={styles.empty}>{EmptyScreen.empty()}</View>;
  }
  const both = c.hasPhysicalItems && c.hasDigitalItems;
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.list} testID="cart-list">
      {c.hasPhysicalItems ? (
        <_CartTypeSection c={c} title={trns('setting.physicalProduct')} items={c.physicalItems} testID="cart-physical" />
      ) : null}
      {both ? <View style={{ height: h(12) }} testID="cart-section-gap" /> : null}
      {c.hasDigitalItems ? (
        <_CartTypeSection c={c} title={trns('setting.digitalProduct')} items={c.digitalItems} testID="cart-digital" />
      ) : null}
    </ScrollView>
  );
});

const Bottom = observer(function Bottom({ c }: { c: CartController }) {
  if (c.cartItems.value.length === 0) return null;
  // The strip's text is the setting's when the section is built.
  const split = Get.isRegistered(SettingsController) ? Get.find(SettingsController).splitMessage.peek() : '';
  return (
    <View style={styles.bottom}>
      <CartBottomSection c={c} splitMessage={split} />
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
          <Body c={c} />
          <Bottom c={c} />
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
