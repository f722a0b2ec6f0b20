/*
 * Asks whether to leave the app and acts on the answer. `showExitDialog` hands the navigator a
 * full layer with a dimmed barrier and the card; the card can also be rendered alone, with its own
 * close and exit actions passed in. Nothing here waits for the exit or closes the dialog before
 * it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp } from '@/app/utils/scaling';
import { Nav } from '@/kernel';
import { exitApp as platformExit, type ExitApp } from '@/platform/exit_app';
import { AppButton } from './app_button';
import { trns } from './extension/translation_extension';

/** The leave-the-app dialog: "no" closes it, "yes" ends the app at once. */
export const ExitDialog = observer(function ExitDialog({
  onClose,
  exitApp = platformExit,
}: {
  /**
   * Replaces the navigator's close when given, so the caller then has to remove the dialog itself.
   */
  onClose?: () => void;
  exitApp?: ExitApp;
}) {
  // Without a handler the navigator closes the dialog. The check for an installed navigator makes
  // "no" do nothing when there is none, for instance when the card is rendered alone.
  const close = onClose ?? (() => Nav.isInstalled && Nav.closeDialog());
  return (
    <View style={styles.card} testID="exit-dialog">
      <Text style={styles.title}>{trns('onboarding.exitDialog.title')}</Text>
      <Text style={styles.message}>{trns('onboarding.exitDialog.message')}</Text>
      <View style={styles.buttons}>
        <View style={styles.half}>
          <AppButton testID="exit-no" text={trns('onboarding.exitDialog.no')} onPressed={close} height={46} />
        </View>
        <View style={styles.half}>
          <AppButton
            testID="exit-yes"
            text={trns('onboarding.exitDialog.yes')}
            onPressed={() => exitApp()}
            height={46}
            backgroundColor={Palette.red}
            textStyle={styles.yes}
          />
        </View>
      </View>
    </View>
  );
});

/** Shows the dialog centred above the current page, over a dimmed barrier that closes it. */
export function showExitDialog(): Promise<unknown> {
  // The barrier comes first, so the card is drawn over it and takes its own presses. Being
  // absolutely positioned, the barrier takes no part in the layout, and `justifyContent` centres
  // the card alone. The returned promise is the one from `showDialog`.
  return Nav.showDialog(
    <View style={styles.layer}>
      <Pressable
        testID="exit-dialog-barrier"
        accessibilityLabel="close"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => Nav.closeDialog()}
      />
      <ExitDialog />
    </View>,
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  card: { backgroundColor: Palette.white, borderRadius: 20, padding: 20, marginHorizontal: 24 },
  title: { fontSize: sp(18), fontFamily: Fonts.semiBold, color: Palette.dark, textAlign: 'center' },
  message: { marginTop: 8, fontSize: sp(14), fontFamily: Fonts.regular, color: Palette.grey, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 20, gap: 12 },
  half: { flex: 1 },
  yes: { color: Palette.white, fontFamily: Fonts.bold, fontSize: sp(15) },
});
