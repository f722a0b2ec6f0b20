/*
 * Shows one order's page and picks between three bodies: a skeleton while loading, an empty notice
 * when there is no order, and otherwise the header and summary cards. The screen finds the
 * controller and hands it down; the body observes it and redraws when the loading flag or the
 * order changes. Each of the three bodies gets the same pull-to-refresh control, so a reload can
 * be started from any of them.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { h, w } from '@/app/utils/scaling';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { trns } from '@/common/widgets/extension/translation_extension';
import { useFind } from '@/kernel/react';
import { OrderDetailsController } from '../controller/order_details_controller';
import { OrderDetailsShimmer } from '../widgets/order_details_shimmer';
import { OrderHeaderCard } from '../widgets/order_header_card';
import { OrderSummaryCard } from '../widgets/order_summary_card';

const Body = observer(function Body({ controller }: { controller: OrderDetailsController }) {
  // Tracks only the pull gesture's spinner. It is kept apart from the controller's `isLoading`, so
  // a load that didn't start with a pull leaves the spinner off.
  const [pulling, setPulling] = useState(false);
  const refresh = () => {
    setPulling(true);
    // `finally` runs on success and on failure alike, so the spinner can't stay on after a load
    // that fails.
    void controller.loadOrderDetails().finally(() => setPulling(false));
  };
  const control = <RefreshControl refreshing={pulling} onRefresh={refresh} colors={[Palette.green]} tintColor={Palette.green} />;
  // Loading is tested before the order, so a first load shows the skeleton and not the empty
  // notice, even though there are no details yet.
  if (controller.isLoading.value) {
    return (
      <ScrollView style={styles.fill} refreshControl={control} alwaysBounceVertical>
        <OrderDetailsShimmer />
      </ScrollView>
    );
  }
  if (!controller.details) {
    // Still a scroll view although its content is short: the refresh control needs one, and
    // `alwaysBounceVertical` lets iOS pull it when nothing overflows.
    return (
      <ScrollView style={styles.fill} refreshControl={control} alwaysBounceVertical testID="order-details-empty">
        <View style={[styles.centre, { height: h(400) }]}>{EmptyScreen.empty({ title: trns('order_details.empty') })}</View>
      </ScrollView>
    );
  }
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.body} refreshControl={control} alwaysBounceVertical testID="order-details-body">
      <OrderHeaderCard controller={controller} />
      <View style={styles.gap} />
      <OrderSummaryCard controller={controller} />
    </ScrollView>
  );
});

/** "/orderDetails": one order with its delivery, tracking, lines and summary. */
export function OrderDetailsScreen() {
  const c = useFind(OrderDetailsController);
  return (
    <View style={styles.fill} testID="order-details-screen">
      <CommonPage
        child={
          <View style={styles.fill}>
            <CommonHeader title={trns('order_details.title')} />
            <Body controller={c} />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  body: { padding: w(18), paddingBottom: h(40) },
  gap: { height: h(30) },
});
