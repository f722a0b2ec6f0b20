/*
 * Supplies what the navigator shows and reports when a page or a dialog throws while it is drawn.
 * Both views are the same component with a different frame, way out and button text; the retry
 * action is handed in by the navigator, so no state is kept here. Reporting is separate from
 * drawing: `report` turns the thrown value into a log record and shows nothing.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FONT_FAMILY } from '@/app/app_theme';
import { Palette } from '@/app/utils/colors';
import { h, sp, w } from '@/app/utils/scaling';
import { AppLogger } from '@/backend/app_logger';
import { Nav, navigator } from '@/kernel';
import type { FailureViews } from '@/kernel/react';
import { AppButton } from './app_button';
import { trns } from './extension/translation_extension';

const TEXT_DARK = '#072126';
const TEXT_GREY = '#6B7779';

/**
 * A page (or a dialog) that failed to draw: what happened, a retry, and a way out. Not an observer:
 * React may draw an error view and drop it before it shows, and a dropped observer leaves a
 * clean-up timer behind.
 */
function FailureState({
  retry,
  leave,
  leaveText,
  inDialog,
}: {
  retry: () => void;
  /**
   * When this is missing, the retry button stands alone.
   */
  leave?: () => void;
  leaveText: string;
  inDialog: boolean;
}) {
  // The inner View is there in both cases but is styled as a card only in a dialog, where the
  // content needs its own background over the dimmed page.
  return (
    <View style={inDialog ? styles.dialog : styles.page} testID={inDialog ? 'dialog-failure' : 'page-failure'}>
      <View style={inDialog ? styles.card : undefined}>
        <Text style={[styles.title, { fontSize: sp(18) }]}>{trns('errors.pageFailed')}</Text>
        <Text style={[styles.message, { fontSize: sp(15), marginTop: h(8), marginHorizontal: w(24) }]}>
          {trns('errors.pageFailedMessage')}
        </Text>
        <View style={[styles.buttons, { marginTop: h(24) }]}>
          <AppButton testID="failure-retry" text={trns('common.tryAgain')} width={150} onPressed={retry} />
          {leave ? (
            <AppButton
              testID="failure-leave"
              text={leaveText}
              width={150}
              backgroundColor={Palette.white}
              borderColor={Palette.green}
              onPressed={leave}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The app's failure views for the navigator: the error goes to the request log's exception record. */
export const failureViews: FailureViews = {
  // The way out is decided when the view is built: a page with nothing to go back to gets only the
  // retry button. `isInstalled` is tested first, so `navigator()` is called only when there is
  // one.
  page: (retry) => (
    <FailureState
      retry={retry}
      leave={Nav.isInstalled && navigator().canGoBack ? () => Nav.back() : undefined}
      leaveText={trns('common.back')}
      inDialog={false}
    />
  ),
  // A dialog can always be left, because the navigator passes in its close action.
  dialog: (retry, close) => <FailureState retry={retry} leave={close} leaveText={trns('common.close')} inDialog />,
  // Any value can be thrown, not just an Error. An Error with the message "row 3 cannot be drawn"
  // on /list is logged as "Drawing /list: row 3 cannot be drawn"; other values are turned into
  // text and have no stack.
  report: (error, where) =>
    AppLogger.exception({
      failure: error,
      where: `Drawing ${where}: ${error instanceof Error ? error.message : String(error)}`,
      stack: error instanceof Error ? error.stack : undefined,
    }),
};

/**
 * `dialog` covers its parent with a half-transparent black, so the page below stays visible. Font
 * sizes and scaled margins are missing here because the component computes them on each draw,
 * while this sheet is built once on import.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page, alignItems: 'center', justifyContent: 'center', padding: 16 },
  dialog: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { backgroundColor: Palette.white, borderRadius: 20, paddingVertical: 24, paddingHorizontal: 12, alignItems: 'center' },
  title: { fontFamily: FONT_FAMILY, fontWeight: '700', color: TEXT_DARK, textAlign: 'center' },
  message: { fontFamily: FONT_FAMILY, color: TEXT_GREY, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
});
