/*
 * Draws the AI toggle's sparkle, with a gradient ring that glows and turns while AI mode is on.
 * The mode is read from the controller and passed, with the page's visibility, to a hook that owns
 * the animation values. One effect moves scale, glow and opacity when the mode changes, another
 * keeps the ring turning, and the component only binds the values to styles.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import type { Rx } from '@/kernel';
import { usePageShown } from '@/kernel/react';
import { SparkleIcon } from './search_icons';

/**
 * The web has no native animation driver, so frames run in JavaScript there. Elsewhere the driver
 * accepts only properties such as transform and opacity, so animating a layout property like width
 * with these values would fail.
 */
const useNativeDriver = Platform.OS !== 'web';
const easeOutCubic = Easing.out(Easing.cubic);

/** The animation values of one button, created when it is first shown and stopped when removed. */
function useAiAnimation(on: boolean, shown: boolean) {
  // The initialiser runs once, so the same values survive every render. A button first shown with
  // the mode on starts at scale 1.04 and full glow, without a move.
  const [values] = useState(() => ({
    scale: new Animated.Value(on ? 1.04 : 1),
    glow: new Animated.Value(on ? 1 : 0),
    spin: new Animated.Value(0),
    opacity: new Animated.Value(on ? 1 : 0.8),
  }));
  // Holds the mode the values last moved to, kept in a ref so that updating it causes no render.
  const was = useRef(on);
  useEffect(() => {
    // Only a change of mode moves: the values start where the mode puts them, and a page covering
    // this one must not replay the move (each frame re-renders the button on the web).
    if (was.current === on) return;
    was.current = on;
    const { scale, glow, opacity } = values;
    // The three run together but end apart: opacity after 180 ms, scale after 240, glow after 320.
    const moves = Animated.parallel([
      Animated.timing(scale, { toValue: on ? 1.04 : 1, duration: 240, easing: easeOutCubic, useNativeDriver }),
      Animated.timing(glow, { toValue: on ? 1 : 0, duration: 320, easing: easeOutCubic, useNativeDriver }),
      Animated.timing(opacity, { toValue: on ? 1 : 0.8, duration: 180, useNativeDriver }),
    ]);
    moves.start();
    // A quick second toggle stops the running move, and the next one starts from wherever the
    // values stand.
    return () => moves.stop();
  }, [on, values]);
  useEffect(() => {
    const { spin } = values;
    // The ring turns endlessly: only while its page can be seen.
    if (!on || !shown) {
      spin.stopAnimation();
      // Back to 0, so the next spin starts from the upright position.
      spin.setValue(0);
      return;
    }
    // Linear easing and a range ending at 360 degrees hide the seam between turns: a quarter turn
    // takes 550 ms, and the jump from 1 to 0 looks the same.
    const ring = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: 2200, easing: Easing.linear, useNativeDriver }),
    );
    ring.start();
    return () => ring.stop();
  }, [on, shown, values]);
  return values;
}

/** The AI toggle inside the search box; the bar handles its tap. */
export const AiSearchButton = observer(function AiSearchButton({ controller }: { controller: { isAiSearchMode: Rx<boolean> } }) {
  const on = controller.isAiSearchMode.value;
  const { scale, glow, spin, opacity } = useAiAnimation(on, usePageShown());
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="ai-search-button"
      accessibilityState={{ selected: on }}
      style={[styles.box, { transform: [{ scale }] }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.glow, { opacity: glow }]} pointerEvents="none">
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
          <Svg width="100%" height="100%" viewBox="0 0 32 32">
            <Defs>
              <LinearGradient id="aiRing" x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor="#8B5CF6" />
                <Stop offset="0.5" stopColor="#22D3EE" />
                <Stop offset="1" stopColor="#44F1A6" />
              </LinearGradient>
            </Defs>
            <Circle cx={16} cy={16} r={14} stroke="url(#aiRing)" strokeWidth={2.5} fill="rgba(255,255,255,0.35)" />
          </Svg>
        </Animated.View>
      </Animated.View>
      <Animated.View style={[styles.picture, { opacity }]}>
        <View style={styles.pictureFill}>
          <SparkleIcon size={16} color={on ? '#8B5CF6' : '#072126'} />
        </View>
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  box: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  glow: {
    borderRadius: 16,
    shadowColor: '#8B5CF6',
    shadowOpacity: 0.45,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
  },
  picture: { width: 24, height: 24 },
  pictureFill: {
    flex: 1,
    borderRadius: 8,
    backgroundColor: 'rgba(139,92,246,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
