/*
 * Draws the order's upper card: a top row that folds the card, and below it the tracking bar, the
 * courier and the product lines. `OrderHeaderCard` reads the order and its display rules from the
 * controller and passes the controller on to the rows. Presses travel back the same way, as calls
 * to copy, open the tracking link, open a review or fold the card. The components here keep no
 * state of their own, so what is shown follows from the controller and the order alone.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';
import { trns } from '@/common/widgets/extension/translation_extension';
import { ChevronDownIcon } from '@/common/widgets/icons';
import type { OrderDetailsController } from '../controller/order_details_controller';
import type { Item } from '../model/order_details_response_model';
import { ChevronUpIcon, CopyIcon, ImageOutlineIcon, OpenInNewIcon, ParcelIcon, SendIcon } from './order_details_icons';
import { OrderTrackingSteps } from './order_step';

/**
 * Used beside the order number and in each delivered tile. In the top row it sits inside the
 * pressable that folds the card; the innermost pressable takes the touch, so copying doesn't fold
 * it. The 26 wide box with a `hitSlop` of 8 on each side gives a touch area up to 42 wide.
 */
function CopyButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="copy" hitSlop={8} style={styles.copy} onPress={onPress}>
      <CopyIcon size={16} color={Palette.dark} />
    </Pressable>
  );
}

/** One delivered code or text with its copy button. */
export function _DeliveredItemTile({ text, onCopy, testID }: { text: string; onCopy: () => void; testID: string }) {
  // The shown text and the copy action come in separately, because the caller shows "--" for a
  // missing code but must not copy it. `selectable` also lets a part of a long text be marked by
  // hand.
  return (
    <View style={styles.tile}>
      <Text style={styles.tileText} selectable>
        {text}
      </Text>
      <CopyButton testID={testID} onPress={onCopy} />
    </View>
  );
}

/** The courier's logo; no logo or a broken one shows a send icon. */
function CourierLogo({ logo }: { logo: string }) {
  // A missing logo arrives as an empty text and relies on `errorView` for the send icon. The
  // radius r(20) is half of r(40), which makes the picture a circle.
  return (
    <View style={styles.avatar}>
      <CommonNetworkImage imageUrl={logo} width={r(40)} height={r(40)} borderRadius={r(20)} errorView={<SendIcon size={18} color={Palette.dark} />} />
    </View>
  );
}

/**
 * An observer of its own, because MobX tracks only what is read during an observer's own render,
 * and this row reads the courier, name and tracking values itself.
 */
const CourierRow = observer(function CourierRow({ controller }: { controller: OrderDetailsController }) {
  // The order, its delivery info and the courier can each be missing, so the chain may end in
  // undefined. The logo then falls back to an empty text and the description to "--".
  const courier = controller.details?.deliveryInfo?.courier;
  return (
    <View style={styles.courier} testID="order-courier">
      <CourierLogo logo={courier?.logo ?? ''} />
      <View style={styles.courierText}>
        <Text style={styles.bold}>{controller.courierName}</Text>
        <Text style={styles.grey}>{courier?.description ?? '--'}</Text>
      </View>
      <View style={styles.trackingBox}>
        <View style={styles.row}>
          <Text style={styles.bold}>{controller.trackingId}</Text>
          {controller.trackingLink !== '' ? (
            <Pressable testID="order-tracking-open" accessibilityRole="link" hitSlop={8} onPress={() => controller.openTrackingLink()}>
              <OpenInNewIcon size={16} color={Palette.dark} />
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.grey}>{trns('order_details.trackingNumber')}</Text>
      </View>
    </View>
  );
});

/**
 * A plain component that redraws whenever the card does. `index` serves the test ids, while the
 * text, picture and codes come from `item`.
 */
function LineRow({ controller, item, index }: { controller: OrderDetailsController; item: Item; index: number }) {
  // The picture is an untyped JSON value. Null and undefined are turned into an empty text first,
  // because `String(null)` would give "null", which isn't blank and would be loaded as a picture
  // address.
  const image = item.productImage === undefined || item.productImage === null ? '' : String(item.productImage);
  // Both the count and the list must agree that something was delivered. A count of 2 with an
  // empty list would otherwise draw a caption with nothing under it; a missing count is taken as
  // 0.
  const delivered = (item.deliveredItemsCount ?? 0) !== 0 && item.deliveredItems.length > 0;
  // The price line joins the server's texts without calculating: "25.00", 2 and "50.00" give
  // "$25.00 X 2 = $50.00", and a line without amounts gives "$0.00 X 0 = $0.00". Each delivered
  // tile is keyed by its id, or by its position when it has none. A code without data passes an
  // empty text to the copy call.
  return (
    <View style={styles.line} testID={`order-line-${index}`}>
      <View style={styles.row}>
        <View style={styles.lineBox}>
          {image.trim() !== '' ? (
            <CommonNetworkImage imageUrl={image} width={w(40)} height={w(40)} fit="cover" borderRadius={6} />
          ) : (
            <ImageOutlineIcon size={20} color={Palette.grey} testID="order-line-no-image" />
          )}
        </View>
        <View style={styles.lineText}>
          <Text style={styles.bold} numberOfLines={1}>
            {item.productName ?? '--'}
          </Text>
          <Text style={styles.grey}>{`$${item.unitPrice ?? '0.00'} X ${item.quantity ?? 0} = $${item.totalPrice ?? '0.00'}`}</Text>
        </View>
        {controller.shouldShowReviewButton ? (
          <Pressable testID={`order-review-${index}`} accessibilityRole="link" onPress={() => void controller.openReview(item)}>
            <Text style={styles.review}>{trns('order_details.rateReview')}</Text>
          </Pressable>
        ) : null}
      </View>
      {delivered ? (
        <View style={styles.delivered}>
          <Text style={styles.caption}>{trns('order_details.deliveredItems')}</Text>
          {item.deliveredItems.map((d, k) => (
            <_DeliveredItemTile key={d.id ?? k} testID={`order-delivered-copy-${index}-${k}`} text={d.data ?? '--'} onCopy={() => void controller.copyDeliveredItem(d.data ?? '')} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Title, copy, delivery time and the arrow; when open the tracking bar, the courier and the lines. */
export const OrderHeaderCard = observer(function OrderHeaderCard({ controller }: { controller: OrderDetailsController }) {
  const d = controller.details;
  // The fold state lives in the controller, so it isn't tied to this component staying mounted.
  const open = controller.showSteps.value;
  // With no order loaded this is an empty list, so the heading counts 0 and the empty text shows.
  const items = d?.items ?? [];
  // The capital letter matters: JSX treats a lower-case tag as a built-in element name, not as a
  // variable holding a component.
  const Arrow = open ? ChevronUpIcon : ChevronDownIcon;
  // Each optional section brings its own divider, so a hidden tracking bar or courier row leaves
  // no stray line behind. The tracking bar and the courier are decided separately: a pending order
  // can show its courier without a bar. Lines are keyed by id, or by position when the id is
  // missing.
  return (
    <View style={styles.card} testID="order-header-card">
      <Pressable testID="order-header-toggle" style={styles.top} onPress={() => controller.toggleSteps()}>
        <View style={styles.picture}>
          <ParcelIcon size={r(28)} color={Palette.dark} />
        </View>
        <View style={styles.topText}>
          <View style={styles.row}>
            <Text style={styles.title}>{`${trns('order_details.order')} ${controller.orderTitle}`}</Text>
            <CopyButton testID="order-copy-number" onPress={() => void controller.copyToClipboard()} />
          </View>
          {controller.shouldShowDeliveryTime ? <Text style={styles.grey}>{`${trns('order_details.deliveryTime')} ${controller.estimatedDeliveryText}`}</Text> : null}
        </View>
        <Arrow size={20} color={Palette.dark} />
      </Pressable>
      {open ? (
        <View testID="order-header-open">
          {controller.shouldShowTrackingSteps ? (
            <>
              <View style={styles.gap} />
              <OrderTrackingSteps controller={controller} />
              <View style={styles.gap} />
              <View style={styles.divider} />
            </>
          ) : null}
          {controller.shouldShowCourierInfo ? (
            <>
              <CourierRow controller={controller} />
              <View style={styles.divider} />
            </>
          ) : null}
          <Text style={styles.heading}>{`${trns('order_details.product')} (${items.length})`}</Text>
          {items.length === 0 ? <Text style={styles.grey}>{trns('empty.productEmpty')}</Text> : items.map((item, i) => <LineRow key={item.id ?? i} controller={controller} item={item} index={i} />)}
        </View>
      ) : null}
    </View>
  );
});

/**
 * `overflow: 'hidden'` on the avatar and the line box clips pictures to the rounded corners. The
 * delivered block is indented by w(50) to start beyond the w(40) picture box, which keeps the
 * codes under the product's text.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 16, padding: w(14) },
  top: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  picture: { width: w(50), height: w(50), borderRadius: 12, backgroundColor: Palette.green10, alignItems: 'center', justifyContent: 'center' },
  topText: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: sp(16), fontFamily: Fonts.semiBold, color: Palette.dark },
  copy: { width: 26, height: 26, borderRadius: 8, backgroundColor: Palette.green10, alignItems: 'center', justifyContent: 'center' },
  grey: { fontSize: sp(12), fontFamily: Fonts.regular, color: Palette.grey },
  bold: { fontSize: sp(14), fontFamily: Fonts.semiBold, color: Palette.dark },
  gap: { height: h(20) },
  divider: { height: 1, backgroundColor: '#EEF1F1', marginVertical: h(12) },
  courier: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  avatar: { width: r(40), height: r(40), borderRadius: r(20), backgroundColor: Palette.green10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  courierText: { flex: 1, gap: 2 },
  trackingBox: { alignItems: 'flex-end', gap: 2 },
  heading: { fontSize: sp(14), fontFamily: Fonts.semiBold, color: Palette.dark, marginBottom: h(8), marginTop: h(4) },
  line: { paddingVertical: h(8), gap: h(8) },
  lineBox: { width: w(40), height: w(40), borderRadius: 8, borderWidth: 1, borderColor: '#E8ECEC', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  lineText: { flex: 1, gap: 2 },
  review: { fontSize: sp(13), fontFamily: Fonts.semiBold, color: '#03A66D', textDecorationLine: 'underline' },
  delivered: { gap: h(6), paddingLeft: w(50) },
  caption: { fontSize: sp(12), fontFamily: Fonts.semiBold, color: Palette.dark },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#F5F6F6', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8 },
  tileText: { flex: 1, fontSize: sp(13), fontFamily: Fonts.bold, color: Palette.dark },
});
