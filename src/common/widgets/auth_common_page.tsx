/*
 * Lays out an authentication screen around a form body supplied by the caller. The form's state
 * stays with the caller: the submit button forwards taps to onSubmit and shows the isLoading it is
 * given. The only state held here is whether a pull-to-refresh is still running.
 */
import { ChevronLeftIcon } from './icons';
import React, { useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppColors, Palette } from '@/app/utils/colors';
import { Fonts } from '@/app/utils/fonts';
import { h, sp, w } from '@/app/utils/scaling';
import { AppButton } from './app_button';
import { NavActions } from './nav_actions';

/**
 * Loaded by require with a literal path, because the bundler resolves assets at build time and
 * cannot follow a computed one.
 */
export const companyLogo = require('../../../assets/logo/company_logo.png');

export type AuthCommonPageProps = {
  title: string;
  body: React.ReactNode;
  buttonText: string;
  onSubmit: () => void;
  isLoading: boolean;
  footer?: React.ReactNode;
  showBack?: boolean;
  /**
   * Used only when showBack is set; without it the back button falls back to NavActions.back.
   */
  onBack?: () => void;
  topAction?: React.ReactNode;
  /** Pull-to-refresh; without it pulling does nothing. */
  onRefresh?: () => Promise<unknown>;
};

/** The layout of the sign-in and sign-up screens: logo, title, form, submit button, footer. */
export function AuthCommonPage({
  title,
  body,
  buttonText,
  onSubmit,
  isLoading,
  footer,
  showBack = false,
  onBack,
  topAction,
  onRefresh,
}: AuthCommonPageProps) {
  // The refresh control is controlled: its spinner shows for as long as this is true.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    // Leaves before the state changes, so a pull without a handler never turns the spinner on.
    if (!onRefresh) return;
    setRefreshing(true);
    // The finally block runs when onRefresh rejects as well, so a failed reload does not leave the
    // spinner turning.
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  // The empty views in the top row are placeholders: space-between needs two children to keep
  // topAction on the right when there is no back button. With "handled" taps, the submit button
  // reacts to the first tap while the keyboard is open, instead of that tap only closing the
  // keyboard.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[Palette.green]}
            tintColor={Palette.green}
          />
        }
      >
        <View style={styles.top}>
          {showBack ? (
            <Pressable
              testID="auth-back"
              accessibilityRole="button"
              onPress={onBack ?? NavActions.back}
              style={styles.chip}
              hitSlop={8}
            >
              <ChevronLeftIcon color={Palette.dark} size={20} />
            </Pressable>
          ) : (
            <View />
          )}
          {topAction ?? <View />}
        </View>
        <Image source={companyLogo} style={styles.logo} resizeMode="contain" />
        <Text style={styles.title}>{title}</Text>
        <View>{body}</View>
        <View style={styles.submit}>
          <AppButton
            testID="auth-submit"
            text={buttonText}
            onPressed={onSubmit}
            isLoading={isLoading}
            borderColor="transparent"
          />
        </View>
        {footer ?? null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The top row's minimum height of 40 exceeds the 36 of the back chip, so showing or hiding the
 * chip does not move the logo.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: w(18), paddingBottom: h(24), flexGrow: 1 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 40, marginTop: h(8) },
  chip: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.textfieldColor,
  },
  logo: { alignSelf: 'center', width: w(72), height: w(72), marginTop: h(16) },
  title: {
    textAlign: 'center',
    fontSize: sp(24),
    fontFamily: Fonts.semiBold,
    color: Palette.dark,
    marginTop: h(20),
    marginBottom: h(24),
  },
  submit: { marginTop: h(24), marginBottom: h(16) },
});
