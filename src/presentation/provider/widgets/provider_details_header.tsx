/*
 * Draws the top of a store's page as layers in a box of fixed height, or a placeholder of the same
 * height while the controller loads. Text fields from the provider are trimmed first, so missing,
 * non-text and blank values all take the same fallback. A store without a cover gets the bundled
 * picture, one without a logo gets no logo, and name, description and website go on to the info
 * block as plain strings.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Palette } from '@/app/utils/colors';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';
import type { ProviderDetailsController } from '../controller/provider_controllers';
import { ProviderInfo } from './provider_info';
import { HEADER_HEIGHT, ProviderHeaderShimmer } from './provider_shimmers';

const defaultCover = require('../../../../assets/images/png/demo/providerBg.png');

/**
 * Turns anything that isn't a string into an empty one, so callers need a single test: undefined,
 * 42 and "  " all give "".
 */
const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * Serves two cases: no cover address at all, and a cover that fails to load.
 */
function DefaultCover() {
  return <Image source={defaultCover} style={StyleSheet.absoluteFill} contentFit="cover" testID="provider-default-cover" />;
}

/** Darkens the cover a little towards the bottom, so the white texts read. */
function Shade() {
  // Equal x values make the gradient run straight down: black at 5% on top, 7.5% halfway, 10% at
  // the bottom.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#000" stopOpacity={0.05} />
          <Stop offset="1" stopColor="#000" stopOpacity={0.1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#shade)" />
    </Svg>
  );
}

/** The cover with its shade, the logo, the back arrow and the provider's info. */
export const ProviderDetailsHeader = observer(function ProviderDetailsHeader({ controller }: { controller: ProviderDetailsController }) {
  if (controller.isLoading.value) return <ProviderHeaderShimmer />;
  const p = controller.provider.value;
  const cover = trimmed(p?.cover_image);
  const logo = trimmed(p?.image);
  // Later children paint over earlier ones, so the cover must come first and the shade second;
  // moved further down, the shade would also darken the logo and texts.
  return (
    <View style={styles.header} testID="provider-header">
      <View style={StyleSheet.absoluteFill}>
        {cover === '' ? (
          <DefaultCover />
        ) : (
          <CommonNetworkImage imageUrl={cover} fit="cover" errorView={<DefaultCover />} testID="provider-cover" />
        )}
      </View>
      <Shade />
      {logo === '' ? null : (
        <View style={styles.logo}>
          <CommonNetworkImage imageUrl={logo} width={90} height={90} fit="contain" testID="provider-logo" />
        </View>
      )}
      <View style={styles.bar}>
        <CommonHeader title="" color={Palette.white} statusBarIconBrightness="light" />
      </View>
      <View style={styles.info}>
        <ProviderInfo name={p?.name ?? ''} description={p?.description ?? ''} website={trimmed(p?.website_url)} />
      </View>
    </View>
  );
});

/**
 * The tops depend on each other: a logo of 90 starting at 125 ends at 215, which leaves 15 above
 * the info at 230. The info then has 383 - 230 = 153 before the header clips it.
 */
const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, width: '100%', overflow: 'hidden' },
  logo: { position: 'absolute', top: 125, left: 0, right: 0, alignItems: 'center' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  info: { position: 'absolute', top: 230, left: 30, right: 30 },
});
