/*
 * Draws a single inbox notice as a pressable card, and the placeholder rows shown before notices
 * arrive. The card works from the notice alone: missing texts become empty strings, and the read
 * mark decides the tint and the dot. What a press does is left to the caller. The icon elements
 * are created once at module load and shared by the cards.
 */
import React from 'react';
import { Path } from 'react-native-svg';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, r, sp, w } from '@/app/utils/scaling';
import { FlatIcon } from '@/common/widgets/flat_icon';
import { lineIcon } from '@/common/widgets/icons';
import { Shimmer } from '@/common/widgets/shimmer';
import type { Notifications } from '../model/notification_response_model';

const BellIcon = lineIcon(
  <>
    <Path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15Z" />
    <Path d="M10 20.5a2 2 0 0 0 4 0" />
  </>,
);
/**
 * The circle starts at its top, y 3.5, and has radius 8.5, so its centre is 12,12, where the two
 * hands meet.
 */
const ClockIcon = lineIcon(<Path d="M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17ZM12 7.5V12l3 2" />);

/** One notice: unread ones (not marked read) on the tinted card. Rows render again only when their notice changes. */
export const NotificationItem = React.memo(function NotificationItem({
  notification,
  onTap,
  testID,
}: {
  notification: Notifications;
  /**
   * May be undefined, as for a notice already read; the card still draws but a press does nothing.
   */
  onTap?: () => void;
  testID?: string;
}) {
  // A missing mark counts as unread here, whereas the screen's row offers the tap only when the
  // mark is exactly false. Such a notice is tinted but cannot be pressed to mark it.
  const unread = notification.is_read !== true;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
      style={[styles.card, unread ? styles.unread : null]}
    >
      <View style={styles.top}>
        {BELL}
        <Text style={styles.title} numberOfLines={1}>
          {notification.title ?? ''}
        </Text>
        {CLOCK}
        <Text style={styles.time} numberOfLines={1}>
          {notification.created_at ?? ''}
        </Text>
      </View>
      <Text style={styles.message} numberOfLines={2} ellipsizeMode="tail">
        {notification.message ?? ''}
      </Text>
      {unread ? <View style={styles.dot} testID={testID ? `${testID}-unread` : undefined} /> : null}
    </Pressable>
  );
});

/** The inbox's placeholder: eight card-shaped rows. */
export function AllNotificationShimmer() {
  // Side and top padding match the real list, so the content does not jump when notices replace
  // the placeholder. Each row takes 78 plus a 10 margin, so eight need 704 before scaling.
  return (
    <View style={styles.list} testID="notification-shimmer">
      {Array.from({ length: 8 }, (_, i) => (
        <Shimmer key={i} style={styles.shimmerRow} highlight={Palette.green10} />
      ))}
    </View>
  );
}

/**
 * Must stay above BELL, which reads styles.icon while the module loads. The components can stand
 * earlier because they read the styles only when they render.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 14,
    paddingHorizontal: w(14),
    paddingVertical: h(12),
    marginBottom: h(10),
    overflow: 'hidden',
  },
  unread: { backgroundColor: '#E6FCF2', borderWidth: 1, borderColor: AppColors.primary40 },
  top: { flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: r(34),
    height: r(34),
    borderRadius: r(17),
    backgroundColor: Palette.green12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: w(10),
  },
  title: { flex: 1, fontSize: sp(15), fontFamily: Fonts.bold, color: Palette.dark, marginRight: w(8) },
  time: { marginLeft: 4, fontSize: sp(12), fontFamily: Fonts.regular, color: AppColors.textPrimary60, maxWidth: '35%' },
  message: { marginTop: h(8), fontSize: sp(13), fontFamily: Fonts.regular, color: Palette.labelGrey },
  dot: { position: 'absolute', top: 8, left: 8, width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.green },
  list: { paddingHorizontal: w(18), paddingTop: h(16) },
  shimmerRow: { height: h(78), borderRadius: 14, marginBottom: h(10) },
});

// The same elements in every row: a recycled row does not draw its icons again.
const BELL = (
  <View style={styles.icon}>
    <FlatIcon icon={BellIcon} size={20} color={Palette.dark} />
  </View>
);
/**
 * Has no wrapper or margin of its own; the gaps come from the title's right margin and the time's
 * left margin.
 */
const CLOCK = <FlatIcon icon={ClockIcon} size={14} color={AppColors.textPrimary60} />;
