/*
 * Draws the review tab of a product page: a header with the review count, a card of rating bars,
 * then the review rows. ReviewSection alone reads the controller's observable product and hands
 * plain props down, so a new product value flows from there through the rest. The summary pill
 * opens the server's text in a dialog through Nav, while the link in the header opens a separate
 * page. Star counts and bar shares come from rating_math, and one pill with a moving outline
 * serves both the header button and the title of the sheet.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedProps,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Star from 'lucide-react-native/icons/star';
import User from 'lucide-react-native/icons/user';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp } from '@/app/utils/scaling';
import { BottomInsetSpacer } from '@/common/widgets/safe_area';
import { CommonNetworkImage } from '@/common/widgets/common_network_image';
import { trns } from '@/common/widgets/extension/translation_extension';
import { usePageShown } from '@/kernel/react';
import { HtmlContent } from '@/common/widgets/html_content';
import { openPage, Pages } from '@/app/routes/page_registry';
import { Nav } from '@/kernel';
import type { ProductDetailsController } from '../controller/product_details_controller';
import type { ListElement, Reviews } from '../model/product_details_response_model';
import { ratingFractions, starsShown } from './rating_math';

const AMBER = '#FFAA00';
const GREY_STAR = '#DDDDDD';
/**
 * The track style repeats this colour as rgba(48,171,118,0.12), so the two have to change
 * together.
 */
const BAR = '#30AB76';
const LINE = '#E6E9E9';
const NAVY = '#101A3A';
/**
 * First stop of the outline gradient, before SKY and MINT, and also the fill of the small circle
 * behind the sparkle icon.
 */
const VIOLET = '#8B5CF6';
const SKY = '#38BDF8';
const MINT = '#34D399';

/**
 * Draws five stars with the first n in amber: n = 3 lights indexes 0, 1 and 2. It expects a whole
 * number, because i < n would light a full star for any remainder (3.2 would give four), so
 * callers pass their value through starsShown first.
 */
function Stars({ n, size = 14, testID }: { n: number; size?: number; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      {[0, 1, 2, 3, 4].map((i) => {
        const on = i < n;
        return <Star key={i} size={size} color={on ? AMBER : GREY_STAR} fill={on ? AMBER : GREY_STAR} testID={on ? 'star-on' : 'star-off'} />;
      })}
    </View>
  );
}

/**
 * The gradient's end points are props, not styles, so the component has to be wrapped before
 * useAnimatedProps can drive them.
 */
const AnimatedGradient = Animated.createAnimatedComponent(LinearGradient);

/**
 * The moving gradient outline: t runs 0 → 1 → 0 in 1.8 s each way, for as long as it is shown;
 * it rests while another page covers this one.
 */
function GradientOutline({ width, height, id }: { width: number; height: number; id: string }) {
  const t = useSharedValue(0);
  const shown = usePageShown();
  // When the page gets covered, the cleanup cancels the loop and the next run returns before
  // starting another; when it is on top again, the effect starts a new one. Each start is thus
  // paired with one cancel, also on unmount.
  useEffect(() => {
    if (!shown) return;
    // -1 repeats without end, and true plays every second run backwards, so the colours glide back
    // instead of jumping to the start.
    t.value = withRepeat(withTiming(1, { duration: 1800, easing: Easing.linear }), -1, true);
    return () => cancelAnimation(t);
  }, [t, shown]);
  // Alignment (c - 1, -1) to (1 - c, 1), with c = 2t - 1, in the box's 0…1 units.
  const props = useAnimatedProps(() => {
    // An alignment a becomes (a + 1) / 2 in box units, so c - 1 turns into c / 2 and 1 - c into 1
    // - c / 2. At t = 0 the gradient runs from x = -0.5 to 1.5, at t = 0.5 from 0 to 1, and at t =
    // 1 both ends sit at 0.5, which makes it vertical.
    const c = 2 * t.value - 1;
    return { x1: String(c / 2), y1: '0', x2: String(1 - c / 2), y2: '1' };
  });
  // A stroke is centred on its edge, so the rectangle is inset by half of the 1.5 stroke to keep
  // the line inside the Svg. A 120 by 28 box gives a 118.5 by 26.5 rectangle with radius 13.25,
  // hence fully round ends. The stroke finds its gradient by id, so the definition and the url
  // must use the same one.
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <AnimatedGradient id={id} animatedProps={props}>
          <Stop offset="0" stopColor={VIOLET} />
          <Stop offset="0.5" stopColor={SKY} />
          <Stop offset="1" stopColor={MINT} />
        </AnimatedGradient>
      </Defs>
      <Rect x={0.75} y={0.75} width={width - 1.5} height={height - 1.5} rx={(height - 1.5) / 2} fill={NAVY} stroke={`url(#${id})`} strokeWidth={1.5} />
    </Svg>
  );
}

/**
 * The outline needs its size in numbers, so the pill is laid out first, reports its measurements
 * through onLayout and only then draws the outline. Being absolutely positioned, the outline does
 * not change the measured size, and as the first child it lies behind the icon and the label.
 * Without onTap the Pressable is disabled, which lets the sheet use the same pill as a plain
 * title.
 */
function GradientPill({ label, id, testID, onTap }: { label: string; id: string; testID: string; onTap?: () => void }) {
  // Starts at zero, and the width check below keeps the outline away until a real size arrives;
  // otherwise width - 1.5 would be negative.
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      disabled={!onTap}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      style={styles.pill}
    >
      {size.width > 0 ? <GradientOutline width={size.width} height={size.height} id={id} /> : null}
      <View style={styles.sparkle}>
        <Sparkles size={11} color={Palette.white} />
      </View>
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Its outline id differs from the one of the sheet's title, since both pills can be mounted while
 * the sheet lies over the page.
 */
export function AiSummaryButton({ onTap }: { onTap: () => void }) {
  return <GradientPill label={trns('productDetails.aiSummary')} id="ai-summary-outline" testID="ai-summary-button" onTap={onTap} />;
}

/**
 * The title and the count have flex 1, so they take the free width and push the link and the pill
 * to the right edge. A false flag leaves its control out entirely instead of disabling it.
 */
export function ReviewHeader({
  title,
  totalReviews,
  showSeeAll,
  hasSummary,
  onSeeAll,
  onSummaryTap,
}: {
  title: string;
  /**
   * Taken from the total in the reviews data, not from the number of rows shown.
   */
  totalReviews: number;
  showSeeAll: boolean;
  hasSummary: boolean;
  onSeeAll: () => void;
  onSummaryTap: () => void;
}) {
  return (
    <View testID="review-header">
      <View style={styles.row}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {showSeeAll ? (
          <Pressable onPress={onSeeAll} testID="review-see-all" accessibilityRole="link">
            <Text style={styles.grey}>{trns('allTransaction.seeAll')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.row, { marginTop: 6 }]}>
        <Text style={[styles.grey, styles.flex]} testID="review-count">
          {trns('productDetails.rating&review')} ({totalReviews})
        </Text>
        {hasSummary ? <AiSummaryButton onTap={onSummaryTap} /> : null}
      </View>
    </View>
  );
}

export function RatingBarRow({ star, fraction }: { star: number; fraction: number }) {
  // ratingFractions does not cap its results: 9 reviews over a total of 4 give 2.25. The clamp
  // turns that into a full bar, where the raw value would ask for a width of 225%. A fraction of
  // 0.25 passes unchanged as 25%.
  const filled = Math.max(0, Math.min(1, fraction));
  return (
    <View style={[styles.row, { marginBottom: 4 }]} testID={`rating-bar-${star}`}>
      <Text style={styles.barLabel}>{star}</Text>
      <Star size={11} color={AMBER} fill={AMBER} />
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${filled * 100}%` }]} testID={`rating-fill-${star}`} />
      </View>
    </View>
  );
}

/**
 * Also draws without reviews: total and average fall back to 0 and the counts to an empty list,
 * which gives five empty bars, the text 0.0 and five grey stars.
 */
export function RatingSummaryCard({ reviews }: { reviews?: Reviews }) {
  const total = reviews?.total ?? 0;
  const average = reviews?.average ?? 0;
  const fractions = ratingFractions(reviews?.countByRating ?? [], total);
  // The bars run from five stars down to one while fractions starts at one star, hence k - 1: the
  // top bar reads fractions[4]. The average keeps one decimal in the text but is floored for the
  // stars, so 4.7 stands over four amber ones.
  return (
    <View style={styles.card} testID="rating-summary">
      <View style={styles.flex}>
        {[5, 4, 3, 2, 1].map((k) => (
          <RatingBarRow key={k} star={k} fraction={fractions[k - 1]} />
        ))}
      </View>
      <View style={styles.summaryRight}>
        <Text style={styles.average} testID="rating-average">
          {average.toFixed(1)}
        </Text>
        <Stars n={starsShown(average)} testID="rating-stars" />
        <Text style={[styles.grey, { marginTop: 4 }]}>
          {total} {trns('productDetails.review')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Used when a review has no avatar and handed to the network image as its error view. Its 44-point
 * circle matches the size given to that image, so the row keeps its layout either way.
 */
function DefaultAvatar() {
  return (
    <View style={styles.avatar} testID="default-avatar">
      <User size={22} color={Palette.grey} />
    </View>
  );
}

export function ReviewTile({
  avatar,
  name,
  rating,
  date,
  review,
  attachments,
}: {
  /**
   * Undefined and an empty string both lead to the default avatar, because the check is for a
   * truthy value.
   */
  avatar?: string;
  name: string;
  /**
   * May be fractional or out of range: starsShown makes 6 five stars and -1 none.
   */
  rating: number;
  date: string;
  review: string;
  /**
   * An empty list draws no strip, and so no gap above the text. The keys join index and address,
   * which keeps them distinct when the same picture is attached twice.
   */
  attachments: string[];
}) {
  return (
    <View testID="review-tile">
      <View style={styles.row}>
        {avatar ? (
          <CommonNetworkImage imageUrl={avatar} width={44} height={44} borderRadius={22} errorView={<DefaultAvatar />} />
        ) : (
          <DefaultAvatar />
        )}
        <View style={{ marginLeft: 10, flex: 1 }}>
          <Text style={styles.reviewer}>{name}</Text>
          <View style={[styles.row, { marginTop: 2 }]}>
            <Stars n={starsShown(rating)} size={12} />
            <Text style={[styles.grey, { marginLeft: 8 }]}>{date}</Text>
          </View>
        </View>
      </View>
      {attachments.length > 0 ? (
        <View style={styles.attachments}>
          {attachments.map((url, i) => (
            <CommonNetworkImage key={`${i}:${url}`} imageUrl={url} width={80} height={80} borderRadius={10} />
          ))}
        </View>
      ) : null}
      <Text style={[styles.grey, { marginTop: 10 }]}>{review}</Text>
    </View>
  );
}

/**
 * The backdrop and the sheet are siblings, with the sheet on top, so only a tap outside the sheet
 * reaches the backdrop and closes it. The title pill gets no onTap and stays inert.
 */
function SummarySheet({ summary, onClose }: { summary: string; onClose: () => void }) {
  // The hook follows changes of the window, such as a rotation. At a height of 800 the sheet stops
  // at 760, which leaves a strip of backdrop to tap; longer text scrolls inside the summary box,
  // and flexGrow 0 there lets a short text keep the sheet low.
  const { height } = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill} testID="ai-summary-sheet">
      <Pressable style={styles.backdrop} onPress={onClose} testID="ai-summary-backdrop" accessibilityLabel="close" />
      <View style={[styles.sheet, { maxHeight: height * 0.95 }]}>
        <View style={styles.handle} />
        <View style={{ alignSelf: 'flex-start' }}>
          <GradientPill label={trns('productDetails.aiReviewSummary')} id="ai-sheet-outline" testID="ai-summary-title" />
        </View>
        <Text style={[styles.grey, { marginTop: 10 }]}>{trns('productDetails.reviewText')}</Text>
        <ScrollView style={styles.summaryBox} contentContainerStyle={{ padding: 12 }} testID="ai-summary-scroll">
          <HtmlContent html={summary} color={Palette.dark} lineHeight={1.65} testID="ai-summary-html" />
        </ScrollView>
        <BottomInsetSpacer />
      </View>
    </View>
  );
}

/** The server-written summary in a sheet over the page; resolves when it closes. */
export const AiReviewSummaryBottomSheet = {
  show(summary: string): Promise<unknown> {
    // The text is fixed when the sheet opens: a product value that arrives later does not change a
    // sheet already on screen.
    return Nav.showDialog(<SummarySheet summary={summary} onClose={() => Nav.closeDialog()} />);
  },
};

// One review with the divider above it; a new page of reviews leaves the shown ones as they are.
const ReviewRow = React.memo(function ReviewRow({ r, first }: { r: ListElement; first: boolean }) {
  // Missing name, date and text become empty strings and a missing rating 0, so an incomplete
  // review still gets its row. The memo compares by reference, so a row is skipped only while r is
  // the same object and first is unchanged.
  return (
    <View>
      {first ? null : <View style={styles.divider} />}
      <ReviewTile
        avatar={r.avatar}
        name={r.name ?? ''}
        rating={r.rating ?? 0}
        date={r.created ?? ''}
        review={r.review ?? ''}
        attachments={r.attachments}
      />
    </View>
  );
});

/** Review rows in order with a divider between two; they scroll with the page around them. */
export function ReviewRows({ list }: { list: readonly ListElement[] }) {
  // The index keeps keys unique when ids are missing or repeated. It also ties a key to its
  // position: reviews added at the end leave earlier keys alone, but one put in front turns "0:7"
  // into "1:7" and remounts that row.
  return (
    <>
      {list.map((r, i) => (
        <ReviewRow key={`${i}:${r.id ?? ''}`} r={r} first={i === 0} />
      ))}
    </>
  );
}

/**
 * The rating card stays in either case, so a product without reviews shows its zeros above the "no
 * review" text. Missing reviews and an empty list are treated alike.
 */
function ReviewListContent({ reviews }: { reviews?: Reviews }) {
  const list = reviews?.list ?? [];
  return (
    <View>
      <RatingSummaryCard reviews={reviews} />
      <View style={{ height: 24 }} />
      {list.length === 0 ? (
        <Text style={styles.grey} testID="no-review">
          {trns('productDetails.noReview')}
        </Text>
      ) : (
        <ReviewRows list={list} />
      )}
    </View>
  );
}

/** The review tab of the product page. */
export const ReviewSection = observer(function ReviewSection({ controller }: { controller: ProductDetailsController }) {
  // This read during render is what observer tracks, so a changed product redraws the tab. Until
  // there is a product, the fields below use their fallbacks.
  const p = controller.product.value;
  const reviews = p?.reviews;
  // A missing summary and one made of blanks both hide the button, so the sheet cannot be opened
  // with nothing to read. Trimming serves the check only; the sheet gets the text as it came.
  const summary = reviews?.reviewSummary ?? '';
  // The link is shown even before a product is there, which is why its handler checks for one. It
  // compares the id with undefined, not for truthiness, so an id of 0 would still open the list.
  return (
    <View style={styles.section} testID="review-section">
      <ReviewHeader
        title={p?.productName ?? ''}
        totalReviews={reviews?.total ?? 0}
        showSeeAll
        hasSummary={summary.trim() !== ''}
        onSeeAll={() => {
          // Without a loaded product there is no list to open.
          if (p?.id !== undefined) void openPage(Pages.allReview, { productId: p.id, productName: p.productName ?? '' });
        }}
        onSummaryTap={() => void AiReviewSummaryBottomSheet.show(summary)}
      />
      <View style={{ height: 16 }} />
      <ReviewListContent reviews={reviews} />
    </View>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  section: { paddingHorizontal: 16, paddingTop: 14 },
  title: { flex: 1, fontFamily: Fonts.bold, fontSize: sp(16), color: Palette.dark },
  grey: { color: Palette.grey, fontFamily: Fonts.regular, fontSize: sp(13) },
  pill: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 5, borderRadius: 20 },
  sparkle: { width: 18, height: 18, borderRadius: 9, backgroundColor: VIOLET, alignItems: 'center', justifyContent: 'center' },
  pillText: { marginLeft: 6, color: '#D9E7FF', fontFamily: Fonts.semiBold, fontSize: sp(12) },
  card: { flexDirection: 'row', backgroundColor: Palette.page, borderRadius: 14, padding: 14 },
  summaryRight: { alignItems: 'flex-end', marginLeft: 16 },
  average: { fontFamily: Fonts.bold, fontSize: sp(30), color: Palette.dark },
  barLabel: { width: 12, color: Palette.dark, fontSize: sp(12) },
  track: { flex: 1, height: 7, borderRadius: 4, backgroundColor: 'rgba(48,171,118,0.12)', marginLeft: 6, overflow: 'hidden' },
  fill: { height: 7, borderRadius: 4, backgroundColor: BAR },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#EEF0F0', alignItems: 'center', justifyContent: 'center' },
  reviewer: { fontFamily: Fonts.bold, color: Palette.dark, fontSize: sp(14) },
  attachments: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  divider: { height: 1, backgroundColor: LINE, marginVertical: 24 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
    paddingBottom: 28,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#D9DEDF', marginBottom: 12 },
  summaryBox: { marginTop: 12, backgroundColor: Palette.page, borderRadius: 14, borderWidth: 1, borderColor: 'rgba(68,241,166,0.35)', flexGrow: 0 },
});
