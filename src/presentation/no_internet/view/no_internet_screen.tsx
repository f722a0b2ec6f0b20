import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { FONT_FAMILY } from '@/app/app_theme';
import { Palette } from '@/app/utils/colors';
import { AppButton } from '@/common/widgets/app_button';
import { trns } from '@/common/widgets/extension/translation_extension';
import { h, r, sp, w } from '@/app/utils/scaling';
import { NoInternetPicture } from '../widgets/no_internet_picture';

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
      <View style={{ marginTop: h(24) }}>
        <AppButton
          testID="no-internet-retry"
          text={trns('common.tryAgain')}
          width={160}
          backgroundColor={Palette.green}
          onPressed={() => onRetry()}
        />
      </View>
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
});
