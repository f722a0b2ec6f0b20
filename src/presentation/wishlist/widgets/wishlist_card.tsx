/*
 * Draws one wishlist item and routes its taps: the heart toggles the favourite through the
 * wishlist controller, details opens the product route, and the last button depends on the item.
 * An item with a redirect URL opens it in a web view. Otherwise the button adds to the cart,
 * directly for an item without options and through the option sheet for one with options. Both
 * ways receive the same pair of controllers.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Routes } from '@/app/routes/route_contract';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { formatMoneyText } from '@/common/model/money_format';
import { AppButton } from '@/common/widgets/app_button';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';
import { trns } from '@/common/widgets/extension/translation_extension';
import { openWebViewScreen } from '@/common/widgets/web_view/web_view_screen';
import { Nav } from '@/kernel';
import { useFind } from '@/kernel/react';
import { CartController } from '@/presentation/cart/controller/cart_controller';
import { addWishlistItemToCart, type WishlistCartDeps } from '../controller/wishlist_cart';
import { WishlistController } from '../controller/wishlist_controller';
import type { WishlistItem } from '../model/wishlist_item';
import { WishlistAttributeBottomSheet } from './wishlist_attribute_bottom_sheet';

/**
 * The bundler resolves this `require` at build time, so the path must stay a literal string.
 */
const heart = require('../../../../assets/icon/menu/favoriteIcon.svg');

/** One wishlist item: picture, name, price, heart; details, and add to cart or buy now. */
export const WishlistCard = observer(function WishlistCard({ item }: { item: WishlistItem }) {
  const wishlist = useFind(WishlistController);
  const cart = useFind(CartController);
  const deps: WishlistCartDeps = { cart, wishlist };
  // A ref, not state: it changes at once, so a second tap sees it before any redraw, and setting
  // it causes none.
  const adding = useRef(false);
  const addToCart = async () => {
    // Items with options leave here, before the guard below, so that flag covers only direct adds.
    // The cart is not touched until the user confirms in the sheet.
    if (item.attributes.size > 0) {
      void WishlistAttributeBottomSheet.show(item, deps);
      return;
    }
    // A second tap while the first add runs adds nothing.
    if (adding.current) return;
    // Set before the first await; a tap that arrives while the add is pending would otherwise
    // start another one.
    adding.current = true;
    try {
      await addWishlistItemToCart(item, deps);
    } finally {
      // Runs after a failure too; without the `finally` one rejected add would leave the button
      // dead for as long as this card is mounted. The error itself still leaves through the
      // promise.
      adding.current = false;
    }
  };
  // Chooses between the two last buttons. Buy now is drawn only when the URL is not null, so the
  // `?? ''` in its handler just satisfies the type checker.
  const store = item.redirectUrl !== null;
  return (
    <View style={styles.card} testID="wishlist-card" accessibilityLabel={item.title}>
      <View style={styles.top}>
        <CommonNetworkImage imageUrl={item.image} width={w(72)} height={w(72)} borderRadius={12} />
        <View style={styles.info}>
          <Text style={styles.title} numberOfLines={2}>
            {item.title}
          </Text>
          <Text style={styles.price} testID="wishlist-price">
            {formatMoneyText(item.price)}
          </Text>
        </View>
        <Pressable
          testID="wishlist-heart"
          accessibilityRole="button"
          accessibilityState={{ selected: item.isFavorite }}
          onPress={() => void wishlist.toggleFavorite(item)}
          hitSlop={10}
          style={styles.heartCircle}
        >
          <Image source={heart} style={styles.heart} tintColor={item.isFavorite ? Palette.red : Palette.dark} />
        </Pressable>
      </View>
      <View style={styles.buttons}>
        <View style={styles.flex}>
          <AppButton
            testID="wishlist-details"
            text={trns('home.details')}
            height={44}
            backgroundColor={Palette.white}
            borderColor={Palette.green}
            onPressed={() => void Nav.push(Routes.productDetail, { id: item.id })}
            textStyle={styles.buttonText}
          />
        </View>
        <View style={{ width: w(10) }} />
        <View style={styles.flex}>
          {store ? (
            <AppButton
              testID="wishlist-buy-now"
              text={trns('home.buyNow')}
              height={44}
              onPressed={() => void openWebViewScreen(item.redirectUrl ?? '', item.title)}
              textStyle={styles.buttonText}
            />
          ) : (
            <AppButton
              testID="wishlist-add"
              text={trns('home.addToCart')}
              height={44}
              onPressed={() => void addToCart()}
              textStyle={styles.buttonText}
            />
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * The heart circle is 34 wide with a radius of 17, half its width, and `hitSlop` adds 10 on each
 * side for a touch area of 54 by 54. Both buttons use `flex`, so they share equally the width left
 * beside the w(10) gap.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 16, padding: w(12) },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  info: { flex: 1, marginLeft: w(12), marginRight: w(8) },
  title: { fontFamily: Fonts.semiBold, fontSize: sp(15), color: Palette.dark },
  price: { fontFamily: Fonts.bold, fontSize: sp(15), color: Palette.dark, marginTop: h(6) },
  heartCircle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: Palette.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heart: { width: 18, height: 18 },
  buttons: { flexDirection: 'row', marginTop: h(12) },
  flex: { flex: 1 },
  buttonText: { fontFamily: Fonts.semiBold, fontSize: sp(14), color: Palette.dark },
});
