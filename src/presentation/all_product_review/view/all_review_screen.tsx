/*
 * Renders the review page of one product from the state of the controller found for it. The
 * heading, the content and the bottom loader are separate observers, so each redraws when the
 * observables it reads change, without redrawing the whole page. Scrolling flows the other way:
 * the screen turns the native event into an offset and a maximum, and the controller decides
 * whether to load more.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp } from '@/app/utils/scaling';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { trns } from '@/common/widgets/extension/translation_extension';
import { SpinLoader } from '@/common/widgets/spin_loader';
import { useFind } from '@/kernel/react';
import {
  AiReviewSummaryBottomSheet,
  RatingSummaryCard,
  ReviewHeader,
  ReviewRows,
} from '@/presentation/product_details/widgets/review_section';
import { AllReviewController } from '../controller/all_review_controller';

/**
 * Until the first reply arrives the total is undefined and shown as 0. A summary text of spaces
 * counts as none, so the header is told there is no summary to open.
 */
const Heading = observer(function Heading({ controller }: { controller: AllReviewController }) {
  const summary = controller.reviewSummary.value;
  return (
    <ReviewHeader
      title={controller.productName}
      totalReviews={controller.summary.value?.total ?? 0}
      showSeeAll={false}
      hasSummary={summary.trim() !== ''}
      onSeeAll={() => undefined}
      onSummaryTap={() => void AiReviewSummaryBottomSheet.show(summary)}
    />
  );
});

/**
 * The first load replaces the card and the rows with a loader, so an empty list is reported as
 * empty after that load has ended, not during it. Further pages do not pass through here: they
 * have their own flag, and the rows stay visible meanwhile.
 */
const Content = observer(function Content({ controller }: { controller: AllReviewController }) {
  if (controller.isLoading.value)
    return (
      <View style={styles.loader}>
        <SpinLoader.Loader size={120} />
      </View>
    );
  const list = controller.reviews.value;
  return (
    <View>
      <RatingSummaryCard reviews={controller.summary.value} />
      <View style={{ height: 24 }} />
      {list.length === 0 ? (
        <Text style={styles.grey} testID="review-list-empty">
          {trns('empty.reviewEmpty')}
        </Text>
      ) : (
        <ReviewRows list={list} />
      )}
    </View>
  );
});

/**
 * Sits below the rows and takes no space while no further page is loading.
 */
const MoreLoader = observer(function MoreLoader({ controller }: { controller: AllReviewController }) {
  if (!controller.isLoadingMore.value) return null;
  return (
    <View style={styles.more} testID="review-list-more">
      <SpinLoader.Loader size={60} />
    </View>
  );
});

/** Every review of one product, 20 at a time as the page is scrolled, with the rating summary. */
export const AllReviewScreen = observer(function AllReviewScreen() {
  const c = useFind(AllReviewController);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const m = e.nativeEvent;
    // The largest offset is the content height less the visible height: 3000 and 700 give 2300.
    // Content shorter than the view gives a negative maximum, so a scroll event at offset 0
    // already counts as being near the end.
    c.onScroll({ pixels: m.contentOffset.y, maxScrollExtent: m.contentSize.height - m.layoutMeasurement.height });
  };
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="all-review-screen">
          <CommonHeader title={trns('productDetails.review')} />
          <ScrollView testID="all-review-scroll" style={styles.fill} contentContainerStyle={styles.column} onScroll={onScroll} scrollEventThrottle={16}>
            <Heading controller={c} />
            <View style={{ height: 16 }} />
            <Content controller={c} />
            <MoreLoader controller={c} />
          </ScrollView>
        </View>
      }
    />
  );
});

/**
 * The first-load box is 240 high and the one for further pages 60, to fit spinners of 120 and 60.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: 18 },
  grey: { color: Palette.grey, fontFamily: Fonts.regular, fontSize: sp(13) },
  loader: { height: 240, alignItems: 'center', justifyContent: 'center' },
  more: { height: 60, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
});
