import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';
import { h } from '@/app/utils/scaling';

const homeBg = require('../../../../assets/images/png/home/home_bg.png');

/** The dark backdrop behind the header and the search bar. */
export function HomeBg() {
  return <Image testID="home-bg" source={homeBg} style={styles.bg} contentFit="cover" />;
}

const styles = StyleSheet.create({
  bg: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: h(180) },
});
