import React, { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { ConnectivityController } from '../common/controller/connectivity_controller';
import { Get } from '../kernel';
import { NoInternetScreen } from '../presentation/no_internet/view/no_internet_screen';
import { updateScreenSize } from './utils/scaling';
import { reinitializeApp } from './app_init';

/** The offline page is shown only once the first check has ended without a connection. */
export function shouldShowOffline(c: ConnectivityController): boolean {
  return c.isOffline.value && c.initialCheckDone.value;
}

const OfflineLayer = observer(function OfflineLayer() {
  const connectivity = Get.find(ConnectivityController);
  if (!shouldShowOffline(connectivity)) return null;
  return <NoInternetScreen onRetry={reinitializeApp} />;
});

/**
 * Wraps every route: keeps the scale factors in step with the window and lays the offline page
 * over the routes, their dialogs and sheets (all of which sit inside `children`).
 */
export function AppBuilder({ children }: { children: React.ReactNode }) {
  const { width, height } = useWindowDimensions();
  // Before children render, so the first frame already uses this window's factors.
  updateScreenSize(width, height);
  useEffect(() => updateScreenSize(width, height), [width, height]);
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      <OfflineLayer />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
