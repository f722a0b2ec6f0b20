import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp } from '@/app/utils/scaling';
import { trns } from './extension/translation_extension';
import { OtpCodeField } from './otp_code_field';
import type { TextController } from './text_controller';

export type ResendLineProps = {
  countdown: { readonly value: number };
  onResend: () => void;
  testID: string;
  /** Translation keys of the note and the link. */
  noteKey?: string;
  linkKey?: string;
};

/** The "no code received? send again" line under a code field; the link is enabled at 0. */
export const ResendLine = observer(function ResendLine({
  countdown,
  onResend,
  testID,
  noteKey = 'commonAuth.didNotReceiveCode',
  linkKey = 'commonAuth.resendCode',
}: ResendLineProps) {
  const canResend = countdown.value === 0;
  return (
    <View style={styles.resendRow}>
      <Text style={styles.note}>{trns(noteKey)} </Text>
      <Pressable
        testID={testID}
        accessibilityRole="link"
        accessibilityState={{ disabled: !canResend }}
        disabled={!canResend}
        onPress={onResend}
        hitSlop={8}
      >
        <Text style={[styles.resend, { color: canResend ? Palette.green : Palette.dark }]}>{trns(linkKey)}</Text>
      </Pressable>
    </View>
  );
});

/** The six code cells with the resend line beneath; the line's test id is the field's with "-resend". */
export function CodeEntryBlock({
  controller,
  testID,
  emptyDash,
  ...resend
}: { controller: TextController; testID: string; emptyDash?: boolean } & Omit<ResendLineProps, 'testID'>) {
  return (
    <View>
      <OtpCodeField controller={controller} testID={testID} emptyDash={emptyDash} />
      <ResendLine {...resend} testID={`${testID}-resend`} />
    </View>
  );
}

const styles = StyleSheet.create({
  resendRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: h(20) },
  note: { fontSize: sp(14), fontFamily: Fonts.regular, color: Palette.grey },
  resend: { fontSize: sp(14), fontFamily: Fonts.semiBold },
});
