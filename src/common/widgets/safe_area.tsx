import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The foot of a bottom sheet or bar: as tall as the phone's navigation bar, so the sheet's colour
 * runs to the screen's edge while its content stays above the bar (the app draws edge to edge).
 */
export function BottomInsetSpacer() {
  const { bottom } = useSafeAreaInsets();
  return bottom > 0 ? <View style={{ height: bottom }} testID="bottom-inset" /> : null;
}
