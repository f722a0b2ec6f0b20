/*
 * Shows the direct referrals as a scrolling column fed by the controller's observables. Loading,
 * empty and filled states share one scroll view: a shimmer first, then either the empty message or
 * one tile per record. Pulling down calls loadReferralList again, and the observer wrapper redraws
 * the page when the flag or the list changes.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { h, w } from '@/app/utils/scaling';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useFind } from '@/kernel/react';
import { ReferralListController } from '../controller/referral_list_controller';
import { ReferralListTile } from '../widgets/referral_list_tile';
import { ReferralListShimmer } from '../widgets/referral_shimmers';

/** Route "/referralList": the direct referrals in the order received. */
export const ReferralList = observer(function ReferralList() {
  const c = useFind(ReferralListController);
  const items = c.referrals.value;
  // Loading is tested before the length, so a list that is still empty during a load shows the
  // shimmer and not the empty message. Row keys join id and index, so records without an id stay
  // distinct: the first two would get 'x-0' and 'x-1'.
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="referral-list-screen">
          <CommonHeader title={trns('referral.referralList')} />
          {/* Always scrollable, also empty, so the pull still works. */}
          <ScrollView
            style={styles.fill}
            contentContainerStyle={!c.isLoading.value && items.length === 0 ? styles.empty : styles.list}
            alwaysBounceVertical
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void c.loadReferralList()} />}
            testID="referral-list-scroll"
          >
            {c.isLoading.value ? (
              <ReferralListShimmer />
            ) : items.length === 0 ? (
              EmptyScreen.empty({ title: trns('empty.referralListEmpty') })
            ) : (
              items.map((item, i) => <ReferralListTile key={`${item.id ?? 'x'}-${i}`} item={item} testID={`referral-row-${i}`} />)
            )}
          </ScrollView>
        </View>
      }
    />
  );
});

/**
 * flexGrow stretches the empty content over the scroll view, which is what lets justifyContent
 * centre the message.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: w(18), paddingTop: h(16), paddingBottom: h(24) },
  empty: { flexGrow: 1, minHeight: h(500), justifyContent: 'center' },
});
