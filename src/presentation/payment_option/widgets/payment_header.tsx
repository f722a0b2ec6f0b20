/*
 * Draws the frame around a two-step payment flow: the page and its header, the tab bar that names
 * the steps, and the fade between one step's content and the next. None of it owns the current
 * step. The number comes in as a prop, a tap goes out through `onTab`, and the picture changes
 * once the caller passes a new number back. On that change the tabs and the fade each run their
 * own 300 ms animation, so giving both the same number keeps them in time. Safe-area space is
 * split as well: the header takes the top inset, the page takes the sides and the bottom.
 */
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { CommonHeader } from '@/common/widgets/common_header';
import { DashedBorder } from '@/common/widgets/dashed_border';

export const paymentImage = require('../../../../assets/images/png/payment_option/paymentImage.png');
export const paymentImage2 = require('../../../../assets/images/png/payment_option/paymentImage2.png');
const paymentBg = require('../../../../assets/images/png/payment_option/paymentBg.png');

/**
 * The dark header block of the checkout and split-plan pages: the pictures over its lower edge, a
 * see-through bar with a white back arrow, and the title with its line under it at the bottom left.
 */
export function PaymentHeaderBlock({
  picture,
  titleTop,
  titleBottom,
  line,
  testID,
}: {
  picture: ImageSourcePropType;
  titleTop: string;
  titleBottom: string;
  line: string;
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  // The inline height replaces the one in `styles.block`, so the inset is added on top of h(270)
  // instead of eating into it: with an inset of 47 the block is h(270) + 47 high. Background,
  // picture and texts are pinned to the bottom edge and keep their place whatever the inset is.
  // Sibling order is paint order, so the background must stay first and the texts last.
  return (
    <View style={[styles.block, { height: h(270) + insets.top, paddingTop: insets.top }]} testID={testID}>
      <Image source={paymentBg} style={styles.bg} contentFit="fill" />
      <Image source={picture} style={styles.picture} contentFit="fill" />
      <CommonHeader title="" color={Palette.white} statusBarIconBrightness="light" />
      <View style={styles.texts}>
        <Text style={styles.title} testID={`${testID}-title`}>
          {titleTop}
          {'\n'}
          {titleBottom}
        </Text>
        <Text style={styles.line} testID={`${testID}-line`}>
          {line}
        </Text>
      </View>
    </View>
  );
}

/** The checkout and split-plan pages: one scrolling column, the header block on top, the body under it. */
export function PaymentPage({ header, children, testID }: { header: React.ReactNode; children: React.ReactNode; testID: string }) {
  const insets = useSafeAreaInsets();
  // The bottom inset goes into the scroll content and not the outer view, so content can scroll
  // under the system bar while the last item can still be brought clear of it. The top inset is
  // left out here because the header block adds it; adding it here too would count it twice.
  return (
    <View style={[styles.page, { paddingLeft: insets.left, paddingRight: insets.right }]} testID={testID}>
      <ScrollView style={styles.page} contentContainerStyle={[styles.scroll, { paddingBottom: h(32) + insets.bottom }]} keyboardShouldPersistTaps="handled" testID={`${testID}-scroll`}>
        {header}
        <View style={styles.body}>{children}</View>
      </ScrollView>
    </View>
  );
}

/**
 * The web has no native animation driver, so the opacity fade runs in JavaScript there and
 * natively elsewhere.
 */
const useNative = Platform.OS !== 'web';

/** One step tab: its fill turns green over 300 ms while it is the active one. */
export function StepTab({ text, active, onTap, testID }: { text: string; active: boolean; onTap: () => void; testID: string }) {
  // Starting at the tab's own state means a tab mounted as active is green at once; the effect's
  // first run then animates from 1 to 1 and shows nothing.
  const fill = useRef(new Animated.Value(active ? 1 : 0)).current;
  useEffect(() => {
    // A background colour can't be animated by the native driver, so this has to stay false on
    // every platform.
    Animated.timing(fill, { toValue: active ? 1 : 0, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [active, fill]);
  // Both ends share the same red, green and blue and differ in alpha alone, so halfway through the
  // tab is the same green at half strength, not a mix with another colour.
  const backgroundColor = fill.interpolate({ inputRange: [0, 1], outputRange: ['rgba(68, 241, 166, 0)', 'rgba(68, 241, 166, 1)'] });
  return (
    <Pressable style={styles.tab} onPress={onTap} testID={testID} accessibilityRole="tab" accessibilityState={{ selected: active }}>
      <Animated.View style={[styles.tabFill, { backgroundColor }]}>
        <Text style={[styles.tabText, active && styles.tabTextOn]} numberOfLines={1}>
          {text}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** Two tabs of equal width in one rounded frame with a grey dotted outline. */
export function PaymentStepTabBar({ step, labels, onTab }: { step: number; labels: [string, string]; onTab: (tab: 0 | 1) => void }) {
  return (
    <DashedBorder color="#B9C1C2" radius={16} dash={3} gap={3} style={styles.tabBar} testID="payment-step-tabs">
      <View style={styles.tabRow}>
        <StepTab testID="step-tab-0" text={labels[0]} active={step === 0} onTap={() => onTab(0)} />
        <StepTab testID="step-tab-1" text={labels[1]} active={step === 1} onTap={() => onTab(1)} />
      </View>
    </DashedBorder>
  );
}

/**
 * Cross-fades over 300 ms when `stepKey` changes: the new step fades in while the one it replaces
 * fades out on top of it (untouchable), then goes.
 */
export function CrossFade({ stepKey, render }: { stepKey: number; render: (key: number) => React.ReactNode }) {
  // Starts at 1 so that the first step shows at full opacity with no fade.
  const progress = useRef(new Animated.Value(1)).current;
  // The key of the step fading out. Undefined means none; a truthiness test would not do, because
  // 0 is a valid key.
  const [leaving, setLeaving] = useState<number | undefined>(undefined);
  const last = useRef(stepKey);
  useEffect(() => {
    // On mount both are equal, so nothing fades until the key really changes.
    if (last.current === stepKey) return;
    // The old key has to be read before the ref is overwritten on the next line, or the new step
    // would be taken for the leaving one.
    setLeaving(last.current);
    last.current = stepKey;
    progress.setValue(0);
    const fade = Animated.timing(progress, { toValue: 1, duration: 300, useNativeDriver: useNative });
    // The leaving step is dropped only after a fade that ran to its end. If the key goes 0, 1, 2
    // within 300 ms, the cleanup stops the first fade with `finished` false, so its callback can't
    // remove step 1, which is by then the one fading out.
    fade.start(({ finished }) => {
      if (finished) setLeaving(undefined);
    });
    return () => fade.stop();
  }, [stepKey, progress]);
  const fadeOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // During a fade `render` is called for both keys, so it must be able to draw a step that is no
  // longer current. The leaving copy is laid over the new one and doesn't add to the height. The
  // second test covers a quick return to the old key, where the same step would otherwise be drawn
  // twice.
  return (
    <View>
      <Animated.View style={{ opacity: progress }}>{render(stepKey)}</Animated.View>
      {leaving !== undefined && leaving !== stepKey ? (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: fadeOut }]} testID="step-leaving">
          {render(leaving)}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The two header pictures get their height from the width: on a 375 wide screen `bg` is 375 × 240
 * / 750 = 120 high and `picture` 180.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  scroll: { paddingBottom: h(32) },
  body: { paddingHorizontal: w(16), paddingTop: h(16) },
  block: { backgroundColor: Palette.dark, height: h(270), overflow: 'hidden' },
  bg: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', aspectRatio: 750 / 240 },
  picture: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', aspectRatio: 750 / 360 },
  texts: { position: 'absolute', left: w(18), right: w(18), bottom: h(22) },
  title: { color: Palette.white, fontSize: sp(26), lineHeight: sp(32), fontFamily: Fonts.bold },
  line: { marginTop: h(6), color: 'rgba(255, 255, 255, 0.8)', fontSize: sp(13), fontFamily: Fonts.regular },
  tabBar: { padding: 4 },
  tabRow: { flexDirection: 'row' },
  tab: { flex: 1 },
  tabFill: { borderRadius: 12, paddingVertical: h(11), alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: sp(14), fontFamily: Fonts.medium, color: Palette.grey },
  tabTextOn: { color: Palette.dark, fontFamily: Fonts.semiBold },
});
