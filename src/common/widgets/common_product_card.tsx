/*
 * Draws one product as a pressable tile: picture, name, prices, an optional discount badge and a
 * heart button. Everything shown comes from the props and both taps go straight to the caller's
 * callbacks, so the tile holds no favourite state and the heart changes only when the caller
 * passes a new `isFavorite`. The badge and the heart are positioned over the picture's top corners
 * and take no room in the column.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp, w } from '@/app/utils/scaling';
import { CommonNetworkImage } from './common_network_image';

/**
 * One picture serves both states, coloured by `tintColor`. It is an SVG, which is why it is drawn
 * with expo-image and not with React Native's own Image.
 */
const heart = require('../../../assets/icon/menu/favoriteIcon.svg');

export type CommonProductCardProps = {
  name: string;
  imageUrl: string;
  finalPrice: string;
  /**
   * The struck-through old price, shown only with `hasDiscount`. With finalPrice "80" and price
   * "100" the tile reads "$80" and a crossed-out "$100"; without the discount it reads "$80"
   * alone.
   */
  price: string;
  hasDiscount: boolean;
  discountText: string;
  isFavorite: boolean;
  onTap: () => void;
  onFavorite: () => void;
  /**
   * A design width, scaled by `w()` here, so callers pass it unscaled. When undefined, the tile's
   * size is left to its parent and `flex: 1`.
   */
  width?: number;
};

/** The product tile of every grid and row. Price texts are shown exactly as given, after "$". */
export function CommonProductCard({
  name,
  imageUrl,
  finalPrice,
  price,
  hasDiscount,
  discountText,
  isFavorite,
  onTap,
  onFavorite,
  width,
}: CommonProductCardProps) {
  // The heart is a press area inside the tile's own. The innermost one takes the touch, so a tap
  // on the heart calls `onFavorite` without also calling `onTap`.
  return (
    <Pressable
      testID="product-card"
      onPress={onTap}
      style={[styles.card, width !== undefined ? { width: w(width) } : null]}
    >
      <View style={styles.picture}>
        <CommonNetworkImage imageUrl={imageUrl} fit="cover" borderRadius={16} />
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      <View style={styles.prices}>
        <Text style={styles.price}>{'$' + finalPrice}</Text>
        {hasDiscount ? <Text style={styles.oldPrice}>{'$' + price}</Text> : null}
      </View>
      {hasDiscount ? (
        <View style={styles.badge} testID="discount-badge">
          <Text style={styles.badgeText}>{discountText}</Text>
        </View>
      ) : null}
      <Pressable
        testID="favorite-button"
        accessibilityRole="button"
        accessibilityState={{ selected: isFavorite }}
        onPress={onFavorite}
        hitSlop={6}
        style={styles.heartButton}
      >
        <Image
          source={heart}
          style={styles.heart}
          tintColor={isFavorite ? Palette.red : Palette.hint}
          testID={isFavorite ? 'heart-on' : 'heart-off'}
        />
      </Pressable>
    </Pressable>
  );
}

/**
 * The picture has `flex: 1`, so it takes the height that the name and prices leave, but at least
 * 100. Its image is given no size and fills that box.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 20, padding: 8, flex: 1, minHeight: 200 },
  picture: { flex: 1, minHeight: 100 },
  name: { marginTop: 8, fontSize: sp(14), fontFamily: Fonts.medium, color: Palette.dark },
  prices: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', marginTop: 4 },
  price: { fontSize: sp(15), fontFamily: Fonts.semiBold, color: Palette.dark, marginRight: 6 },
  oldPrice: { fontSize: sp(12), fontFamily: Fonts.regular, color: Palette.grey, textDecorationLine: 'line-through' },
  badge: {
    position: 'absolute',
    top: 12,
    left: 12,
    backgroundColor: Palette.dark,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: Palette.white, fontSize: sp(11), fontFamily: Fonts.medium },
  heartButton: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  heart: { width: 18, height: 18 },
});
