/*
 * Draws a checkbox and a sentence with two links, keeping the tick in the controller rather than
 * here. A tap on the box sends the controller the opposite of the state last drawn, while a tap on
 * a link opens the matching legal page in a web view. The plain words of the sentence do not
 * toggle the box.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp } from '@/app/utils/scaling';
import { trns } from '@/common/widgets/extension/translation_extension';
import { CheckIcon } from '@/common/widgets/icons';
import { openWebViewScreen } from '@/common/widgets/web_view/web_view_screen';
import type { PersonalInfoController } from '../controller/personal_info_controller';

/** The terms checkbox and the sentence with the privacy and terms links. */
export const TeamsCondition = observer(function TeamsCondition({ controller }: { controller: PersonalInfoController }) {
  const ticked = controller.agreeToTerms.value;
  // One key picks both the title and the page, so the two cannot drift apart. The title is
  // translated at the tap, not at render.
  const open = (which: 'privacy' | 'terms') => {
    const title = trns(which === 'privacy' ? 'signUp.privacyPolicy' : 'signUp.termsAndCondition');
    void openWebViewScreen(controller.legalPageUrl(which), title);
  };
  // The links are Text inside Text, so they wrap with the sentence as one paragraph. The {' '}
  // pieces are needed because JSX drops white space that contains a line break.
  return (
    <View style={styles.row}>
      <Pressable
        testID="sign-up-terms"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        onPress={() => controller.toggleAgreeToTerms(!ticked)}
        hitSlop={8}
        style={[styles.box, ticked ? styles.ticked : null]}
      >
        {ticked ? <CheckIcon color={Palette.white} size={14} /> : null}
      </Pressable>
      <Text style={styles.text}>
        {trns('signUp.termsAgreement')}{' '}
        <Text testID="sign-up-privacy" accessibilityRole="link" style={styles.link} onPress={() => open('privacy')}>
          {trns('signUp.privacyPolicy')}
        </Text>{' '}
        {trns('signUp.and')}{' '}
        <Text testID="sign-up-terms-link" accessibilityRole="link" style={styles.link} onPress={() => open('terms')}>
          {trns('signUp.termsAndCondition')}
        </Text>
      </Text>
    </View>
  );
});

/**
 * flex: 1 on the text gives it the width left beside the box, so a long sentence wraps instead of
 * running off the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: h(16) },
  box: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: AppColors.textPrimary40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: Palette.green, borderColor: Palette.green },
  text: { flex: 1, fontSize: sp(13), fontFamily: Fonts.regular, color: AppColors.textPrimary80, lineHeight: sp(19) },
  link: { color: Palette.green, fontFamily: Fonts.semiBold },
});
