/*
 * Wraps the platform's loader animation in a centring box and offers it both as a function call
 * and as a component.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { r } from '@/app/utils/scaling';
import { LoaderAnimation } from './spin_loader_view';

/** The loading animation, looping, centred in the space it is given. */
function Loader({ size = 170 }: { size?: number }) {
  return (
    <View style={styles.centre} testID="spin-loader" accessibilityRole="progressbar">
      <LoaderAnimation size={r(size)} />
    </View>
  );
}

export const SpinLoader = {
  // An omitted size arrives as undefined, so the component's default of 170 still applies.
  loader: ({ size }: { size?: number } = {}) => <Loader size={size} />,
  Loader,
};

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
