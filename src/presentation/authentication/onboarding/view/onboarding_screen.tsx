/*
 * Draws the first-start pages as a horizontal paging list with dots, a skip button and a next
 * button, all following the controller's page list and current index. Paging runs in two
 * directions: a swipe reports its settled page to the controller, while the next button makes the
 * controller move its index and call the scroller attached here. A target ref keeps the two apart,
 * so positions passed during a button scroll do not pull the index back. The list is mounted only
 * once its width has been measured.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, ImageBackground, Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useFind } from '@/kernel/react';
import type { OnboardingImages } from '@/presentation/onboarding/model/onboarding_response_model';
import { OnboardingController } from '../controller/onboarding_controller';
import { OnboardingPage } from '../widgets/onboarding_page';

export const onboardingBg = require('../../../../../assets/images/png/onboarding/onboardingBg.png');

/**
 * Duration of a dot's change in milliseconds.
 */
const DOT_MS = 300;

function Dot({ active }: { active: boolean }) {
  // The value is kept in a ref so that it survives re-renders; it starts at its final state, so a
  // newly mounted dot does not animate.
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;
  useEffect(() => {
    // Width and background colour cannot be animated by React Native's native driver, so this runs
    // on the JavaScript side.
    Animated.timing(progress, { toValue: active ? 1 : 0, duration: DOT_MS, useNativeDriver: false }).start();
  }, [active, progress]);
  // One progress value drives both width and colour, so they change in step: at 0.5 the dot is
  // halfway between r(9) and r(32).
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [r(9), r(32)] });
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: ['#D9DEDF', Palette.dark] });
  return <Animated.View testID={active ? 'onboarding-dot-active' : 'onboarding-dot'} style={[styles.dot, { width, backgroundColor }]} />;
}

/** The first-start introduction: swipeable pages, dots, next / get started and skip. */
export const OnboardingScreen = observer(function OnboardingScreen() {
  const c = useFind(OnboardingController);
  const list = useRef<FlatList<OnboardingImages>>(null);
  // Zero means not measured yet. The scroll arithmetic divides by this width, and the item layout
  // is built from it.
  const [pageWidth, setPageWidth] = useState(0);
  const pages = c.pages.value;
  const current = c.currentPage.value;

  // While the button moves the pages, the positions passed on the way are not reported.
  const target = useRef<number | null>(null);
  // attach() returns its own detach function, which the effect hands on as its cleanup, so an
  // unmounted screen is no longer scrolled.
  useEffect(
    () =>
      c.pageController.attach((index) => {
        // Set before scrolling starts, so the first scroll event already finds it. A second quick
        // press simply replaces it with the later page.
        target.current = index;
        list.current?.scrollToIndex({ index, animated: true });
      }),
    [c],
  );

  // Turns the horizontal offset into a page index. With a width of 400, an offset of 600 is
  // position 1.5, which is 0.5 from the nearest index and is ignored; 796 is 1.99, within 0.02 of
  // 2, and counts as page 2. Indexes outside the list, such as those from overscrolling, are
  // dropped.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const position = e.nativeEvent.contentOffset.x / pageWidth;
    const index = Math.round(position);
    // Only a settled page counts.
    if (Math.abs(position - index) >= 0.02 || index < 0 || index >= pages.length) return;
    // During a button scroll from page 0 to 2, passing page 1 is ignored. Reaching 2 clears the
    // target without reporting, since the controller already holds that index. A drag also clears
    // it, so a scroll that the user interrupts cannot leave later swipes unreported.
    if (target.current !== null) {
      if (index === target.current) target.current = null;
      return;
    }
    c.onPageChanged(index);
  };

  return (
    <ImageBackground source={onboardingBg} resizeMode="cover" style={styles.fill} testID="onboarding">
      <SafeAreaView style={styles.fill}>
        <View style={styles.top}>
          <Pressable testID="onboarding-skip" accessibilityRole="button" onPress={() => c.skip()} style={styles.skip}>
            <Text style={styles.skipText}>{trns('onboarding.skip')}</Text>
          </Pressable>
        </View>
        <View style={styles.fill} onLayout={(e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width)}>
          {pageWidth > 0 ? (
            <FlatList
              ref={list}
              data={pages as OnboardingImages[]}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              keyExtractor={(_, i) => String(i)}
              getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
              onScroll={onScroll}
              onScrollBeginDrag={() => (target.current = null)}
              scrollEventThrottle={32}
              renderItem={({ item }) => (
                <OnboardingPage width={pageWidth} image={item.image ?? ''} title={item.title ?? ''} description={item.description ?? ''} />
              )}
            />
          ) : null}
        </View>
        <View style={styles.dots}>
          {pages.map((_, i) => (
            <Dot key={i} active={i === current} />
          ))}
        </View>
        <View style={styles.button}>
          <AppButton
            testID="onboarding-next"
            text={trns(c.isLastPage ? 'onboarding.getStarted' : 'onboarding.next')}
            onPressed={() => c.nextPage()}
          />
        </View>
      </SafeAreaView>
    </ImageBackground>
  );
});

/**
 * The dot has no width here because the animation supplies it. An inactive dot is r(9) wide, equal
 * to its height, and half of that as radius makes it a circle; the active one becomes a pill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: w(18), paddingTop: h(8) },
  skip: { borderWidth: 1, borderColor: Palette.dark, borderRadius: 999, paddingHorizontal: w(16), paddingVertical: h(6) },
  skipText: { fontSize: sp(14), fontFamily: Fonts.medium, color: Palette.dark },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginVertical: h(20) },
  dot: { height: r(9), borderRadius: r(9) / 2 },
  button: { paddingHorizontal: w(18), paddingBottom: h(24) },
});
