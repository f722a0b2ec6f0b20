/*
 * Renders one order as a pressable card and sends its taps to `MyOrderController`. The status
 * picks the badge through one table and the foot through another, but a running payment plan takes
 * over the foot whatever the status. Which orders are expanded is kept in the controller, so the
 * card holds no state of its own and redraws as an observer when that changes. Missing fields fall
 * back to empty text or zero, so a partly filled order still renders.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';
import { DoubleParsing } from '@/common/widgets/extension/price_extension';
import { trns } from '@/common/widgets/extension/translation_extension';
import { FlatIcon } from '@/common/widgets/flat_icon';
import { ChevronDownIcon, CloseIcon, type LineIcon } from '@/common/widgets/icons';
import type { MyOrderController } from '../controller/my_order_controller';
import type { Item, Order } from '../model/all_order_response_model';
import {
  CheckCircleIcon,
  ChevronRightIcon,
  CrossCircleIcon,
  LorryIcon,
  PendingClipboardIcon,
  ReceiptIcon,
  ReplayIcon,
  SealIcon,
} from './order_icons';

const RED = '#F5585B';
const NEUTRAL = '#8D999B';
const SOLID_DARK = '#072126';

/**
 * `labelKey` is absent only for the fallback badge, which prints the raw status instead.
 */
type Badge = { labelKey?: string; color: string; Icon: LineIcon };

/**
 * Keyed by the server's status text. `pending` is listed here but not in `FEET`, because the foot
 * handles it in a branch of its own.
 */
const BADGES: Record<string, Badge> = {
  payment_success: { labelKey: 'order_details.statusActive', color: '#44F1A6', Icon: CheckCircleIcon },
  pending: { labelKey: 'order_details.statusPending', color: '#F29339', Icon: PendingClipboardIcon },
  waiting_for_delivery: { labelKey: 'order_details.statusWaiting', color: '#41B1FC', Icon: LorryIcon },
  delivered: { labelKey: 'order_details.statusDelivered', color: '#03A66D', Icon: SealIcon },
  completed: { labelKey: 'order_details.statusCompleted', color: '#03A66D', Icon: CheckCircleIcon },
  cancelled: { labelKey: 'order_details.statusCancelled', color: RED, Icon: CrossCircleIcon },
  failed: { labelKey: 'order_details.statusFailed', color: RED, Icon: CrossCircleIcon },
  refunded: { labelKey: 'order_details.statusRefunded', color: '#FFAA00', Icon: ReplayIcon },
};

/** The status with its icon and label; an unknown status shows its own text with a receipt. */
export function OrderStatusBadge({ status }: { status: string }) {
  // A missing status arrives as an empty string, misses the table too, and shows the receipt icon
  // without text.
  const badge: Badge = BADGES[status] ?? { color: AppColors.textPrimary40, Icon: ReceiptIcon };
  const { Icon } = badge;
  return (
    <View style={styles.badge} testID="order-status-badge">
      <FlatIcon icon={Icon} size={sp(14)} color={badge.color} />
      <Text style={styles.badgeText}>{badge.labelKey ? trns(badge.labelKey) : status}</Text>
    </View>
  );
}

/**
 * Shows the toggle line from two items on, the same limit at which `OrderCard` passes `onToggle`;
 * move one limit without the other and the line is either disabled or missing. The number counts
 * all items, the visible one included: three items read 3, not 2.
 */
function OrderTopRow({ order, isExpanded, onToggle }: { order: Order; isExpanded: boolean; onToggle?: () => void }) {
  const count = order.items.length;
  const Arrow = isExpanded ? ChevronDownIcon : ChevronRightIcon;
  return (
    <View style={styles.topRow}>
      <View style={styles.line}>
        <Text style={styles.orderNo}>{`${trns('order_details.order')} #${order.orderNumber ?? ''}`}</Text>
        <OrderStatusBadge status={order.status ?? ''} />
      </View>
      {count >= 2 ? (
        <Pressable testID={`order-toggle-${order.orderNumber ?? ''}`} accessibilityRole="button" style={styles.more} onPress={onToggle} disabled={!onToggle}>
          <Text style={styles.moreText}>{`${count} ${trns('order_details.moreOrder')}`}</Text>
          <FlatIcon icon={Arrow} size={sp(18)} color={Palette.dark} />
        </Pressable>
      ) : null}
    </View>
  );
}

function OrderItemRow({ item }: { item: Item }) {
  // Only a text is a picture address; anything else shows the broken-picture box.
  const image = typeof item.productImage === 'string' ? item.productImage : '';
  // The picture is `w(48)` in a box of `w(50)`, which leaves room for the box's border of 1 on
  // each side. A missing price is formatted from '0' and reads $0.00; a price that isn't a number
  // is printed as it came, such as $N/A.
  return (
    <View style={styles.itemRow} testID="order-item-row">
      <View style={styles.pictureBox}>
        <CommonNetworkImage imageUrl={image} width={w(48)} height={w(48)} fit="cover" borderRadius={8} />
      </View>
      <View style={styles.itemMiddle}>
        <Text style={styles.itemName} numberOfLines={1} ellipsizeMode="tail">
          {item.productName ?? ''}
        </Text>
        <Text style={styles.itemPrice}>{`$${DoubleParsing.toPriceText(item.totalPrice ?? '0')}`}</Text>
      </View>
      <Text style={styles.qty}>{`${trns('order_details.qty')} ${item.quantity ?? 0}`}</Text>
    </View>
  );
}

/** A pill of the foot: dark text on the colour at 20 %, white text on the full colour; its tap does nothing. */
function statusButton(color: string, text: string, { textColor = Palette.white, fill }: { textColor?: string; fill?: string } = {}) {
  // An explicit `fill` wins. Otherwise white text means a solid pill and any other text colour a
  // pale one: `NEUTRAL` with dark text becomes rgba(141, 153, 155, 0.2).
  const background = fill ?? (textColor === Palette.white ? color : withAlpha(color, 0.2));
  return (
    <View style={styles.fill} testID="order-foot-pill">
      <AppButton
        text={text}
        height={36}
        borderRadius={10}
        backgroundColor={background}
        textStyle={[styles.pillText, { color: textColor }]}
        onPressed={() => undefined}
      />
    </View>
  );
}

/**
 * Takes exactly `#RRGGBB` and splits the number into its three bytes: #F5585B gives 245, 88 and
 * 91. A short form isn't expanded: #FFF would be read as 0, 15, 255, a blue. `Palette.green`
 * passes through here as well, so it needs the long form too.
 */
function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${alpha})`;
}

/**
 * As the inner pressable it takes the touch itself, so cancelling doesn't also open the order's
 * details.
 */
function IconCancelButton({ onTap, testID }: { onTap: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="cancel order" style={styles.cancel} onPress={onTap}>
      <FlatIcon icon={CloseIcon} size={sp(24)} color={RED} />
    </Pressable>
  );
}

/**
 * Feet for the statuses that offer no action. Entries with `red` get red text on red at 8 %, the
 * others dark text on `color` at 20 %.
 */
const FEET: Record<string, { key: string; color: string; red?: boolean }> = {
  payment_success: { key: 'setting.activeOrder', color: Palette.green },
  waiting_for_delivery: { key: 'setting.waitingForDelivery', color: NEUTRAL },
  delivered: { key: 'setting.deliveredOrder', color: NEUTRAL },
  completed: { key: 'setting.completedOrder', color: NEUTRAL },
  cancelled: { key: 'setting.cancelledOrder', color: RED, red: true },
  failed: { key: 'setting.failedOrder', color: RED, red: true },
  refunded: { key: 'setting.refundedOrder', color: NEUTRAL },
};

function OrderBottomSection({ order, controller }: { order: Order; controller: MyOrderController }) {
  // Checked before the status: an order that is still `pending` but has an active plan offers the
  // next payment and no cancel button. Only a literal `true` counts, and absent instalment counts
  // read 0/0.
  if (order.isActiveBnpl === true) {
    return (
      <View style={styles.foot}>
        <View style={styles.fill}>
          {statusButton(NEUTRAL, `${order.paidInstallments ?? 0}/${order.totalInstallments ?? 0} ${trns('setting.payment')}`, { textColor: Palette.dark })}
        </View>
        <View style={styles.fill}>
          <AppButton testID={`order-next-pay-${order.orderNumber ?? ''}`} text={trns('setting.nextPay')} height={36} borderRadius={10} textStyle={styles.pillText} onPressed={() => controller.openNextPayment(order)} />
        </View>
      </View>
    );
  }
  const status = order.status ?? '';
  // The only status with an action of its own. The order number goes to `cancelOrder` as text, 7
  // as '7'.
  if (status === 'pending') {
    return (
      <View style={styles.foot}>
        {statusButton(NEUTRAL, trns('setting.pendingOrder'), { textColor: Palette.dark })}
        <IconCancelButton testID={`order-cancel-${order.orderNumber ?? ''}`} onTap={() => void controller.cancelOrder(String(order.orderNumber ?? ''))} />
      </View>
    );
  }
  // Undefined for a status outside the table; the pill then shows the raw status in white on solid
  // dark.
  const foot = FEET[status];
  return (
    <View style={styles.foot}>
      {foot
        ? foot.red
          ? statusButton(RED, trns(foot.key), { textColor: RED, fill: withAlpha(RED, 0.08) })
          : statusButton(foot.color, trns(foot.key), { textColor: Palette.dark })
        : statusButton(SOLID_DARK, status)}
    </View>
  );
}

/** One order: number and status, its lines (all when expanded), and the foot for its state. */
export const OrderCard = observer(function OrderCard({ order, controller }: { order: Order; controller: MyOrderController }) {
  const id = String(order.id ?? '');
  const expanded = controller.isExpanded(id);
  // Collapsed, only the first item is shown; `slice` also copes with an order without items,
  // giving no rows. Dividers go before each row but the first, so three rows have two between
  // them.
  const shown = expanded ? order.items : order.items.slice(0, 1);
  return (
    <Pressable testID={`order-card-${order.orderNumber ?? ''}`} style={styles.card} onPress={() => controller.onTapOrderCard(order)}>
      <OrderTopRow order={order} isExpanded={expanded} onToggle={order.items.length > 1 ? () => controller.toggleOrderExpansion(id) : undefined} />
      <View style={styles.divider} />
      {shown.map((item, i) => (
        <View key={item.id ?? `i${i}`}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <OrderItemRow item={item} />
        </View>
      ))}
      <View style={styles.divider} />
      <OrderBottomSection order={order} controller={controller} />
    </Pressable>
  );
});

/**
 * Pill and cancel button are both 36 high, so the foot is equally tall with or without the cancel
 * button. `fill` lets the pills share the width that the cancel button's fixed 36 leaves.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 16, borderWidth: 1, borderColor: '#E8ECEC', padding: w(14), marginBottom: h(12) },
  topRow: { gap: h(6) },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  orderNo: { fontSize: sp(13), fontFamily: Fonts.medium, color: Palette.grey },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badgeText: { fontSize: sp(14), fontFamily: Fonts.semiBold, color: Palette.dark },
  more: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  moreText: { fontSize: sp(14), fontFamily: Fonts.medium, color: Palette.dark },
  divider: { height: 1, backgroundColor: '#EEF1F1', marginVertical: h(10) },
  itemRow: { flexDirection: 'row', alignItems: 'flex-end', gap: w(10) },
  pictureBox: { width: w(50), height: w(50), borderRadius: 10, borderWidth: 1, borderColor: '#E8ECEC', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  itemMiddle: { flex: 1, gap: 2 },
  itemName: { fontSize: sp(16), fontFamily: Fonts.semiBold, color: Palette.dark },
  itemPrice: { fontSize: sp(16), fontFamily: Fonts.semiBold, color: Palette.grey },
  qty: { fontSize: sp(15), fontFamily: Fonts.semiBold, color: Palette.dark },
  foot: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  fill: { flex: 1 },
  pillText: { fontSize: sp(15), fontFamily: Fonts.semiBold },
  cancel: { width: 36, height: 36, borderRadius: 10, backgroundColor: 'rgba(245, 88, 91, 0.16)', alignItems: 'center', justifyContent: 'center' },
});
