/*
 * Draws the two-factor settings page in one of three states taken from the controller: a button
 * that asks for a key, a section that turns checking on with a QR picture and a code, or one that
 * turns it off with the password. `TwoFaVerification` finds the controller and hands it down as a
 * prop, so the sections keep no copy of the account's state and send taps back to it. While the
 * controller loads, a shimmer of similar outline stands in, except during a pull to refresh, when
 * the content stays under the spinner.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { FormValidation } from '@/app/utils/form_validation';
import { h, sp, w } from '@/app/utils/scaling';
import { AppButton } from '@/common/widgets/app_button';
import { PasswordField } from '@/common/widgets/password_field';
import { CommonHeader } from '@/common/widgets/common_header';
import { CommonPage } from '@/common/widgets/common_page';
import { OtpCodeField } from '@/common/widgets/otp_code_field';
import { RequiredLabel } from '@/common/widgets/required_label';
import { trns } from '@/common/widgets/extension/translation_extension';
import { Shimmer } from '@/common/widgets/shimmer';
import { useFind } from '@/kernel/react';
import { TwoFaVerificationController } from '../controller/two_fa_verification_controller';
import { QrPictureView } from '../widgets/qr_picture_view';

/** The first set-up step: a key is issued only when the user asks. */
const Generate2FaScreen = observer(function Generate2FaScreen({ controller }: { controller: TwoFaVerificationController }) {
  // Nobody awaits the promise the tap starts, so the catch keeps a failed load from becoming an
  // unhandled rejection. The section itself shows nothing about the failure.
  return (
    <View style={styles.section} testID="two-fa-generate">
      <Text style={styles.centreText}>{trns('twoFaVerificationPage.generate2fa.description')}</Text>
      <AppButton testID="two-fa-generate-button" text={trns('twoFaVerificationPage.generate2fa.buttonText')} onPressed={() => void controller.loadGenerate2Fa().catch(() => undefined)} />
    </View>
  );
});

/** The authenticator code in six cells; an emptied field says what is missing. */
const CodeEntry = observer(function CodeEntry({ controller }: { controller: TwoFaVerificationController }) {
  const text = controller.codeController.text;
  // Turns true at the first character and never goes back while the field is mounted. An untouched
  // field can so be told from one that was emptied.
  const [touched, setTouched] = useState(false);
  // The effect also runs after the first render; the check for the empty text keeps that run from
  // counting as input.
  useEffect(() => {
    if (text !== '') setTouched(true);
  }, [text]);
  // Before any typing the message is undefined and the hint shows. After "1" is typed and deleted,
  // `text` is '' and `touched` is true, so the validator runs on the empty text. Its result picks
  // both the words and the style of the line under the cells.
  const message = touched ? FormValidation.validateCustomField(text, trns('common.pin')) : undefined;
  return (
    <View>
      <RequiredLabel label={trns('twoFaVerificationPage.twoFactorSecurity.authLabel')} isRequired style={styles.label} />
      <OtpCodeField controller={controller.codeController} testID="two-fa-code" />
      <Text style={message ? styles.error : styles.hint}>{message ?? trns('twoFaVerificationPage.twoFactorSecurity.authHint')}</Text>
    </View>
  );
});

/**
 * Leaves the QR panel out while the text is empty; the code field and the button are drawn either
 * way. The code is typed into the controller's `codeController`, which is why `submitEnable2Fa`
 * gets no argument.
 */
const EnableSection = observer(function EnableSection({ controller }: { controller: TwoFaVerificationController }) {
  const qr = controller.qrCode.value;
  return (
    <View style={styles.section} testID="two-fa-enable">
      <Text style={styles.instruction}>{trns('twoFaVerificationPage.twoFactorSecurity.enableText')}</Text>
      {qr !== '' ? (
        <View style={styles.qrPanel} testID="two-fa-qr">
          <QrPictureView text={qr} />
        </View>
      ) : null}
      <CodeEntry controller={controller} />
      <AppButton
        testID="two-fa-enable-button"
        text={trns('twoFaVerificationPage.twoFactorSecurity.enable2fa')}
        isLoading={controller.isEnabling.value}
        onPressed={() => void controller.submitEnable2Fa()}
      />
    </View>
  );
});

/**
 * Binds the password field to the same `codeController` that holds the authenticator code in
 * `EnableSection`, so what that text means depends on the section on screen. The field's validator
 * belongs to the controller's `formKey`.
 */
const DisableSection = observer(function DisableSection({ controller }: { controller: TwoFaVerificationController }) {
  return (
    <View style={styles.section} testID="two-fa-disable">
      <Text style={styles.centreText}>{trns('twoFaVerificationPage.twoFactorSecurity.disableText')}</Text>
      <PasswordField
        testID="two-fa-password"
        form={controller.formKey}
        label={trns('twoFaVerificationPage.twoFactorSecurity.passwordLabel')}
        hint={trns('twoFaVerificationPage.twoFactorSecurity.passwordHint')}
        isRequired
        controller={controller.codeController}
        validator={(t) => FormValidation.validateCustomField(t, trns('common.password'))}
      />
      <AppButton
        testID="two-fa-disable-button"
        text={trns('twoFaVerificationPage.twoFactorSecurity.disable2fa')}
        isLoading={controller.isDisabling.value}
        onPressed={() => void controller.submitDisable2Fa()}
      />
    </View>
  );
});

/** The disable section while two-factor checking is on, else the enable section. */
const TwoFactorSecurityScreen = observer(function TwoFactorSecurityScreen({ controller }: { controller: TwoFaVerificationController }) {
  // Only a literal `true` counts as on. With no user loaded, or a `two_fa` of another type such as
  // 1, the enable section is drawn.
  return controller.user.value?.two_fa === true ? <DisableSection controller={controller} /> : <EnableSection controller={controller} />;
});

/**
 * Stands in for the section that is expected next. With `showGenerateLayout` it has two text bars
 * and a button bar; without it, two tinted boxes, a short bar and a 72-high bar are put between
 * them, roughly where the QR picture and the code field go.
 */
export function TwoFaVerificationShimmer({ showGenerateLayout }: { showGenerateLayout: boolean }) {
  // The height is scaled here by `h`, but the width is passed on as given, so a numeric width must
  // come in already scaled.
  const bar = (width: number | `${number}%`, height: number) => <Shimmer style={{ width, height: h(height), borderRadius: 8 }} highlight={Palette.green10} />;
  return (
    <View style={styles.section} testID="two-fa-shimmer">
      {bar('90%', 14)}
      {bar('70%', 14)}
      {showGenerateLayout ? null : (
        <>
          <View style={styles.tinted}>{bar('80%', 12)}</View>
          <View style={styles.tinted}>
            <Shimmer style={{ width: w(220), height: w(220), borderRadius: 10 }} highlight={Palette.green10} />
          </View>
          {bar('40%', 12)}
          {bar('100%', 72)}
        </>
      )}
      {bar('100%', 52)}
    </View>
  );
}

/** Two-factor authentication settings: the set-up QR code, enabling with a code, disabling with the password. */
export const TwoFaVerification = observer(function TwoFaVerification() {
  const c = useFind(TwoFaVerificationController);
  // Tells a load begun by pulling from any other load, which `isLoading` alone can't do.
  const [refreshing, setRefreshing] = useState(false);
  // The flag goes up before the load begins, so a render with `isLoading` true still keeps the
  // scroll view. Otherwise the shimmer would replace it, and its spinner, in the middle of the
  // pull.
  const refresh = () => {
    setRefreshing(true);
    // The catch comes before the finally, so a failed reload ends the spinner as well and leaves
    // no unhandled rejection.
    void c
      .initializePage()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };
  // Loading without a pull gives the shimmer; loading with `refreshing` true keeps the sections.
  // In the scroll view, `keyboardShouldPersistTaps="handled"` lets a button take a tap while the
  // keyboard is open, instead of the first tap only closing it.
  return (
    <CommonPage
      child={
        <View style={styles.fill} testID="two-fa-settings">
          <CommonHeader title={trns('twoFaVerificationPage.title')} />
          {c.isLoading.value && !refreshing ? (
            <View style={styles.body}>
              <TwoFaVerificationShimmer showGenerateLayout={c.shouldShowGenerateScreen} />
            </View>
          ) : (
            <ScrollView
              contentContainerStyle={styles.body}
              alwaysBounceVertical
              keyboardShouldPersistTaps="handled"
              refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Palette.green]} />}
            >
              {c.shouldShowGenerateScreen ? <Generate2FaScreen controller={c} /> : <TwoFactorSecurityScreen controller={c} />}
            </ScrollView>
          )}
        </View>
      }
    />
  );
});

/**
 * React Native takes `lineHeight` as a size and not as a factor, so `instruction` multiplies its
 * font size by 1.5; `centreText` has the same ratio written out, 14 to 21.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flexGrow: 1, paddingHorizontal: w(18), paddingTop: h(16), paddingBottom: h(32) },
  section: { gap: h(20) },
  centreText: { textAlign: 'center', fontSize: sp(14), fontFamily: Fonts.regular, color: Palette.labelGrey, lineHeight: sp(21) },
  instruction: { textAlign: 'center', fontSize: sp(13), fontFamily: Fonts.medium, color: Palette.dark, lineHeight: sp(13) * 1.5 },
  qrPanel: { alignSelf: 'center', backgroundColor: '#1A1717', borderRadius: 10, padding: 8, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: Fonts.medium, fontSize: sp(12), color: Palette.dark, marginBottom: 8 },
  hint: { marginTop: 6, fontSize: sp(12), fontFamily: Fonts.regular, color: Palette.grey },
  error: { marginTop: 6, marginLeft: 4, fontSize: sp(12), fontFamily: Fonts.regular, color: Palette.red },
  tinted: { backgroundColor: Palette.green7, borderRadius: 10, padding: 12, alignItems: 'center' },
});
