/*
 * Draws a line of text with a link and hands the press to the caller, so the component does not
 * know where it leads. As an observer it also follows a change of translations while mounted.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { sp } from '@/app/utils/scaling';
import { trns } from '@/common/widgets/extension/translation_extension';

/** "Already have an account? Sign in" under each sign-up step. */
export const SignInLine = observer(function SignInLine({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>{trns('signUp.alreadyHaveAccount')} </Text>
      <Pressable testID="sign-up-sign-in" accessibilityRole="link" onPress={onPress} hitSlop={8}>
        <Text style={styles.link}>{trns('signUp.signIn')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Wrapping lets the link drop to a second line when a long translation does not fit beside the
 * question.
 */
const styles = StyleSheet.create({
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  footerText: { fontSize: sp(14), fontFamily: Fonts.regular, color: Palette.grey },
  link: { fontSize: sp(14), fontFamily: Fonts.semiBold, color: Palette.green },
});
