/*
 * Shows the inbox as one of three states: a placeholder while loading, an empty notice, or the
 * list. The screen finds the controller and passes it down, and the smaller observers each read
 * the values they draw. Scroll positions flow from the list to the controller, which decides when
 * to load more; taps and pulls call it directly.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Palette } from '@/app/utils/colors';
import { h, w } from '@/app/utils/scaling';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { EmptyScreen } from '@/common/widgets/empty_screen';
import { LongList } from '@/common/widgets/long_list';
import { trns } from '@/common/widgets/extension/translation_extension';
import { SpinLoader } from '@/common/widgets/spin_loader';
import { useFind } from '@/kernel/react';
import { AllNotificationController } from '../controller/all_notification_controller';
import type { Notifications } from '../model/notification_response_model';
import { AllNotificationShimmer, NotificationItem } from '../widgets/notification_item';

/**
 * Reads isLoadingMore apart from Inbox, so showing or hiding the spinner does not redraw the list.
 */
const Footer = observer(function Footer({ controller }: { controller: AllNotificationController }) {
  return controller.isLoadingMore.value ? <View style={styles.footer}>{SpinLoader.loader({ size: 40 })}</View> : null;
});

/** One row; the same notice renders nothing again while the list scrolls. */
const NoticeRow = React.memo(function NoticeRow({
  controller,
  notice,
  index,
}: {
  controller: AllNotificationController;
  notice: Notifications;
  index: number;
}) {
  // Only a notice marked unread can be marked read.
  const onTap = notice.is_read === false ? () => void controller.loadMarkAllAsReadNotifications(String(notice.id)) : undefined;
  // A notice without an id is named by position: index 3 gives "notification-i3".
  return <NotificationItem notification={notice} testID={`notification-${notice.id ?? `i${index}`}`} onTap={onTap} />;
});

/**
 * The index keeps keys unique when ids are missing or repeated: id 7 in first place gives "7-0", a
 * missing id in fourth place "x-3".
 */
const noticeKey = (n: Notifications, i: number) => `${n.id ?? 'x'}-${i}`;

const Inbox = observer(function Inbox({ controller }: { controller: AllNotificationController }) {
  // Local to the pull gesture, so loads started elsewhere do not show the pull spinner.
  const [pulling, setPulling] = useState(false);
  const onRefresh = () => {
    setPulling(true);
    // Runs whether the load succeeded or failed, so the spinner cannot stay on after it settles.
    void controller.loadNotifications().finally(() => setPulling(false));
  };
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // The furthest offset is content height less visible height: 1800 - 700 gives 1100, so
      // loading more starts at 1000. Content shorter than the view gives a negative maximum, and a
      // report at offset 0 then counts as the end.
      controller.scrollController.report(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [controller],
  );
  // Stays the same function until the controller changes, so a redraw of Inbox does not hand the
  // list a new renderer.
  const renderItem = useCallback(
    ({ item, index }: { item: Notifications; index: number }) => <NoticeRow controller={controller} notice={item} index={index} />,
    [controller],
  );
  return (
    <LongList<Notifications>
      testID="notification-list"
      data={controller.notifications.value}
      keyExtractor={noticeKey}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      onScroll={onScroll}
      estimatedRowHeight={90}
      ListFooterComponent={<Footer controller={controller} />}
      refreshControl={
        <RefreshControl refreshing={pulling} onRefresh={onRefresh} colors={[Palette.green]} tintColor={Palette.green} />
      }
    />
  );
});

// Its own observer: a page of new notices redraws the list, not the page around it.
const Body = observer(function Body({ controller: c }: { controller: AllNotificationController }) {
  // A read mark raises isLoading too, so the list is unmounted for its duration and comes back as
  // a new one, without its old scroll position or pull state.
  if (c.isLoading.value)
    return (
      <ScrollView style={styles.fill} scrollEnabled={false}>
        <AllNotificationShimmer />
      </ScrollView>
    );
  // Checked after isLoading, so the empty text does not flash up before the first page has
  // arrived. A first load that fails also ends here, since it leaves no notices.
  if (c.notifications.value.length === 0)
    return <View style={styles.centre}>{EmptyScreen.empty({ title: trns('empty.notificationEmpty') })}</View>;
  return <Inbox controller={c} />;
});

/** Route "/allNotification": the server's notices, ten to a page. */
export const AllNotificationScreen = observer(function AllNotificationScreen() {
  const c = useFind(AllNotificationController);
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="notification-screen">
          <CommonHeader title={trns('dashboard.notification')} />
          <View style={styles.fill}>
            <Body controller={c} />
          </View>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: w(18), paddingTop: h(16), paddingBottom: h(24) },
  footer: { height: 56, alignItems: 'center', justifyContent: 'center' },
});
