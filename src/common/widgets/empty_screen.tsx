/*
 * Shows a picture above a centred line of text. Callers can use the `Empty` component directly or
 * get a ready element from the `empty` function.
 */
import { observer } from 'mobx-react-lite';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { r, sp } from '@/app/utils/scaling';
import { trns } from './extension/translation_extension';

const noData = require('../../../assets/images/svg/empty/noData.svg');

/**
 * The translated default replaces only a missing title; an empty string is kept and shows no text.
 */
const Empty = observer(function Empty({ size = 90, title }: { size?: number; title?: string }) {
  return (
    <View style={styles.box} testID="empty-screen">
      <Image source={noData} style={{ width: r(size), height: r(size) }} contentFit="contain" />
      <Text style={styles.title}>{title ?? trns('emptyScreen.title')}</Text>
    </View>
  );
});

/** The view every list shows when it has no rows. */
export const EmptyScreen = {
  // The `= {}` allows a call without arguments. A missing size is passed on as undefined, which
  // still takes the component's default of 90.
  empty: ({ size, title }: { size?: number; title?: string } = {}) => <Empty size={size} title={title} />,
  Empty,
};

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: {
    marginTop: 12,
    color: Palette.emptyTitle,
    fontFamily: Fonts.semiBold,
    fontSize: sp(15),
    textAlign: 'center',
  },
});
