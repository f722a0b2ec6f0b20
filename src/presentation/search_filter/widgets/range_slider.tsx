/*
 * Draws a track with two thumbs and turns drags into a new start/end pair. The pair is reported
 * and not stored, so the parent must pass it back through values for a thumb to move. positionOf
 * maps values to pixels for drawing, valueAt maps pixels to values for dragging, and moveThumb
 * keeps the ends in order. Each thumb creates its gesture handlers once, so they take current
 * props and width from the shared latest ref.
 */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';

const THUMB = 24;

export interface RangeValues {
  start: number;
  end: number;
}

/** Position along the track (0..width) to a value between min and max, continuous. */
export function valueAt(x: number, width: number, min: number, max: number): number {
  // The width is 0 until the first layout, so this avoids a division by zero. Written as !(max >
  // min), the test also catches NaN bounds, which max <= min would let through.
  if (width <= 0 || !(max > min)) return min;
  // Clamped, so a finger beyond the track gives the bound itself: on a width of 300 with bounds 0
  // to 1000, x = 150 gives 500 and x = 340 gives 1000.
  const t = Math.min(1, Math.max(0, x / width));
  return min + t * (max - min);
}

/**
 * The inverse of valueAt: 250 between 0 and 1000 on a width of 300 sits at 75. A value outside the
 * bounds is drawn at the nearer edge.
 */
export function positionOf(value: number, width: number, min: number, max: number): number {
  if (width <= 0 || !(max > min)) return 0;
  return ((Math.min(max, Math.max(min, value)) - min) / (max - min)) * width;
}

/** Moves one end; the ends never cross. */
export function moveThumb(range: RangeValues, thumb: 'start' | 'end', value: number): RangeValues {
  // The moved end stops at the other one: from 100 to 400, moving start to 450 gives 400 to 400.
  // Bounds are not checked here, so callers clamp the value first.
  return thumb === 'start'
    ? { start: Math.min(value, range.end), end: range.end }
    : { start: range.start, end: Math.max(value, range.start) };
}

type Props = {
  min: number;
  max: number;
  values: RangeValues;
  onChange: (values: RangeValues) => void;
  activeColor: string;
  inactiveColor: string;
  testID?: string;
};

/** A two-thumb range slider without steps. Each thumb is also adjustable by accessibility actions. */
export function RangeSlider({
  min,
  max,
  values,
  onChange,
  activeColor,
  inactiveColor,
  testID = 'range-slider',
}: Props) {
  const [width, setWidth] = useState(0);
  // Read by the gesture handlers at event time; kept current after every render.
  const latest: Latest = useRef({ min, max, values, onChange, width });
  useLayoutEffect(() => {
    latest.current = { min, max, values, onChange, width };
  });

  // A thumb is placed by its left edge, so its travel is one thumb shorter than the box: 324 wide
  // leaves 300.
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.max(0, e.nativeEvent.layout.width - THUMB));

  const startX = positionOf(values.start, width, min, max);
  const endX = positionOf(values.end, width, min, max);

  const step = (thumb: 'start' | 'end', e: AccessibilityActionEvent) => {
    const { min: lo, max: hi, values: v, onChange: change } = latest.current;
    // One action moves a twentieth of the span, 50 for bounds 0 to 1000.
    const delta = ((hi - lo) / 20) * (e.nativeEvent.actionName === 'increment' ? 1 : -1);
    const moved = Math.min(hi, Math.max(lo, v[thumb] + delta));
    change(moveThumb(v, thumb, moved));
  };

  return (
    <View testID={testID} style={styles.box} onLayout={onLayout}>
      <View style={[styles.track, { backgroundColor: inactiveColor }]} />
      <View
        style={[
          styles.track,
          { backgroundColor: activeColor, left: THUMB / 2 + startX, width: Math.max(0, endX - startX) },
        ]}
      />
      <Thumb thumb="start" x={startX} latest={latest} onAction={step} testID={`${testID}-start`} color={activeColor} />
      <Thumb thumb="end" x={endX} latest={latest} onAction={step} testID={`${testID}-end`} color={activeColor} />
    </View>
  );
}

type Latest = {
  current: { min: number; max: number; values: RangeValues; onChange: (v: RangeValues) => void; width: number };
};

function Thumb({
  thumb,
  x,
  latest,
  onAction,
  testID,
  color,
}: {
  thumb: 'start' | 'end';
  x: number;
  latest: Latest;
  onAction: (thumb: 'start' | 'end', e: AccessibilityActionEvent) => void;
  testID: string;
  color: string;
}) {
  // The handlers read `latest` when a gesture event arrives, never while rendering.
  const [responder] = useState(() => {
    // Where the thumb stood when the touch began. g.dx is the total distance since then, so adding
    // it to the thumb's current position would count earlier movement again.
    let grabbedAt = 0;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Keeps the drag when another view, such as an enclosing scroll view, asks to take it over.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        const { values, width, min, max } = latest.current;
        grabbedAt = positionOf(values[thumb], width, min, max);
      },
      onPanResponderMove: (_, g) => {
        const { values, width, min, max, onChange } = latest.current;
        onChange(moveThumb(values, thumb, valueAt(grabbedAt + g.dx, width, min, max)));
      },
    });
  });
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => onAction(thumb, e)}
      style={[styles.thumb, { left: x, borderColor: color }]}
      {...responder.panHandlers}
    />
  );
}

const styles = StyleSheet.create({
  box: { height: 36, justifyContent: 'center' },
  track: { position: 'absolute', left: THUMB / 2, right: THUMB / 2, height: 4, borderRadius: 2 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#FFFFFF',
    borderWidth: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
