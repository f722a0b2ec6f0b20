/*
 * Draws the home tab's banners as a carousel and opens a banner's page when it is pressed. Banners
 * and starting page come from HomeController, and each page the carousel snaps to is reported back
 * through updatePageIndicator. A press runs through bannerTarget and openTarget, so a banner
 * without a category id opens nothing.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { w } from '@/app/utils/scaling';
import { AppSectionHeading } from '@/common/widgets/app_section_heading';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';
import { trns } from '@/common/widgets/extension/translation_extension';
import { usePageShown } from '@/kernel/react';
import type { HomeController } from '../controller/home_controller';
import type { Banner } from '../model/home_response_model';
import { bannerTarget, openTarget } from '../model/home_targets';

/**
 * Height before scaling; w() is applied where it is used. The box around the carousel keeps this
 * height even without banners, so the sections below do not move when they arrive.
 */
export const SLIDER_HEIGHT = 160;

/** The banner carousel: endless, auto-advancing, the centre page large and its neighbours peeking in. */
export const AppHomeSlider = observer(function AppHomeSlider({ controller }: { controller: HomeController }) {
  // Pages are sized from the window: at a width of 375 an item takes 300, with 37.5 left on either
  // side.
  const { width } = useWindowDimensions();
  const banners = controller.banners.value;
  // Used as the carousel's default page only while it is inside the list: with three banners, a
  // start of 3 falls back to 0.
  const start = controller.currentSliderIndex.value;
  // No advancing while a page covers the home tab: nobody sees it, and the index stays put.
  const shown = usePageShown();
  return (
    <View testID="home-slider">
      <AppSectionHeading title={trns('home.specialForYou')} />
      <View style={{ height: w(10) }} />
      <View style={{ height: w(SLIDER_HEIGHT) }}>
        {banners.length > 0 ? (
          <Carousel<Banner>
            testID="home-carousel"
            data={banners as Banner[]}
            style={{ width, height: w(SLIDER_HEIGHT) }}
            itemSize={width * 0.8}
            // The centre page sits in the middle with a tenth of the width free on either side.
            contentContainerStyle={{ paddingLeft: width * 0.1 }}
            loop
            autoplay={banners.length > 1 && shown}
            autoplayInterval={4000}
            animation={{ type: 'timing', duration: 800, easing: Easing.bezier(0.4, 0, 0.2, 1) }}
            layout={{ type: 'parallax', scale: 1, adjacentScale: 0.7 }}
            defaultIndex={start < banners.length ? start : 0}
            onSnapToItem={(i) => controller.updatePageIndicator(i)}
            renderItem={({ item, index }) => (
              <View style={styles.page}>
                <Pressable
                  testID={`home-banner-${index}`}
                  accessibilityRole="button"
                  style={styles.banner}
                  onPress={() => openTarget(bannerTarget(item))}
                >
                  <CommonNetworkImage imageUrl={item.image ?? ''} fit="cover" borderRadius={14} />
                </Pressable>
              </View>
            )}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * The banner's radius equals the one given to the picture, so their corners coincide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  banner: { width: '100%', height: '100%', borderRadius: 14, overflow: 'hidden' },
});
