import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Palette } from '@/app/utils/colors';
import { h } from '@/app/utils/scaling';

export const commonBgImage = require('../../../assets/others/commonBg.png');

/**
 * The page shell: page colour with the header picture across the top, drawn under the status bar;
 * the content keeps clear of the phone's status and navigation bars (the app draws edge to edge).
 */
export function CommonPage({
  child,
  backgroundColor = Palette.page,
}: {
  child: React.ReactNode;
  backgroundColor?: string;
}) {
  const insets = useSafeAreaInsets();
  const edges = { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <View style={[styles.page, { backgroundColor }]} testID="common-page">
      <Image source={commonBgImage} style={styles.topPicture} resizeMode="cover" />
      <View style={[styles.fill, edges]} testID="common-page-content">
        {child}
      </View>
    </View>
  );
}

/** The decorative header background of the profile, the menu tab and the home skeleton. */
export function CommonBg() {
  return <Image source={commonBgImage} style={[styles.bg, { height: h(231) }]} resizeMode="cover" testID="common-bg" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  topPicture: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: h(231) },
  bg: { width: '100%' },
});
