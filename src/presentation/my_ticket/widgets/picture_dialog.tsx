/*
 * Shows one picture above the current screen and lets two fingers zoom and move it. Pinch and pan
 * run together and write to shared values that a single transform reads, while the saved copies
 * remember where the last gesture ended so the next continues from there. The dimmed backdrop and
 * the round button both call onClose, which closes the handle that opened the dialog.
 */
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { Palette } from '@/app/utils/colors';
import { DialogHandle } from '@/common/widgets/own_handles';
import { OwnNetworkImage } from '@/common/widgets/own_network_image';
import { CloseIcon } from '@/common/widgets/icons';

const MARGIN = 10;
const MIN_SCALE = 1;
const MAX_SCALE = 5;

/**
 * Keeps a zoom factor between 1 and 5: 0.4 becomes 1, 2.5 stays, 7 becomes 5.
 */
export const clampScale = (s: number): number => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));

/** A picture fitted inside the screen; two fingers zoom it and pan it. */
export function PictureViewer({ url, onClose }: { url: string; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      // e.scale starts at 1 with every pinch, so it is multiplied by the saved factor: 2 saved and
      // a pinch of 1.5 give 3, while 3 and 2 are held at 5.
      scale.value = clampScale(savedScale.value * e.scale);
    })
    .onEnd(() => {
      // The clamped value is saved, so after overshooting the limit the next pinch reacts at once.
      savedScale.value = scale.value;
      // The lower clamp returns exactly 1, so the comparison is reliable. Live and saved offsets
      // are both reset; with only the live ones cleared, the next pan would jump back to the old
      // position.
      if (scale.value === 1) {
        x.value = 0;
        y.value = 0;
        savedX.value = 0;
        savedY.value = 0;
      }
    });
  // Panning needs two fingers, like the zoom, so a stray touch does not drag the picture away.
  const pan = Gesture.Pan()
    .minPointers(2)
    .onUpdate((e) => {
      // The translation counts from the start of this pan, so the saved offset is its base.
      x.value = savedX.value + e.translationX;
      y.value = savedY.value + e.translationY;
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });
  // Translating before scaling keeps the offsets in screen points: 20 moves the picture by 20 at
  // whatever zoom.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  // Inside the screen's safe area: clear of the status and navigation bars.
  const boxWidth = width - MARGIN * 2 - insets.left - insets.right;
  // For example, a height of 800 with insets of 40 and 20 leaves 720.
  const boxHeight = height - MARGIN * 2 - insets.top - insets.bottom;
  // The backdrop is drawn first, so the picture and the close button lie above it and receive
  // their own touches.
  return (
    <View style={[styles.layer, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="picture-dialog">
      <Pressable style={[StyleSheet.absoluteFill, styles.barrier]} onPress={onClose} accessibilityLabel="close" />
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
        <Animated.View style={[styles.box, { width: boxWidth, height: boxHeight }, moved]}>
          <OwnNetworkImage
            testID="picture-dialog-image"
            imageUrl={url}
            width={boxWidth}
            height={boxHeight}
            fit="contain"
            borderRadius={12}
          />
        </Animated.View>
      </GestureDetector>
      <Pressable
        testID="picture-dialog-close"
        accessibilityRole="button"
        accessibilityLabel="close"
        onPress={onClose}
        style={styles.close}
        hitSlop={8}
      >
        <CloseIcon size={20} color={Palette.white} />
      </Pressable>
    </View>
  );
}

/** Opens the viewer over the thread; closing it leaves the thread as it was. */
export function showPictureDialog(url: string): void {
  // Each call has its own handle, which the viewer's onClose captures.
  const handle = new DialogHandle();
  void handle.show(<PictureViewer url={url} onClose={() => handle.close()} />);
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  box: { borderRadius: 12, overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: MARGIN + 8,
    right: MARGIN + 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
