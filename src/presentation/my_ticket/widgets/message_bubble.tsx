/*
 * Draws the messages of a ticket as bubbles, staff on the left and the user on the right, with a
 * quoted parent and attachments where there are any. A sideways drag on a bubble becomes one
 * shared progress value, from which both the shift of the row and the reply icon are derived. If
 * that value is past the threshold on release, the message goes to onReply, and the row then
 * slides back. A picture attachment opens the picture dialog when pressed, while other files are
 * only displayed.
 */
import { observer } from 'mobx-react-lite';
import React, { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { Path, Rect } from 'react-native-svg';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { trns } from '@/common/widgets/extension/translation_extension';
import { FileIcon, lineIcon } from '@/common/widgets/icons';
import {
  _isImage,
  SWIPE_REPLY_THRESHOLD,
  swipeProgress,
  type Message,
  type MessageTicket,
} from '../model/ticket_message_response_model';
import { showPictureDialog } from './picture_dialog';

const STAFF = '#F5F6F6';
/**
 * Used for the user's messages and for the ticket's opening message, so both read as coming from
 * the same side.
 */
const OWN = '#88E788';
const ReplyIcon = lineIcon(<Path d="M9 14L4 9l5-5M4 9h10.5a5.5 5.5 0 0 1 0 11H11" />);
const PictureIcon = lineIcon(
  <>
    <Rect x={3.5} y={4.5} width={17} height={15} rx={2.5} />
    <Path d="M3.5 15.5l4.5-4.5 4 4 2-2 3 3" />
  </>,
);

/** One attachment: a picture by its file name, anything else by its whole address. */
export function MessageAttachmentsRow({ url }: { url: string }) {
  // An address that does not count as a picture gets no press handler. It is shortened in the
  // middle, which keeps its start and its file ending readable.
  if (!_isImage(url)) {
    return (
      <View style={styles.attachment} testID="attachment-file">
        <FileIcon size={16} color={Palette.dark} />
        <Text style={styles.attachmentText} numberOfLines={1} ellipsizeMode="middle">
          {url}
        </Text>
      </View>
    );
  }
  // The label is cut to the part after the last slash, so "files/7/lamp.png" reads "lamp.png", but
  // the dialog still receives the full address.
  return (
    <Pressable
      style={styles.attachment}
      testID="attachment-picture"
      accessibilityRole="imagebutton"
      onPress={() => showPictureDialog(url)}
    >
      <PictureIcon size={16} color={Palette.dark} />
      <Text style={styles.attachmentText} numberOfLines={1} ellipsizeMode="middle">
        {url.slice(url.lastIndexOf('/') + 1)}
      </Text>
    </Pressable>
  );
}

/** The ticket's opening message, on the user's side. */
export function TicketHeader({ ticket }: { ticket: MessageTicket | undefined }) {
  // The ticket is undefined until the thread has data; drawing nothing avoids an empty green
  // bubble.
  if (!ticket) return null;
  // An attachment of the ticket may be something other than a string. Such a value is shown as its
  // JSON text, because the row below needs a string to test and slice.
  return (
    <View style={[styles.bubble, styles.own, { backgroundColor: OWN }]} testID="ticket-opening">
      <Text style={styles.text}>{ticket.message ?? ''}</Text>
      {ticket.attachments.map((a, i) => (
        <MessageAttachmentsRow key={i} url={typeof a === 'string' ? a : JSON.stringify(a)} />
      ))}
    </View>
  );
}

const sender = (isAdmin: boolean) => trns(isAdmin ? 'common.supportTeam' : 'common.you');

/** The line above an answer: who answered whom. */
export const _ReplyContextLabel = observer(function _ReplyContextLabel({
  isAdmin,
  parentIsAdmin,
}: {
  isAdmin: boolean;
  parentIsAdmin: boolean;
}) {
  // isAdmin describes the author of the answer and also picks the side; parentIsAdmin describes
  // the author of the answered message. With true and false the line names the support team first
  // and the user second.
  return (
    <View style={[styles.contextRow, isAdmin ? null : styles.alignEnd]}>
      <ReplyIcon size={12} color={AppColors.textPrimary60} />
      <Text style={styles.context} numberOfLines={1}>
        {`${sender(isAdmin)} ${trns('myTicket.repliedTo')} ${sender(parentIsAdmin)}`}
      </Text>
    </View>
  );
});

/** The answered message above an answer. */
export const ParentMessagePreview = observer(function ParentMessagePreview({ parent }: { parent: Message }) {
  // Trimming comes first, so a message made only of spaces counts as empty and is shown as an
  // attachment.
  const text = (parent.message ?? '').trim();
  return (
    <View style={styles.parent}>
      <Text style={styles.parentText} numberOfLines={2} ellipsizeMode="tail">
        {text === '' ? trns('common.attachment') : text}
      </Text>
    </View>
  );
});

/** One message; a drag toward its free side past 0.4 of the way answers it. */
export const MessageBubble = observer(function MessageBubble({
  message,
  isAdmin,
  onReply,
  testID,
}: {
  message: Message;
  isAdmin: boolean;
  onReply: (message: Message) => void;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  // 0 at rest, growing with the drag.
  const progress = useSharedValue(0);
  // The gesture below is built once, so its callbacks would otherwise keep the props of the first
  // render. This ref is refilled on every render and gives them the current message, handler, side
  // and width without replacing the gesture in the middle of a drag.
  const latest = useRef({ message, onReply, isAdmin, width });
  latest.current = { message, onReply, isAdmin, width };
  // A sideways drag is the bubble's, also over its text; an upright one stays the list's.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-8, 8])
        .failOffsetY([-8, 8])
        .onUpdate((e) => {
          // runOnJS(true) makes these callbacks run on the JS thread, which is what lets them read
          // a React ref and call onReply directly.
          progress.value = swipeProgress(0, e.translationX, latest.current.isAdmin, latest.current.width);
        })
        .onEnd(() => {
          // Only the progress at release counts, and it must be strictly above the threshold, so
          // dragging back before letting go cancels the answer. onFinalize comes after onEnd, so
          // the value has not been reset yet.
          if (progress.value > SWIPE_REPLY_THRESHOLD) latest.current.onReply(latest.current.message);
        })
        .onFinalize(() => {
          // onFinalize also runs when the gesture fails or is cancelled, so the row returns to its
          // place in those cases too.
          progress.value = withTiming(0, { duration: 200 });
        }),
    [progress],
  );
  // Full travel is a fifth of the window: at a width of 400 a staff bubble moves 80 to the right
  // and an own bubble 80 to the left.
  const side = (isAdmin ? 1 : -1) * (width / 5);
  // The easing maps 0 to 0 and 1 to 1, so the row rests exactly in place and never passes side; in
  // between it slows down toward the end.
  const rowMoved = useAnimatedStyle(() => ({
    transform: [{ translateX: Easing.out(Easing.ease)(progress.value) * side }],
  }));
  const iconShown = useAnimatedStyle(() => {
    // The icon is complete halfway through the drag: progress 0.25 gives 0.5, and from 0.5 on it
    // stays at 1. Clamping holds the ends for values outside the range.
    const shown = interpolate(progress.value, [0, 0.5, 1], [0, 1, 1], Extrapolation.CLAMP);
    return { opacity: shown, transform: [{ scale: shown }] };
  });
  const parent = message.parent;
  // A message with attachments only gets no empty text line above them.
  const hasText = (message.message ?? '') !== '';
  // The icon is placed inside the moving row, beyond its outer edge, and travels with it. At a
  // width of 400, and taking w(15) as 15, a staff icon starts at -65 and is carried by 80 to 15
  // from where the row's edge rests. It ignores touches, so it cannot take the drag.
  return (
    <GestureDetector gesture={swipe}>
      <Animated.View testID={testID} style={[styles.row, isAdmin ? styles.alignStart : styles.alignEnd, rowMoved]}>
        <Animated.View
          pointerEvents="none"
          style={[styles.replyIcon, isAdmin ? { left: w(15) - width / 5 } : { right: w(15) - width / 5 }, iconShown]}
        >
          <ReplyIcon size={20} color={AppColors.textPrimary60} />
        </Animated.View>
        {parent ? (
          <View style={[styles.column, isAdmin ? styles.alignStart : styles.alignEnd]}>
            <_ReplyContextLabel isAdmin={isAdmin} parentIsAdmin={parent.is_admin === true} />
            <ParentMessagePreview parent={parent} />
          </View>
        ) : null}
        <View
          style={[
            styles.bubble,
            isAdmin ? styles.staff : styles.own,
            { backgroundColor: isAdmin ? STAFF : OWN },
            parent ? styles.overlap : null,
          ]}
        >
          {hasText ? <Text style={styles.text}>{message.message}</Text> : null}
          {message.attachments.length > 0 ? (
            <View>
              <Text style={styles.attachmentLabel}>{trns('myTicket.messageScreen.attachment')}</Text>
              <View style={styles.flow}>
                {message.attachments.map((a, i) => (
                  <MessageAttachmentsRow key={i} url={a} />
                ))}
              </View>
            </View>
          ) : null}
        </View>
      </Animated.View>
    </GestureDetector>
  );
});

/**
 * overlap pulls a bubble h(6) up over the quoted message, whose h(12) bottom padding keeps its
 * text uncovered. own brings its own alignment and bottom margin because TicketHeader uses it
 * without a row around it.
 */
const styles = StyleSheet.create({
  // No text selection on web: a drag over a bubble is a swipe.
  row: { marginBottom: h(12), maxWidth: '100%', userSelect: 'none' },
  alignStart: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  alignEnd: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  column: { maxWidth: '75%' },
  bubble: { maxWidth: '75%', minWidth: w(40), minHeight: h(36), paddingHorizontal: w(14), paddingVertical: h(10) },
  staff: { borderTopLeftRadius: 18, borderTopRightRadius: 18, borderBottomLeftRadius: 8, borderBottomRightRadius: 36 },
  own: {
    alignSelf: 'flex-end',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    borderBottomRightRadius: 8,
    borderBottomLeftRadius: 36,
    marginBottom: h(12),
  },
  overlap: { marginTop: -h(6) },
  text: { fontSize: sp(14), fontFamily: Fonts.regular, color: Palette.dark },
  attachmentLabel: { marginTop: h(4), fontSize: sp(12), fontFamily: Fonts.medium, color: AppColors.textPrimary60 },
  flow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  attachment: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  attachmentText: { marginLeft: 4, fontSize: sp(12), fontFamily: Fonts.medium, color: Palette.dark, flexShrink: 1 },
  contextRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  context: { marginLeft: 4, fontSize: sp(11), fontFamily: Fonts.regular, color: AppColors.textPrimary60 },
  parent: {
    backgroundColor: '#E8EBEB',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingHorizontal: w(12),
    paddingTop: h(8),
    paddingBottom: h(12),
  },
  parentText: { fontSize: sp(12), fontFamily: Fonts.regular, color: Palette.grey },
  replyIcon: { position: 'absolute', top: '40%' },
});
