import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { FONT_FAMILY } from '@/app/app_theme';
import { trns } from '@/common/widgets/extension/translation_extension';
import { h, r, sp, w } from '@/app/utils/scaling';
import { NoInternetPicture } from '../widgets/no_internet_picture';

const BRAND_GREEN = '#44F1A6';
const PAGE_BACKGROUND = '#F5F6F6';
const TEXT_DARK = '#072126';
const TEXT_GREY = '#6B7779';

/**
 * The offline page, laid over every route, dialog and sheet while the device is offline. Its
 * button re-runs the app initialisation; it does not test the connection itself, so the page
 * goes only when the platform reports a connection.
 */
export const NoInternetScreen = observer(function NoInternetScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.page} testID="no-internet" accessibilityViewIsModal>
      <NoInternetPicture size={r(90)} color={TEXT_DARK} />
      <Text style={[styles.title, { fontSize: sp(20), marginTop: h(24) }]}>{trns('noInternet.title')}</Text>
      <Text style={[styles.message, { fontSize: sp(16), marginTop: h(8), marginHorizontal: w(32) }]}>
        {trns('noInternet.message')}
      </Text>
      {/* TODO(widgets): use AppButton once the shared buttons exist. */}
      <Pressable
        accessibilityRole="button"
        testID="no-internet-retry"
        onPress={() => onRetry()}
        style={[styles.button, { width: w(160), height: h(48), marginTop: h(24), borderRadius: r(12) }]}
      >
        <Text style={[styles.buttonText, { fontSize: sp(16) }]}>{trns('common.tryAgain')}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: PAGE_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: FONT_FAMILY, fontWeight: '700', color: TEXT_DARK, textAlign: 'center' },
  message: { fontFamily: FONT_FAMILY, color: TEXT_GREY, textAlign: 'center' },
  button: { backgroundColor: BRAND_GREEN, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: FONT_FAMILY, color: TEXT_DARK, fontWeight: '600' },
});
