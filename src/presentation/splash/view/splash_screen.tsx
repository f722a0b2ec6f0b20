/*
 * Draws the splash page: a stretched ring backdrop, the logo and a loader. SplashController owns
 * the decision about the first screen; the view just reads its isLoading flag and drops the loader
 * when that turns false, while backdrop and logo stay.
 */
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { observer } from 'mobx-react-lite';

import { h, w } from '@/app/utils/scaling';
import { Palette } from '@/app/utils/colors';
import { useFind } from '@/kernel/react';
import { SplashController } from '../controller/splash_controller';

const LOGO = require('../../../../assets/logo/company_logo.png');

/** The light rings across the top of the splash. */
function SplashTopBg({ width, height }: { width: number; height: number }) {
  // With preserveAspectRatio "none" the 375 by 184 drawing fills whatever box it gets, so at
  // another ratio the circles turn into ellipses rather than leaving a gap at the sides.
  return (
    <Svg width={width} height={height} viewBox="0 0 375 184" preserveAspectRatio="none" testID="splash-top-bg">
      <Path d="M0 120 C90 40 200 200 375 70 L375 0 L0 0 Z" fill="#FFFFFF" fillOpacity={0.12} />
      <Circle cx={320} cy={40} r={60} fill="#FFFFFF" fillOpacity={0.1} />
      <Circle cx={50} cy={150} r={34} fill="#FFFFFF" fillOpacity={0.08} />
    </Svg>
  );
}

/** The page of "/": the brand picture and, until the first screen is chosen, a loader. */
export const SplashScreen = observer(function SplashScreen() {
  const controller = useFind(SplashController);
  // Reading .value during render is what subscribes this observer to the flag.
  const loading = controller.isLoading.value;
  return (
    <View style={styles.page} testID="splash-screen">
      <View style={[styles.topBg, { top: h(86) }]}>
        <SplashTopBg width={w(375)} height={h(184)} />
      </View>
      <Image source={LOGO} style={{ width: w(160), height: w(160) }} resizeMode="contain" testID="splash-logo" />
      {loading ? (
        <View style={[styles.loader, { bottom: h(60) }]}>
          <ActivityIndicator color="#FFFFFF" style={{ width: w(28), height: w(28) }} testID="splash-loader" />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Backdrop and loader are positioned absolutely, so the logo stays centred when the loader
 * disappears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.green, alignItems: 'center', justifyContent: 'center' },
  topBg: { position: 'absolute', left: 0, right: 0 },
  loader: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
