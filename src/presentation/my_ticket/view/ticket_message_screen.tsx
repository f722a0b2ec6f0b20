/*
 * Shows one ticket's thread and, while the ticket is open, a bar for answering it. The screen
 * loads the messages by uuid, and the quoted message, the file chips, the text field and the send
 * button all work on the same MyTicketController. A swiped bubble passes its message to
 * setReplyMessage, and the quote above the field is drawn from replyingTo. Loading or closing
 * swaps the whole body for a spinner, and the thread is scrolled to its end once that is over.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Path, Rect } from 'react-native-svg';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { trns } from '@/common/widgets/extension/translation_extension';
import { CheckIcon, CloseIcon, FileIcon, lineIcon } from '@/common/widgets/icons';
import { SpinLoader } from '@/common/widgets/spin_loader';
import { useFind } from '@/kernel/react';
import { MyTicketController } from '../controller/my_ticket_controller';
import { isOpen } from '../model/ticket_message_response_model';
import { MessageBubble, TicketHeader } from '../widgets/message_bubble';

const CameraIcon = lineIcon(
  <>
    <Path d="M4.5 8A1.5 1.5 0 0 1 6 6.5h2l1.5-2h5l1.5 2h2A1.5 1.5 0 0 1 19.5 8v9a1.5 1.5 0 0 1-1.5 1.5H6A1.5 1.5 0 0 1 4.5 17Z" />
    <Path d="M12 9.5a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z" />
  </>,
);
const SendIcon = lineIcon(<Path d="M4 12l16-8-6 16-2.5-6.5Z" />);
const PictureIcon = lineIcon(
  <>
    <Rect x={3.5} y={4.5} width={17} height={15} rx={2.5} />
    <Path d="M3.5 15.5l4.5-4.5 4 4 2-2 3 3" />
  </>,
);

/**
 * A given name wins; an empty one falls back to the part of the uri after its last slash, so
 * "tmp/pics/a.jpg" gives "a.jpg". Without a slash lastIndexOf returns -1, and slice(0) keeps the
 * whole string.
 */
function fileNameOf(uri: string, name: string): string {
  return name || uri.slice(uri.lastIndexOf('/') + 1);
}

/** The chips of the files picked for the reply. */
export const PickedFilesPreview = observer(function PickedFilesPreview({ controller }: { controller: MyTicketController }) {
  // Spreading turns the observable collection into key and file pairs. Removal goes by the key, so
  // it stays right when earlier chips disappear; the index serves only the test ids.
  const files = [...controller.replyAttachments.value];
  // Returning null rather than an empty row also keeps the row's bottom margin out of the reply
  // bar.
  if (files.length === 0) return null;
  return (
    <View style={styles.chips} testID="reply-files">
      {files.map(([key, file], i) => (
        <View key={key} style={styles.chip} testID={`reply-file-${i}`}>
          <PictureIcon size={14} color={Palette.dark} />
          <Text style={styles.chipText} numberOfLines={1}>
            {fileNameOf(file.uri, file.name)}
          </Text>
          <Pressable onPress={() => controller.removeReplyFile(key)} hitSlop={6} testID={`reply-file-${i}-remove`}>
            <CloseIcon size={14} color={Palette.red} />
          </Pressable>
        </View>
      ))}
    </View>
  );
});

/** The answered message above the reply field. */
export const _ReplyPreview = observer(function _ReplyPreview({ c }: { c: MyTicketController }) {
  // The value is read inside this observer, so setting or cancelling the answered message updates
  // the quote. A message without text still shows the bar with its cancel button, just with an
  // empty line.
  const message = c.replyingTo.value;
  if (!message) return null;
  return (
    <View style={styles.replyPreview} testID="reply-preview">
      <View style={styles.replyBar} />
      <Text style={styles.replyText} numberOfLines={2} ellipsizeMode="tail">
        {message.message ?? ''}
      </Text>
      <Pressable onPress={() => c.cancelReply()} hitSlop={8} testID="reply-cancel">
        <CloseIcon size={16} color={AppColors.textPrimary60} />
      </Pressable>
    </View>
  );
});

/** The reply bar of an open ticket. */
export const InputArea = observer(function InputArea({ controller, uuid }: { controller: MyTicketController; uuid: string }) {
  // Focus can only be moved by calling the native field, hence the ref.
  const input = useRef<TextInput>(null);
  const focus = controller.replyFocus.value;
  // Carries the controller's flag over to the field: true focuses it, false blurs it. The effect
  // runs on mount and when the flag changes, so setting true while it is already true does
  // nothing. That is why the flag has to return to false whenever the field loses focus.
  useEffect(() => {
    if (focus) input.current?.focus();
    else input.current?.blur();
  }, [focus]);
  // While a reply is under way the send button has no press handler and shows a spinner, so a
  // second tap cannot start another send from here. The text field and the file buttons stay
  // usable meanwhile.
  const sending = controller.isSendingReply.value;
  return (
    <View style={styles.inputArea} testID="reply-bar">
      <_ReplyPreview c={controller} />
      <PickedFilesPreview controller={controller} />
      <View style={styles.inputRow}>
        <View style={styles.field}>
          <TextInput
            ref={input}
            testID="reply-input"
            value={controller.replyController.text}
            onChangeText={(t) => controller.replyController.setText(t)}
            placeholder={trns('myTicket.messageScreen.message')}
            placeholderTextColor={Palette.hint}
            multiline
            numberOfLines={1}
            style={styles.input}
            onBlur={() => {
              // The user can leave the field without the controller being involved. Without this
              // line the flag would stay true, and the next request to focus would be no change
              // and have no effect.
              controller.replyFocus.value = false;
            }}
          />
          <Pressable onPress={() => void controller.pickReplyFile()} hitSlop={6} testID="reply-pick-file">
            <FileIcon size={20} color={AppColors.textPrimary60} />
          </Pressable>
          <Pressable
            onPress={() => void controller.pickReplyImageFromCamera()}
            hitSlop={6}
            style={styles.camera}
            testID="reply-camera"
          >
            <CameraIcon size={20} color={AppColors.textPrimary60} />
          </Pressable>
        </View>
        <Pressable
          style={styles.send}
          onPress={sending ? undefined : () => void controller.sendReply(uuid)}
          accessibilityRole="button"
          testID="reply-send"
        >
          {sending ? (
            <ActivityIndicator size="small" color={Palette.dark} />
          ) : (
            <SendIcon size={20} color={Palette.dark} />
          )}
        </Pressable>
      </View>
    </View>
  );
});

/** A ticket's thread; pushed with its uuid, it works on the list's controller. */
export const TicketMessageScreen = observer(function TicketMessageScreen({ uuid }: { uuid: string }) {
  const c = useFind(MyTicketController);
  const scroll = useRef<ScrollView>(null);
  // Loads on mount and again when the uuid changes. React runs the cleanup before the next load as
  // well as on unmount, so reply data belonging to one ticket is cleared before another ticket's
  // thread is fetched.
  useEffect(() => {
    void c.getMessage(uuid);
    return () => c.clearReplyData();
  }, [c, uuid]);
  // Only a change of this value matters: it reruns the scroll effect below, even when busy has not
  // changed.
  const requests = c.scrollToEndRequests.value;
  // Either flag unmounts both the message list and the reply bar, so neither can be used during a
  // load or while the ticket is being closed.
  const busy = c.isMessageLoading.value || c.isClosing.value;
  // While busy there is no ScrollView to move, so the effect waits for busy to fall. It then
  // scrolls at 100 ms and again at 600 ms, the second time to reach the end if the content has
  // grown since. The cleanup cancels pending timers, so a newer request replaces an older one
  // instead of adding to it.
  useEffect(() => {
    if (busy) return;
    const timers = [100, 600].map((ms) => setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), ms));
    return () => timers.forEach(clearTimeout);
  }, [requests, busy]);
  // The controller holds the messages of one ticket at a time. Comparing the uuid first keeps
  // another ticket's messages from appearing under this title.
  const data = c.messageUuid === uuid ? c.messageData.value : undefined;
  // Decides the colour and icon of the header button and whether the reply bar is mounted at all.
  // It is also called with undefined, before this ticket's data has arrived.
  const open = isOpen(data);
  // The pull control stays at refreshing false, since the progress of a load is shown by the large
  // spinner through busy.
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="ticket-thread">
          <CommonHeader
            title={`#${uuid}`}
            titleAlign="start"
            action={
              <Pressable
                testID="ticket-close"
                accessibilityRole="button"
                onPress={() => void c.markAsCompleted(uuid)}
                style={[styles.status, { backgroundColor: open ? Palette.green : Palette.red }]}
              >
                {open ? <CheckIcon size={20} color={Palette.dark} /> : <CloseIcon size={20} color={Palette.white} />}
              </Pressable>
            }
          />
          {busy ? (
            <View style={styles.fill}>{SpinLoader.loader({ size: 80 })}</View>
          ) : (
            <>
              <ScrollView
                ref={scroll}
                style={[styles.fill, styles.sheet]}
                contentContainerStyle={styles.sheetBody}
                alwaysBounceVertical
                testID="ticket-messages"
                refreshControl={<RefreshControl refreshing={false} onRefresh={() => void c.getMessage(uuid)} />}
              >
                <TicketHeader ticket={data?.ticket} />
                {(data?.messages ?? []).map((m, i) => (
                  <MessageBubble
                    key={`${m.id ?? 'x'}-${i}`}
                    testID={`message-${m.id ?? i}`}
                    message={m}
                    isAdmin={m.is_admin === true}
                    onReply={(msg) => c.setReplyMessage(msg)}
                  />
                ))}
              </ScrollView>
              {open ? <InputArea controller={c} uuid={uuid} /> : null}
            </>
          )}
        </View>
      }
    />
  );
});

/**
 * The field grows with its text up to maxHeight and scrolls inside after that. Because inputRow
 * aligns to flex-end, the send button stays at the bottom edge while the field grows. A chip takes
 * at most 48% of the width, which leaves space for two in a row with the gap between them, and
 * replyBar stretches to the height of the quoted text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, marginTop: h(8) },
  sheetBody: { paddingHorizontal: w(16), paddingTop: h(16), paddingBottom: h(16) },
  status: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  inputArea: { backgroundColor: Palette.white, paddingHorizontal: w(12), paddingTop: h(8), paddingBottom: h(12) },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.textfieldColor,
    borderRadius: 22,
    paddingHorizontal: w(12),
    minHeight: 44,
  },
  input: {
    flex: 1,
    fontSize: sp(14),
    fontFamily: Fonts.regular,
    color: Palette.dark,
    maxHeight: sp(20) * 4 + 16,
    paddingVertical: 10,
  },
  camera: { marginLeft: w(10) },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.green,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: w(8),
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: h(8) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.textfieldColor,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 6,
    maxWidth: '48%',
  },
  chipText: { marginHorizontal: 6, fontSize: sp(12), fontFamily: Fonts.medium, color: Palette.dark, flexShrink: 1 },
  replyPreview: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EEF0F0',
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: h(8),
    paddingRight: 10,
  },
  replyBar: { width: 4, alignSelf: 'stretch', backgroundColor: Palette.green, marginRight: 10 },
  replyText: { flex: 1, paddingVertical: 8, fontSize: sp(13), fontFamily: Fonts.regular, color: Palette.dark },
});
