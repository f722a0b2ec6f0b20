/*
 * Draws the order list page from observable state held in `MyOrderController`; taps, pulls and
 * scroll positions go back to it as method calls, and the page itself keeps just the pull spinner
 * and a measured height. The parts that read observables are separate `observer` components, so a
 * change of the loading flag or the selected tab redraws those parts and not the whole page. One
 * of three bodies shows at a time: shimmer, list or empty state.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { LongList } from '@/common/widgets/long_list';
import { trns } from '@/common/widgets/extension/translation_extension';
import { SpinLoader } from '@/common/widgets/spin_loader';
import { useBackInterceptor, useFind } from '@/kernel/react';
import { MyOrderController } from '../controller/my_order_controller';
import type { Order } from '../model/all_order_response_model';
import { MyOrderShimmer } from '../widgets/my_order_shimmer';
import { OrderCard } from '../widgets/order_card';
import { OrderFilterBottomSheet } from '../widgets/order_filter_bottom_sheet';
import { FilterIcon } from '../widgets/order_icons';

const OrderTab = observer(function OrderTab({ controller, index }: { controller: MyOrderController; index: number }) {
  const selected = controller.selectedTabIndex.value === index;
  return (
    <Pressable
      testID={`order-tab-${index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={() => controller.selectTab(index)}
      style={[styles.tab, selected && styles.tabOn]}
    >
      <Text style={[styles.tabText, { color: selected ? Palette.dark : Palette.grey }]}>{controller.statusTabs[index].label}</Text>
    </Pressable>
  );
});

function OrderTabBar({ controller }: { controller: MyOrderController }) {
  return (
    <View style={styles.tabBar} testID="order-tab-bar">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabRow}>
        {controller.statusTabs.map((_, i) => (
          <OrderTab key={i} controller={controller} index={i} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Gives the list and the empty state the same pull-to-refresh control. It is a hook, so it must be
 * called at the top of a component; each caller has its own spinner flag.
 */
function usePull(c: MyOrderController) {
  const [pulling, setPulling] = useState(false);
  const onRefresh = () => {
    setPulling(true);
    // `finally` drops the spinner whether the load succeeds or fails; with `then` a failed load
    // would leave it turning.
    void c.loadOrders({ reset: true }).finally(() => setPulling(false));
  };
  return <RefreshControl refreshing={pulling} onRefresh={onRefresh} colors={[Palette.green]} tintColor={Palette.green} />;
}

/**
 * An order without an id falls back to its position, with a letter in front so it can't equal a
 * real id: id 3 gives "3", an order without id at index 3 gives "i3".
 */
const orderKey = (o: Order, i: number) => (o.id === undefined ? `i${i}` : String(o.id));

const OrderList = observer(function OrderList({ controller }: { controller: MyOrderController }) {
  const refresh = usePull(controller);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // The second value is the furthest offset the list can reach: content of 2000 in a viewport
      // of 700 gives 1300. It is zero or negative while the rows don't overflow the viewport.
      controller.listScroll.report(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [controller],
  );
  const renderItem = useCallback(({ item }: { item: Order }) => <OrderCard order={item} controller={controller} />, [controller]);
  return (
    <LongList<Order>
      testID="order-list"
      data={controller.orders.value}
      keyExtractor={orderKey}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      onScroll={onScroll}
      refreshControl={refresh}
      estimatedRowHeight={170}
    />
  );
});

/**
 * A scroll view rather than a plain view, because the refresh control needs one to be pulled;
 * `alwaysBounceVertical` lets iOS pull it though the content is no taller than the view.
 */
const EmptyOrders = function EmptyOrders({ controller }: { controller: MyOrderController }) {
  const refresh = usePull(controller);
  // Zero until the first layout: the content is at least 400 high till then, afterwards at least
  // the visible height, which centres the message.
  const [height, setHeight] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  return (
    <ScrollView style={styles.fill} onLayout={onLayout} refreshControl={refresh} alwaysBounceVertical testID="order-empty">
      <View style={[styles.centre, { minHeight: height > 0 ? height : 400 }]}>
        {EmptyScreen.empty({ title: trns('empty.orderEmpty') })}
      </View>
    </ScrollView>
  );
};

const ListArea = observer(function ListArea({ controller }: { controller: MyOrderController }) {
  // Tested before the order count: a load that raises this flag hides rows already held, and an
  // empty list isn't announced while its answer is pending.
  if (controller.isLoading.value) {
    return (
      <ScrollView style={styles.fill} scrollEnabled={false}>
        <MyOrderShimmer />
      </ScrollView>
    );
  }
  return controller.orders.value.length > 0 ? <OrderList controller={controller} /> : <EmptyOrders controller={controller} />;
});

/**
 * Sits below the list area as a sibling, so the list gives up 56 of height while the next page
 * loads and gets it back afterwards.
 */
const PagingIndicator = observer(function PagingIndicator({ controller }: { controller: MyOrderController }) {
  return controller.isLoadingMore.value ? <View style={styles.paging}>{SpinLoader.loader({ size: 40 })}</View> : null;
});

/** "/myOrder": the signed-in user's orders by status, ten at a time. */
export const MyOrderScreen = observer(function MyOrderScreen() {
  const c = useFind(MyOrderController);
  useBackInterceptor(() => {
    c.onBack();
    return true;
  });
  const filter = (
    <Pressable testID="order-filter-open" accessibilityRole="button" accessibilityLabel="filter" hitSlop={10} onPress={() => void OrderFilterBottomSheet.show(c)}>
      <FilterIcon size={18} color={Palette.dark} />
    </Pressable>
  );
  return (
    <View style={styles.fill} testID="my-order-screen">
      <CommonPage
        child={
          <View style={styles.fill}>
            <CommonHeader title={trns('setting.myOrder')} titleAlign="center" onBack={() => c.onBack()} action={filter} />
            <OrderTabBar controller={c} />
            <View style={styles.fill}>
              <ListArea controller={c} />
            </View>
            <PagingIndicator controller={c} />
          </View>
        }
      />
    </View>
  );
});

/**
 * Tabs of 40 in a bar of 52 leave 6 above and below, the same as the row's side padding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  tabBar: { marginHorizontal: w(18), marginTop: h(8), height: 52, borderRadius: 14, backgroundColor: Palette.white, justifyContent: 'center' },
  tabRow: { paddingHorizontal: 6, alignItems: 'center', gap: 4 },
  tab: { height: 40, paddingHorizontal: w(14), borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tabOn: { backgroundColor: Palette.green },
  tabText: { fontSize: sp(14), fontFamily: Fonts.medium },
  list: { paddingHorizontal: w(18), paddingTop: h(12), paddingBottom: h(24) },
  paging: { height: 56, alignItems: 'center', justifyContent: 'center' },
});
