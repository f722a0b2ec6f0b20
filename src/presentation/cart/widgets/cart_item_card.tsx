import { computed, type IComputedValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { formatMoney } from '@/common/model/money_format';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';
import { CheckIcon, CloseIcon } from '@/common/widgets/icons';
import type { CartController } from '../controller/cart_controller';
import type { CartItem } from '../model/cart_item';
import { swipeOutcome, type SwipeSide } from '../model/swipe_dismiss';

const SWIPE_RED = '#FDE7E7';
// Drawn once: a card's static icons are the same elements in every card and every render.
const MINUS = <Minus size={14} color={Palette.dark} />;
const PLUS = <Plus size={14} color={Palette.dark} />;
const TICK = <CheckIcon size={14} color={Palette.dark} />;
const CLOSE = <CloseIcon size={18} color={AppColors.textPrimary60} />;
const TRASH = <Trash2 size={22} color={Palette.red} />;
const CARD_RADIUS = 16;
const OUT_MS = 180;

export function lineTotalText(line: CartItem): string {
  return formatMoney(line.lineTotal);
}

/**
 * A step changes its line in place and notifies the whole list. Each card watches only what it
 * shows of its own line: its tick here, its quantity (and total) in the two small parts that show it,
 * so a step on one line re-renders those two parts of that card alone.
 */
function useOwnLine(c: CartController, line: CartItem): { quantity: IComputedValue<number>; selected: boolean } {
  const own = useMemo(
    () => ({
      quantity: computed(() => {
        void c.cartItems.value;
        return line.quantity;
      }),
      selected: computed(() => c.isSelected(line.id)),
    }),
    [c, line],
  );
  return { quantity: own.quantity, selected: own.selected.get() };
}

/** The line's total, following its quantity. */
const LineTotal = observer(function LineTotal({
  line,
  quantity,
}: {
  line: CartItem;
  quantity: IComputedValue<number>;
}) {
  void quantity.get();
  return (
    <Text style={styles.total} testID="cart-line-total">
      {lineTotalText(line)}
    </Text>
  );
});

/** A small round step button: green when highlighted, white otherwise. */
export function QtyButton({
  icon,
  onTap,
  highlight,
  testID,
}: {
  icon: React.ReactNode;
  onTap: () => void;
  highlight: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      hitSlop={6}
      style={[styles.qtyButton, { backgroundColor: highlight ? Palette.green : Palette.white }]}
    >
      {icon}
    </Pressable>
  );
}

/** Minus, the quantity, plus; the limits and the stock message are the cart's. */
export const CartQuantitySelector = observer(function CartQuantitySelector({
  controller,
  line,
  quantity: own,
}: {
  controller: CartController;
  line: CartItem;
  quantity: IComputedValue<number>;
}) {
  const quantity = own.get();
  return (
    <View style={styles.pill} testID="cart-qty">
      <QtyButton
        testID="cart-qty-minus"
        icon={MINUS}
        onTap={() => void controller.decreaseQty(line)}
        highlight={false}
      />
      <Text style={styles.qtyText} testID="cart-qty-value">
        {String(quantity)}
      </Text>
      <QtyButton
        testID="cart-qty-plus"
        icon={PLUS}
        onTap={() => void controller.increaseQty(line)}
        highlight
      />
    </View>
  );
});

/** What a swipe uncovers: the delete icon at the left for a swipe to the right, at the right otherwise. */
export function SwipeDeleteBg({ side }: { side: SwipeSide }) {
  return (
    <View
      style={[styles.swipeBg, side === 'end' ? styles.swipeAtLeft : styles.swipeAtRight]}
      testID={`swipe-delete-${side}`}
    >
      {TRASH}
    </View>
  );
}

/** One cart line: tick, picture, name, options, quantity, remove and total; swipe either way to remove. */
export const CartItemCard = observer(function CartItemCard({ controller, line }: { controller: CartController; line: CartItem }) {
  // The width only matters to a swipe's end: kept out of state, it costs no second render.
  const width = useRef(0);
  const shift = useSharedValue(0);
  const latest = useRef({ c: controller, line });
  latest.current = { c: controller, line };
  const removing = useRef(false);
  // What a swipe uncovers is drawn only once a swipe has begun, on the side it went to.
  const [uncovered, setUncovered] = useState<SwipeSide | null>(null);
  const side = useRef<SwipeSide | null>(null);
  const settle = useRef(0);

  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onUpdate((e) => {
          if (removing.current) return;
          shift.value = e.translationX;
          const now: SwipeSide | null = e.translationX > 0 ? 'end' : e.translationX < 0 ? 'start' : side.current;
          if (now !== side.current) {
            side.current = now;
            settle.current++;
            setUncovered(now);
          }
        })
        .onEnd((e) => {
          const cardWidth = width.current;
          const outcome = swipeOutcome(e.translationX, e.velocityX, cardWidth);
          if (!outcome || removing.current) {
            shift.value = withTiming(0, { duration: 200 });
            // Put away once the card is back, unless another swipe has begun.
            const mine = ++settle.current;
            setTimeout(() => {
              if (settle.current !== mine) return;
              side.current = null;
              setUncovered(null);
            }, 200);
            return;
          }
          removing.current = true;
          shift.value = withTiming(outcome === 'end' ? cardWidth : -cardWidth, { duration: OUT_MS });
          setTimeout(() => void latest.current.c.removeItem(latest.current.line), OUT_MS);
        }),
    [shift],
  );
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: shift.value }] }));

  const { quantity, selected } = useOwnLine(controller, line);
  const options = line.selectedAttributesText;
  const edit = () => controller.gotoEditProduct(line);
  return (
    <View
      style={styles.wrap}
      onLayout={(e: LayoutChangeEvent) => {
        width.current = e.nativeEvent.layout.width;
      }}
      testID="cart-item"
      accessibilityLabel={line.title}
    >
      {uncovered ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <SwipeDeleteBg side={uncovered} />
        </View>
      ) : null}
      <GestureDetector gesture={swipe}>
        <Animated.View style={[styles.card, moved]} testID={`cart-card-${line.id}`}>
          <Pressable
            testID="cart-check"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: selected }}
            onPress={() => controller.toggleSelection(line.id)}
            hitSlop={8}
            style={[styles.check, selected ? styles.checkOn : null]}
          >
            {selected ? TICK : null}
          </Pressable>
          <Pressable onPress={edit} testID="cart-image" accessibilityRole="imagebutton">
            <CommonNetworkImage imageUrl={line.image} width={w(64)} height={w(64)} borderRadius={12} afterFirstPaint />
          </Pressable>
          <Pressable style={styles.middle} onPress={edit} testID="cart-edit">
            <Text style={styles.title} numberOfLines={2}>
              {line.title}
            </Text>
            {options !== '' ? (
              <Text style={styles.options} numberOfLines={2} ellipsizeMode="tail" testID="cart-options">
                {options}
              </Text>
            ) : null}
            <CartQuantitySelector controller={controller} line={line} quantity={quantity} />
          </Pressable>
          <View style={styles.right}>
            <Pressable
              testID="cart-remove"
              accessibilityRole="button"
              accessibilityLabel="remove"
              onPress={() => void controller.removeItem(line)}
              hitSlop={10}
            >
              {CLOSE}
            </Pressable>
            <LineTotal line={line} quantity={quantity} />
          </View>
        </Animated.View>
      </GestureDetector>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginBottom: h(12), borderRadius: CARD_RADIUS },
  // No text selection on web: a drag over a card is a swipe.
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: CARD_RADIUS,
    padding: w(12),
    userSelect: 'none',
  },
  check: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: Palette.hint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: w(10),
  },
  checkOn: { backgroundColor: Palette.green, borderColor: Palette.green },
  middle: { flex: 1, marginLeft: w(10), marginRight: w(8) },
  title: { fontFamily: Fonts.semiBold, fontSize: sp(14), color: Palette.dark },
  options: { fontFamily: Fonts.regular, fontSize: sp(12), color: Palette.grey, marginTop: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: h(8),
    padding: 3,
    borderRadius: 20,
    backgroundColor: Palette.page,
  },
  qtyButton: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  qtyText: { minWidth: 28, textAlign: 'center', fontFamily: Fonts.semiBold, fontSize: sp(14), color: Palette.dark },
  right: { alignItems: 'flex-end', justifyContent: 'space-between', alignSelf: 'stretch' },
  total: { fontFamily: Fonts.semiBold, fontSize: sp(14), color: Palette.dark, marginTop: h(24) },
  swipeBg: {
    flex: 1,
    borderRadius: CARD_RADIUS,
    backgroundColor: SWIPE_RED,
    justifyContent: 'center',
    paddingHorizontal: w(22),
  },
  swipeAtLeft: { alignItems: 'flex-start' },
  swipeAtRight: { alignItems: 'flex-end' },
});
