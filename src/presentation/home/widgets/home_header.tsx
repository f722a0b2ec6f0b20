/*
 * Draws the top row of the home page: a welcome line over a logo, a round cart button and a round
 * avatar button. Taps on both buttons go to the home controller passed in, while the logo, the
 * avatar and the cart badge each look up a shared controller of their own. These three are
 * separate observers, so a change in the cart or the user redraws the small piece that read it and
 * not the whole row. Both remote images fall back to a bundled picture when their address is
 * missing or fails to load.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp, w } from '@/app/utils/scaling';
import { SettingsController } from '@/common/controller/settings_controller';
import { UserController } from '@/common/controller/user_controller';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useFind, useTryFind } from '@/kernel/react';
import { CartController } from '@/presentation/cart/controller/cart_controller';
import type { HomeController } from '../controller/home_controller';

const companyLogo = require('../../../../assets/logo/company_logo.png');
const cartIcon = require('../../../../assets/icon/menu/cartIcon.svg');
const demoUser = require('../../../../assets/images/png/demo/demoUser.png');

/** The avatar address with the upload counter, so a new picture under the same address is fetched. */
function avatarSource(url: string | undefined, version: number): string | undefined {
  if (!url) return undefined;
  if (version === 0) return url;
  // An address that already has a query is extended with `&`: with version 2, `a.png` becomes
  // `a.png?v=2` and `a.png?s=1` becomes `a.png?s=1&v=2`.
  return `${url}${url.includes('?') ? '&' : '?'}v=${version}`;
}

const SiteLogo = observer(function SiteLogo() {
  const settings = useFind(SettingsController);
  const url = settings.siteLogo.value;
  // Holds the address that failed, not a plain flag, so a different address from the settings is
  // tried again without any reset.
  const [failed, setFailed] = useState<string>();
  const source = url && failed !== url ? { uri: url } : companyLogo;
  return (
    <Image
      testID={source === companyLogo ? 'home-logo-own' : 'home-logo-site'}
      source={source}
      style={styles.logo}
      contentFit="contain"
      // The own logo is a full-colour tile: tinted it would be a blank white box.
      tintColor={source === companyLogo ? undefined : Palette.white}
      onError={() => setFailed(url)}
    />
  );
});

const Avatar = observer(function Avatar() {
  const users = useFind(UserController);
  const url = avatarSource(users.user.value?.avatar, users.avatarVersion.value);
  // The remembered address includes the version, so an upload that raises the counter gives a new
  // address and ends the fallback to the demo picture.
  const [failed, setFailed] = useState<string>();
  return (
    <Image
      testID="home-avatar-image"
      source={url && failed !== url ? { uri: url } : demoUser}
      style={styles.avatar}
      contentFit="cover"
      onError={() => setFailed(url)}
    />
  );
});

/** The cart button's red dot while the cart holds a line. */
const CartBadge = observer(function CartBadge() {
  // Without a cart controller the badge draws nothing, just as for an empty cart, so the header
  // does not depend on one being there.
  const cart = useTryFind(CartController);
  if (!cart || cart.cartItems.value.length === 0) return null;
  return <View style={styles.dot} testID="home-cart-dot" />;
});

/** Kept for callers that draw their own badge. */
export type CartDot = () => React.ReactNode;

/**
 * A given `cartDot` replaces `CartBadge` altogether, and the header then reads no cart itself.
 */
export const HomeHeader = observer(function HomeHeader({
  controller,
  cartDot,
}: {
  controller: HomeController;
  cartDot?: CartDot;
}) {
  return (
    <View style={styles.row} testID="home-header">
      <View style={styles.brand}>
        <Text style={styles.welcome} numberOfLines={1}>
          {trns('home.welcome')}
        </Text>
        <SiteLogo />
      </View>
      <Pressable
        testID="home-cart"
        accessibilityRole="button"
        style={styles.circle}
        onPress={() => controller.gotoCartScreen()}
      >
        <Image source={cartIcon} style={styles.cartIcon} />
        {cartDot ? cartDot() : <CartBadge />}
      </Pressable>
      <Pressable
        testID="home-avatar"
        accessibilityRole="button"
        style={[styles.circle, styles.gap]}
        onPress={() => void controller.gotoProfile()}
      >
        <Avatar />
      </Pressable>
    </View>
  );
});

/**
 * `gap` goes on the avatar's button alone, and its clipping cuts the picture to the circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(18), paddingVertical: 8 },
  brand: { flex: 1 },
  welcome: { color: Palette.white, fontSize: sp(14), fontFamily: Fonts.regular },
  logo: { width: w(55), height: w(22), marginTop: 4 },
  circle: {
    width: w(44),
    height: w(44),
    borderRadius: w(22),
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { marginLeft: w(10), overflow: 'hidden' },
  cartIcon: { width: w(22), height: w(22) },
  avatar: { width: w(44), height: w(44), borderRadius: w(22) },
  dot: {
    position: 'absolute',
    top: w(9),
    right: w(9),
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Palette.red,
    borderWidth: 1.5,
    borderColor: Palette.white,
  },
});
