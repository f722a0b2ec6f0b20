/*
 * Lets the user pick options for a wishlist item in a sheet and add the result to the cart. `show`
 * opens a dialog and passes its close callback down to the backdrop and to the add action. One
 * state object per opening holds the choice: chips write to it through `select`, and the observing
 * sheet reads it back for the highlight and for the stock that enables the button.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { BottomInsetSpacer } from '@/common/widgets/safe_area';
import { AppButton } from '@/common/widgets/app_button';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';
import { trns } from '@/common/widgets/extension/translation_extension';
import { DialogHandle } from '@/common/widgets/own_handles';
import type { LocalProductAttributeOption } from '@/common/model/local_product_attribute_option';
import { _WishlistAttributeBottomSheetState, type WishlistCartDeps } from '../controller/wishlist_cart';
import type { WishlistItem } from '../model/wishlist_item';

/**
 * Shared by the chip borders and by the background of the disabled add button, so a new value
 * changes both.
 */
const LINE = '#E6E9E9';

/** One group: its name, then its options as chips that wrap; the chosen one highlighted. */
function _buildAttributeGroup(s: _WishlistAttributeBottomSheetState, group: string, options: readonly LocalProductAttributeOption[]) {
  // Called as a plain function, not rendered as a component, so this read happens inside the
  // render of `Sheet` and is tracked by its observer. As a separate component it would need its
  // own `observer`, or a tap would not move the highlight. A group without a choice gives
  // undefined, and no chip is lit.
  const chosen = s.selectedAttributes.value.get(group);
  return (
    <View style={styles.group} testID={`wish-group-${group}`}>
      <Text style={styles.groupName}>{`${group}:`}</Text>
      <View style={styles.chips}>
        {options.map((o) => {
          // Options are matched by name, which is also the React key, so names have to be unique
          // within a group.
          const on = o.name === chosen;
          // A quantity of 0 greys the label and adds the out-of-stock text, while 1 counts as in
          // stock. The chip can still be pressed in either case.
          const out = o.qty < 1;
          return (
            <Pressable
              key={o.name}
              testID={`wish-chip-${group}-${o.name}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: on }}
              onPress={() => s.select(group, o.name)}
              style={[styles.chip, on ? styles.chipOn : null]}
            >
              <Text style={[styles.chipText, out ? styles.chipOut : null]}>
                {out ? `${o.name} ${trns('productDetails.outOfStock')}` : o.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const Sheet = observer(function Sheet({ s, onClose }: { s: _WishlistAttributeBottomSheetState; onClose: () => void }) {
  // The hook redraws the sheet when the window size changes. At a height of 800 the sheet grows to
  // at most 720, which leaves a strip of backdrop to tap.
  const { height } = useWindowDimensions();
  // Judges the current selection as a whole, not a single chip. Below 1 the button changes its
  // label and colour and gets no press handler.
  const out = s.availableQuantity < 1;
  return (
    <View style={StyleSheet.absoluteFill} testID="wish-sheet">
      <Pressable style={styles.backdrop} onPress={onClose} testID="wish-sheet-backdrop" accessibilityLabel="close" />
      <View style={[styles.sheet, { maxHeight: height * 0.9 }]}>
        <View style={styles.handle} />
        <View style={styles.head}>
          <CommonNetworkImage imageUrl={s.item.image} width={w(56)} height={w(56)} borderRadius={12} />
          <Text style={styles.title} numberOfLines={2}>
            {s.item.title}
          </Text>
        </View>
        <ScrollView style={styles.groups}>
          {[...s.item.attributes].map(([group, options]) => (
            <React.Fragment key={group}>{_buildAttributeGroup(s, group, options)}</React.Fragment>
          ))}
        </ScrollView>
        <AppButton
          testID="wish-sheet-add"
          text={out ? trns('productDetails.outOfStock') : trns('home.addToCart')}
          backgroundColor={out ? LINE : Palette.green}
          onPressed={out ? undefined : () => void s._handleAddToCart(onClose)}
          textStyle={styles.buttonText}
        />
        <BottomInsetSpacer />
      </View>
    </View>
  );
});

/**
 * The state is built once, on the first render, so a later change of `item` or `deps` would not
 * reach an open sheet.
 */
function WishlistAttributeBottomSheetView({ item, deps, onClose }: { item: WishlistItem; deps: WishlistCartDeps; onClose: () => void }) {
  // The choice lives while the sheet is open.
  const [s] = useState(() => new _WishlistAttributeBottomSheetState(item, deps));
  return <Sheet s={s} onClose={onClose} />;
}

/** The option sheet of a wishlist item; resolves when it closes. */
export const WishlistAttributeBottomSheet = {
  show(item: WishlistItem, deps: WishlistCartDeps): Promise<unknown> {
    // Each call has its own handle, created before the element because the close callback must
    // refer to the same handle that shows it.
    const handle = new DialogHandle();
    return handle.show(<WishlistAttributeBottomSheetView item={item} deps={deps} onClose={() => handle.close()} />);
  },
};

/**
 * With `flexGrow: 0` the groups take only the height of their content, so a sheet with few options
 * stays low. The button sits outside the scroll view and therefore does not scroll away with a
 * long list.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: w(18),
    paddingTop: h(10),
    paddingBottom: h(20),
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#D9DEDF', marginBottom: 14 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: h(12) },
  title: { flex: 1, marginLeft: w(12), fontFamily: Fonts.semiBold, fontSize: sp(16), color: Palette.dark },
  groups: { flexGrow: 0, marginBottom: h(14) },
  group: { marginTop: h(8) },
  groupName: { fontFamily: Fonts.semiBold, fontSize: sp(14), color: Palette.dark, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20, borderWidth: 1, borderColor: LINE, backgroundColor: Palette.white },
  chipOn: { borderColor: Palette.green, backgroundColor: Palette.green12 },
  chipText: { fontFamily: Fonts.medium, fontSize: sp(13), color: Palette.dark },
  chipOut: { color: Palette.grey },
  buttonText: { fontFamily: Fonts.semiBold, fontSize: sp(15), color: Palette.dark },
});
