/*
 * Draws the tracking bar: a ring at the pick-up end, a line, a pin at the destination and the two
 * addresses below. The controller's order status picks between one solid line for an order that
 * has arrived and a half line, a lorry and dashes for one that hasn't. The dashes measure their
 * own space, since their number depends on the width they get.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { LorryIcon } from '@/presentation/my_order/widgets/order_icons';
import type { OrderDetailsController } from '../controller/order_details_controller';
import { PinIcon } from './order_details_icons';

const DONE = '#88E788';
const NOT_YET = '#8D999B';
const RING = '#072126';

/** floor(width / 8) dashes, 4 wide and 3 high, spread evenly. */
function DashedLine({ color }: { color: string }) {
  // Zero until the first layout, so the first render has no dashes; `onLayout` then stores the
  // real width and the row is drawn again.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // If w(8) is 8, a width of 100 gives floor(12.5) = 12 dashes. They take 48, and `space-between`
  // shares the other 52 among the 11 gaps.
  const count = Math.floor(width / w(8));
  return (
    <View style={styles.dashes} onLayout={onLayout} testID="order-step-dashes">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.dash, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

export const _DashedLine = DashedLine;

/** The tracking bar from the pick-up point to the destination. */
export const OrderTrackingSteps = observer(function OrderTrackingSteps({ controller }: { controller: OrderDetailsController }) {
  const status = controller.orderStatus;
  // The two statuses look the same here: a solid line and a green pin.
  const arrived = status === 'delivered' || status === 'completed';
  // Before arrival the first half is always green. The dashes are grey for `waiting_for_delivery`
  // and green for any other status that gets here, while the lorry and the pin stay grey.
  return (
    <View testID="order-tracking-steps">
      <View style={styles.bar}>
        <View style={styles.start}>
          <View style={styles.dot} />
        </View>
        {arrived ? (
          <View style={[styles.segment, styles.grow]} testID="order-step-done" />
        ) : (
          <>
            <View style={[styles.segment, styles.grow]} />
            <LorryIcon size={sp(20)} color={NOT_YET} />
            <View style={styles.grow}>
              <DashedLine color={status === 'waiting_for_delivery' ? NOT_YET : DONE} />
            </View>
          </>
        )}
        <PinIcon size={sp(20)} color={arrived ? DONE : NOT_YET} testID={arrived ? 'order-step-pin-done' : 'order-step-pin'} />
      </View>
      <View style={styles.ends}>
        <Text style={[styles.place, styles.left]}>{controller.pickupAddress}</Text>
        <Text style={[styles.place, styles.right]}>{controller.deliveryAddress}</Text>
      </View>
    </View>
  );
});

/**
 * The ring is 14 wide with a border of 2, which leaves 10 inside, so the 6 wide dot has 2 free on
 * each side. Both addresses have `flex: 1`, so they share the width equally and a long one wraps
 * within its half.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  start: { width: 14, height: 14, borderRadius: 7, borderWidth: 2, borderColor: RING, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: DONE },
  segment: { height: 3, borderRadius: 2, backgroundColor: DONE },
  grow: { flex: 1 },
  dashes: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 3 },
  dash: { width: w(4), height: 3, borderRadius: 2 },
  ends: { flexDirection: 'row', alignItems: 'flex-start', marginTop: h(8), gap: w(12) },
  place: { flex: 1, fontSize: sp(12), fontFamily: Fonts.medium, color: Palette.grey },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
});
