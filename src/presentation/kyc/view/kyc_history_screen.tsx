/*
 * Draws the past submissions held by the history controller and keeps no state of its own. The
 * observer wrapper redraws the screen when the controller's loading flag or list changes:
 * placeholder rows while loading, then either a centred empty message or one card per item. A pull
 * on the list asks the controller to load again, and a tap on a card opens the details page with
 * that item.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { h, w } from '@/app/utils/scaling';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Shimmer } from '@/common/widgets/shimmer';
import { useFind } from '@/kernel/react';
import { KycHistoryController } from '../controller/kyc_history_controller';
import type { KycItem } from '../model/kyc_history_response_model';
import { KycHistoryCard } from '../widgets/kyc_history_card';
import { openPage, Pages } from '@/app/routes/page_registry';

/** The placeholder of the history: 14 card-shaped rows. */
export function KycHistoryShimmer() {
  // Scrolling is off because the rows hold no content. Each row takes the height and bottom margin
  // from the shared styles, so the list keeps its outer padding when the cards replace it.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.list}
      testID="kyc-history-shimmer"
      scrollEnabled={false}
    >
      {Array.from({ length: 14 }, (_, i) => (
        <Shimmer key={i} style={styles.shimmerRow} highlight={Palette.green10} />
      ))}
    </ScrollView>
  );
}

/**
 * Passes the whole item along with its status, so the details page receives its data from this
 * list. A missing status becomes an empty string; the promise of the navigation is deliberately
 * not awaited.
 */
function openDetails(item: KycItem): void {
  void openPage(Pages.kycDetails, { item, status: item.status ?? '' });
}

/** Route "/kycHistory": the past submissions. */
export const KycHistoryScreen = observer(function KycHistoryScreen() {
  const c = useFind(KycHistoryController);
  // Read during render, so the observer subscribes to the list and redraws when the controller
  // replaces it.
  const items = c.kycHistory.value;
  // The loading flag is tested before the list, so items already held stay hidden while it is set.
  // The refresh control lives in the other branch and cannot be pulled then. A failed refresh is
  // swallowed here, which avoids an unhandled rejection. Card keys join id and index: two items
  // without an id become "x-0" and "x-1" and do not collide.
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="kyc-history-screen">
          <CommonHeader title={trns('empty.kycVeri')} />
          {c.isLoading.value ? (
            <KycHistoryShimmer />
          ) : (
            <ScrollView
              style={styles.fill}
              contentContainerStyle={items.length === 0 ? styles.emptyBlock : styles.list}
              alwaysBounceVertical
              refreshControl={
                <RefreshControl refreshing={false} onRefresh={() => void c.loadKycHistory().catch(() => undefined)} />
              }
            >
              {items.length === 0
                ? EmptyScreen.empty({ title: trns('empty.kycHistoryEmpty') })
                : items.map((item, i) => (
                    <KycHistoryCard
                      key={`${item.id ?? 'x'}-${i}`}
                      testID={`kyc-history-card-${i}`}
                      item={item}
                      onTap={() => openDetails(item)}
                    />
                  ))}
            </ScrollView>
          )}
        </View>
      }
    />
  );
});

/**
 * The empty block grows to the full height so its message is centred, yet keeps a minimum height;
 * the filled list uses plain padding instead and starts at the top.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: w(18), paddingTop: h(16), paddingBottom: h(24) },
  emptyBlock: { flexGrow: 1, minHeight: h(500), justifyContent: 'center' },
  shimmerRow: { height: h(68), borderRadius: 14, marginBottom: h(12) },
});
