/*
 * Draws the product page's sections, from the gallery down to the purchase bar, plus the
 * placeholders that hold their room during loading. The sections that show product data are
 * observers: they read the controller's observable values while rendering, and a press or swipe
 * goes back to the controller, whose change redraws the sections that read it. The gallery is
 * linked both ways, since it reports swipes to the controller and also lends it a handle for
 * jumping to a page. Sections that need the product draw nothing while it is missing. The
 * placeholders share sizes and styles with the real sections, so a change of layout has to be made
 * with both in mind.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Info from 'lucide-react-native/icons/info';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Star from 'lucide-react-native/icons/star';
import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { formatMoney } from '@/common/model/money_format';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';
import { DashedBorder } from '@/common/widgets/dashed_border';
import { trns } from '@/common/widgets/extension/translation_extension';
import { LongHtmlContent } from '@/common/widgets/long_html_content';
import { Shimmer } from '@/common/widgets/shimmer';
import type { ProductAttributeOption } from '@/presentation/product/model/listing';
import type { ProductDetailsController } from '../controller/product_details_controller';
import { ReviewSection } from './review_section';

const LINE = '#E6E9E9';
const AMBER = '#FFAA00';
/**
 * Shared by the gallery, its placeholder and the shimmer, so that swapping one for another does
 * not move what lies below. The opening block in product_details_screen.tsx repeats the 205 by
 * hand and has to be changed along with it.
 */
const GALLERY_H = 205;
// The dots under the gallery: their margin and height.
const DOTS_H = 18;

type C = { controller: ProductDetailsController };

/**
 * One gallery dot. A single animated value between 0 and 1 drives both width and colour, so they
 * stay in step: at 0.5 the dot is 18 wide, halfway between 8 and 28, and its colour is halfway
 * too.
 */
function Dot({ active }: { active: boolean }) {
  // Starts at the end that matches `active`, so a freshly mounted dot stands in its final shape.
  // The ref keeps this first value across renders, and later changes animate from wherever it
  // stands.
  const v = useRef(new Animated.Value(active ? 1 : 0)).current;
  useEffect(() => {
    // Width and background colour are not supported by the native driver, so this animation has to
    // run in JavaScript.
    Animated.timing(v, { toValue: active ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [active, v]);
  const width = v.interpolate({ inputRange: [0, 1], outputRange: [8, 28] });
  const backgroundColor = v.interpolate({ inputRange: [0, 1], outputRange: [LINE, Palette.dark] });
  return <Animated.View testID={active ? 'gallery-dot-active' : 'gallery-dot'} style={[styles.dot, { width, backgroundColor }]} />;
}

/**
 * A horizontal pager with one window-wide page for each picture and a dot for each page. The
 * current index lives in the controller, not here: scrolling writes it through `onPageChanged`,
 * and the dots read it back.
 */
export const ImageSliderSection = observer(function ImageSliderSection({ controller }: C) {
  const { width: windowWidth } = useWindowDimensions();
  const pageWidth = windowWidth;
  const list = useRef<FlatList<string>>(null);
  const images = controller.galleryImages.value;
  // Without pictures there is still one page, whose empty string draws the grey box and a single
  // dot. The list and the index check below can therefore count on at least one page.
  const pages = images.length > 0 ? images : [''];
  // Lends the controller a way to move the list without animation; with pages 400 wide,
  // `jumpToPage(2)` scrolls to offset 800. The handle closes over the page width, so it is rebuilt
  // when the window's width changes, and it is withdrawn on unmount so that the controller keeps
  // no handle to a list that is gone.
  useEffect(() => {
    controller.pageController = { jumpToPage: (i) => list.current?.scrollToOffset({ offset: i * pageWidth, animated: false }) };
    return () => {
      controller.pageController = undefined;
    };
  }, [controller, pageWidth]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins, so the index changes halfway through a swipe: with pages 400 wide,
    // offset 190 gives page 0 and offset 210 gives page 1.
    const index = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    // Scroll events come many times in one swipe, so only a change of page is reported. The range
    // check drops offsets beyond either end, as when the list bounces: -250 on a 400 wide page
    // rounds to -1.
    if (index !== controller.currentImageIndex.peek() && index >= 0 && index < pages.length) controller.onPageChanged(index);
  };
  return (
    <View testID="image-slider">
      <FlatList
        ref={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={pages}
        keyExtractor={(item, i) => `${i}:${item}`}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={{ height: GALLERY_H }}
        renderItem={({ item, index }) => (
          <View style={{ width: pageWidth, height: GALLERY_H, paddingHorizontal: w(16) }}>
            {item ? (
              <CommonNetworkImage imageUrl={item} fit="contain" borderRadius={20} height={GALLERY_H} testID={`gallery-${index}`} />
            ) : (
              <View style={[styles.noPicture, { height: GALLERY_H }]} testID="gallery-empty" />
            )}
          </View>
        )}
      />
      <View style={styles.dots}>
        {pages.map((_, i) => (
          <Dot key={i} active={i === controller.currentImageIndex.value} />
        ))}
      </View>
    </View>
  );
});

/** The gallery's room, held while the gallery itself is built. */
export function GalleryPlaceholder() {
  // 205 + 18 = 223, the height of the finished gallery: the list, then the dots' margin of 10 and
  // their height of 8.
  return <View style={{ height: GALLERY_H + DOTS_H }} testID="gallery-placeholder" />;
}

/**
 * Name, prices, rating and category. The prices shown are the controller's totals rather than the
 * product's own price fields, so they follow whatever the controller works them out from.
 */
export const ProductInfoSection = observer(function ProductInfoSection({ controller }: C) {
  const p = controller.product.value;
  if (!p) return null;
  // Decides the discount badge and the struck-out old price together, so neither appears without
  // the other.
  const badge = controller.showsDiscount;
  // A product without reviews shows a rating of "0.0" instead of an empty space.
  const average = p.reviews?.average ?? 0;
  return (
    <View style={styles.section} testID="product-info">
      <View style={styles.row}>
        <Text style={styles.name} numberOfLines={2} testID="product-name">
          {p.productName ?? ''}
        </Text>
        {badge ? (
          <View style={styles.badge} testID="discount-badge">
            <Text style={styles.badgeText}>{p.discountText ?? ''}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.row, styles.priceRow]}>
        <Text style={styles.price} testID="total-price">
          {formatMoney(controller.totalFinalPriceDecimal)}
        </Text>
        {badge ? (
          <Text style={styles.oldPrice} testID="old-price">
            {formatMoney(controller.totalOriginalPriceDecimal)}
          </Text>
        ) : null}
        <View style={styles.flex} />
        <Star size={16} color={AMBER} fill={AMBER} />
        <Text style={styles.rating} testID="average-rating">
          {average.toFixed(1)}
        </Text>
      </View>
      {p.category?.name ? (
        <Text style={styles.category} testID="product-category">
          {trns('home.category')} : <Text style={{ color: Palette.red }}>{p.category.name}</Text>
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The chips of one attribute group, such as "Color" with "Black" and "White". A group without
 * options draws nothing, not even its heading.
 */
export const AttributeSection = observer(function AttributeSection({
  controller,
  groupName,
  options,
}: C & { groupName: string; options: ProductAttributeOption[] }) {
  if (options.length === 0) return null;
  // The controller keeps the choice by group name and option name, not by option id; with nothing
  // chosen the empty string stands in.
  const chosen = controller.selectedAttributes.value.get(groupName) ?? '';
  return (
    <View style={styles.section} testID={`attribute-${groupName}`}>
      <Text style={styles.heading}>{groupName}:</Text>
      <View style={styles.chips}>
        {options.map((o, i) => {
          const label = o.name ?? '';
          const selected = label === chosen;
          // A missing quantity counts as out of stock, just like 0; from 1 up the option is
          // available. Such a chip is greyed but can still be pressed, and once selected it takes
          // the green selected look while its text stays grey.
          const out = o.qty === undefined || o.qty < 1;
          // The suffix is for display only: the selection and the test id use the plain `label`,
          // which has to match the name held in `selectedAttributes`.
          const text = out ? `${label} (${trns('productDetails.outOfStock')})` : label;
          return (
            <Pressable
              key={`${i}:${label}`}
              testID={`chip-${groupName}-${label}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => controller.selectAttribute(groupName, label)}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: '#ECFEF6', borderColor: Palette.green }
                  : out
                    ? { backgroundColor: 'rgba(230,233,233,0.18)', borderColor: 'rgba(230,233,233,0.6)' }
                    : { borderColor: LINE },
              ]}
            >
              <Text
                style={[
                  styles.chipText,
                  { color: out ? Palette.grey : Palette.dark, fontFamily: selected ? Fonts.semiBold : Fonts.medium },
                ]}
              >
                {text}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The stepper with its stock label, or a notice in their place when nothing is available. The
 * buttons set no limits of their own: each press goes to the controller, and the number shown is
 * whatever it then holds.
 */
export const QuantitySelector = observer(function QuantitySelector({ controller }: C) {
  const inStock = controller.availableQuantity > 0;
  return (
    <View style={styles.section} testID="quantity-selector">
      <Text style={styles.heading}>{trns('productDetails.selectQuantity')}</Text>
      {inStock ? (
        <>
          <View style={styles.stepper}>
            <Pressable testID="qty-minus" accessibilityRole="button" onPress={() => controller.decreaseQty()} style={[styles.stepButton, { backgroundColor: Palette.white }]}>
              <Text style={styles.stepText}>-</Text>
            </Pressable>
            <Text style={styles.qty} testID="qty-value">
              {controller.quantity.value}
            </Text>
            <Pressable testID="qty-plus" accessibilityRole="button" onPress={() => controller.increaseQty()} style={[styles.stepButton, { backgroundColor: Palette.green }]}>
              <Text style={styles.stepText}>+</Text>
            </Pressable>
          </View>
          <Text style={styles.stock} testID="stock-label">
            {controller.stockLabel}
          </Text>
        </>
      ) : (
        <View style={styles.outBox} testID="out-of-stock-box">
          <Text style={{ color: Palette.red, fontFamily: Fonts.medium }}>{trns('productDetails.outOfStock')}</Text>
        </View>
      )}
    </View>
  );
});

/**
 * The two tabs above the lower part of the page. A tab is known by its position in this array, 0
 * for the description and 1 for the reviews, and `DetailsTabContent` relies on the same numbering,
 * so reordering the labels means changing it too.
 */
export const DetailsTabBar = observer(function DetailsTabBar({ controller }: C) {
  const tabs = [trns('productDetails.description'), trns('productDetails.review')];
  return (
    <View style={[styles.section, styles.row]} testID="details-tabs">
      {tabs.map((label, i) => {
        const on = controller.selectedTab.value === i;
        return (
          <Pressable
            key={i}
            testID={`tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => {
              // Writing the observable is all a press does; this bar and `DetailsTabContent` both
              // read it and redraw.
              controller.selectedTab.value = i;
            }}
            style={[styles.tab, { backgroundColor: on ? Palette.green : Palette.page }]}
          >
            <Text style={[styles.tabText, { color: on ? Palette.dark : Palette.labelGrey }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The product's name over its HTML description. A missing description is passed on as an empty
 * string, so the heading still shows.
 */
export const DescriptionSection = observer(function DescriptionSection({ controller }: C) {
  const p = controller.product.value;
  if (!p) return null;
  return (
    <View style={styles.section} testID="description-section">
      <Text style={styles.heading}>{p.productName ?? ''}</Text>
      <LongHtmlContent
        html={p.description ?? ''}
        color={Palette.grey}
        moreText={trns('productDetails.showMore')}
        testID="description-html"
      />
    </View>
  );
});

/**
 * Tab 0 shows the description and any other value the reviews. Only the chosen section is mounted,
 * so state held inside the other one is lost on switching.
 */
export const DetailsTabContent = observer(function DetailsTabContent({ controller }: C) {
  return controller.selectedTab.value === 0 ? <DescriptionSection controller={controller} /> : <ReviewSection controller={controller} />;
});

/**
 * The purchase bar, in one of two forms. A product with a redirect URL gets the store notice and a
 * single buy button; the others get the split payment message with its arrow, then add to cart and
 * full payment.
 */
export const FixedBottomActionBar = observer(function FixedBottomActionBar({
  controller,
  splitMessage,
  onBuyNow,
}: {
  controller: ProductDetailsController;
  splitMessage: string;
  /**
   * Called for products with a redirect URL only. The screen supplies it, which keeps the opening
   * of the web view out of this file.
   */
  onBuyNow: () => void;
}) {
  // Turns off the arrow, add to cart and full payment together, and changes the labels of the two
  // buttons. The buy button of a redirect product does not look at it, so that one stays active
  // whatever the stock.
  const out = controller.availableQuantity <= 0;
  const store = controller.hasRedirectUrl;
  // The bar pads itself clear of the system's navigation area, since the screen pads only the top
  // and sides: with an inset of 34 the bottom padding is 10 + 34 = 44.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.barWrap, { paddingBottom: 10 + insets.bottom }]} testID="bottom-bar">
      <View style={styles.panel}>
        <DashedBorder color={AMBER} radius={10} dash={6} gap={6} strokeWidth={1} style={styles.notice}>
          <View style={styles.noticeRow}>
            <Info size={18} color={AMBER} />
            <Text style={styles.noticeText} numberOfLines={2} testID="notice-text">
              {store ? trns('productDetails.buyFromStore') : splitMessage}
            </Text>
            {store ? null : (
              <Pressable
                testID="split-arrow"
                accessibilityRole="button"
                accessibilityState={{ disabled: out }}
                disabled={out}
                onPress={() => void controller.gotoSplitPayment()}
                style={[styles.arrow, { backgroundColor: out ? LINE : Palette.green }]}
              >
                <ArrowUpRight size={16} color={Palette.dark} />
              </Pressable>
            )}
          </View>
        </DashedBorder>
        {store ? (
          <AppButton text={trns('productDetails.buyNow')} onPressed={onBuyNow} testID="buy-now" />
        ) : (
          <View style={styles.row}>
            <View style={styles.flex}>
              <AppButton
                testID="add-to-cart"
                text={out ? trns('productDetails.outOfStock') : trns('productDetails.addToCart')}
                backgroundColor={out ? LINE : Palette.white}
                onPressed={out ? undefined : () => void controller.addToCart()}
                textStyle={styles.buttonText}
              />
            </View>
            <View style={{ width: w(10) }} />
            <View style={styles.flex}>
              <AppButton
                testID="full-payment"
                text={out ? trns('productDetails.unavailable') : trns('productDetails.fullPayment')}
                backgroundColor={out ? LINE : Palette.green}
                onPressed={out ? undefined : () => void controller.gotoFullPayment()}
                textStyle={styles.buttonText}
              />
            </View>
          </View>
        )}
      </View>
    </View>
  );
});

const HIGHLIGHT = 'rgba(68,241,166,0.12)';

/**
 * The page's outline while the product loads. Its first block has the same padding, height and
 * corner radius as the opening block the screen draws before it, so the change from one to the
 * other does not shift it. Dots, chips and tabs borrow the real sections' styles.
 */
export function ProductDetailsShimmer() {
  // One line of text to come; the width is either a fixed size or a share of the row, as in 140 or
  // '70%'.
  const bar = (width: number | `${number}%`, height: number) => (
    <Shimmer highlight={HIGHLIGHT} style={{ width, height, borderRadius: 8, marginTop: 10 }} />
  );
  return (
    <View style={styles.shimmer} testID="product-details-shimmer">
      <Shimmer highlight={HIGHLIGHT} style={{ height: GALLERY_H, borderRadius: 20 }} />
      <View style={styles.dots}>
        {[28, 8, 8].map((width, i) => (
          <Shimmer key={i} highlight={HIGHLIGHT} style={[styles.dot, { width }]} />
        ))}
      </View>
      {bar('70%', 20)}
      {bar('40%', 18)}
      {bar('25%', 14)}
      <View style={styles.row}>
        {[0, 1, 2].map((i) => (
          <Shimmer key={i} highlight={HIGHLIGHT} style={[styles.chip, { width: 70, height: 32, marginTop: 12 }]} />
        ))}
      </View>
      {bar(140, 40)}
      <View style={styles.row}>
        <Shimmer highlight={HIGHLIGHT} style={[styles.tab, { height: 40, marginTop: 14 }]} />
        <View style={{ width: 10 }} />
        <Shimmer highlight={HIGHLIGHT} style={[styles.tab, { height: 40, marginTop: 14 }]} />
      </View>
      {bar('100%', 12)}
      {bar('95%', 12)}
      {bar('90%', 12)}
      {bar('60%', 12)}
    </View>
  );
}

/**
 * Several entries serve both a real section and the shimmer, so a change here shows in both. The
 * margin in `dots` and the height in `dot` add up to `DOTS_H`, 10 + 8 = 18, and have to keep doing
 * so for the gallery's placeholder to fit. `dot` has no width because each user sets its own.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  section: { paddingHorizontal: w(16), paddingTop: 14 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10, gap: 4 },
  dot: { height: 8, borderRadius: 4 },
  noPicture: { backgroundColor: LINE, borderRadius: 20 },
  name: { flex: 1, fontFamily: Fonts.semiBold, fontSize: sp(18), color: Palette.dark },
  badge: { backgroundColor: Palette.dark, borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, marginLeft: 8 },
  badgeText: { color: Palette.white, fontFamily: Fonts.medium, fontSize: sp(12) },
  priceRow: { marginTop: 8 },
  price: { fontFamily: Fonts.bold, fontSize: sp(20), color: Palette.dark },
  oldPrice: { marginLeft: 8, color: Palette.grey, textDecorationLine: 'line-through', fontSize: sp(14) },
  rating: { marginLeft: 4, fontFamily: Fonts.medium, color: Palette.dark },
  category: { marginTop: 8, color: Palette.labelGrey, fontFamily: Fonts.medium },
  heading: { fontFamily: Fonts.semiBold, fontSize: sp(15), color: Palette.dark, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 7 },
  chipText: { fontSize: sp(13) },
  stepper: {
    width: 140,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Palette.page,
    borderRadius: 30,
    padding: 5,
  },
  stepButton: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: sp(18), fontFamily: Fonts.semiBold, color: Palette.dark },
  qty: { fontFamily: Fonts.semiBold, fontSize: sp(16), color: Palette.dark },
  stock: { marginTop: 6, color: Palette.grey },
  outBox: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: Palette.red,
    backgroundColor: '#FEEEEE',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  tab: { flex: 1, borderRadius: 12, paddingVertical: 10, alignItems: 'center' },
  tabText: { fontFamily: Fonts.semiBold, fontSize: sp(14) },
  barWrap: { backgroundColor: Palette.white, padding: 10 },
  panel: { backgroundColor: Palette.dark, borderRadius: 16, padding: 10, gap: 10 },
  notice: { backgroundColor: 'rgba(255,170,0,0.08)' },
  noticeRow: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8 },
  noticeText: { flex: 1, color: Palette.white, fontSize: sp(12) },
  arrow: { width: 28, height: 28, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Palette.dark, fontFamily: Fonts.semiBold, fontSize: sp(14) },
  shimmer: { padding: w(16) },
});
